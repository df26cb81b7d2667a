import { ModalController } from '@ionic/angular/modal-controller';
import { LocalizationMap } from '@core/models/localization.models';
import { TakenPhoto } from '@core/platform/camera.port';
import { UploadImageComponent } from './upload-image/upload-image.component';

/** What the sheet is given: a task, or a task id and result id; `upload` false only takes the photo. */
export interface PhotoSheetInputs {
  task?: unknown;
  taskId?: string | number | null;
  resultId?: string | number | null;
  upload?: boolean;
  requiredImage?: boolean;
}

/**
 * Opens the photo sheet and resolves with the photo it closed with: only a close with the role
 * "success" and a photo counts; a drag, the backdrop or a cancelled camera give nothing.
 */
export async function openPhotoSheet(modals: ModalController, texts: LocalizationMap, inputs: PhotoSheetInputs): Promise<TakenPhoto | undefined> {
  const modal = await modals.create({
    component: UploadImageComponent,
    componentProps: { ...inputs },
    cssClass: 'kor-modal',
    htmlAttributes: { 'aria-label': texts['KZA_CHECKLISTS_ADD_IMAGE'] ?? 'Add photo' },
    showBackdrop: true,
    breakpoints: [0, 0.3],
    initialBreakpoint: 0.3,
    handle: true,
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<TakenPhoto | undefined>();
  return role === 'success' && data ? data : undefined;
}
