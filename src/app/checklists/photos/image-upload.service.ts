import { Injectable, inject } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { AppFiles } from '@core/platform/app-files.port';
import { Camera, TakenPhoto } from '@core/platform/camera.port';
import { NativeHttpError } from '@core/platform/native-http.port';
import { NetworkService } from '@core/state/network.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { personName } from '../task-item/task-display';
import { OfflinePhotosService, PhotoAuthor } from './offline-photos.service';
import { PhotoDownloadsService, UploaderLookups, groupByProperty } from './photo-downloads.service';
import { PhotoGroup, PhotoTarget, ServerPhoto, ShownPhoto } from './photo.models';

const LOADER_CLASSES = ['kor-loader', 'kor-loader--full-height'];

/** Takes or picks one task photo and uploads it, keeps it for later, or only hands it back. */
@Injectable({ providedIn: 'root' })
export class ImageUploadService {
  private readonly camera = inject(Camera);
  private readonly network = inject(NetworkService);
  private readonly client = inject(ChecklistsV2Service);
  private readonly offline = inject(OfflinePhotosService);
  private readonly photos = inject(PhotoDownloadsService);
  private readonly files = inject(AppFiles);
  private readonly loader = inject(LoadingProvider);
  private readonly helper = inject(HelperProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly language = inject(LanguageUtilityService);

  /**
   * The photo once uploaded, kept or (with `upload` false) taken; nothing when none was taken
   * or the server refused it. Rejects only when keeping it on the device fails.
   */
  async uploadPhoto(fromGallery: boolean, target: PhotoTarget, upload = true): Promise<TakenPhoto | undefined> {
    // Read before the camera opens: this state decides the path even if the line changes meanwhile.
    const online = await this.network.fetchCurrentNetworkStatus().catch(() => false);
    const texts = this.language.getLocalizationData() ?? {};
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    const author = this.author();
    const photo = await this.setPhotoOptions(fromGallery ? 'photos' : 'camera');
    if (!photo) {
      return undefined;
    }
    await this.loader.showLoader(texts['KZA_CHECKLISTS_UPLOADING_IMAGE'] ?? '', LOADER_CLASSES);
    try {
      if (!upload) {
        return photo;
      }
      if (!online) {
        await this.offline.keep(photo, target, author);
        await this.dropCameraFile(photo);
        return photo;
      }
      try {
        await this.client.uploadImageForTask(companyId, target.taskId, { ...photo }, target.resultId);
      } catch (error) {
        if (!isNoAnswer(error) || !companyId || !hasValue(target.taskId)) {
          await this.dropCameraFile(photo);
          void this.helper.presentToast(texts['KZA_CHECKLISTS_COULDNT_LOAD_PHOTO'] ?? '', 'kor-toastr--error');
          return undefined;
        }
        // The line dropped: the photo waits for the upload of pending work rather than being lost.
        await this.offline.keep(photo, target, author, true);
      }
      await this.dropCameraFile(photo);
      return photo;
    } finally {
      await this.loader.hideLoader();
    }
  }

  /** One photo at the highest quality and the camera's own size; nothing on cancel or failure. */
  async setPhotoOptions(source: 'camera' | 'photos'): Promise<TakenPhoto | undefined> {
    try {
      return await this.camera.getPhoto({ source, quality: 100, allowEditing: false, correctOrientation: true, presentationStyle: 'fullscreen' });
    } catch {
      console.log("Couldn't load photo");
      return undefined;
    }
  }

  getTaskImages(documents: readonly ServerPhoto[]): Promise<void> {
    return this.photos.getTaskImages(documents);
  }

  groupImages<T extends ShownPhoto>(documents: readonly T[], lookups?: UploaderLookups): PhotoGroup<T>[] {
    return this.photos.groupImages(documents, lookups);
  }

  groupByProperty<T>(list: readonly T[], path: string): Record<string, T[]> {
    return groupByProperty(list, path);
  }

  private author(): PhotoAuthor {
    return {
      personId: this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '',
      personName: personName(this.storage.getObjectByKey<{ firstName?: string; lastName?: string }>(LocalStorageKeys.zeltoUserContext)),
    };
  }

  /** The camera's own file is not needed once the photo is on the server or copied for later. */
  private async dropCameraFile(photo: TakenPhoto): Promise<void> {
    await this.files.delete(photo.path).catch(() => undefined);
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** No answer from the server at all (the line dropped), as against a refusal. */
function isNoAnswer(error: unknown): boolean {
  return !(error instanceof NativeHttpError) || error.status === 0;
}
