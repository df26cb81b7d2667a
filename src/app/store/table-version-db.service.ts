import { Injectable, inject } from '@angular/core';
import { DatabaseConnectionService, QueryResult } from './data/database-connection.service';
import { LocalTableNames } from './data/local-table-names';

/** The version with which a table was last created. */
export interface TableVersion {
  tableName: string;
  tableVersionNumber: number;
}

/** The store of `tableVersion`, used only by the versioning. */
@Injectable({ providedIn: 'root' })
export class TableVersionDbService {
  private readonly connection = inject(DatabaseConnectionService);
  readonly tableName = LocalTableNames.tableVersion;

  async createTable(): Promise<boolean> {
    return this.attempt(
      `CREATE TABLE IF NOT EXISTS ${this.tableName}(tableName text not null, tableVersionNumber REAL not null)`,
    );
  }

  /** The existence query's result, or the error in its place; never fails. */
  async checkIfTableExists(): Promise<QueryResult | undefined | unknown> {
    try {
      return await this.connection.executeSqlNow(
        `SELECT name FROM sqlite_master WHERE type='table' AND name='${this.tableName}'`,
      );
    } catch (error) {
      return error;
    }
  }

  /** One insert per entry, all issued at once; each reports its own failure. */
  async populateTableBy(entries: TableVersion[]): Promise<boolean> {
    await Promise.all(entries.map((entry) => this.insert(entry)));
    return true;
  }

  insert(entry: TableVersion): Promise<boolean> {
    return this.attempt(`INSERT INTO ${this.tableName} (tableName, tableVersionNumber) VALUES (?,?)`, [
      entry.tableName,
      entry.tableVersionNumber,
    ]);
  }

  update(entry: TableVersion): Promise<boolean> {
    return this.attempt(`UPDATE ${this.tableName} SET tableVersionNumber=? WHERE tableName=?`, [
      entry.tableVersionNumber,
      entry.tableName,
    ]);
  }

  /** Every version row as the database returns it; fails when the query fails or there is no database. */
  async getAll(): Promise<TableVersion[]> {
    const result = await this.connection.executeSqlNow(`SELECT * FROM ${this.tableName}`);
    if (!result) {
      throw new Error('No database is open');
    }
    return (result.values ?? []) as unknown as TableVersion[];
  }

  private async attempt(statement: string, values: unknown[] = []): Promise<boolean> {
    try {
      await this.connection.executeSqlNow(statement, values);
      return true;
    } catch {
      return false;
    }
  }
}
