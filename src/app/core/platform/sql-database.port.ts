import { Injectable, inject } from '@angular/core';
import { CapacitorSqlDatabase } from './sql-database.native';
import { JeepWebStore } from './sql-database.browser';
import { PlatformInfo } from './platform-info';
import { SqlChanges, SqlStatement } from './sql-values';

export type { SqlChanges, SqlStatement } from './sql-values';

/**
 * The local SQL database. Calls are chained: a statement set, a single statement and the
 * browser's saves never interleave. Values are bound as `bindableValue` says.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorSqlDatabase(inject(PlatformInfo).isNative ? undefined : new JeepWebStore()),
})
export abstract class SqlDatabase {
  /** Reconciles the plugin's connections with the native side; a failure is only logged. */
  abstract checkConsistency(names: string[], modes: string[]): Promise<void>;
  /** Creates the connection to the named database (unencrypted, version 1, read-write) and opens it. */
  abstract open(name: string): Promise<void>;
  abstract readonly isOpen: boolean;
  /** The rows of a SELECT or PRAGMA. */
  abstract query(statement: string, values?: unknown[]): Promise<Record<string, unknown>[]>;
  /** One write. */
  abstract run(statement: string, values?: unknown[]): Promise<SqlChanges>;
  /** Several writes in one transaction: all of them or none. */
  abstract executeSet(set: SqlStatement[]): Promise<SqlChanges>;
}
