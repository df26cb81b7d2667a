/** One statement of a set that runs in one transaction. */
export interface SqlStatement {
  statement: string;
  values: unknown[];
}

/** What a write changed. */
export interface SqlChanges {
  changes: number;
  lastId?: number;
}

/**
 * The value as every SQL layer here takes it: no value binds as null, and a flag as the text
 * "true" or "false", so each platform reads back the same text whatever its driver does with
 * booleans.
 */
export function bindableValue(value: unknown): unknown {
  if (value === undefined) {
    return null;
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  return value;
}

export function bindableValues(values: readonly unknown[] | undefined): unknown[] {
  return (values ?? []).map(bindableValue);
}

/** SELECT and PRAGMA return rows; every other statement is a write. */
export function returnsRows(statement: string): boolean {
  return /^\s*(select|pragma|with)\b/i.test(statement);
}
