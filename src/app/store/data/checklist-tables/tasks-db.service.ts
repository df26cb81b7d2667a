import { Injectable } from '@angular/core';
import { StatementEntry } from '../database-connection.service';
import { ChecklistTask } from '../../../checklists/data/checklists.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText, jsonOrEmpty, parseJsonColumns } from '../../table-store';
import { describeError } from '@core/ui/error-log';

const JSON_COLUMNS = [
  'statusList',
  'libraryFile',
  'noteList',
  'workflowWizard',
  'wizardArgumentList',
  'wizardMarksComplete',
  'checklistTaskResultUpdate',
  'correctiveActionResult',
] as const;

/** The columns an update sets, in order; the flag and the business date of the first store stay. */
const UPDATED_COLUMNS = [
  'name',
  'description',
  'taskId',
  'dueTime',
  'value',
  'completed',
  'completedTimeStamp',
  'completedByName',
  'answerTypeId',
  'isAnswerTypeValid',
  'statusList',
  'libraryFile',
  'noteList',
  'wizardId',
  'workflowWizard',
  'wizardArgumentList',
  'checklistTaskResultUpdate',
  'correctiveActionResult',
  'numberOfImages',
  'numberOfNotes',
  'imageIsRequired',
  'noteIsRequired',
  'resultId',
  'updatedByName',
  'updatedTimestamp',
] as const;

