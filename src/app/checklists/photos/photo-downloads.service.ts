import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { avatarAddress } from '@core/clients/avatar-address';
import { DocumentDownloadProvider } from '@core/clients/document-download.provider';
import { DocumentProvider } from '@core/clients/document.provider';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { safeFileName } from '@core/clients/safe-file-name';
import { EmployeeReference } from '@core/models/company.models';
import { AppFiles } from '@core/platform/app-files.port';
import { ServerProvider } from '@core/server/server.provider';
import { ConcurrencyLimit } from './concurrency-limit';
import { PhotoGroup, ServerPhoto, ShownPhoto, TASK_PHOTO_SUBTYPE, TASK_PHOTO_TYPE } from './photo.models';

const DOWNLOADS_AT_ONCE = 4;
const FILE_STATUSES = [200, 302, 307];

/** Uploader look-ups of one screen, shared by its groups: one request per person. */
export type UploaderLookups = Map<string, Promise<EmployeeReference | undefined>>;

/** Where a server photo's file is kept: under its document id, so two photos of one name never meet. */
export function photoFileName(photo: ServerPhoto): string {
  return `${safeFileName(String(photo.id), 'photo')}-${safeFileName(photo.documentName, 'photo.jpg')}`;
}

/**
 * A map from the value at `path` (dot-separated) to the items holding it, each in list order.
 * Keys follow a text-keyed map's order: whole numbers ascending, then the rest as first met.
 */
export function groupByProperty<T>(list: readonly T[], path: string): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const item of list) {
    const key = String(path.split('.').reduce<unknown>((value, part) => (value as Record<string, unknown> | undefined)?.[part], item));
    (groups[key] ??= []).push(item);
  }
  return groups;
}

/** The task photos on the server: listing, files for display, and grouping by uploader. */
@Injectable({ providedIn: 'root' })
export class PhotoDownloadsService {
  private readonly documents = inject(DocumentProvider);
  private readonly downloads = inject(DocumentDownloadProvider);
  private readonly employees = inject(EmployeeProvider);
  private readonly server = inject(ServerProvider);
  private readonly files = inject(AppFiles);
  private readonly limit = new ConcurrencyLimit(DOWNLOADS_AT_ONCE);
  /** Photos no screen shows any more: a file that arrives for one is not kept open. */
  private readonly released = new WeakSet<ShownPhoto>();

  /** The result's photos, those deleted on the server left out. */
  async list(resultId: string | number): Promise<ServerPhoto[]> {
    const documents = await firstValueFrom(this.documents.getDocuments(TASK_PHOTO_TYPE, resultId, TASK_PHOTO_SUBTYPE));
    return (Array.isArray(documents) ? documents : []).filter((document) => document.deleted !== true) as ServerPhoto[];
  }

  /**
   * Fetches each photo's file (a few at a time; a file already kept under the document id is
   * reused) and sets its `imageSrc` when ready. A photo whose address cannot be had keeps none.
   */
  getTaskImages(photos: readonly ServerPhoto[]): Promise<void> {
    return Promise.all(photos.map((photo) => this.limit.run(() => this.fetchFile(photo)).catch(() => undefined))).then(() => undefined);
  }

  /** Groups by uploader id; names and avatars fill in as each uploader's reference arrives. */
  groupImages<T extends ShownPhoto>(photos: readonly T[], lookups: UploaderLookups = new Map()): PhotoGroup<T>[] {
    const groups = Object.values(groupByProperty(photos, 'uploader.id'));
    for (const group of groups) {
      const id = group[0]?.uploader?.id;
      if (id === undefined || id === null || id === '') {
        continue;
      }
      const key = String(id);
      if (!lookups.has(key)) {
        lookups.set(key, firstValueFrom(this.employees.getEmployeeReference(key), { defaultValue: undefined }).catch(() => undefined));
      }
      void lookups.get(key)!.then((reference) => {
        if (!reference) {
          return;
        }
        const name = reference.name ?? '';
        const avatarURL = avatarAddress(this.server.getServerURL(), key);
        for (const photo of group) {
          photo.uploader = { ...photo.uploader, name, avatarURL, initials: name.charAt(0) };
        }
      });
    }
    return groups;
  }

  /** Frees the addresses the photos were shown by. */
  release(photos: readonly ShownPhoto[]): void {
    for (const photo of photos) {
      this.released.add(photo);
      this.files.release(photo.imageSrc);
      photo.imageSrc = undefined;
    }
  }

  private async fetchFile(photo: ServerPhoto): Promise<void> {
    if (this.released.has(photo)) {
      return;
    }
    const name = photoFileName(photo);
    let address = await this.files.showable(name);
    if (!address) {
      const answer = await this.downloads.getDocument(photo.id);
      if (!FILE_STATUSES.includes(answer.status)) {
        return;
      }
      await this.downloads.downloadChecklistImage(answer.url, name);
      address = await this.files.showable(name);
    }
    if (this.released.has(photo)) {
      this.files.release(address);
      return;
    }
    photo.imageSrc = address;
  }
}
