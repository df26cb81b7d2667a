import { Page } from '@playwright/test';
import { StandIn, expect, readStorage, test } from './fixtures';
import { BEN } from './profile.helpers';
import { AMELIA, PhonePlatform, saveScreenshot, seedSession } from './sign-in.helpers';
import { watch } from './roads.helpers';

// Everyday roads walked from the tab bar and the menu: a company message read and deleted, and the
// phone's settings and the dashboard's layout, kept across a restart of the app.

// Monday 14 September 2026, 11:05 in London: Ben is in his 10:00–18:00 shift.
const NOW = Date.parse('2026-09-14T10:05:00Z');
// London is on summer time in September, so 10:05 UTC reads 11:05 on the page whatever zone the
// test machine is in.
test.use({ timezoneId: 'Europe/London' });

/**
 * The order matters: both clocks are set before the session is seeded and the page loaded, so the
 * first load already runs at NOW. Waiting for the greeting keeps callers from clicking on a
 * dashboard that is not drawn yet.
 */
async function openTab(page: Page, backoffice: StandIn, email: string, platform: PhonePlatform): Promise<void> {
  await backoffice.control('clock', { now: new Date(NOW).toISOString() });
  await page.clock.install({ time: NOW });
  await seedSession(page, backoffice, email, { CAN_USE_CHAT: 'false' });
  await page.goto(`/tabs/dashboard?platform=${platform}`);
  await expect(page.locator('app-dashboard [data-test="greeting"]')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so rows(page).first() means whichever row is first at
 * that moment, not a fixed message.
 */
const rows = (page: Page) => page.locator('app-notifications [data-test="message-row"]');
const dots = (page: Page) => page.locator('app-notifications [data-test="unread-dot"]');

/**
 * The way in is the avatar in the dashboard's header, so the dashboard must be on screen when this
 * is called. Once the menu is already open, its entries are clicked directly instead.
 */
async function openMenuEntry(page: Page, key: string): Promise<void> {
  await page.locator('app-dashboard app-kor-header .kor-header__avatar').click();
  await expect(page.locator('app-menu')).toBeVisible();
  await page.locator(`app-menu ion-item[data-item="${key}"]`).click();
}

test.describe('everyday roads', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}: an unread company message read, then deleted, and still gone after a restart`, async ({ page, backoffice }) => {
      const { failed, errors } = watch(page);
      await openTab(page, backoffice, AMELIA, platform);
      await page.locator('ion-tab-button[data-tab="notifications"]').click();
      await expect(rows(page).first()).toBeVisible();
      await expect(dots(page)).toHaveCount(3);

      const first = rows(page).first();
      // The id is taken while the row is still there. After the deletion the first row is another
      // message, so the id is what proves that this one is gone.
      const id = (await first.getAttribute('data-message-id'))!;
      await first.click();
      await expect(page.locator('[data-test="message-body"] h2')).toHaveText('Rota for next week');
      await page.locator('app-message app-kor-header .kor-header__back').first().click();
      await expect(page).toHaveURL(/\/tabs\/notifications$/);
      await expect(dots(page)).toHaveCount(2);
      // Three dots became two, and the first row is the one without a dot: reading has not moved
      // the message, so the deletion below can still take the first row.
      await expect(rows(page).first().locator('[data-test="unread-dot"]')).toHaveCount(0);

      // The read message is marked and deleted, the platform's way.
      if (platform === 'ios') {
        // Delete is pressed twice on iOS: once before the row is marked, and again to act on the
        // marked row.
        await page.locator('app-notifications app-kor-header').getByRole('button', { name: 'Delete' }).click();
        await rows(page).first().click();
        await page.locator('app-notifications app-kor-header').getByRole('button', { name: 'Delete' }).click();
      } else {
        // Android marks by a long press. The button is held down until the mark shows and then
        // released; a plain click would release at once and open the message, as it did above.
        await rows(page).first().dispatchEvent('mousedown');
        await expect(page.locator('app-notifications .notifications__mark').first()).toBeVisible();
        await rows(page).first().dispatchEvent('mouseup');
        await page.locator('app-notifications app-kor-header .kor-header__icon-action').click();
      }
      // Both platforms meet again here, at the same confirmation.
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText('Successfully deleted')).toBeVisible();
      await expect(page.locator(`app-notifications [data-message-id="${id}"]`)).toHaveCount(0);
      const deletes = (await backoffice.requests('/rest/MessagingWebService/messages/message')).filter((r) => r.method === 'DELETE');
      expect(deletes.map((r) => new URL(r.url, backoffice.url).searchParams.get('messageId'))).toEqual([id]);

      await page.reload();
      await expect(rows(page).first()).toBeVisible();
      await expect(page.locator(`app-notifications [data-message-id="${id}"]`)).toHaveCount(0);
      // The deleted message had already been read, so the count of unread ones stays at two.
      await expect(dots(page)).toHaveCount(2);
      expect(errors).toEqual([]);
      expect(failed).toEqual([]);
    });

    test(`on ${platform}: the phone's dark mode, push switched off and the dashboard's layout changed, all kept after a restart`, async ({ page, backoffice }) => {
      const { failed, errors } = watch(page);
      // The colour scheme is set before openTab so that the first load already sees a dark phone.
      await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
      await openTab(page, backoffice, BEN, platform);
      await expect(page.locator('body')).toHaveClass(/\bdark\b/);
      await expect(page.locator('app-dashboard app-timesheet')).toBeVisible();

      await openMenuEntry(page, 'KZA_MENU_APPLICATION_SETTINGS');
      const push = page.getByTestId('receive-push');
      await expect(push).toHaveJSProperty('checked', true);
      await push.click();
      // Storage is written some time after the click, hence the poll. The value is kept as text,
      // so it is compared with 'false' and not with a boolean.
      await expect.poll(async () => (await readStorage(page))['receivePush']).toBe('false');
      await page.locator('app-application-settings app-kor-header .kor-header__back').first().click();
      await expect(page.locator('app-menu')).toBeVisible();

      await page.locator('app-menu ion-item[data-item="KZA_MENU_CUSTOMIZE_DASHBOARD"]').click();
      await page.getByTestId('showTimesheet').click();
      await page.getByTestId('showUpcomingShift').click();
      // Both keys are awaited together, so the dashboard is opened only after the two switches
      // have been stored.
      await expect.poll(async () => [(await readStorage(page))['showTimesheet'], (await readStorage(page))['showUpcomingShift']]).toEqual(['false', 'false']);
      await page.locator('ion-tab-button[data-tab="dashboard"]').click();
      await expect(page.locator('app-dashboard [data-test="greeting"]')).toBeVisible();
      await expect(page.locator('app-dashboard app-timesheet')).toHaveCount(0);
      await expect(page.locator('app-dashboard [data-test="upcoming-shift"]')).toHaveCount(0);
      await saveScreenshot(page, `roads-settings-dashboard-${platform}`);

      // A restart keeps all of it.
      await page.reload();
      await expect(page.locator('app-dashboard [data-test="greeting"]')).toBeVisible();
      await expect(page.locator('body')).toHaveClass(/\bdark\b/);
      // This waits for a part that stays on the dashboard. A count of zero would pass at once on a
      // page still being filled, so the two checks after it need something drawn first.
      await expect(page.locator('app-dashboard [data-test="clock-in"]')).toBeVisible();
      await expect(page.locator('app-dashboard app-timesheet')).toHaveCount(0);
      await expect(page.locator('app-dashboard [data-test="upcoming-shift"]')).toHaveCount(0);
      // Going to an address loads the app anew, so the switches show what was kept and not what
      // the earlier page had in memory.
      await page.goto(`/tabs/menu/application-settings?platform=${platform}`);
      await expect(page.getByTestId('receive-push')).toHaveJSProperty('checked', false);
      // This switch was not touched; it shows that turning push off left its neighbour alone.
      await expect(page.getByTestId('keep-signed-in')).toHaveJSProperty('checked', true);
      await page.goto(`/tabs/menu/customise-dashboard?platform=${platform}`);
      await expect(page.getByTestId('showTimesheet')).toHaveJSProperty('checked', false);
      await expect(page.getByTestId('showUpcomingShift')).toHaveJSProperty('checked', false);
      expect(errors).toEqual([]);
      expect(failed).toEqual([]);
    });
  }
});
