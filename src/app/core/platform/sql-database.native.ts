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
  private webStoreOpen = false;

  constructor(private readonly webStore?: SqlWebStore) {}

  get isOpen(): boolean {
    return !!this.connection;
  }

  /** Chained like every call: the plugin's web layer loads lazily, and two first calls would each load one. */
  checkConsistency(names: string[], modes: string[]): Promise<void> {
    return this.chain.run(async () => {
      const { CapacitorSQLite } = await this.plugin();
      await CapacitorSQLite.checkConnectionsConsistency({ dbNames: names, openModes: modes });
    });
  }

  open(name: string): Promise<void> {
    return this.chain.run(async () => {
      const { CapacitorSQLite, SQLiteConnection } = await this.plugin();
      const connections = new SQLiteConnection(CapacitorSQLite);
      const connection = await connections.createConnection(name, false, 'no-encryption', 1, false);
      await connection.open();
      this.connections = connections;
      this.connection = connection;
      this.name = name;
    });
  }

  /** The plugin, with its web store opened first in a browser. */
  private async plugin() {
    const plugin = await import('@capacitor-community/sqlite');
    if (this.webStore && !this.webStoreOpen) {
      await this.webStore.prepare();
      await new plugin.SQLiteConnection(plugin.CapacitorSQLite).initWebStore();
      this.webStoreOpen = true;
    }
    return plugin;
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
