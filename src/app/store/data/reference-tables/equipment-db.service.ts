/*
 * Writes the equipment list into `haccpEquipments` as one set of insert-or-replace statements and
 * hands the whole table back on a read, with no filter by company or area. Each item carries its
 * area in `haccpAreaId`.
 */
import { Injectable } from '@angular/core';
import { HaccpEquipment } from '../haccp.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText } from '../../table-store';

/** The equipment of the company's areas. */
@Injectable({ providedIn: 'root' })
export class EquipmentDbService extends TableStore {
  readonly tableName = LocalTableNames.haccpEquipments;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS haccpEquipments (id text PRIMARY KEY  not null, companyId text, name text, description text, temperatureControlled text, temperatureLimitId text, haccpAreaId text, disabled boolean);';

  bulkInsertEquipments(list: HaccpEquipment[] | null | undefined): Promise<void> {
    // `id` is the primary key, so an item sent again replaces its whole row. `haccpAreaId` goes
    // through `asText` like the key of `haccpAreas`, so both sides can be compared as text.
    return this.writeSet(
      (list ?? []).map((item) => ({
        statement: `INSERT OR REPLACE INTO ${this.tableName}(id, companyId, name, description, temperatureControlled, temperatureLimitId, disabled, haccpAreaId) VALUES (?,?,?,?,?,?,?,?)`,
        values: [
          asText(item.id),
          asText(item.companyId),
          item.name,
          item.description,
          item.temperatureControlled,
          asText(item.temperatureLimitId),
          item.disabled,
          asText(item.haccpAreaId),
        ],
      })),
    );
  }

  async getAllEquipments(): Promise<HaccpEquipment[]> {
    return (await this.select(`SELECT * FROM ${this.tableName}`)) as unknown as HaccpEquipment[];
  }
}
