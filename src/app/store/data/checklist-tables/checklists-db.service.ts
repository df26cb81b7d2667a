import { Injectable } from '@angular/core';
import { StatementEntry } from '../database-connection.service';
import { Checklist } from '../../../checklists/data/checklists.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText, parseJsonColumns } from '../../table-store';
import { describeError } from '@core/ui/error-log';

/** Statuses as JSON text, or no value when the checklist has none. */
function statusesText(checklist: Checklist): string | null {
  return checklist.statuses ? JSON.stringify(checklist.statuses) : null;
}

/** The columns besides the id, in the order both writes bind them. */
const COLUMNS = [
  'createdByDisplayName',
  'dueTime',
  'lockTime',
  'name',
  'description',
  'numberOfAttachedImages',
  'numberOfFinishedTasks',
  'numberOfNotes',
  'numberOfTasks',
  'numberOfUrgentTasks',
  'statuses',
  'unlockTime',
] as const;

function columnValues(checklist: Checklist): unknown[] {
  return [
    checklist.createdByDisplayName,
    asText(checklist.dueTime),
    asText(checklist.lockTime),
    checklist.name,
    checklist.description,
    checklist.numberOfAttachedImages,
    checklist.numberOfFinishedTasks,
    checklist.numberOfNotes,
    checklist.numberOfTasks,
    checklist.numberOfUrgentTasks,
    statusesText(checklist),
    asText(checklist.unlockTime),
  ];
}

/** The checklists kept for offline work, without their tasks. */
@Injectable({ providedIn: 'root' })
export class ChecklistsDbService extends TableStore {
  readonly tableName = LocalTableNames.checklists;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS checklists(id text primary key not null, createdByDisplayName text, dueTime text, lockTime text, name text, description text, numberOfAttachedImages integer, numberOfFinishedTasks integer, numberOfNotes integer, numberOfTasks integer, numberOfUrgentTasks integer, statuses text, unlockTime text);';

  /** The statement that updates a kept checklist; it changes nothing for one not kept. */
  updateEntry(checklist: Checklist): { statement: string; values: unknown[] } {
    return {
      statement: `UPDATE ${this.tableName} SET ${COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
      values: [...columnValues(checklist), asText(checklist.id)],
    };
  }

  /**
   * Keeps a checklist with the statements of its tasks and notes, in one set ending with its
   * own row: all of them or none, so a failure never leaves it marked as kept. Fails when not written.
   */
  async keepWith(checklist: Checklist, entries: StatementEntry[]): Promise<void> {
    const row = this.updateEntry(checklist);
    await this.writeSet([
      ...entries,
      {
        statement: `INSERT OR REPLACE INTO ${this.tableName} (${COLUMNS.join(', ')}, id) VALUES (${[...COLUMNS, 'id'].map(() => '?').join(',')})`,
        values: row.values,
      },
    ]);
  }

  /** True when written, false when the write failed; a failing look-up fails. */
  async insertOrUpdate(checklist: Checklist): Promise<boolean> {
    const id = asText(checklist.id);
    const existing = await this.select(`SELECT * FROM ${this.tableName} WHERE id = ? `, [id]);
    try {
      if (existing.length) {
        const update = this.updateEntry(checklist);
        await this.connection.executeSql(update.statement, update.values);
      } else {
        await this.connection.executeSql(
          `INSERT OR REPLACE INTO ${this.tableName} (id, ${COLUMNS.join(', ')}) VALUES (${['id', ...COLUMNS].map(() => '?').join(',')})`,
          [id, ...columnValues(checklist)],
        );
      }
      return true;
    } catch (error) {
      console.error('Could not store the checklist', describeError(error));
      return false;
    }
  }

  async getChecklistById(id: string | number): Promise<Checklist | undefined> {
    const rows = await this.select(`SELECT * FROM ${this.tableName} WHERE id = ? `, [asText(id)]);
    return rows.length ? (parseJsonColumns(rows[0], ['statuses']) as unknown as Checklist) : undefined;
  }

  /** Every stored checklist, of any day. */
  async getTodayChecklists(): Promise<Checklist[]> {
    const rows = await this.select(`SELECT * FROM ${this.tableName}`);
    return rows.map((row) => parseJsonColumns(row, ['statuses']) as unknown as Checklist);
  }
}
