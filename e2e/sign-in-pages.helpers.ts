import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens a path inside the running app, as a tap on a link would (no reload). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Taps the keypad keys of the named PIN page, one digit at a time. The page is named because the
 * leaving page's keypad is still on screen for a moment after a page change.
 */
export async function tapPin(page: Page, pinPage: 'app-pin-create' | 'app-pin-confirm', digits: string): Promise<void> {
  for (const digit of digits) {
    await page.locator(`${pinPage}:not(.ion-page-hidden) button[data-digit="${digit}"]`).click();
  }
}

/** A placeholder page of a later area is showing. */
export async function expectPlaceholder(page: Page, name: string): Promise<void> {
  await expect(page.locator(`[data-placeholder="${name}"]`)).toBeVisible();
}

/** An alert without buttons closes on a tap outside it. */
export async function closeAlertByTappingOutside(page: Page): Promise<void> {
  await page.mouse.click(12, 12);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
