/*
 * Stores food processes as pairs of id and name, one insert-or-replace statement per entry in a
 * single set; this class adds no read of its own.
 */
import { Injectable } from '@angular/core';
import { FoodProcess } from '../haccp.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText } from '../../table-store';

/** The food processes (cooking, cooling …). */
@Injectable({ providedIn: 'root' })
export class FoodProcessesDbService extends TableStore {
  readonly tableName = LocalTableNames.haccpFoodProcesses;
  protected readonly createSql = 'CREATE TABLE IF NOT EXISTS haccpFoodProcesses (id text PRIMARY KEY not null, name text);';

  bulkInsertFoodProcesses(list: FoodProcess[] | null | undefined): Promise<void> {
    // A null or missing list maps to no statements, so it carries nothing that would empty the
    // table.
    return this.writeSet(
      (list ?? []).map((process) => ({
        statement: `INSERT OR REPLACE INTO ${this.tableName}(id, name) VALUES (?,?)`,
        values: [asText(process.id), process.name],
      })),
    );
  }
}
