/*
 * Stores four lists of key and display name in one table, told apart by a type column. A write
 * empties the table and then inserts list by list; a read selects the rows of one type, and the
 * full read joins four such selects into one object. A type with no rows reads as an empty list.
 */
import { Injectable } from '@angular/core';
import { ChecklistEnumItem, ChecklistsMetadata } from '../../../checklists/data/checklists.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore } from '../../table-store';

/**
 * These values are stored in the enumType column and matched on reading, so renaming one hides the
 * rows already written under the old name.
 */
export type ChecklistEnumType = 'checklistFilter' | 'checklistStatusItem' | 'taskFilter' | 'taskStatusItem';

/**
 * Unlike the metadata passed in for writing, where a list may be missing, all four lists are
 * present here.
 */
export interface StoredMetadata {
  checklistFilters: ChecklistEnumItem[];
  checklistStatusItems: ChecklistEnumItem[];
  taskFilters: ChecklistEnumItem[];
  taskStatusItems: ChecklistEnumItem[];
}

/** The four vocabularies of the checklists metadata, in the order the server gave them. */
@Injectable({ providedIn: 'root' })
export class ChecklistsEnumDbService extends TableStore {
  readonly tableName = LocalTableNames.checklistsEnum;
  /**
   * The key is a running number and enumKey is not unique, so the same enumKey can appear under
   * several types.
   */
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS checklistsEnum(id INTEGER PRIMARY KEY AUTOINCREMENT, enumKey text, displayName text, localizationKey text, enumType text);';

  /** Empties the table and writes the lists one after the other; a failing list stops the rest. */
  async defineChecklistEnum(metadata: ChecklistsMetadata): Promise<void> {
    // The inserts never replace a row, so without this a second call would double each list.
    await this.clearAll();
    const lists: [ChecklistEnumItem[] | undefined, ChecklistEnumType][] = [
      [metadata.checklistFilters, 'checklistFilter'],
      [metadata.checklistStatusItems, 'checklistStatusItem'],
      [metadata.taskFilters, 'taskFilter'],
      [metadata.taskStatusItems, 'taskStatusItem'],
    ];
    for (const [items, type] of lists) {
      if (items) {
        await this.bulkInsert(items, type);
      }
    }
  }

  /**
   * Writes one list as one set and only adds rows; clearing is left to defineChecklistEnum.
   */
  bulkInsert(items: ChecklistEnumItem[], enumType: ChecklistEnumType): Promise<void> {
    return this.writeSet(
      items.map((item) => ({
        statement: `INSERT INTO ${this.tableName} (enumKey, displayName, localizationKey, enumType) VALUES (?,?,?,?)`,
        values: [item.enumKey, item.displayName, item.localizationKey, enumType],
      })),
    );
  }

  getChecklistFilters(): Promise<ChecklistEnumItem[]> {
    return this.list('checklistFilter');
  }

  getChecklistStatusItems(): Promise<ChecklistEnumItem[]> {
    return this.list('checklistStatusItem');
  }

  getTaskFilters(): Promise<ChecklistEnumItem[]> {
    return this.list('taskFilter');
  }

  getTaskStatusItems(): Promise<ChecklistEnumItem[]> {
    return this.list('taskStatusItem');
  }

  async getAllMetadata(): Promise<StoredMetadata> {
    const checklistFilters = await this.getChecklistFilters();
    const checklistStatusItems = await this.getChecklistStatusItems();
    const taskFilters = await this.getTaskFilters();
    const taskStatusItems = await this.getTaskStatusItems();
    return { checklistFilters, checklistStatusItems, taskFilters, taskStatusItems };
  }

  private async list(type: ChecklistEnumType): Promise<ChecklistEnumItem[]> {
    // The rows also carry the id and enumType columns, which the cast does not show.
    return (await this.select(`SELECT * FROM ${this.tableName} WHERE enumType='${type}';`)) as unknown as ChecklistEnumItem[];
  }
}
