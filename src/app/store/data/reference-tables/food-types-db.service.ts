/*
 * Keeps one row per food type, with seven limit columns beside its name and flags. The bulk write
 * maps each entry to an insert-or-replace statement and sends them as one set. The read returns
 * the whole table, disabled types included, so a caller that wants the active ones has to filter.
 */
import { Injectable } from '@angular/core';
import { FoodType } from '../haccp.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText } from '../../table-store';

/** The company's food types with the limit of each process. */
@Injectable({ providedIn: 'root' })
export class FoodTypesDbService extends TableStore {
  readonly tableName = LocalTableNames.haccpFoodTypes;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS haccpFoodTypes (id text PRIMARY KEY not null, companyId text, name text, coldServeLimit text, hotServeLimit text, cookingLimit text, coolingLimit text, defrostingLimit text, reheatingLimit text, deliveryLimit text, createdDate integer, updatedDate integer, disabled boolean, used boolean);';

  bulkInsertFoodTypes(list: FoodType[] | null | undefined): Promise<void> {
    // Columns and values run in the same order, fourteen of each. Two limits swapped in one of the
    // lists would still be valid SQL and would land under the wrong process.
    return this.writeSet(
      (list ?? []).map((food) => ({
        statement: `INSERT OR REPLACE INTO ${this.tableName} (id, coldServeLimit, companyId, cookingLimit, coolingLimit, createdDate, defrostingLimit, deliveryLimit, disabled, hotServeLimit, name, reheatingLimit, updatedDate, used) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
        values: [
          asText(food.id),
          asText(food.coldServeLimit),
          asText(food.companyId),
          asText(food.cookingLimit),
          asText(food.coolingLimit),
          food.createdDate,
          asText(food.defrostingLimit),
          asText(food.deliveryLimit),
          food.disabled,
          asText(food.hotServeLimit),
          food.name,
          asText(food.reheatingLimit),
          food.updatedDate,
          food.used,
        ],
      })),
    );
  }

  async getAllFoodTypes(): Promise<FoodType[]> {
    return (await this.select(`SELECT * FROM ${this.tableName}`)) as unknown as FoodType[];
  }
}
