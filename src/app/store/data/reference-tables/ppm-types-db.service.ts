/*
 * Writes PPM types as one set of insert-or-replace statements and reads the whole table back,
 * disabled and unused types included.
 */
import { Injectable } from '@angular/core';
import { PpmType } from '../haccp.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText } from '../../table-store';

/** The company's PPM types. */
@Injectable({ providedIn: 'root' })
export class PpmTypesDbService extends TableStore {
  readonly tableName = LocalTableNames.ppmTypes;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS ppmTypes(id text PRIMARY KEY not null, companyId text, createdDate text, datasetId text, description text, disabled boolean, limitId text, name text, updatedDate text, used boolean);';

  bulkInsert(list: PpmType[] | null | undefined): Promise<void> {
    // Both dates go through `asText` because their columns are text here, unlike the integer date
    // columns of `haccpFoodTypes`. An entry whose id is already stored replaces the full row, so a
    // field missing from the new entry does not keep its old value.
    return this.writeSet(
      (list ?? []).map((type) => ({
        statement: `INSERT OR REPLACE INTO ${this.tableName} (id,companyId,createdDate,datasetId,description,disabled,limitId,name,updatedDate,used) VALUES (?,?,?,?,?,?,?,?,?,?)`,
        values: [
          asText(type.id),
          asText(type.companyId),
          asText(type.createdDate),
          asText(type.datasetId),
          type.description,
          type.disabled,
          asText(type.limitId),
          type.name,
          asText(type.updatedDate),
          type.used,
        ],
      })),
    );
  }

  async getPPMTypes(): Promise<PpmType[]> {
    return (await this.select(`SELECT * FROM ${this.tableName}`)) as unknown as PpmType[];
  }
}
