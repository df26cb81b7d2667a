/*
 * Drives the tab bar and the menu page in a browser against a simulated back office. A test gets
 * its session either through the login page or from seedSession, then reads the outcome from the
 * address, the elements on screen or the stored keys. Failures of the back office are arranged
 * before the first page.goto, so that the app's own start already meets them. The offline tests
 * let the page modules or the database finish loading before they cut the connection, because
 * nothing more can be fetched after that.
 */
import { Page } from '@playwright/test';
import { HarnessWindow, expect, readStorage, test } from './fixtures';
import { AMELIA, CHLOE, openLogin, saveScreenshot, seedSession, signIn, tutorialDone } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';
import { appOnline, databaseReady } from './store.helpers';

/**
 * The locator is looked up afresh at each use, so one call's result stays valid while the bar is
 * redrawn.
 */
function tab(page: Page, path: string) {
  return page.locator(`ion-tab-button[data-tab="${path}"]`);
}

/**
 * An offline page on screen (the pages of other tabs stay in their stacks, hidden). Right after a
 * tab change the leaving one still shows for a moment; the address tells which tab is open.
 */
function offlinePage(page: Page) {
  // During a tab change two offline pages can match for a moment; without first() Playwright's
  // strict mode would fail on the double match.
  return page.locator('app-offline:not(.ion-page-hidden)').getByText('No internet connection').first();
}

/**
 * Finds an entry by its key, not its label. A count of 0 on this locator means the entry is absent
 * from the DOM, not merely hidden.
 */
function menuItem(page: Page, key: string) {
  return page.locator(`ion-item[data-item="${key}"]`);
}

const GROUP_SETTINGS = '/rest/settings/group/*';

/** Publishes an unread count in the same run, through the test page, then comes back. */
async function setNotificationsCount(page: Page, count: number): Promise<void> {
  // A page.goto would reload the document and end the run whose state is to be changed. pushState
  // changes the address without firing popstate, so the event is sent by hand for the app to
  // notice the new address.
  await page.evaluate(() => {
    history.pushState({}, '', '/harness');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator('#harness-ready').waitFor();
  // The callback runs in the browser and cannot see variables of the test, so the count is handed
  // over as an argument.
  await page.evaluate(
    (value) =>
      (window as unknown as HarnessWindow).zeltoHarness.call(
        'SharedDataService',
        'setNotificationsCount',
        value,
      ),
    count,
  );
  // Undoes the single pushState above, and here the browser fires popstate itself. The caller must
  // have been on the dashboard, or the address check fails; its pattern has no end anchor because
  // the address may still carry ?platform=android.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/tabs\/dashboard/);
}

/**
 * Wraps each value the way the stored settings hold it: { A: 'true' } becomes
 * {"settings":{"A":{"value":"true"}}}. An empty object gives {"settings":{}}, which stands for no
 * setting at all.
 */
function zeltoSettings(values: Record<string, string>): string {
  return JSON.stringify({ settings: Object.fromEntries(Object.entries(values).map(([name, value]) => [name, { value }])) });
}

test.describe('tab bar', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`the five tabs after a sign-in on ${platform}`, async ({ page }) => {
      await openLogin(page, { platform, plain: tutorialDone('2001') });
      await signIn(page, AMELIA);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      const labels = page.locator('ion-tab-button.kor-tab ion-label');
      // A list given to toHaveText checks number, order and full text together, so an extra or
      // swapped tab fails as well as a missing one.
      await expect(labels).toHaveText(['Dashboard', 'Schedule', 'Chat', 'Requests', 'Notifications']);
      await expect(tab(page, 'dashboard')).toHaveClass(/kor-tab--selected/);
      await saveScreenshot(page, `tabs-${platform}`);

      await tab(page, 'requests').click();
      await expect(page).toHaveURL(/\/tabs\/requests$/);
      await expect(tab(page, 'requests')).toHaveClass(/kor-tab--selected/);
      await expect(tab(page, 'dashboard')).not.toHaveClass(/kor-tab--selected/);
    });
  }

  test('chat refused: four tabs, and Chat stays away', async ({ page }) => {
    await openLogin(page, { plain: tutorialDone('2003') });
    await signIn(page, CHLOE);
    // The exact list of four proves Chat's absence and also waits for the bar to be drawn, which a
    // bare count of 0 for Chat would not.
    await expect(page.locator('ion-tab-button.kor-tab ion-label')).toHaveText(['Dashboard', 'Schedule', 'Requests', 'Notifications']);
  });

  test('an unread count shows a dot on Notifications, none at 0', async ({ page, backoffice }) => {
    // The count is the test's alone: the start's own count request fails.
    await backoffice.fail('/rest/MessagingWebService/*', 500);
    await seedSession(page, backoffice, AMELIA, { CAN_USE_CHAT: 'true' });
    await page.goto('/tabs/dashboard?platform=android');
    const dot = tab(page, 'notifications').locator('.kor-tab__dot');
    // The bar must be on screen first: a count of 0 also holds on a page that has drawn nothing
    // yet.
    await expect(tab(page, 'notifications')).toBeVisible();
    await expect(dot).toHaveCount(0);
    // The order matters: 3 brings the dot up, so the following 0 shows that it is taken away again
    // and not just that it was missing from the start.
    for (const [count, dots] of [
      [3, 1],
      [0, 0],
    ] as const) {
      await setNotificationsCount(page, count);
      await expect(dot).toHaveCount(dots);
    }
  });

  test('offline, a tab opens its offline page; back online it opens the tab again', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA, { CAN_USE_CHAT: 'true' });
    await page.goto('/tabs/requests?platform=android');
    await expect(tab(page, 'requests')).toHaveClass(/kor-tab--selected/);
    // Here the page modules come from the stand-in, not from the app package: let them all load first.
    await allPagesLoaded(page);
    await databaseReady(page);

    // No tap follows here: the open tab has to move to its offline address by itself, and its
    // button stays selected there.
    await context.setOffline(true);
    await expect(page).toHaveURL(/\/tabs\/requests\/offline$/);
    await expect(offlinePage(page)).toBeVisible();
    await expect(tab(page, 'requests')).toHaveClass(/kor-tab--selected/);

    await tab(page, 'employee-shifts').click();
    await expect(page).toHaveURL(/\/tabs\/employee-shifts\/offline$/);
    await expect(tab(page, 'employee-shifts')).toHaveClass(/kor-tab--selected/);
    await expect(offlinePage(page)).toBeVisible();
    await saveScreenshot(page, 'tabs-offline-android');
    // Dashboard has no offline page of its own.
    await tab(page, 'dashboard').click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);

    // Leaves the dashboard for a tab with an offline page, so that one is open when the connection
    // returns and can be seen to move back without a tap.
    await tab(page, 'employee-shifts').click();
    await expect(page).toHaveURL(/\/tabs\/employee-shifts\/offline$/);
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/tabs\/employee-shifts$/);
    // The tabs open online again once the app reports online, after the waiting work went up.
    await appOnline(page);
    await tab(page, 'requests').click();
    await expect(page).toHaveURL(/\/tabs\/requests$/);
  });

  test('the tutorial flag on but no tour running: the bar is undimmed and takes taps', async ({ page, backoffice }) => {
    // The flag is stored per person, under the same key that the menu's tutorial entry sets to
    // 'true'.
    await seedSession(page, backoffice, AMELIA, { CAN_USE_CHAT: 'true', showTutorial_2001: 'true' });
    // A reload away from the dashboard starts no tour, so nothing holds the bar.
    await page.goto('/tabs/notifications?platform=android');
    await expect(tab(page, 'notifications')).toBeVisible();
    // The layer is looked for only after a tab is visible, since it would also be missing before
    // the bar exists.
    await expect(page.locator('.kor-tab-bar__layer')).toHaveCount(0);
    await saveScreenshot(page, 'tabs-tutorial-flag-android');
    await tab(page, 'requests').click();
    // The pattern accepts a query after the path but not a further segment such as /offline.
    await expect(page).toHaveURL(/\/tabs\/requests(\?|$)/);
  });
});

