/*
 * Switches the browser context offline and back and checks which page the app shows after each
 * change. Every test first opens a signed-in page and waits for its loads to finish, then changes
 * the network and waits on the address, on storage or on the state the app reports through its
 * device harness. The outcome depends on where the user stands: a requests page gives way to an
 * offline page, a menu page falls back to the menu, and the dashboard and login stay put.
 */
import { BrowserContext, Page } from '@playwright/test';
import { HarnessWindow, expect, readStorage, test } from './fixtures';
import { AMELIA, seedSession } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';

async function openSignedIn(page: Page, backoffice: Parameters<typeof seedSession>[1], address: string): Promise<void> {
  await seedSession(page, backoffice, AMELIA);
  await page.goto(`${address}?platform=android`);
  // The query is optional in the pattern, so the address passes whether or not the app keeps it.
  // The closing anchor still catches a redirect: /login?platform=android matches, /login/other
  // does not.
  await expect(page).toHaveURL(new RegExp(`${address}(\\?platform=android)?$`));
  await allPagesLoaded(page);
}

async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
}

/** Waits until the app has handled the report and taken on the state (after any move it makes). */
async function appOnline(page: Page, online: boolean): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).zeltoDevice.network.appOnline())).toBe(online);
}

/**
 * A running count of network reports, which lets a test tell that a report arrived even when it
 * has no visible effect.
 */
const networkReports = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).zeltoDevice.network.reports());

test.describe('network changes', () => {
  test('offline on open shifts shows the requests offline page; back online, after the upload, the requests page', async ({ page, context, backoffice }) => {
    await openSignedIn(page, backoffice, '/tabs/requests/open-shifts');
    await setOffline(context, true);
    await expect(page).toHaveURL(/\/tabs\/requests\/offline$/);
    await expect(page.getByText('No internet connection')).toBeVisible();
    await setOffline(context, false);
    await expect(page).toHaveURL(/\/tabs\/requests$/);
  });

  test('offline on a menu page reopens the menu, and the menu stays when the line returns', async ({ page, context, backoffice }) => {
    await openSignedIn(page, backoffice, '/tabs/menu/customise-dashboard');
    await setOffline(context, true);
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await setOffline(context, false);
    // The menu address is already correct before the line returns, so checking it alone would pass
    // too early. Waiting for the online state first makes the next check count.
    await appOnline(page, true);
    await expect(page).toHaveURL(/\/tabs\/menu$/);
  });

  for (const address of ['/tabs/dashboard', '/login']) {
    test(`offline on ${address} keeps the page`, async ({ page, context, backoffice }) => {
      await openSignedIn(page, backoffice, address);
      await setOffline(context, true);
      // Nothing moves on these pages, so the stored address serves as the sign that the offline
      // report was handled.
      await expect.poll(async () => (await readStorage(page))['lastUrlPrefix']).toBe(address);
      await appOnline(page, false);
      await expect(page).toHaveURL(new RegExp(`${address}(\\?platform=android)?$`));
      await setOffline(context, false);
    });
  }

  test('a repeated offline report changes nothing', async ({ page, context, backoffice }) => {
    await openSignedIn(page, backoffice, '/tabs/requests/open-shifts');
    await setOffline(context, true);
    await expect(page).toHaveURL(/\/tabs\/requests\/offline$/);
    // The user goes back to the page; the platform reports "offline" once more.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/requests\/open-shifts/);
    // Read before the event is sent; the poll below then waits for exactly one more, for example 2
    // becoming 3.
    const reports = await networkReports(page);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // The report has reached the app, which takes it as no change.
    await expect.poll(() => networkReports(page)).toBe(reports + 1);
    await expect(page).toHaveURL(/\/tabs\/requests\/open-shifts/);
    await setOffline(context, false);
  });
});
