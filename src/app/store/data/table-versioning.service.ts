import { Injectable, inject } from '@angular/core';
import { AnswerTypesDbService } from './checklist-tables/answer-types-db.service';
import { ChecklistsDbService } from './checklist-tables/checklists-db.service';
import { ChecklistsEnumDbService } from './checklist-tables/checklists-enum-db.service';
import { ChecklistsInfoDbService } from './checklist-tables/checklists-info-db.service';
import { TasksDbService } from './checklist-tables/tasks-db.service';
import { PendingOwnersService } from './pending-tables/pending-owners.service';
import { TaskImagesDbService } from './pending-tables/task-images-db.service';
import { TaskNotesDbService } from './pending-tables/task-notes-db.service';
import { TaskResultsDbService } from './pending-tables/task-results-db.service';
import { AreasDbService } from './reference-tables/areas-db.service';
import { ComplianceActionsDbService } from './reference-tables/compliance-actions-db.service';
import { EquipmentDbService } from './reference-tables/equipment-db.service';
import { FoodProcessesDbService } from './reference-tables/food-processes-db.service';
import { FoodTypesDbService } from './reference-tables/food-types-db.service';
import { PpmTypesDbService } from './reference-tables/ppm-types-db.service';
import { TempLimitsDbService } from './reference-tables/temp-limits-db.service';
import { TableVersion, TableVersionDbService } from '../table-version-db.service';
import { VersionedTableStore } from '../table-store';
import { describeError } from '@core/ui/error-log';

export type { VersionedTableStore } from '../table-store';

export interface VersionedTable {
  tableName: string;
  tableVersionNumber: number;
  service: VersionedTableStore;
}

function declared(service: VersionedTableStore): VersionedTable {
  return { tableName: service.tableName, tableVersionNumber: service.version, service };
}

/** Brings the local tables to their declared versions at start-up and empties them at sign-in. */
@Injectable({ providedIn: 'root' })
export class TableVersioningService {
  private readonly tableVersionDbService = inject(TableVersionDbService);
  private readonly pendingOwners = inject(PendingOwnersService);

  /** The declared tables, in the order they are checked and emptied. */
  readonly tablesVersions: VersionedTable[] = [
    declared(inject(AnswerTypesDbService)),
    declared(inject(ChecklistsDbService)),
    declared(inject(ChecklistsEnumDbService)),
    declared(inject(ChecklistsInfoDbService)),
    declared(inject(AreasDbService)),
    declared(inject(EquipmentDbService)),
    declared(inject(TempLimitsDbService)),
    declared(inject(ComplianceActionsDbService)),
    declared(inject(FoodProcessesDbService)),
    declared(inject(FoodTypesDbService)),
    declared(inject(PpmTypesDbService)),
    declared(inject(TasksDbService)),
    declared(inject(TaskImagesDbService)),
    declared(inject(TaskNotesDbService)),
    declared(inject(TaskResultsDbService)),
  ];

  /** Recreates every declared table whose recorded version differs; fails when the versions cannot be read. */
  async handleTables(): Promise<void> {
    const exists = await this.tableVersionDbService.checkIfTableExists();
    const found = (exists as { values?: unknown[] } | undefined)?.values;
    if (Array.isArray(found) && found.length > 0) {
      await this.updateTablesVersion();
    } else {
      await this.initializeTables();
    }
    await this.pendingOwners.createTable();
  }

  /**
   * Empties the cache tables at sign-in. Work still waiting for upload (answers, photos, notes
   * written offline) stays for its owner; `tableVersion` is not touched.
   */
  async clearAllTables(): Promise<void> {
    for (const table of this.tablesVersions) {
      try {
        await table.service.clearForSignIn();
      } catch (error) {
        console.error(`Could not empty ${table.tableName}`, describeError(error));
      }
    }
  }

  async updateTablesVersion(): Promise<void> {
    const stored = await this.getAllTablesFromDB();
    for (const table of this.tablesVersions) {
      const row = stored.find((entry) => entry.tableName === table.tableName);
      if (row && Number(row.tableVersionNumber) === table.tableVersionNumber) {
        continue;
      }
      // The version is recorded only once the table stands, so a failed recreate is tried again.
      if (await this.dropAndRecreateTable(table)) {
        const entry = { tableName: table.tableName, tableVersionNumber: table.tableVersionNumber };
        await (row ? this.tableVersionDbService.update(entry) : this.tableVersionDbService.insert(entry));
      }
    }
  }

  /** First start: the version table, then every declared table, each recorded once created. */
  async initializeTables(): Promise<void> {
    try {
      await this.tableVersionDbService.createTable();
      const created = await Promise.all(this.tablesVersions.map((table) => table.service.createTable()));
      await this.tableVersionDbService.populateTableBy(
        this.tablesVersions
          .filter((_table, index) => created[index])
          .map((table) => ({ tableName: table.tableName, tableVersionNumber: table.tableVersionNumber })),
      );
    } catch (error) {
      console.error('Could not create the local tables', describeError(error));
    }
  }

  /** Drops and creates the table again, empty; true when both ran. */
  async dropAndRecreateTable(table: VersionedTable): Promise<boolean> {
    const dropped = await table.service.dropTable();
    const created = await table.service.createTable();
    return dropped && created;
  }

  getAllTablesFromDB(): Promise<TableVersion[]> {
    return this.tableVersionDbService.getAll();
  }
}
