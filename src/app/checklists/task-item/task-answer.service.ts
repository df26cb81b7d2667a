import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { describeError } from '@core/ui/error-log';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { noAnswer } from '../data/no-answer';
import { Checklist, ChecklistTask } from '../data/checklists.models';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { TaskResultsDbService } from '../../store/data/pending-tables/task-results-db.service';
import { LatestQueue, SUPERSEDED } from '../checklist-subtasks/latest-queue';
import { TaskPayload, applyCompletion, checkTime } from './task-payload';

/** `superseded`: a later answer of the task replaced it before it went; that one reports its own outcome. */
export type SaveOutcome = 'saved' | 'stored' | 'failed' | 'superseded';

type Shown = Pick<ChecklistTask, 'value' | 'completed' | 'completedByName' | 'updatedByName' | 'statusList'> & { completedAtTime?: unknown; updatedAtTime?: unknown };

/** Saves a card's answers: one per task in flight, the latest waiting; online, else as pending work. */
@Injectable({ providedIn: 'root' })
export class TaskAnswerService {
  private readonly client = inject(ChecklistsV2Service);
  private readonly results = inject(TaskResultsDbService);
  private readonly tasks = inject(TasksDbService);
  private readonly checklists = inject(ChecklistsDbService);
  private readonly storage = inject(LocalStorageService);
  private readonly locale = inject(LocaleProvider);
  private readonly queue = new LatestQueue();

  /** `takeResultId`: the task takes the saved result's id (a required note's answer). */
  async save(task: ChecklistTask, checklist: Checklist, payload: TaskPayload, completed: boolean, online: boolean, person: string, takeResultId = false): Promise<SaveOutcome> {
    try {
      const outcome = await this.queue.submit(String(task.id), () => this.run(task, checklist, payload, completed, online, person, takeResultId));
      return outcome === SUPERSEDED ? 'superseded' : outcome;
    } catch (error) {
      console.error('Could not save the answer', describeError(error));
      return 'failed';
    }
  }

  private async run(task: ChecklistTask, checklist: Checklist, payload: TaskPayload, completed: boolean, online: boolean, person: string, takeResultId: boolean): Promise<SaveOutcome> {
    const before: Shown = { value: task.value, completed: task.completed, completedByName: task.completedByName, updatedByName: task.updatedByName, statusList: task.statusList, completedAtTime: task['completedAtTime'], updatedAtTime: task['updatedAtTime'] };
    this.sign(task, person, completed, payload.value);
    if (!online) {
      return this.storeOrRestore(task, checklist, payload, completed, before);
    }
    try {
      const saved = await firstValueFrom(this.client.createOrUpdateTaskResult({ ...payload, isSync: false } as never));
      if (takeResultId && saved?.wfSubtaskResultId !== undefined && saved.wfSubtaskResultId !== null) {
        task.resultId = saved.wfSubtaskResultId;
      }
      this.storage.setValueByKey(StorageKeys.showInAppReviewPrompt, 'true');
      return 'saved';
    } catch (error) {
      if (noAnswer(error)) {
        // No answer at all: kept as pending work, as if offline.
        return this.storeOrRestore(task, checklist, { ...payload, isSync: true }, completed, before);
      }
      Object.assign(task, before);
      return 'failed';
    }
  }

  private sign(task: ChecklistTask, person: string, completed: boolean, value: unknown): void {
    const now = Date.now();
    const shortTime = this.locale.convert(now, 'h:mm A');
    task.value = value;
    task.completed = completed;
    if (task.completedByName) {
      Object.assign(task, { updatedByName: person, updatedAtTime: shortTime, updatedTimestamp: String(now) });
    } else {
      Object.assign(task, { completedByName: person, completedAtTime: shortTime, completedTimeStamp: String(now) });
    }
  }

  /** Keeps the answer as pending work; when it cannot be written, the card goes back as it was. */
  private async storeOrRestore(task: ChecklistTask, checklist: Checklist, payload: TaskPayload, completed: boolean, before: Shown): Promise<SaveOutcome> {
    const finished = checklist.numberOfFinishedTasks;
    try {
      await this.store(task, checklist, payload, completed);
      return 'stored';
    } catch (error) {
      console.error('Could not keep the answer', describeError(error));
      Object.assign(task, before);
      checklist.numberOfFinishedTasks = finished;
      return 'failed';
    }
  }

  private async store(task: ChecklistTask, checklist: Checklist, payload: TaskPayload, completed: boolean): Promise<void> {
    applyCompletion(task, checklist, completed);
    const row = { ...payload, isSync: true, checkTime: checkTime(this.locale) };
    // One set: the answer, the task and the checklist are kept together or not at all. A task
    // and checklist that are not kept (an online save that got no answer) stay unkept.
    await this.results.insertOrUpdateTaskResult(row as never, row.id ?? null, [this.tasks.updateEntry(task), this.checklists.updateEntry(checklist)]);
  }
}
