import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SharedDataService } from '@core/state/shared-data.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { ChecklistTask } from '../data/checklists.models';
import { OfflinePhoto, OfflinePhotosService } from './offline-photos.service';
import { PhotoDownloadsService, UploaderLookups } from './photo-downloads.service';
import { PhotoGroup, ServerPhoto, ShownPhoto } from './photo.models';

/** A task of a checklist with its photos, as the checklist photos page lists them. */
export interface ChecklistPhotosSection {
  task: ChecklistTask;
  images: PhotoGroup<ServerPhoto>[];
}

/** What the photo pages ask of the server and of the local tables. */
@Injectable({ providedIn: 'root' })
export class TaskPhotosService {
  private readonly downloads = inject(PhotoDownloadsService);
  private readonly offline = inject(OfflinePhotosService);
  private readonly client = inject(ChecklistsV2Service);
  private readonly storage = inject(LocalStorageService);
  readonly isAndroid = inject(SharedDataService).isAndroid;

  companyId(): string | null {
    return this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
  }

  /** Whether the signed-in person took the photo; ids are compared as text, as stored and as served. */
  isMine(photo: ShownPhoto | undefined): boolean {
    const me = this.storage.getValueByKey(LocalStorageKeys.currentPersonId);
    const uploader = photo?.uploader?.id;
    return !!me && uploader !== undefined && uploader !== null && String(uploader) === String(me);
  }

  /** The result's photos with their files on the way, grouped by uploader; rejects when the list fails. */
  async serverGroups(resultId: string | number, lookups?: UploaderLookups): Promise<{ photos: ServerPhoto[]; groups: PhotoGroup<ServerPhoto>[] }> {
    const photos = await this.downloads.list(resultId);
    if (!photos.length) {
      return { photos, groups: [] };
    }
    void this.downloads.getTaskImages(photos);
    return { photos, groups: this.downloads.groupImages(photos, lookups) };
  }

  /** The photos taken offline of a task, in one group. */
  async offlineGroups(taskId: string | number): Promise<{ photos: OfflinePhoto[]; groups: PhotoGroup<OfflinePhoto>[] }> {
    const photos = await this.offline.list(taskId);
    return { photos, groups: photos.length ? [photos] : [] };
  }

  /** Deletes a photo on the server; rejects when the server refuses or does not answer. */
  async deleteOnline(photo: ShownPhoto, resultId: string | number | null | undefined): Promise<void> {
    const request = this.client.deleteImage(photo.id, resultId);
    if (!request) {
      throw new Error('No result to delete the photo from');
    }
    await firstValueFrom(request, { defaultValue: undefined });
  }

  deleteOffline(photo: OfflinePhoto, checklistId: string | number | null | undefined): Promise<void> {
    return this.offline.remove(photo, checklistId);
  }

  countOnChecklist(checklistId: string | number | null | undefined): Promise<void> {
    return checklistId === undefined || checklistId === null || checklistId === '' ? Promise.resolve() : this.offline.countOnChecklist(checklistId, 1);
  }

  /** The checklist with its tasks, for the checklist photos page. */
  checklistTasks(checklistId: string, companyId: string | null) {
    return this.client.getChecklistTasks(checklistId, companyId ?? '');
  }

  release(photos: readonly ShownPhoto[]): void {
    this.downloads.release(photos);
  }
}
