/*
 * Checks the dashboard's clock controls against a back office and a browser that are both set to a
 * chosen moment. openDashboard prepares the two clocks and a seeded session, then loads the page;
 * after that the tests press buttons found by their data-test names and compare the status line
 * with the events that reached the back office. Faults, delays, permissions and earlier clock
 * events are set through the backoffice fixture, before the step that should meet them. Ben's
 * tests cover the clocking cycle, and Daniel's cover the Wi-Fi check, the clock-in window and a
 * refused permission.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { StandIn } from './fixtures';
import { saveScreenshot, seedSession } from './sign-in.helpers';

const BEN = 'ben.okafor@demo.zelto.test';
const DANIEL = 'daniel.kowalski@demo.zelto.test';
// Monday 14 September 2026, 10:05 in London: Ben's shift runs 10:00–18:00.
const NOW = Date.parse('2026-09-14T09:05:00Z');
/**
 * Milliseconds in a minute, the unit of the event times and of the server offset.
 */
const MIN = 60_000;

/**
 * The order matters: the back office gets its time first, the page's clock is installed before any
 * app code runs, and the session is in place before the page loads. Loading earlier would let the
 * app start with the real time or without a signed-in user. Tests that need earlier clock events
 * set them before calling this.
 */
async function openDashboard(page: Page, backoffice: StandIn, email: string, now = NOW, platform = 'android'): Promise<void> {
  await backoffice.control('clock', { now: new Date(now).toISOString() });
  await page.clock.install({ time: now });
  await seedSession(page, backoffice, email, { CAN_USE_CHAT: 'false' });
  await page.goto(`/tabs/dashboard?platform=${platform}`);
  await expect(page.locator('app-dashboard')).toBeVisible();
}

const button = (page: Page, name: string) => page.locator(`app-dashboard [data-test="${name}"]`);
const statusLine = (page: Page) => page.locator('app-dashboard [data-test="status-line"]');
/**
 * Reads the class that Ionic puts on a disabled ion-button, because the located element is the
 * custom element and not the native button inside it.
 */
const expectEnabled = (page: Page, name: string) => expect(button(page, name)).not.toHaveClass(/button-disabled/);
const expectDisabled = (page: Page, name: string) => expect(button(page, name)).toHaveClass(/button-disabled/);

/**
 * Returns the types of the posted events in the order they were recorded, or an empty list if
 * nothing was posted. Events set up through the clock-events control do not appear here, which
 * lets a test start in the middle of a shift and still expect an empty list.
 */
async function clockEvents(backoffice: StandIn): Promise<string[]> {
  const posts = await backoffice.requests('/rest/hrm/clocking/clockEvent');
  return posts.filter((r) => r.method === 'POST').map((r) => (r.body as { eventType: string }).eventType);
}

// The phone is where the restaurants are.
test.use({ timezoneId: 'Europe/London' });

