import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppFiles } from '@core/platform/app-files.port';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ChecklistsV2Service } from '../../checklists/data/checklists-v2.service';
import { PhotoFile, TaskImage, TaskNote, TaskResult } from '../../checklists/data/checklists.models';
import { asText } from '../table-store';
import { StatementEntry } from './database-connection.service';
import { TaskImagesDbService } from './pending-tables/task-images-db.service';
import { StoredTaskNote, TaskNotesDbService } from './pending-tables/task-notes-db.service';
import { StoredTaskResult, TaskResultsDbService, resultKey } from './pending-tables/task-results-db.service';
import { PoisonRowError } from './upload-answers';

/** Where photos taken offline are kept until they are sent. */
export const PENDING_PHOTOS_FOLDER = 'pending-photos/';

export interface Sender {
  personId: string;
  companyId: string | null;
}

/** One kind of pending row and how it is sent and removed. */
export interface Chain<Row> {
  table: string;
  read(): Promise<Row[]>;
  key(row: Row): string;
  /** What the row held when read: a row changed since then is another version. */
  version(row: Row): string;
  send(row: Row, sender: Sender): Promise<unknown>;
  /** The statements deleting a sent row (only while it holds what was sent) and its owner. */
  removal(row: Row): StatementEntry[];
  /** What follows a written removal (a sent photo's file). */
  afterRemoval?(row: Row): Promise<void>;
  /** At most this many sent rows wait for their deletes; the upload's default when absent. */
  batchRows?: number;
}

function parsedValue(value: unknown): unknown {
  if (typeof value !== 'string') {
    return value;
  }
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** The three kinds of pending rows: how each is read, sent and removed. */
@Injectable({ providedIn: 'root' })
export class UploadChains {
  private readonly checklistsV2Service = inject(ChecklistsV2Service);
  private readonly taskResultsDbService = inject(TaskResultsDbService);
  private readonly taskNotesDbService = inject(TaskNotesDbService);
  private readonly taskImagesDbService = inject(TaskImagesDbService);
  private readonly storage = inject(LocalStorageService);
  private readonly files = inject(AppFiles);

  photos(): Chain<TaskImage> {
    return {
      table: this.taskImagesDbService.tableName,
      read: () => this.taskImagesDbService.getAllImages(),
      key: (row) => asText(row.id) ?? '',
      version: (row) => asText(row.id) ?? '',
      send: async (row, sender) => {
        const photo = this.photoOf(row);
        return this.checklistsV2Service.uploadImageForTask(sender.companyId, row.taskId, photo, row.taskResultId);
      },
      removal: (row) => this.taskImagesDbService.imageRemoval(row.id),
      afterRemoval: async (row) => {
        const path = this.photoPathOf(row);
        if (path?.startsWith(PENDING_PHOTOS_FOLDER)) {
          await this.files.delete(path).catch(() => undefined);
        }
      },
      // A photo is large to send again: each one's delete is written as soon as it went.
      batchRows: 1,
    };
  }

  private photoOf(row: TaskImage): PhotoFile {
    if (typeof row.src === 'object' && row.src) {
      return row.src;
    }
    try {
      const photo = JSON.parse(String(row.src)) as PhotoFile;
      if (photo && typeof photo.path === 'string') {
        return photo;
      }
    } catch {
      // handled below
    }
    throw new PoisonRowError('A waiting photo has no readable file');
  }

  private photoPathOf(row: TaskImage): string | undefined {
    try {
      return this.photoOf(row).path;
    } catch {
      return undefined;
    }
  }

  notes(): Chain<StoredTaskNote> {
    return {
      table: this.taskNotesDbService.tableName,
      read: async () => (await this.taskNotesDbService.getAllNotes()).filter((note) => note.uploadedOffline === true),
      key: (row) => row.localId,
      version: (row) => asText(row.lastUpdatedTimestamp) ?? '',
      send: (row, sender) => {
        const body: TaskNote = {
          companyId: sender.companyId ?? undefined,
          personId: sender.personId,
          personName: this.personName() ?? row.personName ?? '',
          note: row.note,
          subtaskId: row.subtaskId,
          localId: row.localId,
        };
        return firstValueFrom(this.checklistsV2Service.createTaskNote(body));
      },
      removal: (row) => this.taskNotesDbService.sentNoteRemoval(row),
    };
  }

  results(): Chain<StoredTaskResult> {
    return {
      table: this.taskResultsDbService.tableName,
      read: () => this.taskResultsDbService.getNonUploadedTaskResults(),
      key: (row) => resultKey(row),
      version: (row) => row.checkTime ?? '',
      send: (row, sender) => {
        const body: TaskResult = {
          ...(row.id ? { id: row.id } : {}),
          subtaskId: row.subtaskId,
          companyId: sender.companyId ?? undefined,
          personId: sender.personId,
          value: parsedValue(row.value),
          answerTypeId: row.answerTypeId,
          checkDateTime: row.checkTime,
          taskDate: row.taskDate,
          itemId: row.itemId,
          temperatureLimitId: row.temperatureLimitId,
          correctiveActionId: row.correctiveActionId,
          note: row.note,
          isSync: String(row.isSync ?? true),
          inputType: row.inputType,
          checkPlatform: 'CHECKLISTS',
        };
        return firstValueFrom(this.checklistsV2Service.createOrUpdateTaskResult(body));
      },
      removal: (row) => this.taskResultsDbService.removalOf(row),
    };
  }

  /** The signed-in person's name, as the person record has it. */
  private personName(): string | undefined {
    const person = this.storage.getObjectByKey<{ firstName?: string; lastName?: string }>(LocalStorageKeys.zeltoUserContext);
    if (!person || typeof person !== 'object') {
      return undefined;
    }
    const name = [person.firstName, person.lastName].filter(Boolean).join(' ');
    return name || undefined;
  }
}
