import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { Checklist, ChecklistTask } from '../data/checklists.models';
import { OfflinePhotosService } from './offline-photos.service';
import { openPhotoSheet } from './photo-sheet';

/** The task card's photo step: the sheet, then the counts and the task's result id brought up to date. */
@Injectable({ providedIn: 'root' })
export class TaskPhotoStepService {
  private readonly modals = inject(ModalController);
  private readonly client = inject(ChecklistsV2Service);
  private readonly offline = inject(OfflinePhotosService);
  private readonly helper = inject(HelperProvider);
  private readonly language = inject(LanguageUtilityService);
  private readonly storage = inject(LocalStorageService);

  /** True when a photo was added to the task. */
  async addPhoto(task: ChecklistTask, checklist: Checklist | undefined, requiredImage: boolean): Promise<boolean> {
    const photo = await openPhotoSheet(this.modals, this.language.getLocalizationData() ?? {}, { task, requiredImage });
    if (!photo) {
      return false;
    }
    void this.getTaskResultInfo(task, checklist);
    const texts = this.language.getLocalizationData() ?? {};
    void this.helper.presentToast(texts['KZA_CHECKLISTS_IMAGE_UPLOAD_SUCCESSFUL'] ?? '', 'kor-toastr--info');
    task.numberOfImages = (task.numberOfImages ?? 0) + 1;
    if (checklist?.id !== undefined && checklist.id !== null) {
      await this.offline.countOnChecklist(checklist.id, 1).catch(() => undefined);
    }
    return true;
  }

  /** The task's result id as the server now knows it (a first photo makes the result); offline nothing changes. */
  async getTaskResultInfo(task: ChecklistTask, checklist: Checklist | undefined): Promise<void> {
    if (!checklist?.id) {
      return;
    }
    try {
      const answer = await firstValueFrom(this.client.getChecklistTasks(checklist.id, this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? ''));
      const found = answer?.taskList?.find((item) => String(item.id) === String(task.id));
      if (found?.resultId !== undefined && found.resultId !== null) {
        task.resultId = found.resultId;
      }
    } catch {
      // Offline or refused: the task keeps what it had.
    }
  }
}
