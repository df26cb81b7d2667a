import { test as base, expect, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../backoffice/src/server';

/** A stand-in back office of this worker's own, serving the test build of the app. */
export interface StandIn {
  /** Origin of the app and its back office, e.g. http://127.0.0.1:41234 */
  url: string;
  reset(): Promise<void>;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  fail(path: string, status: number, options?: { method?: string; body?: unknown; headers?: Record<string, string>; times?: number }): Promise<void>;
  delay(path: string, ms: number, method?: string): Promise<void>;
  requests(pathPrefix?: string): Promise<LoggedRequest[]>;
  /** Issues a session token for a demo person, as a sign-in would. */
  token(email: string): Promise<{ token: string; personId: string; companyId: string; corporateId: string }>;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

async function startStandIn(): Promise<{ app: FastifyInstance; standIn: StandIn }> {
  const app = await buildServer({ dbFile: ':memory:', testControls: true, staticDir: process.env['ZELTO_E2E_DIST'] ?? 'dist/test/browser' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const control = async (path: string, body?: unknown, method = 'POST') => {
    const response = await fetch(`${url}/__test/${path}`, {
      method,
      headers: { 'zelto-test-secret': app.testSecret ?? '', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`Test control ${path} answered ${response.status}`);
    }
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  };
  const standIn: StandIn = {
    url,
    reset: async () => void (await control('reset')),
    control,
    fail: async (path, status, options = {}) => void (await control('fail', { path, status, ...options })),
    delay: async (path, ms, method) => void (await control('delay', { path, ms, method })),
    requests: async (prefix = '') => (await control(`requests?path=${encodeURIComponent(prefix)}`, undefined, 'GET')) as LoggedRequest[],
    token: async (email) => (await control('token', { email })) as Awaited<ReturnType<StandIn['token']>>,
  };
  return { app, standIn };
}

interface WorkerFixtures {
  backoffice: StandIn;
  /** A second stand-in on another host name, for calls that must not carry the session. */
  otherBackoffice: StandIn;
}

interface TestFixtures {
  /** Console errors of the page; a test may assert it stays empty. */
  consoleErrors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backoffice: [
    async ({}, use) => {
      const { app, standIn } = await startStandIn();
      await use(standIn);
      await app.close();
    },
    { scope: 'worker' },
  ],
  otherBackoffice: [
    async ({}, use) => {
      const { app, standIn } = await startStandIn();
      await use({ ...standIn, url: standIn.url.replace('127.0.0.1', 'localhost') });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backoffice }, use) => {
    await use(backoffice.url);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  page: async ({ page, backoffice }, use) => {
    await backoffice.reset();
    await use(page);
  },
});

export { expect };

/** Puts values into the app's key-value store before the app starts. */
export async function seedStorage(page: Page, values: Record<string, string>, secure: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ([plain, credentials]) => {
      if (sessionStorage.getItem('zelto.seeded')) {
        return;
      }
      sessionStorage.setItem('zelto.seeded', '1');
      for (const [key, value] of Object.entries(plain)) localStorage.setItem(`zelto.kv.${key}`, value);
      for (const [key, value] of Object.entries(credentials)) localStorage.setItem(`zelto.secure.${key}`, value);
    },
    [values, secure] as const,
  );
}

/** Reads the app's key-value store (plain and credential keys together). */
export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      const match = /^zelto\.(kv|secure)\.(.*)$/.exec(name);
      if (match) all[match[2]] = localStorage.getItem(name)!;
    }
    return all;
  });
}
