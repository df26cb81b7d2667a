import { Injectable } from '@angular/core';
import { QueryResult } from './data/database-connection.service';

/** A row read back: one field per column. */
export type Row = Record<string, unknown>;

/**
 * The columns whose texts "true", "false", "null" and "undefined" stand for values: the flag
 * columns and the JSON columns. Names, notes, ids and times come back exactly as written.
 */
const VALUE_COLUMNS = new Set([
  // flags
  'completed',
  'wizardMarksComplete',
  'imageIsRequired',
  'noteIsRequired',
  'isUploaded',
  'uploadedOffline',
  'disabled',
  'used',
  'isAnswerTypeValid',
  'isSync',
  'temperatureControlled',
  // JSON texts
  'statuses',
  'answerTypeDetails',
  'statusList',
  'libraryFile',
  'noteList',
  'workflowWizard',
  'wizardArgumentList',
  'checklistTaskResultUpdate',
  'correctiveActionResult',
  'src',
]);

const SPECIAL: Record<string, unknown> = { true: true, false: false, null: null, undefined: undefined };

function convert(column: string, value: unknown): unknown {
  if (typeof value !== 'string') {
    return value;
  }
  if (VALUE_COLUMNS.has(column)) {
    return value in SPECIAL ? SPECIAL[value] : value;
  }
  // A task's answer may be a flag; its other forms are texts.
  if (column === 'value' && (value === 'true' || value === 'false')) {
    return value === 'true';
  }
  return value;
}

/** Turns query results into row records. */
@Injectable({ providedIn: 'root' })
export class DatabaseMapperService {
  /** A new list of the result's rows, converted; empty when there is no result. */
  mapDataToArray(result: QueryResult | undefined | null): Row[] {
    return this.stringToValue((result?.values ?? []).map((row) => ({ ...row })));
  }

  /** Converts each row's flag and JSON columns in place; `undefined` leaves the field out. */
  stringToValue(rows: Row[]): Row[] {
    for (const row of rows) {
      for (const column of Object.keys(row)) {
        const value = convert(column, row[column]);
        if (value === undefined) {
          delete row[column];
        } else {
          row[column] = value;
        }
      }
    }
    return rows;
  }
}
