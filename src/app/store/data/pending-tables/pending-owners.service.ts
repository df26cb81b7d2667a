import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { DatabaseConnectionService, StatementEntry } from '../database-connection.service';
import { PENDING_OWNERS_TABLE } from '../local-table-names';
import { describeError } from '@core/ui/error-log';

/** The person and company that wrote a pending row. */
export interface PendingOwner {
  personId: string | null;
  companyId: string | null;
}

/**
 * Who wrote each row still waiting for upload, keyed by table and the row's key. The pending
 * stores add and remove these entries in the same statement set as the row itself.
 */
@Injectable({ providedIn: 'root' })
export class PendingOwnersService {
  private readonly connection = inject(DatabaseConnectionService);
  private readonly storage = inject(LocalStorageService);
  /** A row waiting for upload was written (told by the pending stores after each such write). */
  readonly written = new Subject<void>();

  async createTable(): Promise<boolean> {
    try {
      await this.connection.executeSqlNow(
        `CREATE TABLE IF NOT EXISTS ${PENDING_OWNERS_TABLE} (tableName text not null, rowKey text not null, personId text, companyId text, PRIMARY KEY (tableName, rowKey))`,
      );
      return true;
    } catch (error) {
      console.error(`Error while creating table: ${PENDING_OWNERS_TABLE}`, describeError(error));
      return false;
    }
  }

  /** Records the person and company signed in now as the row's owner. */
  ownEntry(table: string, rowKey: string): StatementEntry {
    return {
      statement: `INSERT OR REPLACE INTO ${PENDING_OWNERS_TABLE} (tableName, rowKey, personId, companyId) VALUES (?,?,?,?)`,
      values: [
        table,
        rowKey,
        this.storage.getValueByKey(LocalStorageKeys.currentPersonId),
        this.storage.getValueByKey(LocalStorageKeys.currentCompanyId),
      ],
    };
  }

  /** Forgets the owner; with `whileNone`, only once no row of that key is left (tables without a key). */
  releaseEntry(table: string, rowKey: string, whileNone?: { sql: string; values: unknown[] }): StatementEntry {
    const statement = `DELETE FROM ${PENDING_OWNERS_TABLE} WHERE tableName = ? AND rowKey = ?`;
    return whileNone
      ? { statement: `${statement} AND NOT EXISTS (${whileNone.sql})`, values: [table, rowKey, ...whileNone.values] }
      : { statement, values: [table, rowKey] };
  }

  /** The owners of one table's rows, by row key. */
  async owners(table: string): Promise<Map<string, PendingOwner>> {
    const result = await this.connection.executeSql(
      `SELECT rowKey, personId, companyId FROM ${PENDING_OWNERS_TABLE} WHERE tableName = ?`,
      [table],
    );
    const owners = new Map<string, PendingOwner>();
    for (const row of result?.values ?? []) {
      owners.set(String(row['rowKey']), {
        personId: row['personId'] === null ? null : String(row['personId']),
        companyId: row['companyId'] === null ? null : String(row['companyId']),
      });
    }
    return owners;
  }
}
