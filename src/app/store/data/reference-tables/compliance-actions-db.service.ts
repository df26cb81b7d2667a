/*
 * Turns a list of compliance actions into one insert-or-replace statement per entry, writes them
 * as one set, and reads the whole table back. No statement here deletes by absence, so a row
 * missing from a new list stays.
 */
import { Injectable } from '@angular/core';
import { ComplianceAction } from '../haccp.models';
import { LocalTableNames } from '../local-table-names';
import { TableStore, asText } from '../../table-store';

/** The compliance and corrective actions of the corporate. */
@Injectable({ providedIn: 'root' })
export class ComplianceActionsDbService extends TableStore {
  readonly tableName = LocalTableNames.haccpComplianceActions;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS haccpComplianceActions (id text PRIMARY KEY not null, name text, description text, disabled boolean, updatedDate integer);';

  bulkInsertComplianceActions(list: ComplianceAction[] | null | undefined): Promise<void> {
    return this.writeSet(
      (list ?? []).map((action) => ({
        statement: `INSERT OR REPLACE INTO ${this.tableName}(id, description, disabled, name, updatedDate) VALUES (?,?,?,?,?)`,
        values: [asText(action.id), action.description, action.disabled, action.name, action.updatedDate],
      })),
    );
  }

  async getAllComplianceActions(): Promise<ComplianceAction[]> {
    // The cast converts nothing: `id` comes back as the text its column holds, and without an
    // ORDER BY the row order is not guaranteed.
    return (await this.select(`SELECT * FROM ${this.tableName}`)) as unknown as ComplianceAction[];
  }
}
