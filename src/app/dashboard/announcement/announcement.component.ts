/*
 * Draws the announcement from its group setting, records the opt-out and opens the link. The
 * checkbox and goToLink both end in hideAnnouncement, which stores whatever the checkbox field
 * holds at that moment and closes the sheet only when asked to.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ModalController } from '@ionic/angular/modal-controller';
import { CompanyGroupSettings } from '@core/models/company.models';
import { InAppBrowser, isWebAddress } from '@core/platform/in-app-browser.port';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { announcementTexts } from './announcement-rule';

/** The product announcement sheet with its opt-out box and "Get Started". */
@Component({
  selector: 'app-announcement',
  standalone: true,
  imports: [IonCheckbox, IonButton],
  templateUrl: './announcement.component.html',
  styleUrl: './announcement.component.scss',
})
export class AnnouncementComponent {
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(LocalStorageService);
  private readonly browser = inject(InAppBrowser);

  // A plain input: the sheet's controller sets it as a property.
  @Input() groupSetting: CompanyGroupSettings | null = null;

  protected texts() {
    return announcementTexts(this.groupSetting);
  }

  /** Only a web address gets the button. */
  protected hasLink(): boolean {
    return isWebAddress(this.texts().link);
  }

  announcementCheckbox = false;

  protected checkboxChanged(checked: boolean): void {
    this.announcementCheckbox = checked;
    void this.hideAnnouncement();
  }

  /**
   * Unticking writes 'false' instead of removing the key; displayAnnouncement takes anything but
   * true or 'true' as not opted out.
   */
  async hideAnnouncement(close = false): Promise<void> {
    this.storage.setValueByKey(StorageKeys.disabledAnnouncement, JSON.stringify(this.announcementCheckbox));
    if (close) {
      await this.modalController.dismiss();
    }
  }

  async goToLink(): Promise<void> {
    // Following the link counts as opting out. The field must be set before the next call, which
    // stores it.
    this.announcementCheckbox = true;
    await this.hideAnnouncement(true);
    const link = this.texts().link;
    // The sheet is already closed here, so a link that is no web address simply ends the call.
    if (isWebAddress(link)) {
      // A failed open is logged and not thrown, since the opt-out and the closing are already
      // done.
      await this.browser.open(link).catch((error: unknown) => console.error('Could not open the announcement', describeError(error)));
    }
  }
}
