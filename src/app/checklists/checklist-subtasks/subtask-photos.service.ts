import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DocumentDownloadProvider } from '@core/clients/document-download.provider';
import { DocumentProvider } from '@core/clients/document.provider';
import { DocumentUploadProvider } from '@core/clients/document-upload.provider';
import { safeFileName } from '@core/clients/safe-file-name';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { TaskDocument } from '@core/models/company.models';
import { AppFiles } from '@core/platform/app-files.port';
import { Camera } from '@core/platform/camera.port';
import { PlatformInfo } from '@core/platform/platform-info';
import { Subtask } from '../data/older-checklists.models';
import { withLimit } from './latest-queue';

export const PHOTO_TYPE = 3000;
export const PHOTO_SUBTYPE = 3001;
const OPEN_STATUSES = [200, 302, 307];
const PARALLEL_COUNTS = 6;

/** The photos of the older subtasks' results: counts, listing, upload and viewing. */
@Injectable({ providedIn: 'root' })
export class SubtaskPhotosService {
  private readonly documents = inject(DocumentProvider);
  private readonly downloads = inject(DocumentDownloadProvider);
  private readonly uploads = inject(DocumentUploadProvider);
  private readonly camera = inject(Camera);
  private readonly files = inject(AppFiles);
  private readonly platform = inject(PlatformInfo);
  private readonly locale = inject(LocaleProvider);
  /** The latest count request per subtask; an older answer is dropped. */
  private readonly countRequests = new Map<string, number>();
  private requestNumber = 0;

  /** Counts the photos of every subtask with a result, a few requests at a time. */
  countAll(subtasks: readonly Subtask[]): Promise<void> {
    return withLimit(
      subtasks.filter((subtask) => hasResultId(subtask)),
      PARALLEL_COUNTS,
      (subtask) => this.count(subtask),
    );
  }

  async count(subtask: Subtask): Promise<void> {
    if (!hasResultId(subtask)) {
      return;
    }
    const key = String(subtask.id);
    const request = ++this.requestNumber;
    this.countRequests.set(key, request);
    const photos = await this.list(subtask);
    if (this.countRequests.get(key) === request) {
      subtask.documentsNumber = photos.filter((photo) => photo.deleted === false).length;
    }
  }

  list(subtask: Subtask): Promise<TaskDocument[]> {
    return firstValueFrom(this.documents.getDocuments(PHOTO_TYPE, String(subtask.result!.id), PHOTO_SUBTYPE));
  }

  /** "Checklist photo - 01/05/2024" */
  label(photo: TaskDocument): string {
    const day = this.locale.convertToTrueDate(typeof photo.uploadDate === 'string' ? Number(photo.uploadDate) : photo.uploadDate);
    return `${photo.subtype?.name ?? ''} - ${day ? this.locale.convertToLocale(day) : ''}`;
  }

  /** Takes or picks a picture and uploads it under the subtask's result; rejects when either fails. */
  async takeAndUpload(source: 'camera' | 'photos', subtask: Subtask, companyId: string): Promise<void> {
    const photo = await this.camera.getPhoto({
      source,
      quality: 80,
      allowEditing: false,
      correctOrientation: true,
      width: 800,
      height: 600,
      presentationStyle: 'fullscreen',
    });
    await this.uploads.uploadImage({ file: photo.path, companyId, typeId: PHOTO_TYPE, objectId: String(subtask.result!.id), subTypeId: PHOTO_SUBTYPE });
  }

  /**
   * The photo as an address a page can show: downloaded into the data folder under its document
   * id and safe name, then read back. Null when the server gives no file.
   */
  async viewable(photo: TaskDocument): Promise<string | null> {
    const answer = await this.downloads.getDocument(photo.id);
    if (!OPEN_STATUSES.includes(answer.status)) {
      return null;
    }
    const fileName = `${safeFileName(String(photo.id), 'photo')}-${safeFileName(photo.documentName, 'photo.jpg')}`;
    if (this.platform.isAndroid()) {
      await this.downloads.downloadChecklistImage(answer.url, fileName);
    } else {
      await this.downloads.downloadFile(answer.url, fileName).catch(() => undefined);
    }
    return URL.createObjectURL(await this.files.read(fileName));
  }
}

export function hasResultId(subtask: Subtask): boolean {
  const id = subtask.result?.id;
  return id !== undefined && id !== null && id !== '';
}
