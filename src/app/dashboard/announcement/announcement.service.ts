/*
 * Fetches the announcement group of the current company, compares it with the copy kept in storage
 * and presents the sheet if the rule allows it. The stored copy is the reference for the next
 * entry, so the order of reading, comparing and overwriting it matters.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CompanyProvider } from '@core/clients/company.provider';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { AnnouncementComponent } from './announcement.component';
import { ANNOUNCEMENT_GROUP, announcementTexts, displayAnnouncement, storedGroup } from './announcement-rule';

/** Decides on each home entry whether the product announcement shows, and shows at most one sheet. */
@Injectable({ providedIn: 'root' })
export class AnnouncementService {
  private readonly companyProvider = inject(CompanyProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly modalController = inject(ModalController);
  private presenting = false;

  async initAnnouncement(): Promise<void> {
    // Read before anything is written below, so the rule still sees null on a first entry and an
    // opt-out holds there.
    const stored = storedGroup(this.storage.getObjectByKey(StorageKeys.ZELTO_PRODUCT_ANNOUNCEMENT));
    let fresh;
    try {
      fresh = await this.companyProvider.getGroupSettingPromise(this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '', ANNOUNCEMENT_GROUP);
    } catch (error) {
      console.error('Announcement failed', describeError(error));
      return;
    }
    if (!fresh || typeof fresh !== 'object') {
      return;
    }
    // Stored even for a person who opted out, so that a later change has something to be compared
    // with.
    if (!stored) {
      this.storage.setValueByKey(StorageKeys.ZELTO_PRODUCT_ANNOUNCEMENT, fresh);
    }
    if (!this.displayAnnouncement(fresh, stored)) {
      return;
    }
    // Moves the reference on: if link a was stored and b arrives, an opted-out person's next entry
    // compares b with b and stays quiet.
    this.storage.setValueByKey(StorageKeys.ZELTO_PRODUCT_ANNOUNCEMENT, fresh);
    const { title, text } = announcementTexts(fresh);
    if (!title || !text || this.presenting) {
      return;
    }
    // Set before the awaits below, so an overlapping entry returns above instead of creating a
    // second sheet.
    this.presenting = true;
    try {
      const sheet = await this.modalController.create({
        component: AnnouncementComponent,
        componentProps: { groupSetting: fresh },
        cssClass: 'announcement-bottom-sheet',
        backdropDismiss: true,
        showBackdrop: true,
      });
      void sheet.onDidDismiss().then(() => (this.presenting = false));
      await sheet.present();
    } catch (error) {
      // Without this reset a failed create would block the sheet for as long as the service lives.
      this.presenting = false;
      console.error('Could not show the announcement', describeError(error));
    }
  }

  displayAnnouncement(fresh: unknown, stored: unknown): boolean {
    return displayAnnouncement(fresh, stored, this.storage.getObjectByKey(StorageKeys.disabledAnnouncement));
  }
}
