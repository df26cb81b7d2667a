import { Injectable, inject } from '@angular/core';
import { TaskResult } from '../../../checklists/data/checklists.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText } from '../../table-store';
import { PendingOwnersService } from './pending-owners.service';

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
export class TaskResultsDbService extends TableStore {
  private readonly owners = inject(PendingOwnersService);
  readonly tableName = LocalTableNames.taskResults;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS taskResults  (id text, subtaskId text, value text, answerTypeId text, taskDate text, checkTime text, itemId text, temperatureLimitId text, correctiveActionId text, note text, inputType text, isSync text, isUploaded boolean);';

  /** Pending answers outlive a sign-in: they wait for their owner. */
  override async clearForSignIn(): Promise<boolean> {
    return true;
  }

  /** Stores the latest offline answer of a task; fails when it is not written. */
  async insertOrUpdateTaskResult(result: TaskResult, id?: string | number | null): Promise<void> {
    if (!(await this.connection.hasDatabase())) {
      throw new NoDatabaseError();
    }
    const identity = { subtaskId: asText(result.subtaskId), id: asText(id) };
    const existing = await this.select(`SELECT * FROM ${this.tableName} WHERE subtaskId = ? and id IS ?`, [
      identity.subtaskId,
      identity.id,
    ]);
    const values = [
      identity.id,
      identity.subtaskId,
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
    const write = existing.length
      ? {
          statement: `UPDATE ${this.tableName} SET id = ?, subtaskId = ?, value = ?, answerTypeId = ?, taskDate = ?, checkTime = ?, itemId = ?, temperatureLimitId = ?, correctiveActionId = ?, note = ?, inputType = ?, isSync = ?, isUploaded = ? WHERE subtaskId = ? and id IS ?`,
          values: [...values, identity.subtaskId, identity.id],
        }
      : {
          statement: `INSERT INTO ${this.tableName} (id, subtaskId, value, answerTypeId, taskDate, checkTime, itemId, temperatureLimitId, correctiveActionId, note, inputType, isSync, isUploaded) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)`,
          values,
        };
    await this.writeSet([write, this.owners.ownEntry(this.tableName, resultKey(identity))]);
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
    const identity = [asText(row.subtaskId), asText(row.id) ?? null];
    const match = `SELECT 1 FROM ${this.tableName} WHERE subtaskId = ? and id IS ?`;
    await this.writeSet([
      {
        statement: `DELETE FROM ${this.tableName} WHERE subtaskId = ? and id IS ? and checkTime IS ?`,
        values: [...identity, row.checkTime ?? null],
      },
      this.owners.releaseEntry(this.tableName, resultKey(row), { sql: match, values: identity }),
    ]);
  }
}
