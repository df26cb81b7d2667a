import { Directive, inject } from '@angular/core';
import { HelperProvider } from '@core/ui/helper.provider';
import { AppSettingsService, toggledOn } from '../data/app-settings.service';

/** The two switches both settings pages carry: staying signed in, and push messages. */
@Directive()
export abstract class DeviceSwitchesPage {
  protected readonly settings = inject(AppSettingsService);
  protected readonly helper = inject(HelperProvider);

  signedIn = true;
  receivePush = true;

  /** The error shown when the back office could not be told to stop pushing. */
  protected abstract pushOffFailedText(): string;

  keepSignedIn(event: Event): void {
    this.signedIn = toggledOn(event);
    this.settings.setKeepSignedIn(this.signedIn);
  }

  async receivePushNotifications(event: Event): Promise<void> {
    this.receivePush = toggledOn(event);
    if (!(await this.settings.followPushSwitch(this.receivePush))) {
      this.receivePush = true;
      void this.helper.presentToast(this.pushOffFailedText(), 'kor-toastr--error');
    }
  }
}
