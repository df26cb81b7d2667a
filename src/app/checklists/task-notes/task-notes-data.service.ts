import { Injectable, inject } from '@angular/core';
import { firstValueFrom, forkJoin, of } from 'rxjs';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { noAnswer } from '../data/no-answer';
import { Checklist, ChecklistTask, Id, TaskNote } from '../data/checklists.models';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { TaskNotesDbService } from '../../store/data/pending-tables/task-notes-db.service';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { personName } from '../task-item/task-display';
import { NoteWriter } from './note-model';

export interface TaskNotes {
  task?: ChecklistTask;
  checklist?: Checklist;
  notes: TaskNote[];
}

/** 'posted': on the server; 'kept': no answer came, so it waits on the device; 'failed': refused, nothing kept. */
export type NoteAddOutcome = { outcome: 'posted'; resultId?: Id } | { outcome: 'kept' | 'failed' };

/** One task's notes: on the server while online, in the local tables offline. */
@Injectable({ providedIn: 'root' })
export class TaskNotesDataService {
  private readonly client = inject(ChecklistsV2Service);
  private readonly tasks = inject(TasksDbService);
  private readonly checklists = inject(ChecklistsDbService);
  private readonly notes = inject(TaskNotesDbService);
  private readonly utility = inject(ChecklistUtilityService);
  private readonly storage = inject(LocalStorageService);

  /** The signed-in person, read at each call (another person may have signed in since). */
  writer(): NoteWriter {
    return {
      companyId: this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '',
      personId: this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '',
      personName: personName(this.storage.getObjectByKey<{ firstName?: string; lastName?: string }>(LocalStorageKeys.zeltoUserContext)),
    };
  }

  /** The task and its notes together; without a result the task has no notes yet. Fails when either fails. */
  async loadOnline(taskId: Id, resultId: Id | undefined): Promise<TaskNotes> {
    const notes$ = resultId !== undefined && resultId !== '' ? this.client.getTaskNotesByResultId(resultId) : of([] as TaskNote[]);
    const { task, notes } = await firstValueFrom(forkJoin({ task: this.client.getTaskById(taskId), notes: notes$ }));
    return { task, notes: Array.isArray(notes) ? notes : [] };
  }

  /** The stored task, its checklist and its notes; nothing for a task that was not kept. */
  async loadOffline(taskId: Id): Promise<TaskNotes> {
    const task = await this.tasks.getTaskById(taskId);
    const notes = await this.notes.geAllNotesForTask(taskId);
    const checklist = task?.taskId !== undefined && task.taskId !== null ? await this.checklists.getChecklistById(task.taskId) : undefined;
    return { task, checklist, notes };
  }

  /** Posts a new note; one that gets no answer at all is kept on the device for the upload. */
  async addOnline(body: TaskNote): Promise<NoteAddOutcome> {
    try {
      const answer = await firstValueFrom(this.client.createTaskNote(body));
      return { outcome: 'posted', resultId: answer?.wfSubtaskResultId ?? undefined };
    } catch (error) {
      if (!noAnswer(error)) {
        return { outcome: 'failed' };
      }
    }
    const kept = await this.storeOffline({ ...body, lastUpdatedTimestamp: body.localId });
    if (kept) {
      this.utility.requestUpload();
    }
    return { outcome: kept ? 'kept' : 'failed' };
  }

  /** A new offline note with the task's and checklist's counts raised; false when it is not written. */
  storeOffline(body: TaskNote): Promise<boolean> {
    return this.notes.storeOfflineNote(body, true);
  }

  /** Rewrites an offline note in place (same `localId`); the counts stay. */
  updateOffline(body: TaskNote): Promise<boolean> {
    return this.notes.storeOfflineNote(body, false);
  }

  /** Resolves when the server took the change; fails otherwise. */
  async updateOnline(body: TaskNote): Promise<void> {
    await firstValueFrom(this.client.updateTaskNote(body));
  }

  async deleteOnline(noteId: Id): Promise<void> {
    await firstValueFrom(this.client.deleteTaskNote(noteId));
  }

  /** Removes an offline note and lowers the counts; fails when the table cannot be written. */
  deleteOffline(note: TaskNote): Promise<void> {
    return this.notes.deleteOfflineNote({ localId: String(note.localId), subtaskId: note.subtaskId });
  }
}
