import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { Checklist, ChecklistTask, Id, TaskNote } from '../data/checklists.models';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { TaskNotesDbService } from '../../store/data/pending-tables/task-notes-db.service';

/** At most this many note requests at a time, whatever the number of tasks. */
export const NOTE_REQUESTS_AT_ONCE = 6;

export interface StoredChecklistNotes {
  checklist?: Checklist;
  tasks: ChecklistTask[];
  /** The stored notes by task id, in row order. */
  notesByTask: Map<string, TaskNote[]>;
}

/** The notes of every task of one checklist: from the server online, from the local tables offline. */
@Injectable({ providedIn: 'root' })
export class ChecklistNotesDataService {
  private readonly client = inject(ChecklistsV2Service);
  private readonly storage = inject(LocalStorageService);
  private readonly checklists = inject(ChecklistsDbService);
  private readonly tasks = inject(TasksDbService);
  private readonly notes = inject(TaskNotesDbService);

  fetchChecklist(checklistId: Id): Promise<Checklist> {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    return firstValueFrom(this.client.getChecklistTasks(checklistId, companyId));
  }

  /**
   * Asks for the notes of each task that has a result, a few at a time; `each` gets every
   * non-empty answer as it comes. Resolves true when every request was answered.
   */
  async fetchNotes(tasks: ChecklistTask[], each: (task: ChecklistTask, notes: TaskNote[]) => void): Promise<boolean> {
    const queue = tasks.filter((task) => task.resultId !== undefined && task.resultId !== null && task.resultId !== '');
    let allAnswered = true;
    const worker = async () => {
      for (let task = queue.shift(); task; task = queue.shift()) {
        try {
          const notes = await firstValueFrom(this.client.getTaskNotesByResultId(task.resultId!));
          if (Array.isArray(notes) && notes.length) {
            each(task, notes);
          }
        } catch {
          allAnswered = false;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(NOTE_REQUESTS_AT_ONCE, queue.length) }, worker));
    return allAnswered;
  }

  /** The stored checklist, its tasks and their notes (cached and written offline) in one read each. */
  async loadOffline(checklistId: Id): Promise<StoredChecklistNotes> {
    const checklist = await this.checklists.getChecklistById(checklistId);
    const tasks = await this.tasks.getChecklistTasks(checklistId);
    const notesByTask = new Map<string, TaskNote[]>();
    for (const note of await this.notes.getNotesForTasks(tasks.map((task) => task.id))) {
      const key = String(note.subtaskId);
      notesByTask.set(key, [...(notesByTask.get(key) ?? []), note]);
    }
    return { checklist, tasks, notesByTask };
  }
}
