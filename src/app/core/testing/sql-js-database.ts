import initSqlJs, { Database, SqlJsStatic } from 'sql.js';
import wasm from 'sql.js/dist/sql-wasm.wasm';
import { CallChain } from '../platform/key-value-store.port';
import type { SqlDatabase } from '../platform/sql-database.port';
import { SqlChanges, SqlStatement, bindableValues } from '../platform/sql-values';

let engine: Promise<SqlJsStatic> | undefined;

function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  return engine;
}

type BindValue = number | string | Uint8Array | null;

/**
 * The SQL port on an in-memory sql.js database (the same engine as the browser layer), for unit
 * tests: real affinity, keys and transactions. `failWhen` makes matching statements fail as a
 * broken database would.
 */
export class SqlJsDatabase implements SqlDatabase {
  private readonly chain = new CallChain();
  private db?: Database;
  private failing?: (statement: string) => boolean;
  /** Every statement handed to the engine, in order. */
  readonly statements: string[] = [];

  /** An open in-memory database. */
  static async create(): Promise<SqlJsDatabase> {
    const database = new SqlJsDatabase();
    await database.open('memory');
    return database;
  }

  get isOpen(): boolean {
    return !!this.db;
  }

  /** Statements for which the predicate is true fail until this is called again without one. */
  failWhen(predicate?: (statement: string) => boolean): void {
    this.failing = predicate;
  }

  async checkConsistency(): Promise<void> {}

  async open(_name = 'memory'): Promise<void> {
    const SQL = await sqlJs();
    this.db = new SQL.Database();
  }

  query(statement: string, values: unknown[] = []): Promise<Record<string, unknown>[]> {
    return this.chain.run(async () => {
      const prepared = this.prepare(statement, values);
      const rows: Record<string, unknown>[] = [];
      try {
        while (prepared.step()) {
          rows.push(prepared.getAsObject());
        }
      } finally {
        prepared.free();
      }
      return rows;
    });
  }

  run(statement: string, values: unknown[] = []): Promise<SqlChanges> {
    return this.chain.run(async () => this.write(statement, values));
  }

  executeSet(set: SqlStatement[]): Promise<SqlChanges> {
    return this.chain.run(async () => {
      const db = this.opened();
      db.exec('BEGIN TRANSACTION');
      let changes = 0;
      try {
        for (const entry of set) {
          changes += this.write(entry.statement, entry.values).changes;
        }
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
      return { changes };
    });
  }

  /** Rows for a test's own look at the tables, outside the chain and the failure switch. */
  rows(statement: string, values: unknown[] = []): Record<string, unknown>[] {
    const prepared = this.opened().prepare(statement, bindableValues(values) as BindValue[]);
    const rows: Record<string, unknown>[] = [];
    while (prepared.step()) {
      rows.push(prepared.getAsObject());
    }
    prepared.free();
    return rows;
  }

  private write(statement: string, values: unknown[]): SqlChanges {
    const prepared = this.prepare(statement, values);
    try {
      prepared.step();
    } finally {
      prepared.free();
    }
    return { changes: this.opened().getRowsModified() };
  }

  private prepare(statement: string, values: unknown[]) {
    this.statements.push(statement);
    if (this.failing?.(statement)) {
      throw new Error(`Simulated failure of: ${statement}`);
    }
    return this.opened().prepare(statement, bindableValues(values) as BindValue[]);
  }

  private opened(): Database {
    if (!this.db) {
      throw new Error('The database is not open');
    }
    return this.db;
  }
}
