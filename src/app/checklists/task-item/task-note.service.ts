import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { noAnswer } from '../data/no-answer';
import { Checklist, ChecklistTask, TaskNote } from '../data/checklists.models';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { TaskNotesDbService } from '../../store/data/pending-tables/task-notes-db.service';

export interface NoteAuthor {
  companyId: string;
  personId: string;
  personName: string;
}

/** 'posted' and 'stored' carry on; 'failed' stops the answer it belongs to. */
export type NoteOutcome = 'posted' | 'stored' | 'failed';

/** A card's note: posted online, else kept as pending work with the counts raised. */
@Injectable({ providedIn: 'root' })
export class TaskNoteService {
  private readonly client = inject(ChecklistsV2Service);
  private readonly notes = inject(TaskNotesDbService);
  private readonly tasks = inject(TasksDbService);
  private readonly checklists = inject(ChecklistsDbService);

  /**
   * `withAnswer`: the note is a step of an answer whose save writes the task and checklist rows
   * itself; a plain note writes them here.
   */
  async addNote(task: ChecklistTask, checklist: Checklist | undefined, text: string, author: NoteAuthor, online: boolean, withAnswer: boolean): Promise<NoteOutcome> {
    const now = String(Date.now());
    const note: TaskNote = { ...author, note: text, subtaskId: task.id, localId: now };
    if (online) {
      try {
        const answer = await firstValueFrom(this.client.createTaskNote(note));
        if (answer?.wfSubtaskResultId !== undefined && answer.wfSubtaskResultId !== null) {
          task.resultId = answer.wfSubtaskResultId;
        }
        this.append(task, note);
        return 'posted';
      } catch (error) {
        if (!noAnswer(error)) {
          return 'failed';
        }
        // No answer at all: kept as pending work, as if offline.
      }
    }
    await this.notes.insertOrUpdate({ ...note, lastUpdatedTimestamp: now }, true);
    task.numberOfNotes = (task.numberOfNotes ?? 0) + 1;
    if (checklist) {
      checklist.numberOfNotes = (checklist.numberOfNotes ?? 0) + 1;
    }
    this.append(task, note);
    if (!withAnswer) {
      await this.tasks.insertOrUpdate(task, task.currentBusinessDate ?? null);
      if (checklist) {
        await this.checklists.insertOrUpdate(checklist);
      }
    }
    return 'stored';
  }

  private append(task: ChecklistTask, note: TaskNote): void {
    task.noteList = [...(Array.isArray(task.noteList) ? task.noteList : []), note];
  }
}
