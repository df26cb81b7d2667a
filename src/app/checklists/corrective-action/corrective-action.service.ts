import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { AppFiles } from '@core/platform/app-files.port';
import { TakenPhoto } from '@core/platform/camera.port';
import { LoadingProvider } from '@core/ui/loading.provider';
import { describeError } from '@core/ui/error-log';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { noAnswer } from '../data/no-answer';
import { Checklist, ChecklistTask } from '../data/checklists.models';
import { TaskNoteService, NoteAuthor } from '../task-item/task-note.service';
import { TaskPayload, checkTime } from '../task-item/task-payload';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { TaskImagesDbService } from '../../store/data/pending-tables/task-images-db.service';
import { TaskResultsDbService } from '../../store/data/pending-tables/task-results-db.service';
import { PENDING_PHOTOS_FOLDER } from '../../store/data/offline-upload.service';
import { nextLocalId } from '../../store/data/local-ids';
import { StatementEntry } from '../../store/data/database-connection.service';
import { CorrectiveOutcome, setTaskValues } from './corrective-outcome';

export interface CorrectiveSave {
  task: ChecklistTask;
  checklist?: Checklist;
  payload: TaskPayload;
  outcome: CorrectiveOutcome;
  photo?: TakenPhoto | null;
  note?: string;
  author: NoteAuthor;
  uploadingText: string;
}

/** Where a save stopped: done, or the step that failed (the result stays saved before a photo or note). */
export type CorrectiveSaveOutcome = 'saved' | 'stored' | 'result-failed' | 'photo-failed' | 'note-failed' | 'store-failed';

/** Saves a corrective action: the result, then its photo and note; offline all as pending work. */
@Injectable({ providedIn: 'root' })
export class CorrectiveActionService {
  private readonly client = inject(ChecklistsV2Service);
  private readonly results = inject(TaskResultsDbService);
  private readonly tasks = inject(TasksDbService);
  private readonly checklists = inject(ChecklistsDbService);
  private readonly images = inject(TaskImagesDbService);
  private readonly notes = inject(TaskNoteService);
  private readonly files = inject(AppFiles);
  private readonly locale = inject(LocaleProvider);
  private readonly loader = inject(LoadingProvider);

  readChecklist(id: string): Promise<Checklist | undefined> {
    return this.checklists.getChecklistById(id).catch(() => undefined);
  }

  async save(save: CorrectiveSave, online: boolean): Promise<CorrectiveSaveOutcome> {
    if (!online) {
      return this.store(save);
    }
    let resultId: unknown;
    try {
      const saved = await firstValueFrom(this.client.createOrUpdateTaskResult({ ...save.payload, isSync: false } as never));
      resultId = saved?.wfSubtaskResultId ?? save.task.resultId;
    } catch (error) {
      if (noAnswer(error)) {
        // No answer at all: kept as pending work, photo and note included.
        return this.store({ ...save, payload: { ...save.payload, isSync: true } });
      }
      return 'result-failed';
    }
    if (resultId !== undefined && resultId !== null) {
      // A second Save after a later step failed updates this result.
      save.task.resultId = resultId as string;
    }
    if (save.photo) {
      await this.loader.showLoader(save.uploadingText, ['kor-loader', 'kor-loader--full-height']);
      try {
        await this.client.uploadImageForTask(save.author.companyId, save.task.id, { ...save.photo }, save.task.resultId);
      } catch {
        return 'photo-failed';
      } finally {
        await this.loader.hideLoader();
      }
      save.task.numberOfImages = (save.task.numberOfImages ?? 0) + 1;
    }
    if (save.note && (await this.notes.addNote(save.task, save.checklist, save.note, save.author, true, false)) === 'failed') {
      return 'note-failed';
    }
    return 'saved';
  }

  /**
   * Keeps the save as pending work: the photo row, the result and the kept task's and checklist's
   * counters in one set, then the note. When the set cannot be written nothing of it is kept and
   * the task and checklist are put back as they were.
   */
  private async store(save: CorrectiveSave): Promise<CorrectiveSaveOutcome> {
    const { task, outcome, payload, author } = save;
    const checklist = save.checklist ?? { id: task['taskId'] as string };
    const before = { task: { ...task }, checklist: { ...checklist } };
    const now = Date.now();
    setTaskValues(task as never, checklist, payload.value, outcome, { name: author.personName, shortTime: this.locale.convert(now, 'h:mm A'), now });
    let photo: { path: string; entries: StatementEntry[] } | undefined;
    try {
      photo = save.photo ? await this.keepPhoto(task, checklist, save.photo, author) : undefined;
      const row = { ...payload, isSync: true, checkTime: checkTime(this.locale) };
      // Updates only: a task and checklist that are not kept stay unkept.
      await this.results.insertOrUpdateTaskResult(row as never, row.id ?? null, [
        ...(photo?.entries ?? []),
        this.tasks.updateEntry(task),
        ...(save.checklist ? [this.checklists.updateEntry(save.checklist)] : []),
      ]);
    } catch (error) {
      console.error('Could not keep the corrective action', describeError(error));
      restore(task, before.task);
      restore(checklist, before.checklist);
      if (photo) {
        await this.files.delete(photo.path).catch(() => undefined);
      }
      return 'store-failed';
    }
    if (save.note) {
      // A kept task and checklist take the note's counts; one not kept gets only the note row.
      await this.notes.addNote(task, save.checklist, save.note, author, false, !save.checklist);
    }
    return 'stored';
  }

  /** A copy in the folder the upload sends from, the waiting photo row's statements, and both counts raised. */
  private async keepPhoto(task: ChecklistTask, checklist: Checklist, photo: TakenPhoto, author: NoteAuthor): Promise<{ path: string; entries: StatementEntry[] }> {
    const name = photo.path.split('/').pop() ?? `photo-${Date.now()}.jpg`;
    const path = `${PENDING_PHOTOS_FOLDER}${name}`;
    const stored = await this.files.write(path, await this.files.read(photo.path));
    const entries = this.images.imageEntries({
      id: nextLocalId(),
      taskId: task.id,
      taskResultId: task.resultId ?? null,
      src: JSON.stringify({ path, webPath: stored?.uri ?? photo.webPath, format: photo.format }),
      addedByUser: author.personId,
      uploadTime: String(Date.now()),
      userName: author.personName,
    });
    task.numberOfImages = (task.numberOfImages ?? 0) + 1;
    checklist.numberOfAttachedImages = (checklist.numberOfAttachedImages ?? 0) + 1;
    return { path, entries };
  }
}

/** Puts an object back to a shallow copy taken before: its fields, and none added since. */
function restore(target: object, snapshot: object): void {
  for (const key of Object.keys(target)) {
    if (!(key in snapshot)) {
      delete (target as Record<string, unknown>)[key];
    }
  }
  Object.assign(target, snapshot);
}
