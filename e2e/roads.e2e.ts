/*
 * Walks the app as a simulated phone and asserts both what the screen shows and what the back
 * office received or storage keeps. The clocking road runs once per platform, with browser and
 * back office set to the same instant; the logout road runs on Android only, in real time. Both
 * attach watch before the first navigation, then pass through onboarding, sign-in and the tour in
 * that order, because each step opens the next. The arrays watch returns fill in the background
 * and are compared at the end.
 */
import { Page } from '@playwright/test';
import { expect, readStorage, test } from './fixtures';
import { BEN, BEN_SECRETS, field } from './profile.helpers';
import { CHLOE, PhonePlatform, loginButton, signIn } from './sign-in.helpers';
import { openMenuEntry, skipTour, watch } from './roads.helpers';

// Whole roads as a person walks them, from the first start of the app. Each one ends with no error
// in the console and no request the back office refused or that never arrived.

const dashboardButton = (page: Page, name: string) => page.locator(`app-dashboard [data-test="${name}"]`);
const statusLine = (page: Page) => page.locator('app-dashboard [data-test="status-line"]');

/**
 * Waiting for the onboarding address first proves the app took this for a first start; the Login
 * heading then tells the caller that the sign-in form can be used.
 */
async function skipOnboarding(page: Page, platform: PhonePlatform): Promise<void> {
  await page.goto(`/?platform=${platform}`);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Skip All' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

// Monday 14 September 2026, 11:05 in London: Ben's shift runs 10:00–18:00.
const NOW = Date.parse('2026-09-14T10:05:00Z');
// London is on summer time in September, so 10:05 UTC shows as 11:05 AM whatever zone the machine
// running the tests is in.
test.use({ timezoneId: 'Europe/London', reducedMotion: 'reduce' });

test.describe('roads', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}: first start, onboarding, sign-in, the dashboard, a shift clocked with a break, the timesheet and working hours`, async ({
      page,
      backoffice,
    }) => {
      await backoffice.control('clock', { now: new Date(NOW).toISOString() });
      await page.clock.install({ time: NOW });
      const { failed, errors } = watch(page);

      await skipOnboarding(page, platform);
      await signIn(page, BEN);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await skipTour(page);
      await expect(page.locator('app-dashboard [data-test="greeting"]')).toContainText('Ben');

      await dashboardButton(page, 'clock-in').click();
      await expect(dashboardButton(page, 'clock-out')).toBeVisible();
      await expect(statusLine(page)).toContainText('You are clocked in 11:05 AM');
      await dashboardButton(page, 'break').click();
      await page.locator('app-select-break-modal ion-radio').first().click();
      await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
      await expect(dashboardButton(page, 'end-break')).toBeVisible();
      await dashboardButton(page, 'end-break').click();
      await expect(dashboardButton(page, 'clock-out')).toBeVisible();
      await dashboardButton(page, 'clock-out').click();
      await expect(dashboardButton(page, 'clock-in')).toBeVisible();
      // Filtering on POST leaves out any other request to the same path, so the list holds just
      // the clockings sent, in the order of the taps.
      const events = (await backoffice.requests('/rest/hrm/clocking/clockEvent')).filter((r) => r.method === 'POST');
      // A break is sent as its own pair: starting it is CLOCK_OUT_BREAK, ending it CLOCK_IN_BREAK,
      // between the outer CLOCK_IN and CLOCK_OUT.
      expect(events.map((r) => (r.body as { eventType: string }).eventType)).toEqual(['CLOCK_IN', 'CLOCK_OUT_BREAK', 'CLOCK_IN_BREAK', 'CLOCK_OUT']);

      await openMenuEntry(page, 'KZA_MENU_TIMESHEET');
      await expect(page.locator('app-timesheet-overview')).toBeVisible();
      // This week's card of today holds what was just clocked.
      const entries = page.locator('app-timesheet-overview [data-test="day-entry"]');
      // Four events fold into three entries, since the two break events share one line with a
      // start and an end. The array also fixes the number and order of entries. Label and time run
      // together because plain text content is compared.
      await expect(entries).toHaveText(['Clocked in11:05 AM', 'Break11:05 AM - 11:05 AM', 'Clocked out11:05 AM']);
      await page.goto(`/working-hours?platform=${platform}`);
      await expect(page.locator('app-working-hours')).toBeVisible();
      // Here the events are not folded: the second column names one kind per row, four rows for
      // the four clockings.
      const kinds = page.locator('app-working-hours .working-hours__table tbody td:nth-child(2)');
      await expect(kinds).toHaveText(['Clock In', 'Clock Out Break', 'Clock In Break', 'Clock Out']);

      expect(errors).toEqual([]);
      expect(failed).toEqual([]);
    });
  }

  test('logout, then another person signs in on the same phone and sees none of the first one’s data', async ({ page }) => {
    const { failed, errors } = watch(page);
    await skipOnboarding(page, 'android');
    await signIn(page, BEN);
    await skipTour(page);
    await expect(page.locator('app-dashboard [data-test="greeting"]')).toContainText('Ben');
    // Ben's own record and bank details reach the phone.
    await page.goto('/tabs/menu/payroll-information/true?platform=android');
    await expect(field(page, 'bankAccountNumber')).toHaveValue(BEN_SECRETS[0]);
    // The token has to be read now, because logging out removes it and the storage search at the
    // end needs its value.
    const bensToken = (await readStorage(page))['accessToken'];

    await page.goto('/tabs/menu?platform=android');
    await page.getByTestId('menu-logout').click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    const afterLogout = await readStorage(page);
    for (const key of ['accessToken', 'userInfo', 'zeltoUserContext', 'allowedCompanies', 'currentCompany']) expect(afterLogout[key], key).toBeUndefined();

    await signIn(page, CHLOE);
    await skipTour(page);
    await expect(page.locator('app-dashboard [data-test="greeting"]')).toContainText('Chloe');
    await expect(page.locator('[data-tab="chat"]')).toHaveCount(0);
    await page.goto('/tabs/menu/payroll-information/true?platform=android');
    await expect(field(page, 'bankAccountNumber')).toBeVisible();
    await expect(field(page, 'bankAccountNumber')).not.toHaveValue(BEN_SECRETS[0]);

    // Joining keys and values into one text finds a trace anywhere, even inside a stored JSON
    // value.
    const stored = Object.entries(await readStorage(page))
      .filter(([key]) => key !== 'localizationKeys')
      .map(([key, value]) => `${key}=${value}`)
      .join('\n');
    // Chloe's roster may name Ben as a coworker; his session, address and bank details are his own.
    for (const trace of [bensToken, BEN, ...BEN_SECRETS]) expect(stored, `storage holds ${trace}`).not.toContain(trace);
    expect((await readStorage(page))['currentPersonId']).toBe('2003');

    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
