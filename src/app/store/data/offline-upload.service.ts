import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppFiles } from '@core/platform/app-files.port';
import { DeviceSimulator } from '@core/platform/device-simulator';
import { PlatformInfo } from '@core/platform/platform-info';
import { buildEnvironment } from '../../../environments/build-environment';
import { NetworkService } from '@core/state/network.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ChecklistsV2Service } from '../../checklists/data/checklists-v2.service';
import { PhotoFile, TaskImage, TaskNote, TaskResult } from '../../checklists/data/checklists.models';
import { asText } from '../table-store';
import { PendingOwnersService } from './pending-tables/pending-owners.service';
import { TaskImagesDbService } from './pending-tables/task-images-db.service';
import { StoredTaskNote, TaskNotesDbService } from './pending-tables/task-notes-db.service';
import { StoredTaskResult, TaskResultsDbService, resultKey } from './pending-tables/task-results-db.service';
import { PoisonRowError, refusedInBody, verdictFor, withTimeLimit } from './upload-answers';
import { describeError } from '@core/ui/error-log';

/** Where photos taken offline are kept until they are sent. */
export const PENDING_PHOTOS_FOLDER = 'pending-photos/';

export const UPLOAD_TIMING = {
  /** The results go this long after the photos and notes have started. */
  resultDelayMs: 1000,
  /** After a reconnect, online is reported at the latest this long after it. */
  reportLimitMs: 15000,
  /** An upload request without an answer by then counts as no line. */
  requestLimitMs: 60000,
};

interface Sender {
  personId: string;
  companyId: string | null;
}

/** One kind of pending row and how it is sent and removed. */
interface Chain<Row> {
  table: string;
  read(): Promise<Row[]>;
  key(row: Row): string;
  /** What the row held when read: a row changed since then is another version. */
  version(row: Row): string;
  send(row: Row, sender: Sender): Promise<unknown>;
  remove(row: Row): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

/**
 * The upload of work done offline: photos, notes and answers, each kind one request at a time
 * in the order written, each row sent as the person and company that wrote it. One upload runs
 * at a time; a trigger during a run asks for one more pass.
 */
@Injectable({ providedIn: 'root' })
export class OfflineUploadService {
  private readonly checklistsV2Service = inject(ChecklistsV2Service);
  private readonly taskResultsDbService = inject(TaskResultsDbService);
  private readonly taskNotesDbService = inject(TaskNotesDbService);
  private readonly taskImagesDbService = inject(TaskImagesDbService);
  private readonly owners = inject(PendingOwnersService);
  private readonly storage = inject(LocalStorageService);
  private readonly networkService = inject(NetworkService);
  private readonly files = inject(AppFiles);

  private running = false;
  private again = false;
  private passes = 0;
  private stopAll = false;
  /** Rows accepted by the server whose delete failed: deleted, never sent again, on the next pass. */
  private readonly accepted = new Set<string>();
  private report?: { afterPass: number; timer: ReturnType<typeof setTimeout> };

  constructor() {
    if (buildEnvironment.testHarness && !inject(PlatformInfo).isNative) {
      // Browser tests wait for the upload, and for the online report it makes.
      inject(DeviceSimulator).register('upload', {
        idle: () => this.idle(),
        reportedOnline: () => this.networkService.isOnline$.value,
      });
    }
  }

  /** The device is back online: upload, and report online once the answers have gone. */
  syncData(): void {
    this.armReport();
    this.requestUpload();
  }

  /** Starts an upload, or asks the running one for one more pass. */
  requestUpload(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    void this.runPasses();
  }

  /** Resolves when no upload is running (for tests and callers that must wait). */
  async idle(): Promise<void> {
    while (this.running) {
      await wait(20);
    }
  }

  private async runPasses(): Promise<void> {
    try {
      do {
        this.again = false;
        await this.pass();
      } while (this.again);
    } catch (error) {
      console.warn('The offline upload stopped', describeError(error));
    } finally {
      this.running = false;
      this.reportOnline(true);
    }
  }

