import { Injectable } from '@angular/core';
import { TaskResult } from '../../../checklists/data/checklists.models';
import { LocalTableNames } from '../local-table-names';
import { asText } from '../../table-store';
import { StatementEntry } from '../database-connection.service';
import { PendingTableStore } from './pending-table-store';

/** A result row as read back, waiting for upload. */
export interface StoredTaskResult extends TaskResult {
  id?: string | null;
  subtaskId: string;
  /** JSON text of the answer. */
  value?: unknown;
  checkTime?: string;
}

/** The key of a result's owner entry: its task and its server id. */
export function resultKey(row: { subtaskId: unknown; id?: unknown }): string {
  return JSON.stringify([asText(row.subtaskId), asText(row.id) ?? null]);
}

export class NoDatabaseError extends Error {
  constructor() {
    super('No local database is open');
    this.name = 'NoDatabaseError';
  }
}

/** Answers saved offline; one row per task and server result. */
@Injectable({ providedIn: 'root' })
export class TaskResultsDbService extends PendingTableStore {
  readonly tableName = LocalTableNames.taskResults;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS taskResults  (id text, subtaskId text, value text, answerTypeId text, taskDate text, checkTime text, itemId text, temperatureLimitId text, correctiveActionId text, note text, inputType text, isSync text, isUploaded boolean);';

  /**
   * Stores the latest offline answer of a task; fails when it is not written. `alongside`: other
   * stores' statements (the task's and checklist's counters) written in the same set, all or none.
   */
  async insertOrUpdateTaskResult(result: TaskResult, id?: string | number | null, alongside: StatementEntry[] = []): Promise<void> {
    if (!(await this.connection.hasDatabase())) {
      throw new NoDatabaseError();
    }
    await this.writeSet([...this.resultEntries(result, id), ...alongside]);
    this.owners.written.next();
  }

  /**
   * The statements that store a task's latest offline answer with its owner, with no read
   * before: the row of this identity is updated in place, or added when there is none. Other
   * stores' writes can join them in one set.
   */
  resultEntries(result: TaskResult, id?: string | number | null): StatementEntry[] {
    const identity = [asText(result.subtaskId), asText(id)];
    const values = [
      identity[1],
      identity[0],
      JSON.stringify(result.value ?? null),
      asText(result.answerTypeId),
      result.taskDate ?? null,
      result.checkTime ?? null,
      asText(result.itemId),
      asText(result.temperatureLimitId),
      asText(result.correctiveActionId),
      result.note ?? null,
      result.inputType ?? null,
      JSON.stringify(result.isSync ?? true),
      JSON.stringify(result.isUploaded ?? false),
    ];
    const columns = 'id, subtaskId, value, answerTypeId, taskDate, checkTime, itemId, temperatureLimitId, correctiveActionId, note, inputType, isSync, isUploaded';
    const same = 'subtaskId = ? and id IS ?';
    return [
      {
        statement: `UPDATE ${this.tableName} SET ${columns.split(', ').map((column) => `${column} = ?`).join(', ')} WHERE ${same}`,
        values: [...values, ...identity],
      },
      {
        statement: `INSERT INTO ${this.tableName} (${columns}) SELECT ${values.map(() => '?').join(',')} WHERE NOT EXISTS (SELECT 1 FROM ${this.tableName} WHERE ${same})`,
        values: [...values, ...identity],
      },
      this.owners.ownEntry(this.tableName, resultKey({ subtaskId: identity[0], id: identity[1] })),
    ];
  }

  /** The waiting rows in the order they were first written. */
  async getNonUploadedTaskResults(): Promise<StoredTaskResult[]> {
    return (await this.select(`SELECT * FROM ${this.tableName} WHERE isUploaded = ? ORDER BY rowid`, [
      'false',
    ])) as unknown as StoredTaskResult[];
  }

  /**
   * Deletes the row of this identity only while it still holds the answer read (same
   * `checkTime`): an answer saved again meanwhile stays for the next upload.
   */
  async deleteTaskResult(row: { subtaskId: unknown; id?: unknown; checkTime?: unknown }): Promise<void> {
    await this.writeSet(this.removalOf(row));
  }

  /** The statements of `deleteTaskResult`, to be written together with other rows' removals. */
  removalOf(row: { subtaskId: unknown; id?: unknown; checkTime?: unknown }): StatementEntry[] {
    const identity = [asText(row.subtaskId), asText(row.id) ?? null];
    const match = `SELECT 1 FROM ${this.tableName} WHERE subtaskId = ? and id IS ?`;
    return [
      {
        statement: `DELETE FROM ${this.tableName} WHERE subtaskId = ? and id IS ? and checkTime IS ?`,
        values: [...identity, row.checkTime ?? null],
      },
      this.owners.releaseEntry(this.tableName, resultKey(row), { sql: match, values: identity }),
    ];
  }
}