test.describe('menu', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`shows the signed-in person and company on ${platform}`, async ({ page }) => {
      await openLogin(page, { platform, plain: tutorialDone('2001') });
      await signIn(page, AMELIA);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      // The goto below starts the app anew, so the company has to be in storage before the page is
      // left.
      await expect.poll(async () => (await readStorage(page))['currentCompany']).toBeTruthy();
      await page.goto('/tabs/menu');

      await expect(page.getByTestId('menu-person')).toHaveText('Amelia Hart');
      await expect(page.getByTestId('menu-company')).toHaveText('Dockside');
      await expect(page.getByAltText('Avatar').first()).toBeVisible();
      await expect(page.locator('.kor-menu__heading')).toHaveText(['General', 'Account', 'Tutorial']);
      await expect(menuItem(page, 'KZA_MENU_TIMESHEET')).toContainText('Timesheet');
      await saveScreenshot(page, `menu-${platform}`);
      // ion-content scrolls an inner element, so its own method is called; a duration of 0 jumps
      // without animation. The next check needs toBeInViewport, because toBeVisible also accepts
      // an element that is scrolled out of sight.
      await page.locator('ion-content.kor-menu').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await expect(page.getByTestId('menu-logout')).toBeInViewport();
      await saveScreenshot(page, `menu-${platform}-end`);
    });
  }

  // In each case plain holds flags stored directly, settings goes through zeltoSettings, and opens
  // is the end of the address that tapping tap must reach. Read together, the cases fix two rules:
  // CAN_ACCESS_CHECKLISTS set to 'false' hides the checklists entry only while USE_CHECKLISTS_V3
  // is 'true', and the payroll access entry stays away when the settings are missing or only
  // ZELTO_EDIT_PAYROLL_CHANGE is on.
  const cases = [
    {
      name: 'every setting on',
      plain: { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' },
      settings: { ZELTO_EDIT_PAYROLL_CHANGE: 'true', ZELTO_EDIT_PERSONAL_DETAILS: 'true', ZELTO_SHOW_PAYMENT_SECTION: 'true' },
      shown: ['KZA_MENU_CHECKLISTS', 'KZA_MENU_PAYROLL_ACCESS'],
      hidden: [],
      tap: 'KZA_MENU_PAYROLL_INFORMATION',
      opens: '/tabs/menu/payroll-information/true',
    },
    {
      name: 'every setting off',
      plain: { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'false' },
      settings: { ZELTO_EDIT_PAYROLL_CHANGE: 'false', ZELTO_EDIT_PERSONAL_DETAILS: 'false', ZELTO_SHOW_PAYMENT_SECTION: 'false' },
      shown: [],
      hidden: ['KZA_MENU_CHECKLISTS', 'KZA_MENU_PAYROLL_ACCESS'],
      tap: 'KZA_MENU_PERSONAL_INFORMATION',
      opens: '/tabs/menu/personal-information/false',
    },
    {
      name: 'the newer checklists on',
      plain: { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' },
      settings: {},
      shown: ['KZA_MENU_CHECKLISTS'],
      hidden: ['KZA_MENU_PAYROLL_ACCESS'],
      tap: 'KZA_MENU_CHECKLISTS',
      opens: '/tabs/menu/checklists-v2',
    },
    {
      name: 'the older checklists, without access',
      plain: { USE_CHECKLISTS_V3: 'false', CAN_ACCESS_CHECKLISTS: 'false' },
      settings: { ZELTO_EDIT_PAYROLL_CHANGE: 'true' },
      shown: ['KZA_MENU_CHECKLISTS'],
      hidden: ['KZA_MENU_PAYROLL_ACCESS'],
      tap: 'KZA_MENU_CHECKLISTS',
      opens: '/tabs/menu/checklists',
    },
  ];
  // Registers one test per case; the names must differ, as Playwright refuses duplicate titles in
  // a file.
  for (const entry of cases) {
    test(`entries with ${entry.name}`, async ({ page, backoffice }) => {
      // The stored settings stand: the start's group settings load fails.
      await backoffice.fail(GROUP_SETTINGS, 500);
      await seedSession(page, backoffice, AMELIA, { ...entry.plain, CAN_USE_CHAT: 'true', ZELTO_SETTINGS: zeltoSettings(entry.settings) });
      await page.goto('/tabs/menu?platform=android');
      // This entry shows in all the cases, so waiting for it makes the counts of 0 below
      // meaningful.
      await expect(menuItem(page, 'KZA_MENU_TIMESHEET')).toBeVisible();
      for (const key of entry.shown) await expect(menuItem(page, key), key).toBeVisible();
      for (const key of entry.hidden) await expect(menuItem(page, key), key).toHaveCount(0);
      await menuItem(page, entry.tap).click();
      // The end anchor separates the two checklist pages: without it /tabs/menu/checklists would
      // also match /tabs/menu/checklists-v2.
      await expect(page).toHaveURL(new RegExp(`${entry.opens}$`));
    });
  }

  test('offline the menu keeps only what works offline', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA, { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true', CAN_USE_CHAT: 'true' });
    await page.goto('/tabs/menu?platform=android');
    // Seeing the logout entry while online makes its later absence an effect of the lost
    // connection.
    await expect(page.getByTestId('menu-logout')).toBeVisible();
    await databaseReady(page);
    await context.setOffline(true);
    await expect(page.getByTestId('menu-logout')).toHaveCount(0);
    await expect(page.locator('ion-item.kor-menu__item')).toHaveCount(1);
    await expect(menuItem(page, 'KZA_MENU_CHECKLISTS')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('menu-logout')).toBeVisible();
  });

  test('the tutorial entry turns the person’s tutorial on and opens the dashboard', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, { CAN_USE_CHAT: 'true' });
    await page.goto('/tabs/menu?platform=android');
    await menuItem(page, 'KZA_MENU_ACCESS_TUTORIAL').click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Storage is read once, without polling, so the flag has to be written by the time the
    // dashboard's address appears.
    expect((await readStorage(page))['showTutorial_2001']).toBe('true');
  });

  test('logout returns to the login page, and the next start opens it too', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, { CAN_USE_CHAT: 'true' });
    await page.goto('/tabs/menu?platform=android');
    await page.getByTestId('menu-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    const stored = await readStorage(page);
    // The keys must be gone, not just emptied: an empty string would fail toBeUndefined.
    for (const key of ['accessToken', 'PIN', 'userInfo', 'currentPersonId', 'CAN_USE_CHAT']) {
      expect(stored[key], key).toBeUndefined();
    }
    // A full load from the root shows that nothing left in storage brings the session back.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });

  test('back from the menu opens the dashboard', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, { CAN_USE_CHAT: 'true' });
    await page.goto('/tabs/menu?platform=android');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });
});
