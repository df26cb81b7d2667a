import { Page } from '@playwright/test';
import { HarnessWindow, StandIn, expect } from './fixtures';

/** The app goes to the background and comes back, as the browser's page visibility tells it. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HarnessWindow).zeltoDevice.app.pressBack());
}

export async function receivePush(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate((pushData) => (window as unknown as HarnessWindow).zeltoDevice.push.receive({ data: pushData }), data);
}

export async function tapPush(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate((pushData) => (window as unknown as HarnessWindow).zeltoDevice.push.tap({ data: pushData }), data);
}

/** Push set-up has run once the simulated push service handed out a token. */
export async function pushReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as Partial<HarnessWindow>).zeltoDevice?.push?.token() ?? null)).not.toBeNull();
}

/** Waits until the back office has seen `count` requests under the path. */
export async function requestsSeen(backoffice: StandIn, path: string, count = 1): Promise<void> {
  await expect.poll(async () => (await backoffice.requests(path)).filter((r) => r.method !== 'OPTIONS').length).toBeGreaterThanOrEqual(count);
}

/** Every page module is preloaded once the first screen is idle; offline tests wait for that before cutting the line. */
export async function allPagesLoaded(page: Page): Promise<void> {
  await expect(page.locator('html[data-pages-loaded="true"]')).toHaveCount(1, { timeout: 15_000 });
}
