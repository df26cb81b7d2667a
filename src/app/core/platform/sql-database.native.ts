import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { CallChain } from './key-value-store.port';
import type { SqlDatabase } from './sql-database.port';
import { SqlChanges, SqlStatement, bindableValues } from './sql-values';

/** What the browser needs around the plugin's web layer: its set-up, and a save after writes. */
export interface SqlWebStore {
  prepare(): Promise<void>;
  save(connections: SQLiteConnection, name: string): Promise<void>;
}

/**
 * SQLite through the community plugin: the phone's own SQLite, or in a browser acting as a phone
 * the plugin's WebAssembly layer kept in IndexedDB (then `webStore` is given).
 */
export class CapacitorSqlDatabase implements SqlDatabase {
  private readonly chain = new CallChain();
  private connections?: SQLiteConnection;
  private connection?: SQLiteDBConnection;
  private name = '';

  constructor(private readonly webStore?: SqlWebStore) {}

  get isOpen(): boolean {
    return !!this.connection;
  }

  async checkConsistency(names: string[], modes: string[]): Promise<void> {
    const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
    await CapacitorSQLite.checkConnectionsConsistency({ dbNames: names, openModes: modes });
  }

  open(name: string): Promise<void> {
    return this.chain.run(async () => {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      await this.webStore?.prepare();
      const connections = new SQLiteConnection(CapacitorSQLite);
      if (this.webStore) {
        await connections.initWebStore();
      }
      const connection = await connections.createConnection(name, false, 'no-encryption', 1, false);
      await connection.open();
      this.connections = connections;
      this.connection = connection;
      this.name = name;
    });
  }

  query(statement: string, values: unknown[] = []): Promise<Record<string, unknown>[]> {
    return this.chain.run(async () => {
      const result = await this.opened().query(statement, bindableValues(values));
      return (result.values ?? []) as Record<string, unknown>[];
    });
  }

  run(statement: string, values: unknown[] = []): Promise<SqlChanges> {
    return this.chain.run(async () => {
      const result = await this.opened().run(statement, bindableValues(values), true);
      await this.save();
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId };
    });
  }

  executeSet(set: SqlStatement[]): Promise<SqlChanges> {
    return this.chain.run(async () => {
      const result = await this.opened().executeSet(
        set.map((entry) => ({ statement: entry.statement, values: bindableValues(entry.values) })),
        true,
      );
      await this.save();
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId };
    });
  }

  private opened(): SQLiteDBConnection {
    if (!this.connection) {
      throw new Error('The database is not open');
    }
    return this.connection;
  }

  /** One save per write call (a set is one call), never per row. */
  private async save(): Promise<void> {
    if (this.webStore && this.connections) {
      await this.webStore.save(this.connections, this.name);
    }
  }
}
