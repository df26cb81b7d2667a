/*
 * Keeps the answer types in a local table, holding their nested details as JSON text that is
 * parsed again on reading.
 */
import { Injectable } from '@angular/core';
import { AnswerType } from '../../../checklists/data/checklists.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText, parseJsonColumns } from '../../table-store';

/** The answer types of the checklists, for offline task lists. */
@Injectable({ providedIn: 'root' })
export class AnswerTypesDbService extends TableStore {
  readonly tableName = LocalTableNames.answerTypes;
  /**
   * An existing table is left as it is, so a column added here does not reach it.
   */
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS answerTypes(id text primary key not null, name text, description text, inputType text, resultType text, answerTypeDetails text);';

  /**
   * A null list yields no statements. A repeated id replaces the whole earlier row, and missing
   * details are stored as the text "null".
   */
  bulkInsert(list: AnswerType[] | null | undefined): Promise<void> {
    return this.writeSet(
      (list ?? []).map((type) => ({
        statement: `INSERT OR REPLACE INTO ${this.tableName} (id,name,description,inputType,resultType,answerTypeDetails) VALUES (?,?,?,?,?,?)`,
        values: [asText(type.id), type.name, type.description, type.inputType, type.resultType, JSON.stringify(type.answerTypeDetails ?? null)],
      })),
    );
  }

  async getAnswerTypes(): Promise<AnswerType[]> {
    const rows = await this.select(`SELECT * FROM ${this.tableName}`);
    return rows.map((row) => parseJsonColumns(row, ['answerTypeDetails']) as unknown as AnswerType);
  }
}
