import type { Page } from '@playwright/test';
import { Harness, expect } from './fixtures';

type StoreWindow = { zeltoHarness?: Harness; zeltoDevice?: { sql?: { query(sql: string, values?: unknown[]): Promise<Record<string, unknown>[]> } } };

/** Rows of the app's local database, through the test build's read-only handle. */
export async function sqlRows(page: Page, statement: string, values: unknown[] = []): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => !!(window as unknown as StoreWindow).zeltoDevice?.sql);
  return page.evaluate(
    ([s, v]) => (window as unknown as StoreWindow).zeltoDevice!.sql!.query(s, v),
    [statement, values] as const,
  );
}

export async function countRows(page: Page, table: string): Promise<number> {
  const [row] = await sqlRows(page, `SELECT count(*) AS n FROM ${table}`);
  return Number(row?.['n'] ?? 0);
}

/** Waits until the tables hold the given numbers of rows. */
export async function expectCounts(page: Page, counts: Record<string, number>, timeout = 10000): Promise<void> {
  await expect
    .poll(async () => Object.fromEntries(await Promise.all(Object.keys(counts).map(async (t) => [t, await countRows(page, t)]))), { timeout })
    .toEqual(counts);
}

/** The harness page of the test build, as a simulated phone. */
export async function openHarness(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await page.goto(`/harness?platform=${platform}`);
  await expect(page.locator('#harness-ready')).toBeVisible();
}

/** Calls a service on the page; a failure comes back as {failed: name or status}. */
export function harnessCall(page: Page, service: string, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([s, m, a]) => {
      try {
        return await (window as unknown as StoreWindow).zeltoHarness!.call(s, m, ...a);
      } catch (error) {
        const e = error as { status?: number; name?: string };
        return { failed: e.status ?? e.name };
      }
    },
    [service, method, args] as const,
  );
}

export const REFERENCE_TABLES = ['haccpAreas', 'haccpEquipments', 'haccpTempLimits', 'haccpComplianceActions', 'haccpFoodProcesses', 'haccpFoodTypes', 'ppmTypes'];

type DeviceWindow = { zeltoDevice?: { sql?: { ready(): Promise<void> }; upload?: { idle(): Promise<void>; reportedOnline(): boolean } } };

/** The simulated phone has opened its database and brought its tables to their versions. */
export async function databaseReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as DeviceWindow).zeltoDevice?.sql);
  await page.evaluate(() => (window as unknown as DeviceWindow).zeltoDevice!.sql!.ready());
}

/** The app reports online again: after a reconnect that comes once the waiting work has gone up. */
export async function appOnline(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as DeviceWindow).zeltoDevice?.upload?.reportedOnline() ?? false), { timeout: 20000 }).toBe(true);
}
