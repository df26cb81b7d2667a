/*
 * Shows one photo in a modal and offers its deletion to the person who uploaded it. The page that
 * opens it passes the address, the document id and the uploader, and the right to delete is worked
 * out once at the start. A deletion closes the modal whether it succeeds or fails, after an alert
 * in the second case. The dismissal carries no result, so the opener has to look up the photo
 * count itself.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, trash } from 'ionicons/icons';
import { DocumentProvider } from '@core/clients/document.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LoadingProvider } from '@core/ui/loading.provider';

/** A photo of an older subtask; its uploader may delete it. */
@Component({
  selector: 'app-photo-modal',
  standalone: false,
  templateUrl: './photo-modal.component.html',
  styleUrl: './photo-modal.component.scss',
})
export class PhotoModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly documentProvider = inject(DocumentProvider);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly storage = inject(LocalStorageService);

  @Input() data?: string;
  @Input() id?: string;
  @Input() uploaderId?: string | number;

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  protected canDelete = false;

  constructor() {
    addIcons({ close, trash });
  }

  ngOnInit(): void {
    const me = this.storage.getValueByKey(LocalStorageKeys.currentPersonId);
    // The uploader id may be a number while the stored id is compared as text, so 42 matches "42".
    // A missing id on either side leaves deletion off.
    this.canDelete = !!me && this.uploaderId !== undefined && this.uploaderId !== null && String(this.uploaderId) === me;
  }

  async deletePicture(): Promise<void> {
    await this.loadingProvider.showLoader();
    try {
      const answer = await this.documentProvider.deleteDocument(this.id ?? '');
      // Only an explicit true counts as deleted; an answer without data leads to the error alert,
      // just like a rejected request.
      if (answer?.data?.deleted === true) {
        await this.dismiss();
      } else {
        await this.errorDeleting();
      }
    } catch {
      await this.errorDeleting();
    } finally {
      void this.loadingProvider.hideLoader();
    }
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  async errorDeleting(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Error',
      subHeader: 'Delete failed',
      message: "Couldn't delete photo at the moment. Please try again later!",
      buttons: [{ text: 'OK', role: 'cancel' }],
      cssClass: 'kor-alert-modal',
    });
    // Resolves once the alert is on screen, not when it is closed. The photo modal is then
    // dismissed while the alert stays open for the user.
    await alert.present();
    await this.dismiss();
  }
}
