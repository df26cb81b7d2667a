import { Page } from '@playwright/test';
import { expect } from './fixtures';

// A person without a picture: the back office answers 404 and the header shows the initial instead.
const NO_PICTURE = /\/rest\/hrm\/employees\/avatar\/(2003|2006)\b/;

/** What went wrong while the page ran: failed or refused requests, and console errors. */
export function watch(page: Page): { failed: string[]; errors: string[] } {
  const failed: string[] = [];
  const errors: string[] = [];
  page.on('requestfailed', (request) => {
    // A page the test leaves while it loads cancels what it was fetching.
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && !(response.status() === 404 && NO_PICTURE.test(response.url()))) {
      failed.push(`${response.request().method()} ${response.url()}: ${response.status()}`);
    }
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && !NO_PICTURE.test(message.location().url)) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { failed, errors };
}

/** A first start: onboarding skipped whole, which leaves the login page. */
export async function skipOnboarding(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await page.goto(`/?platform=${platform}`);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Skip All' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

/** A first sign-in opens the tour of the dashboard; a person in a hurry skips it. */
export async function skipTour(page: Page): Promise<void> {
  await page.locator('[data-test="tutorial-skip"]').click();
  await page.locator('[data-test="tutorial-ok"]').click();
  await expect(page.locator('app-in-app-tutorial')).toHaveCount(0);
}

/** The side menu opened from the header's picture, and one of its entries tapped. */
export async function openMenuEntry(page: Page, key: string): Promise<void> {
  await page.locator('app-kor-header:visible .kor-header__avatar').first().click();
  await expect(page.locator('app-menu')).toBeVisible();
  await page.locator(`app-menu ion-item[data-item="${key}"]`).click();
}