test.describe('dashboard clock', () => {
  test.beforeEach(async ({ page }) => {
    // Asks the page for reduced motion before it loads, so transitions hold up the checks less.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('Ben clocks in, takes the planned break, ends it and clocks out', async ({ page, backoffice }) => {
    await openDashboard(page, backoffice, BEN);
    await expect(page.locator('app-dashboard [data-test="greeting"]')).toContainText('Ben');
    await expectEnabled(page, 'clock-in');
    await saveScreenshot(page, 'dashboard-clock-in-android');

    await button(page, 'clock-in').click();
    await expect(page.locator('ion-loading')).toContainText('Clocking in...');
    await expect(button(page, 'clock-out')).toBeVisible();
    await expect(statusLine(page)).toContainText('You are clocked in 10:05 AM');
    // Takes the first recorded request without filtering by method, so the clock-in has to be the
    // first call to this path.
    const [post] = await backoffice.requests('/rest/hrm/clocking/clockEvent');
    // The event time must equal the moment given to both clocks, and a plain clock-in carries no
    // break type.
    expect(post.body).toMatchObject({ personId: '2002', eventType: 'CLOCK_IN', eventTime: NOW, breakTypeId: null });

    await button(page, 'break').click();
    const sheet = page.locator('app-select-break-modal');
    await expect(sheet.locator('ion-radio')).toHaveText(['Rest break']);
    await sheet.locator('ion-radio').click();
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    await expect(button(page, 'end-break')).toBeVisible();
    // The break starts at 10:05 and the line shows 10:20, so the planned rest break lasts 15
    // minutes.
    await expect(statusLine(page)).toContainText('You are on a break until 10:20');

    await button(page, 'end-break').click();
    await expect(button(page, 'clock-out')).toBeVisible();
    await expect(statusLine(page)).toContainText('Welcome back!');

    await button(page, 'clock-out').click();
    await expect(button(page, 'clock-in')).toBeVisible();
    // Compares the whole list, so an extra, missing or reordered event fails the test.
    expect(await clockEvents(backoffice)).toEqual(['CLOCK_IN', 'CLOCK_OUT_BREAK', 'CLOCK_IN_BREAK', 'CLOCK_OUT']);
  });

  test('a break ends only after its minimum by the server clock', async ({ page, backoffice }) => {
    // With NOW at 10:05 in London, Ben clocked in at 9:35 and went on break at 10:00. The page
    // should therefore show the break running until 10:30 and refuse a return before 10:20.
    await backoffice.control('clock-events', {
      personId: '2002',
      events: [
        { eventType: 'CLOCK_IN', eventTime: NOW - 30 * MIN },
        { eventType: 'CLOCK_OUT_BREAK', eventTime: NOW - 5 * MIN, breakTypeId: '301' },
      ],
    });
    await openDashboard(page, backoffice, BEN);
    await expect(statusLine(page)).toContainText('You are on a break until 10:30');
    await button(page, 'end-break').click();
    await expect(page.locator('ion-toast')).toContainText('You cannot return from your break before 10:20 AM');
    await expect(statusLine(page)).toContainText('You are on a break until 10:30');
    // The refused tap must not post anything; the two events set up above are not counted.
    expect(await clockEvents(backoffice)).toEqual([]);

    // Moves the server's time to about 10:25, past the 10:20 limit, while the page's own clock is
    // not moved. The same tap now succeeds, which shows that the limit follows the server's time.
    await backoffice.control('server-time', { offsetMs: 20 * MIN });
    await button(page, 'end-break').click();
    await expect(button(page, 'clock-out')).toBeVisible();
    expect(await clockEvents(backoffice)).toEqual(['CLOCK_IN_BREAK']);
  });

  test('a break without a planned type asks for confirmation; Cancel posts nothing', async ({ page, backoffice }) => {
    // The demo roster takes its today from the first request; tomorrow's shift plans no break.
    await backoffice.control('clock', { now: new Date(NOW).toISOString() });
    // This request is sent from the test itself, before openDashboard moves the clock to the next
    // day, so the roster is fixed to 14 September. The token is needed because no page session
    // exists yet.
    const { token } = await backoffice.token(BEN);
    await fetch(`${backoffice.url}/rest/hrm/rosterEditor/shifts/myShifts?publishedOnly=true&start=2026-09-14&end=2026-09-14`, { headers: { 'korvane-login-token': token } });
    // 11:00 UTC is 12:00 in London, which is on summer time in September.
    const tomorrowNoon = Date.parse('2026-09-15T11:00:00Z');
    await backoffice.control('clock-events', { personId: '2002', events: [{ eventType: 'CLOCK_IN', eventTime: tomorrowNoon - 5 * MIN }] });
    await openDashboard(page, backoffice, BEN, tomorrowNoon);
    await button(page, 'break').click();
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read once the alert has gone, so Cancel has been fully handled before the list is found
    // empty.
    expect(await clockEvents(backoffice)).toEqual([]);
    await button(page, 'break').click();
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    await expect(button(page, 'end-break')).toBeVisible();
    const [post] = (await backoffice.requests('/rest/hrm/clocking/clockEvent')).filter((r) => r.method === 'POST');
    // The confirmed break is posted with a null type, as no break is planned for this shift.
    expect(post.body).toMatchObject({ eventType: 'CLOCK_OUT_BREAK', breakTypeId: null });
  });

  test('a second tap while the event is on its way posts nothing more', async ({ page, backoffice }) => {
    await openDashboard(page, backoffice, BEN);
    // Holds the POST back for three seconds, so the second tap falls while the first event is
    // still unanswered.
    await backoffice.delay('/rest/hrm/clocking/clockEvent', 3000, 'POST');
    await button(page, 'clock-in').click();
    // The forced click skips Playwright's wait for the button to be enabled and uncovered. Without
    // it the click would wait until the first event was done and would no longer test a double
    // tap.
    await button(page, 'clock-in').click({ force: true });
    // The longer timeout leaves room for the three-second delay.
    await expect(button(page, 'clock-out')).toBeVisible({ timeout: 10_000 });
    expect(await clockEvents(backoffice)).toEqual(['CLOCK_IN']);
  });

  // Runs the same test for three kinds of failure; status 0 stands for a connection that is
  // dropped without an answer.
  for (const [name, status] of [
    ['refused (409)', 409],
    ['failing (500)', 500],
    ['dropped', 0],
  ] as const) {
    test(`a clock event ${name} shows the error and the buttons of the fresh status`, async ({ page, backoffice }) => {
      await openDashboard(page, backoffice, BEN);
      // Set after the dashboard has loaded and limited to POST, so reading the status still works
      // and the buttons can be drawn again.
      await backoffice.fail('/rest/hrm/clocking/clockEvent', status, { method: 'POST' });
      await button(page, 'clock-in').click();
      await expect(page.locator('ion-toast')).toContainText('Something went wrong');
      await expectEnabled(page, 'clock-in');
      // The failure was set without a limit on its uses, so it has to be lifted before the second
      // try can succeed.
      await backoffice.control('clear');
      await button(page, 'clock-in').click();
      await expect(button(page, 'clock-out')).toBeVisible();
    });
  }

  test('Old Town clocks in only on its Wi-Fi; a failed site check says so', async ({ page, backoffice }) => {
    // 09:05 in London, inside the 15 minutes around Daniel's 09:00 start.
    await openDashboard(page, backoffice, DANIEL, Date.parse('2026-09-14T08:05:00Z'));
    await expectEnabled(page, 'clock-in');
    // Off the site's Wi-Fi, the next entry of the dashboard closes Clock in.
    await page.evaluate(() => (window as unknown as { zeltoDevice: { wifi: { setSsid(n: string | null): void } } }).zeltoDevice.wifi.setSsid(null));
    // Changing the network name does not by itself enter the dashboard again; leaving for another
    // tab and coming back does.
    await page.locator('ion-tab-button[data-tab="requests"]').click();
    await expect(page).toHaveURL(/\/tabs\/requests/);
    await page.locator('ion-tab-button[data-tab="dashboard"]').click();
    await expectDisabled(page, 'clock-in');
    // Being off the Wi-Fi closes the button without the failure message, which is kept for a check
    // that could not be completed.
    await expect(page.locator('app-dashboard [data-test="location-failed"]')).toHaveCount(0);

    // Now the check itself answers with an error. The button stays closed as before, but this time
    // the message must appear.
    await backoffice.fail('/rest/settings/202/CLOCKING_LOCATION_CHECK', 500);
    await page.reload();
    await expectDisabled(page, 'clock-in');
    await expect(page.locator('app-dashboard [data-test="location-failed"]')).toBeVisible();
    await saveScreenshot(page, 'dashboard-location-failed-android');
  });

  test('Old Town outside the clock-in window keeps Clock in off', async ({ page, backoffice }) => {
    // 09:20 in London: more than 15 minutes after Daniel's 09:00 start.
    await openDashboard(page, backoffice, DANIEL, Date.parse('2026-09-14T09:20:00Z'));
    // 9:20 is 20 minutes after the start, five minutes past the end of the window.
    await expectDisabled(page, 'clock-in');
  });

  test('Dockside asks no public address', async ({ page, backoffice }) => {
    await openDashboard(page, backoffice, BEN);
    await expectEnabled(page, 'clock-in');
    // Checked after Clock in is enabled, so the dashboard has already decided about the site and
    // sent no request for an address.
    expect(await backoffice.requests('/ip-echo')).toEqual([]);
  });

  test('a refused clock permission shows no controls and checks no site', async ({ page, backoffice }) => {
    // Set before the dashboard opens, so the first permission request already gets this answer.
    await backoffice.control('permission', { personId: '2004', action: 'CAN_USER_CLOCK_ON_ZELTO', success: true, message: 'Not allowed' });
    await openDashboard(page, backoffice, DANIEL);
    // Waiting for the shift first shows that the dashboard has loaded; the missing controls and
    // the empty request list would otherwise hold on a blank page too.
    await expect(page.locator('app-dashboard [data-test="current-shift"]')).toBeVisible();
    await expect(page.locator('app-dashboard [data-test="clock-controls"]')).toHaveCount(0);
    expect(await backoffice.requests('/rest/settings/202/CLOCKING_LOCATION_CHECK')).toEqual([]);
  });

  test('offline: the hints and no shift; back online: one reload', async ({ page, backoffice, context }) => {
    await openDashboard(page, backoffice, BEN, NOW, 'ios');
    await expect(button(page, 'clock-in')).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator('app-dashboard [data-test="offline-hints"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('app-dashboard [data-test="current-shift"]')).toHaveCount(0);
    await saveScreenshot(page, 'dashboard-offline-ios');
    // Empties the request log while the page is offline, so the shift requests counted at the end
    // come from the return of the connection and not from the first load.
    await backoffice.control('requests', undefined, 'DELETE');
    await context.setOffline(false);
    await expect(button(page, 'clock-in')).toBeVisible({ timeout: 20_000 });
    expect((await backoffice.requests('/rest/hrm/rosterEditor/shifts/myShifts')).length).toBeGreaterThanOrEqual(1);
  });

  test("the day's checklists card shows at most three and opens one", async ({ page, backoffice }) => {
    await openDashboard(page, backoffice, BEN);
    const items = page.locator('app-dashboard [data-test="checklists-card"] app-checklist-item');
    // count() does not wait, so the first item has to be visible before the items are counted.
    await expect(items.first()).toBeVisible();
    expect(await items.count()).toBeLessThanOrEqual(3);
    await items.first().click();
    await expect(page).toHaveURL(/\/tabs\/menu\/checklists-v2\/task-list\/[^/]+$/);
  });
});
