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

/** The harness page's caller of the app's services, by name. */
export interface Harness {
  call(service: string, method: string, ...args: unknown[]): Promise<unknown>;
  /** A request through the app's HTTP client, with its interceptors. */
  request(method: string, url: string, options?: { headers?: Record<string, string>; body?: unknown }): Promise<unknown>;
}

/** The simulated phone's handles (`window.zeltoDevice`) the tests drive and read. */
export interface SimulatedDevice {
  app: { pressBack(): void; exitCount(): number };
  push: {
    token(): string | null;
    refreshToken(token: string): void;
    receive(message: { title?: string; body?: string; data: Record<string, unknown> }): void;
    tap(message: { title?: string; body?: string; data: Record<string, unknown> }): void;
    setPermissionAnswer(answer: 'granted' | 'denied' | 'prompt'): void;
  };
  biometric: { setOutcome(outcome: string): void; prompts(): number };
  camera: { next(outcome?: string): void; requests(): unknown[] };
  files: { opened(): string[]; readText(path: string): Promise<string> };
  /** `reports`: the network reports delivered to the app; `appOnline`: the state the app has taken on. */
  network: { reports(): number; appOnline(): boolean };
}

/** `window` of the test build: the harness (on its page) and the simulated phone. */
export type HarnessWindow = Window & { zeltoHarness: Harness; zeltoDevice: SimulatedDevice };

/**
 * Records, in order, the app's writes ("set key") and removals ("remove key") of its own stored
 * keys. Before the app starts (`atStart`) or from now on in the running page.
 */
export async function recordStorageWrites(page: Page, options: { atStart: boolean } = { atStart: true }): Promise<void> {
  const install = () => {
    const log: string[] = [];
    (window as unknown as { __storageWrites: string[] }).__storageWrites = log;
    const own = /^zelto\.(kv|secure)\./;
    const setItem = Storage.prototype.setItem;
    const removeItem = Storage.prototype.removeItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.localStorage && own.test(key)) log.push(`set ${key.replace(own, '')}`);
      return setItem.call(this, key, value);
    };
    Storage.prototype.removeItem = function (key: string) {
      if (this === window.localStorage && own.test(key) && this.getItem(key) !== null) log.push(`remove ${key.replace(own, '')}`);
      return removeItem.call(this, key);
    };
  };
  await (options.atStart ? page.addInitScript(install) : page.evaluate(install));
}

export async function storageWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __storageWrites: string[] }).__storageWrites]);
}

/** Waits until every finite animation and transition of the page has ended (a screenshot shows the settled screen). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (;;) {
      const running = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) {
        return;
      }
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** Waits for the page to draw its next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}
