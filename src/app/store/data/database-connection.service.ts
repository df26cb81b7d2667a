import { Injectable, inject } from '@angular/core';
import { DeviceSimulator } from '@core/platform/device-simulator';
import { PlatformInfo } from '@core/platform/platform-info';
import { SqlDatabase } from '@core/platform/sql-database.port';
import { SqlStatement, returnsRows } from '@core/platform/sql-values';
import { buildEnvironment } from '../../../environments/build-environment';
import { describeError } from '@core/ui/error-log';

/** A statement's result: one record per row, keyed by column name. */
export interface QueryResult {
  values?: Record<string, unknown>[];
  changes?: number;
}

/** One statement of a set run in one transaction. */
export type StatementEntry = SqlStatement;

/** The local SQL database "korvane-zelto.db" that every table store runs its statements on. */
@Injectable({ providedIn: 'root' })
export class DatabaseConnectionService {
  private readonly platform = inject(PlatformInfo);
  private readonly database = inject(SqlDatabase);
  private readonly simulator = inject(DeviceSimulator);
  private gate: Promise<void> = Promise.resolve();

  readonly SQL_DB_NAME = 'korvane-zelto.db';

  /** True once the database is open; only phones keep one. */
  get isOpen(): boolean {
    return this.database.isOpen;
  }

  /** Opens the database on a phone (native or simulated); elsewhere there is none. */
  async initializeDatabase(): Promise<void> {
    if (!this.platform.isPhone()) {
      return;
    }
    this.database
      .checkConsistency([this.SQL_DB_NAME], ['RW', 'RO'])
      .catch((error: unknown) => console.error('SQL connections are not consistent', describeError(error)));
    await this.database.open(this.SQL_DB_NAME);
    if (buildEnvironment.testHarness && !this.platform.isNative) {
      this.simulator.register('sql', {
        query: (statement: string, values?: unknown[]) => this.readOnly(statement, values),
        ready: () => this.gate,
      });
    }
  }

  /**
   * Statements wait until the start-up's database step has ended, either way, so the app can
   * start while a phone opens its database and no statement meets a table not yet created.
   */
  holdStatementsUntil(step: Promise<unknown>): void {
    this.gate = step.then(
      () => undefined,
      () => undefined,
    );
  }

  /** True when a database is open once the start-up's database step has ended. */
  async hasDatabase(): Promise<boolean> {
    await this.gate;
    return this.database.isOpen;
  }

  /** The rows of one statement; no result while no database is open. */
  async executeSql(statement: string, values: unknown[] = []): Promise<QueryResult | undefined> {
    await this.gate;
    return this.executeSqlNow(statement, values);
  }

  /** Runs a set of statements in one transaction; no result while no database is open. */
  async bulkInsert(set: StatementEntry[]): Promise<QueryResult | undefined> {
    await this.gate;
    if (!this.database.isOpen) {
      return undefined;
    }
    const { changes } = await this.database.executeSet(set);
    return { values: [], changes };
  }

  /** A statement of the database step itself (creating and versioning the tables), which must not wait for it. */
  async executeSqlNow(statement: string, values: unknown[] = []): Promise<QueryResult | undefined> {
    if (!this.database.isOpen) {
      return undefined;
    }
    if (returnsRows(statement)) {
      return { values: await this.database.query(statement, values) };
    }
    const { changes } = await this.database.run(statement, values);
    return { values: [], changes };
  }

  /** The browser tests' look at the tables: reads only. */
  private readOnly(statement: string, values?: unknown[]): Promise<Record<string, unknown>[]> {
    if (!/^\s*select\b/i.test(statement) || statement.includes(';')) {
      return Promise.reject(new Error('Only a single SELECT is allowed'));
    }
    return this.database.query(statement, values);
  }
}
