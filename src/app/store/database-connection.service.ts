import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from '@core/platform/platform-info';

/** A statement's result: one record per row, keyed by column name. */
export interface QueryResult {
  values?: Record<string, unknown>[];
}

/** One statement of a set run in one transaction. */
export interface StatementEntry {
  statement: string;
  values: unknown[];
}

/** The local SQL database "korvane-zelto.db" that every table store runs its statements on. */
@Injectable({ providedIn: 'root' })
export class DatabaseConnectionService {
  private readonly platform = inject(PlatformInfo);

  readonly SQL_DB_NAME = 'korvane-zelto.db';

  /**
   * Opens the database on a phone; elsewhere there is none. Until the offline store brings its
   * SQL layer no database is opened, so every statement completes with no result.
   */
  async initializeDatabase(): Promise<void> {
    if (!this.platform.isPhone()) {
      return;
    }
  }

  /** The rows of one statement; no result while no database is open. */
  async executeSql(_statement: string, _values: unknown[] = []): Promise<QueryResult | undefined> {
    return undefined;
  }

  /** Runs a set of statements in one transaction; no result while no database is open. */
  async bulkInsert(_set: StatementEntry[]): Promise<unknown> {
    return undefined;
  }
}
