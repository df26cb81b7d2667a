/*
 * Keeps the high, middle and low value of each limit together with the corrective action that
 * belongs to each of the three. The list is written as one set of insert-or-replace statements,
 * and the read returns the whole table without filtering out disabled limits.
 */
import { Injectable } from '@angular/core';
import { TemperatureLimit } from '../haccp.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText } from '../../table-store';

/** The temperature and PPM limits of the corporate. */
@Injectable({ providedIn: 'root' })
export class TempLimitsDbService extends TableStore {
  readonly tableName = LocalTableNames.haccpTempLimits;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS haccpTempLimits (id text PRIMARY KEY not null, name text, description text, complianceAction text, highCorrectiveAction text, lowCorrectiveAction text, midCorrectiveAction text, highLimit integer, lowLimit integer, midLimit integer, updatedDate integer, disabled boolean);';

  bulkInsertTemperatureLimits(list: TemperatureLimit[] | null | undefined): Promise<void> {
    // The actions go through `asText` into text columns, while the three limit values are bound as
    // numbers. An integer column in SQLite still keeps a fraction: 4.5 is read back as 4.5.
    return this.writeSet(
      (list ?? []).map((limit) => ({
        statement: `INSERT OR REPLACE INTO ${this.tableName}(id, complianceAction, description, disabled, highCorrectiveAction, highLimit, lowCorrectiveAction, lowLimit, midCorrectiveAction, midLimit, name, updatedDate) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)`,
        values: [
          asText(limit.id),
          asText(limit.complianceAction),
          limit.description,
          limit.disabled,
          asText(limit.highCorrectiveAction),
          limit.highLimit,
          asText(limit.lowCorrectiveAction),
          limit.lowLimit,
          asText(limit.midCorrectiveAction),
          limit.midLimit,
          limit.name,
          limit.updatedDate,
        ],
      })),
    );
  }

  async getAllTempLimits(): Promise<TemperatureLimit[]> {
    return (await this.select(`SELECT * FROM ${this.tableName}`)) as unknown as TemperatureLimit[];
  }
}
