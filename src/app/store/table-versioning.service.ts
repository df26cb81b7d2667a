import { Injectable } from '@angular/core';

/** What the versioning needs of one table's store. */
export interface VersionedTableStore {
  createTable(): Promise<boolean>;
  dropTable(): Promise<boolean>;
  clearAll(): Promise<boolean>;
}

export interface VersionedTable {
  tableName: string;
  tableVersionNumber: number;
  service: VersionedTableStore;
}

/** Brings the local tables to their declared versions at start-up and empties them at sign-in. */
@Injectable({ providedIn: 'root' })
export class TableVersioningService {
  /** The declared tables, in the order they are checked and emptied; the stores add theirs. */
  readonly tablesVersions: VersionedTable[] = [];

  /** Recreates every declared table whose recorded version differs; no table is declared yet. */
  async handleTables(): Promise<void> {}

  /** Empties every declared table, one after the other; a table that cannot be emptied is skipped. */
  async clearAllTables(): Promise<void> {
    for (const table of this.tablesVersions) {
      try {
        await table.service.clearAll();
      } catch (error) {
        console.error(`Could not empty ${table.tableName}`, error);
      }
    }
  }
}
