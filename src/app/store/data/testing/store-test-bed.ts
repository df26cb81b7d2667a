import { vi } from 'vitest';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SqlDatabase } from '@core/platform/sql-database.port';
import { SqlJsDatabase } from '@core/testing/sql-js-database';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { TableVersioningService } from '../table-versioning.service';

export interface StoreTestBed extends ClientTestBed {
  sql: SqlJsDatabase;
}

/**
 * The stores on an in-memory sql.js database behind the real SQL port, with the tables created
 * as a first start does (unless `tables` is false). Signed in as Amelia of Dockside by default.
 */
export async function setUpStore(
  options: { tables?: boolean; open?: boolean; preferences?: Record<string, string>; secure?: Record<string, string>; providers?: Provider[] } = {},
): Promise<StoreTestBed> {
  // The stores log each create and each refused write; the tests read the tables instead.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const sql = new SqlJsDatabase();
  if (options.open !== false) {
    await sql.open();
  }
  const bed = await setUpClients({
    platform: 'android',
    preferences: { currentPersonId: '2001', currentCompanyId: '201', ...options.preferences },
    secure: options.secure,
    providers: [{ provide: SqlDatabase, useValue: sql }, ...(options.providers ?? [])],
  });
  if (options.tables !== false && options.open !== false) {
    await TestBed.inject(TableVersioningService).handleTables();
  }
  return { ...bed, sql };
}

/** The names of the tables that exist, sorted. */
export function tableNames(sql: SqlJsDatabase): string[] {
  return sql
    .rows("SELECT name FROM sqlite_master WHERE type='table' AND name <> 'sqlite_sequence' ORDER BY name")
    .map((row) => String(row['name']));
}
