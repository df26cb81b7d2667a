import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { AppSettingsService, toggledOn } from '../data/app-settings.service';

/** The older settings page under the profile hub. */
@Component({
  selector: 'app-app-settings',
  standalone: false,
  templateUrl: './app-settings.page.html',
  styleUrl: '../shared/older-page.scss',
})
export class AppSettingsPage {
  private readonly settings = inject(AppSettingsService);
  private readonly helper = inject(HelperProvider);
  private readonly navController = inject(NavController);
  private readonly analyticsService = inject(AnalyticsService);

  signedIn = true;
  receivePush = true;
  receiveAlerts = false;

  constructor() {
    this.settings.writeDefaults();
    ({ signedIn: this.signedIn, receivePush: this.receivePush, receiveAlerts: this.receiveAlerts } = this.settings.read());
  }

  ionViewWillEnter(): void {
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'app_settings_page' });
  }

  keepSignedIn(event: Event): void {
    this.signedIn = toggledOn(event);
    this.settings.setKeepSignedIn(this.signedIn);
  }

  async receivePushNotifications(event: Event): Promise<void> {
    this.receivePush = toggledOn(event);
    if (!(await this.settings.followPushSwitch(this.receivePush))) {
      this.receivePush = true;
      void this.helper.presentToast('An error occurred', 'kor-toastr--error');
    }
  }

  receiveAlertsOnUpcomingShifts(event: Event): void {
    this.receiveAlerts = toggledOn(event);
    this.settings.setReceiveAlerts(this.receiveAlerts);
  }

  goBack(): void {
    void this.navController.back();
  }
}
