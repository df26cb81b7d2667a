/*
 * Loads what the task page needs, either from three gateway requests or from the local tables, and
 * returns both in the same shape. Both paths format the tasks with the answer types and hand the
 * result to the shared utility service, so a later load replaces the tasks set there by an earlier
 * one.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import { AnswerType, Checklist, ChecklistEnumItem, ChecklistTask } from '../data/checklists.models';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { AnswerTypesDbService } from '../../store/data/checklist-tables/answer-types-db.service';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { ChecklistsEnumDbService } from '../../store/data/checklist-tables/checklists-enum-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { formatTasks } from './task-list-view';

export interface TaskListData {
  checklist?: Checklist;
  tasks?: ChecklistTask[];
  answerTypes: AnswerType[];
  taskFilters: ChecklistEnumItem[];
}

/** One checklist with its tasks: online from the gateway, offline from the kept copy. */
@Injectable({ providedIn: 'root' })
export class TaskListDataService {
  private readonly client = inject(ChecklistsV2Service);
  private readonly answerTypes = inject(AnswerTypesDbService);
  private readonly checklists = inject(ChecklistsDbService);
  private readonly enums = inject(ChecklistsEnumDbService);
  private readonly tasks = inject(TasksDbService);
  private readonly utility = inject(ChecklistUtilityService);

  /** A checklist without a task list leaves `tasks` absent, so the page keeps what it shows. */
  async loadOnline(checklistId: string, companyId: string): Promise<TaskListData> {
    // The requests run together and forkJoin emits once all have completed, so a single failing
    // one rejects the whole load.
    const [checklist, answerTypes, metadata] = await firstValueFrom(
      forkJoin([this.client.getChecklistTasks(checklistId, companyId), this.client.getAnswerTypes(), this.client.getChecklistMetaData(companyId)]),
    );
    const types = answerTypes ?? [];
    // Formatting gets its own array, so reordering it cannot disturb the checklist's list; the
    // task objects are still shared. An empty list is truthy and does replace the shared tasks,
    // unlike an absent one.
    const tasks = checklist?.taskList ? formatTasks([...checklist.taskList], types) : undefined;
    if (tasks) {
      this.utility.setTasks(tasks);
    }
    return { checklist, tasks, answerTypes: types, taskFilters: metadata?.taskFilters ?? [] };
  }

  async loadOffline(checklistId: string): Promise<TaskListData> {
    const answerTypes = (await this.answerTypes.getAnswerTypes()) ?? [];
    const checklist = await this.checklists.getChecklistById(checklistId);
    const taskFilters = await this.enums.getTaskFilters();
    // Tasks are read from their own table, not from the checklist row, and need the answer types
    // loaded first.
    const tasks = formatTasks(await this.tasks.getChecklistTasks(checklistId), answerTypes);
    this.utility.setTasks(tasks);
    return { checklist, tasks, answerTypes, taskFilters };
  }
}
