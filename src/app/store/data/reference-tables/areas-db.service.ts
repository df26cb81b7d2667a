/*
 * Declares the `haccpAreas` table and adds areas to it one by one through the inherited `attempt`,
 * whose boolean answer goes back to the caller. The reference stores that take a whole list go
 * through `writeSet` instead.
 */
import { Injectable } from '@angular/core';
import { HaccpArea } from '../haccp.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText } from '../../table-store';

/** The company's food-safety areas. */
@Injectable({ providedIn: 'root' })
export class AreasDbService extends TableStore {
  readonly tableName = LocalTableNames.haccpAreas;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS haccpAreas (id text PRIMARY KEY not null, companyId text, name text, description text, disabled boolean, createdDate integer, updatedDate integer);';

  /** A plain insert: an area already stored is refused and keeps its values. */
  addArea(area: HaccpArea): Promise<boolean> {
    // The values follow this column list, not the order in `createSql`; a new column needs its
    // place in both lists.
    return this.attempt(
      `INSERT INTO ${this.tableName} (id, companyId, createdDate, name, description, disabled, updatedDate) VALUES (?,?,?,?,?,?,?)`,
      [asText(area.id), asText(area.companyId), area.createdDate, area.name, area.description, area.disabled, area.updatedDate],
    );
  }
}
