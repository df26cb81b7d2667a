/*
 * Lets a person take a picture or choose one from the gallery, and hands it to the upload service
 * for one task. Both buttons lead to the same handler, which allows one run at a time. A success
 * closes the sheet with the photo as its result, while a failure shows an error toast and leaves
 * the sheet open for another attempt.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { ChecklistTask } from '../../data/checklists.models';
import { ImageUploadService } from '../image-upload.service';

/** The sheet that takes a picture or picks one from the gallery for a task. */
@Component({
  selector: 'app-upload-image',
  standalone: false,
  templateUrl: './upload-image.component.html',
  styleUrl: './upload-image.component.scss',
})
export class UploadImageComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly imageUploadService = inject(ImageUploadService);
  private readonly helper = inject(HelperProvider);

  @Input() task?: ChecklistTask;
  @Input() taskId?: string | number | null;
  @Input() resultId?: string | number | null;
  @Input() upload = true;
  @Input() requiredImage = false;

  protected readonly texts = inject(LanguageUtilityService).getLocalizationData() ?? {};
  heading = '';
  busy = false;

  constructor() {
    addIcons({ cameraOutline, imagesOutline });
  }

  ngOnInit(): void {
    // The heading depends on requiredImage, and Angular sets inputs only after the constructor has
    // run, so it is chosen here.
    this.heading = this.texts[this.requiredImage ? 'KZA_CHECKLISTS_REQUIRED_IMAGE' : 'KZA_CHECKLISTS_UPLOAD_IMAGE'] ?? '';
  }

  onTakePicture(): Promise<void> {
    return this.handleImageUpload(false, this.task);
  }

  onBrowseFromGallery(): Promise<void> {
    return this.handleImageUpload(true, this.task);
  }

  async handleImageUpload(fromGallery: boolean, task?: ChecklistTask): Promise<void> {
    // A second tap while a photo is being handled returns at once, so one sheet can't start two
    // uploads side by side.
    if (this.busy) {
      return;
    }
    this.busy = true;
    // A whole task wins over the separate ids; taskId and resultId count only when no task was
    // given.
    const target = task ? { taskId: task.id, resultId: task.resultId } : { taskId: this.taskId, resultId: this.resultId };
    try {
      const photo = await this.imageUploadService.uploadPhoto(fromGallery, target, this.upload);
      await this.modals.dismiss(photo, 'success');
    } catch {
      void this.helper.presentToast(this.texts['KZA_CHECKLISTS_ERROR_UPLOADING_IMAGE'] ?? '', 'kor-toastr--error');
    } finally {
      // Runs after success and failure alike; without it a failed upload would block every later
      // try.
      this.busy = false;
    }
  }
}