function flagText(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/** The written form of each column, made for the statement only: the task itself is left as it was. */
function columnValues(task: ChecklistTask): Record<string, unknown> {
  return {
    id: asText(task.id),
    name: task.name,
    description: task.description,
    taskId: asText(task.taskId),
    dueTime: asText(task.dueTime),
    value: typeof task.value === 'number' ? String(task.value) : task.value,
    completed: flagText(task.completed),
    completedTimeStamp: asText(task.completedTimeStamp),
    completedByName: task.completedByName,
    answerTypeId: asText(task.answerTypeId),
    isAnswerTypeValid: flagText(task.isAnswerTypeValid),
    statusList: jsonOrEmpty(task.statusList),
    libraryFile: jsonOrEmpty(task.libraryFile),
    noteList: jsonOrEmpty(task.noteList),
    wizardId: asText(task.wizardId),
    workflowWizard: jsonOrEmpty(task.workflowWizard),
    wizardArgumentList: jsonOrEmpty(task.wizardArgumentList),
    wizardMarksComplete: task.wizardMarksComplete === true ? JSON.stringify(true) : '',
    checklistTaskResultUpdate: jsonOrEmpty(task.checklistTaskResultUpdate),
    correctiveActionResult: jsonOrEmpty(task.correctiveActionResult),
    numberOfImages: task.numberOfImages,
    numberOfNotes: task.numberOfNotes,
    imageIsRequired: task.imageIsRequired,
    noteIsRequired: task.noteIsRequired,
    resultId: asText(task.resultId),
    updatedByName: task.updatedByName,
    updatedTimestamp: asText(task.updatedTimestamp),
  };
}

/** The tasks of the checklists kept for offline work, each with the business date it was stored under. */
@Injectable({ providedIn: 'root' })
export class TasksDbService extends TableStore {
  readonly tableName = LocalTableNames.tasks;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS tasks(id text primary key not null, name text,description text, taskId text, dueTime text, value text, completed boolean, completedTimeStamp text, completedByName text, answerTypeId text, isAnswerTypeValid text, statusList text, libraryFile text,noteList text, wizardId text, workflowWizard text, wizardArgumentList text, wizardMarksComplete boolean, checklistTaskResultUpdate text, correctiveActionResult text, numberOfImages integer, numberOfNotes integer, imageIsRequired boolean, noteIsRequired boolean, resultId text, updatedByName text, updatedTimestamp text, currentBusinessDate text);';

  private readonly insertSql = `INSERT OR REPLACE INTO ${this.tableName} (id, name, description, taskId, dueTime, value, completed, completedTimeStamp, completedByName, answerTypeId, isAnswerTypeValid, statusList, libraryFile, noteList, wizardId, workflowWizard, wizardArgumentList, wizardMarksComplete, checklistTaskResultUpdate, correctiveActionResult, numberOfImages, numberOfNotes, imageIsRequired, noteIsRequired, resultId, updatedByName, updatedTimestamp, currentBusinessDate) VALUES (${Array(28).fill('?').join(',')})`;

  /** One set for the whole list. */
  bulkInsert(tasks: ChecklistTask[] | null | undefined, businessDate?: string | null): Promise<void> {
    return this.writeSet((tasks ?? []).map((task) => this.insertEntry(task, businessDate)));
  }

  /** The statement that stores one task as a download does, for callers that build their own sets. */
  insertEntry(task: ChecklistTask, businessDate?: string | null): { statement: string; values: unknown[] } {
    // The columns are built in the table's order.
    return { statement: this.insertSql, values: [...Object.values(columnValues(task)), businessDate ?? null] };
  }

  /**
   * Replaces a kept checklist's tasks in one set. A task whose answer still waits for upload
   * keeps its stored row (its offline counters and answer).
   */
  async replaceChecklistTasks(checklistId: string | number, tasks: ChecklistTask[], businessDate?: string | null): Promise<void> {
    await this.writeSet(await this.replacementOf(checklistId, tasks, businessDate));
  }

  /** The statements of `replaceChecklistTasks`, for a set of the caller's. */
  async replacementOf(checklistId: string | number, tasks: ChecklistTask[], businessDate?: string | null): Promise<StatementEntry[]> {
    const waiting = new Set(
      (await this.select(`SELECT subtaskId FROM ${LocalTableNames.taskResults} WHERE isUploaded = ?`, ['false'])).map((row) => String(row['subtaskId'])),
    );
    return [
      {
        statement: `DELETE FROM ${this.tableName} WHERE taskId = ? AND id NOT IN (SELECT subtaskId FROM ${LocalTableNames.taskResults} WHERE isUploaded = ?)`,
        values: [asText(checklistId), 'false'],
      },
      ...tasks.filter((task) => !waiting.has(String(task.id))).map((task) => this.insertEntry(task, businessDate ?? task.currentBusinessDate)),
    ];
  }

  /** The statement that updates a kept task's answer columns; it changes nothing for a task not kept. */
  updateEntry(task: ChecklistTask): { statement: string; values: unknown[] } {
    const columns = columnValues(task);
    return {
      statement: `UPDATE ${this.tableName} SET ${UPDATED_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
      values: [...UPDATED_COLUMNS.map((column) => columns[column]), columns['id']],
    };
  }

  /** An insert reports false on failure; a failing update fails. */
  async insertOrUpdate(task: ChecklistTask, businessDate?: string | null): Promise<boolean> {
    const existing = await this.select(`SELECT * FROM ${this.tableName} WHERE id = ? `, [asText(task.id)]);
    if (existing.length) {
      const update = this.updateEntry(task);
      await this.connection.executeSql(update.statement, update.values);
      return true;
    }
    try {
      const entry = this.insertEntry(task, businessDate);
      await this.connection.executeSql(entry.statement, entry.values);
      return true;
    } catch (error) {
      console.error('Could not store the task', describeError(error));
      return false;
    }
  }

  async getTaskById(id: string | number): Promise<ChecklistTask | undefined> {
    const rows = await this.select(`SELECT * FROM ${this.tableName} WHERE id = ? `, [asText(id)]);
    return rows.length ? this.decode(rows[0]) : undefined;
  }

  async getChecklistTasks(checklistId: string | number): Promise<ChecklistTask[]> {
    const rows = await this.select(`SELECT * FROM ${this.tableName} WHERE taskId = ?`, [asText(checklistId)]);
    return rows.map((row) => this.decode(row));
  }

  private decode(row: Record<string, unknown>): ChecklistTask {
    return parseJsonColumns(row, JSON_COLUMNS) as unknown as ChecklistTask;
  }
}
