import { Injectable } from '@angular/core';
import { ChecklistsInfo } from '../../../checklists/data/checklists.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore } from '../../table-store';

/** The day figures that head the checklists answer; readers take the first row. */
@Injectable({ providedIn: 'root' })
export class ChecklistsInfoDbService extends TableStore {
  readonly tableName = LocalTableNames.checklistsInfo;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS checklistsInfo(checklistCompletedNumber integer, companyBusinessDate text, companyTimeZone text, todayChecklistNumber integer);';

  /** Adds a row (the table has no key): the writer empties it first. */
  insertOrUpdate(info: ChecklistsInfo): Promise<boolean> {
    return this.attempt(
      `INSERT OR REPLACE INTO ${this.tableName} (checklistCompletedNumber, companyBusinessDate, companyTimeZone, todayChecklistNumber) VALUES (?,?,?,?)`,
      [info.checklistCompletedNumber, info.companyBusinessDate, info.companyTimeZone, info.todayChecklistNumber],
    );
  }

  async getChecklistsInfo(): Promise<ChecklistsInfo[]> {
    return (await this.select(`SELECT * FROM ${this.tableName}`)) as ChecklistsInfo[];
  }
}