  private async pass(): Promise<void> {
    const pass = ++this.passes;
    this.stopAll = false;
    const photos = this.runChain(this.photoChain());
    const notes = this.runChain(this.noteChain());
    await wait(UPLOAD_TIMING.resultDelayMs);
    await this.runChain(this.resultChain());
    this.reportOnline(false, pass);
    await Promise.all([photos, notes]);
  }

  private armReport(): void {
    if (this.report) {
      clearTimeout(this.report.timer);
    }
    this.report = { afterPass: this.passes, timer: setTimeout(() => this.reportOnline(true), UPLOAD_TIMING.reportLimitMs) };
  }

  /** Online once per reconnect: when a pass begun after it has sent its answers, or at the time limit. */
  private reportOnline(now: boolean, pass = 0): void {
    if (!this.report || (!now && pass <= this.report.afterPass)) {
      return;
    }
    clearTimeout(this.report.timer);
    this.report = undefined;
    this.networkService.updateNetworkStatus(true);
  }

  private async runChain<Row>(chain: Chain<Row>): Promise<void> {
    const personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId);
    if (!personId) {
      return;
    }
    let rows: Row[];
    let owners;
    try {
      rows = await chain.read();
      owners = await this.owners.owners(chain.table);
    } catch (error) {
      console.warn(`Could not read the waiting ${chain.table}`, describeError(error));
      return;
    }
    for (const row of rows) {
      if (this.stopAll) {
        return;
      }
      const key = chain.key(row);
      const owner = owners.get(key);
      if (owner?.personId && owner.personId !== personId) {
        // Waits for the person who wrote it.
        continue;
      }
      const companyId = owner?.companyId ?? this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
      const memo = `${chain.table}|${key}|${chain.version(row)}`;
      if (this.accepted.has(memo)) {
        if (await this.tryRemove(chain, row)) {
          this.accepted.delete(memo);
        }
        continue;
      }
      try {
        const answer = await withTimeLimit(chain.send(row, { personId, companyId }), UPLOAD_TIMING.requestLimitMs);
        if (refusedInBody(answer)) {
          console.warn(`The server refused a waiting row of ${chain.table}; it is kept`);
          continue;
        }
      } catch (error) {
        const verdict = verdictFor(error);
        console.warn(`Upload of ${chain.table}: ${verdict}`, error instanceof Error ? error.name : '');
        if (verdict === 'drop-row') {
          await this.tryRemove(chain, row);
          continue;
        }
        if (verdict === 'skip-row') {
          continue;
        }
        if (verdict === 'stop-all') {
          this.stopAll = true;
        }
        return;
      }
      if (!(await this.tryRemove(chain, row))) {
        this.accepted.add(memo);
      }
    }
  }

  private async tryRemove<Row>(chain: Chain<Row>, row: Row): Promise<boolean> {
    try {
      await chain.remove(row);
      return true;
    } catch (error) {
      console.warn(`Could not delete a sent row of ${chain.table}`, describeError(error));
      return false;
    }
  }

  private photoChain(): Chain<TaskImage> {
    return {
      table: this.taskImagesDbService.tableName,
      read: () => this.taskImagesDbService.getAllImages(),
      key: (row) => asText(row.id) ?? '',
      version: (row) => asText(row.id) ?? '',
      send: async (row, sender) => {
        const photo = this.photoOf(row);
        return this.checklistsV2Service.uploadImageForTask(sender.companyId, row.taskId, photo, row.taskResultId);
      },
      remove: async (row) => {
        await this.taskImagesDbService.deleteImage(row.id);
        const path = this.photoPathOf(row);
        if (path?.startsWith(PENDING_PHOTOS_FOLDER)) {
          await this.files.delete(path).catch(() => undefined);
        }
      },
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

  private noteChain(): Chain<StoredTaskNote> {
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
      remove: (row) => this.taskNotesDbService.deleteSentNote(row),
    };
  }

  private resultChain(): Chain<StoredTaskResult> {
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
      remove: (row) => this.taskResultsDbService.deleteTaskResult(row),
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
