/*
 * Drives the in-app tutorial in a browser: a full run per platform, Skip All, a departure midway
 * and a sample shift that fails to load. Each test seeds the session before it opens the
 * dashboard. The "n / 25" counter paces the tests, which read their position from it and wait on
 * it after a step forward. The stored showTutorial_2001 flag and the tab bar's layer then show
 * whether the tour has really let go of the app.
 */
import { Page } from '@playwright/test';
import { expect, readStorage, test } from './fixtures';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';

/**
 * The 2001 in the key matches the id in USER, so both change together, along with the assertions
 * that read the key back.
 */
const FLAG_ON = { showTutorial_2001: 'true', CAN_USE_CHAT: 'true' };
/**
 * Step 23 shows these values: the initial "A" and "Amelia Hart".
 */
const USER = JSON.stringify({ id: '2001', firstName: 'Amelia', lastName: 'Hart' });
const COMPANY = JSON.stringify({ id: '201', name: 'Dockside' });

const bubble = (page: Page) => page.locator('app-tutorial-step');
const counter = (page: Page) => page.locator('[data-test="tutorial-counter"]');
const tab = (page: Page, path: string) => page.locator(`ion-tab-button[data-tab="${path}"]`);
const layer = (page: Page) => page.locator('.kor-tab-bar__layer');

async function startTour(page: Page, backoffice: Parameters<typeof seedSession>[1], platform: 'android' | 'ios'): Promise<void> {
  await seedSession(page, backoffice, AMELIA, { ...FLAG_ON, currentCompany: COMPANY }, { zeltoUserContext: USER });
  await page.goto(`/tabs/dashboard?platform=${platform}`);
  await expect(counter(page)).toHaveText('1 / 25');
}

async function forwardTo(page: Page, step: number): Promise<void> {
  // Starts from the number on screen: at "7 / 25" with step 10 it clicks three times, and with
  // step 7 or lower not at all, so it cannot go back.
  for (let current = Number((await counter(page).textContent())?.split(' / ')[0]); current < step; current++) {
    await page.locator('[data-test="tutorial-next"]').click();
    // Waiting for the new number keeps the next click from landing before this step has changed.
    await expect(counter(page)).toHaveText(`${current + 1} / 25`);
  }
}

/**
 * Ends on the requests tab, so a test that goes on must navigate from there.
 */
async function expectTabsRespond(page: Page): Promise<void> {
  await expect(layer(page)).toHaveCount(0);
  await tab(page, 'requests').click();
  await expect(page).toHaveURL(/\/tabs\/requests/);
}

test.describe('in-app tutorial', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`runs its 25 steps over the dashboard on ${platform}`, async ({ page, backoffice }) => {
      await startTour(page, backoffice, platform);
      await expect(layer(page)).toBeVisible();
      await saveScreenshot(page, `tutorial-step1-${platform}`);
      // The bar takes no taps while the tour runs.
      await tab(page, 'requests').click({ force: true });
      await expect(page).toHaveURL(/\/tabs\/dashboard/);

      await forwardTo(page, 6);
      await expect(layer(page)).toHaveCount(0);
      await expect(tab(page, 'dashboard')).toHaveClass(/kor-tab--selected/);
      await forwardTo(page, 7);
      await expect(tab(page, 'employee-shifts')).toHaveClass(/kor-tab--selected/);
      await forwardTo(page, 10);
      await expect(page.locator('[data-test="tutorial-schedule"]')).toHaveAttribute('data-view', 'month');
      await page.locator('[data-test="tutorial-back"]').click();
      // Seeing the week view also shows that Back has taken effect before forwardTo reads its
      // starting number.
      await expect(page.locator('[data-test="tutorial-schedule"]')).toHaveAttribute('data-view', 'week');
      await forwardTo(page, 15);
      if (platform === 'android') {
        await expect(page.locator('[data-test="tutorial-fab"]')).toBeVisible();
        await expect(bubble(page)).toContainText('Tap + to pick up a shift.');
      }
      await forwardTo(page, 23);
      await expect(page.locator('[data-test="tutorial-initial"]')).toHaveText('A');
      await expect(page.locator('[data-test="tutorial-name"]')).toHaveText('Amelia Hart');
      await expect(page.locator('[data-test="tutorial-company"]')).toHaveText('Dockside');
      await forwardTo(page, 25);
      await page.locator('[data-test="tutorial-done"]').click();

      await expect(page.locator('app-in-app-tutorial')).toHaveCount(0);
      // Tells a finished tour from a skipped one, which would leave this panel up.
      await expect(page.locator('[data-test="tutorial-skipped"]')).toHaveCount(0);
      await expect(page.locator('app-dashboard [data-test="greeting"]')).toBeVisible();
      expect((await readStorage(page))['showTutorial_2001']).toBe('false');
      await expectTabsRespond(page);
    });
  }

  test('Skip All shows the skipped panel with a free tab bar; OK returns to the dashboard', async ({ page, backoffice }) => {
    await startTour(page, backoffice, 'android');
    await forwardTo(page, 3);
    await page.locator('[data-test="tutorial-skip"]').click();
    await expect(page.locator('[data-test="tutorial-skipped"]')).toContainText('Tutorial skipped');
    // The flag is already "false" while the panel is still open, before OK is tapped.
    expect((await readStorage(page))['showTutorial_2001']).toBe('false');
    await expect(layer(page)).toHaveCount(0);
    await saveScreenshot(page, 'tutorial-skipped-android');
    await page.locator('[data-test="tutorial-ok"]').click();
    await expect(page.locator('app-in-app-tutorial')).toHaveCount(0);
    await expectTabsRespond(page);
  });

  test('leaving the dashboard mid-tour frees the tab bar, and the next entry starts at 1', async ({ page, backoffice }) => {
    await startTour(page, backoffice, 'android');
    await forwardTo(page, 4);
    // As a push's "Open" does: another page becomes the root inside the app.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the router to notice.
      history.pushState({}, '', '/tabs/notifications');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/tabs\/notifications/);
    await expectTabsRespond(page);
    // Neither finished nor skipped, the tour keeps its flag, and so coming back shows it again
    // from step 1 rather than 4.
    expect((await readStorage(page))['showTutorial_2001']).toBe('true');
    await tab(page, 'dashboard').click();
    await expect(counter(page)).toHaveText('1 / 25');
  });

  test('an unreadable sample shift ends the tour instead of holding the app', async ({ page, backoffice }) => {
    // The route has to be in place before the page loads, or the real file could be served.
    await page.route('**/assets/data/dummy-shift.json', (route) => route.fulfill({ status: 404, body: '' }));
    // Seeds by hand because startTour waits for "1 / 25", which is not expected to stay here.
    await seedSession(page, backoffice, AMELIA, FLAG_ON);
    await page.goto('/tabs/dashboard?platform=android');
    await expect(page.locator('app-dashboard [data-test="greeting"]')).toBeVisible();
    await expect(page.locator('app-in-app-tutorial')).toHaveCount(0);
    expect((await readStorage(page))['showTutorial_2001']).toBe('false');
    await expectTabsRespond(page);
  });
});
