import { inject } from '@angular/core';
import { DatabaseConnectionService, StatementEntry } from './data/database-connection.service';
import { DatabaseMapperService, Row } from './database-mapper.service';
import { LocalTableName } from './data/local-table-names';
import { describeError } from '@core/ui/error-log';

/** What the versioning needs of one table's store. */
export interface VersionedTableStore {
  readonly tableName: string;
  readonly version: number;
  createTable(): Promise<boolean>;
  dropTable(): Promise<boolean>;
  clearAll(): Promise<boolean>;
  /** What a sign-in empties: the whole table, unless it holds work still to be uploaded. */
  clearForSignIn(): Promise<boolean>;
}

/**
 * A number bound to a text column reads back as the text of a real ("1714572000000.0"), so ids,
 * due times and time stamps are bound as their digits.
 */
export function asText(value: unknown): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  return typeof value === 'number' ? String(value) : (value as string);
}

/** JSON text of a value that counts as present; the empty text otherwise (an empty list is present). */
export function jsonOrEmpty(value: unknown): string {
  return value ? JSON.stringify(value) : '';
}

/** JSON columns come back parsed when they hold a non-empty text. */
export function parseJsonColumns(row: Row, columns: readonly string[]): Row {
  for (const column of columns) {
    const value = row[column];
    if (typeof value === 'string' && value !== '') {
      try {
        row[column] = JSON.parse(value);
      } catch {
        // Not JSON after all: keep the text as stored.
      }
    }
  }
  return row;
}

/** The base of every table store: its table's create, drop and clear, and bound reads and writes. */
export abstract class TableStore implements VersionedTableStore {
  protected readonly connection = inject(DatabaseConnectionService);
  protected readonly mapper = inject(DatabaseMapperService);

  abstract readonly tableName: LocalTableName;
  readonly version: number = 1;
  /** The CREATE TABLE IF NOT EXISTS text, word for word as devices hold it. */
  protected abstract readonly createSql: string;

  async createTable(): Promise<boolean> {
    try {
      await this.connection.executeSqlNow(this.createSql);
      console.log(`Successfully created table: ${this.tableName}`);
      return true;
    } catch (error) {
      console.error(`Error while creating table: ${this.tableName}`, describeError(error));
      return false;
    }
  }

  async dropTable(): Promise<boolean> {
    try {
      await this.connection.executeSqlNow(`DROP TABLE IF EXISTS ${this.tableName}`);
      return true;
    } catch {
      return false;
    }
  }

  clearAll(): Promise<boolean> {
    return this.attempt(`DELETE FROM ${this.tableName}`);
  }

  clearForSignIn(): Promise<boolean> {
    return this.clearAll();
  }

  /** One SELECT, mapped; a failing read fails. */
  protected async select(statement: string, values: unknown[] = []): Promise<Row[]> {
    return this.mapper.mapDataToArray(await this.connection.executeSql(statement, values));
  }

  /** A set written whole or not at all; an empty set writes nothing and succeeds. */
  protected async writeSet(entries: StatementEntry[]): Promise<void> {
    if (entries.length === 0) {
      return;
    }
    await this.connection.bulkInsert(entries);
  }

  /** True when the statement ran, false when it failed. */
  protected async attempt(statement: string, values: unknown[] = []): Promise<boolean> {
    try {
      await this.connection.executeSql(statement, values);
      return true;
    } catch {
      return false;
    }
  }
}
