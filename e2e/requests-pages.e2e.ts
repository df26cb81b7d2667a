/*
 * Checks the shift and absence request pages as one signed-in person against the seeded demo data,
 * with the clock of the back office and that of the browser held at the same moment. Most tests
 * follow one path: fix both clocks, seed the session, open a page, act on a card or calendar, then
 * compare what the page shows and the exact body the back office recorded. The clocks come first
 * because the pages and the seeded requests are judged against that day. The request log is read
 * once, so an on-screen sign of completion is awaited before it.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { expect, test, type StandIn } from './fixtures';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';

// A Wednesday morning; the demo requests are written around it.
const WEDNESDAY_10 = new Date(2026, 11, 30, 10, 0);

/**
 * Opens an address on 30 December 2026 at 10:00 local time; months count from 0, so 11 is
 * December. Both clocks are set before the session is seeded and the page loads, so server and app
 * agree on what today is.
 */
async function open(page: Page, backoffice: StandIn, address: string): Promise<void> {
  await backoffice.control('clock', { now: WEDNESDAY_10.toISOString() });
  // Only the date is frozen: timers in the page keep running, so toasts and animations still
  // finish.
  await page.clock.setFixedTime(WEDNESDAY_10);
  // Stored preferences are strings, so the company goes in as JSON text.
  await seedSession(page, backoffice, AMELIA, { currentCompany: JSON.stringify({ id: SEED.docksideId, name: 'Harbour Kitchen Dockside' }) });
  await page.goto(`${address}?platform=android`);
}

/**
 * Reads the badges in page order without waiting: an unfinished list gives a short or empty array.
 * Callers first wait for a card or badge to be visible.
 */
const badges = async (page: Page) => (await page.locator('.requests__list .kor-badge').allTextContents()).map((t) => t.trim());

test.describe('requests page', () => {
  test('the pick-up segment: pending first with their badges, then the processed ones; the deleted shift card', async ({ page, backoffice }) => {
    await open(page, backoffice, '/tabs/requests');
    await expect(page.locator('.requests__list app-shift-box').first()).toBeVisible();
    expect((await page.locator('.requests__heading').allTextContents()).map((t) => t.trim())).toEqual(['Pending requests', 'Processed requests']);
    // Exact equality fixes the order as well as the count: three pending, then the two processed.
    expect(await badges(page)).toEqual(['Pending', 'Pending', 'Pending', 'Declined', 'Accepted']);
    await expect(page.locator('app-deleted-shift-card')).toHaveCount(1);
    await saveScreenshot(page, 'requests-pickup-android');
  });

  test('the drop segment shows yesterday\'s pending drop as expired without a cancel, and leaves cancelled ones out', async ({ page, backoffice }) => {
    await open(page, backoffice, '/tabs/requests');
    await page.locator('ion-segment-button[value="drop"]').click();
    // Waiting for the list marked "drop" keeps the badges of the pick-up segment from being read
    // instead.
    await expect(page.locator('.requests__list[data-segment="drop"] .kor-badge').first()).toBeVisible();
    const all = await badges(page);
    expect(all).toContain('Expired');
    expect(all).not.toContain('Cancelled');
    const expired = page.locator('app-shift-box', { has: page.locator('.kor-badge--yellow') });
    await expect(expired.locator('.shift-box__drop')).toHaveCount(0);
  });

  test('cancelling a pending pick-up sends the note and the id, and the reload no longer lists it', async ({ page, backoffice }) => {
    await open(page, backoffice, '/tabs/requests');
    const card = page.locator('app-shift-box', { hasText: '6:00 AM - 10:00 AM' });
    await card.locator('.shift-box__pickup').click();
    await page.locator('ion-alert textarea').fill('Found cover');
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    // The toast marks the cancel as answered; the request log is read once and could still be
    // empty before it.
    await expect(page.locator('ion-toast.kor-toastr--info')).toBeVisible();
    const [sent] = await backoffice.requests('/rest/hrm/shiftRequest/6005/cancel');
    expect(sent!.body).toEqual({ note: 'Found cover', shiftRequestId: '6005' });
    // This assertion retries, which gives the list time to reload without the card.
    await expect(page.locator('app-shift-box', { hasText: '6:00 AM - 10:00 AM' })).toHaveCount(0);
  });

  test('the absence segment: this year\'s balance and the requests without those cancelled by me', async ({ page, backoffice }) => {
    await open(page, backoffice, '/tabs/requests');
    await page.locator('ion-segment-button[value="absence"]').click();
    await expect(page.locator('.requests__balance-value')).toHaveText('7.5');
    await expect(page.locator('app-absence-card').first()).toBeVisible();
    // The texts are a snapshot, so the line above waits for the first card; an empty list would
    // satisfy not.toContain trivially.
    expect(await page.locator('app-absence-card .absence-card__reason').allTextContents()).not.toContain('Trip');
    await page.locator('app-absence-card', { hasText: 'Long weekend away' }).locator('.absence-card__cancel').click();
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    await expect(page.locator('ion-toast.kor-toastr--info')).toBeVisible();
    await expect(page.locator('app-absence-card', { hasText: 'Long weekend away' })).toHaveCount(0);
  });
});

test.describe('open shifts page', () => {
  test('Swap lists coworkers\' drops in my sections only; Open no SHIFT type and nothing I asked for; a pick-up tomorrow is sent', async ({ page, backoffice }) => {
    await open(page, backoffice, '/tabs/requests/open-shifts');
    // The names below are read once, so the list has to be drawn first.
    await expect(page.locator('.open-shifts__list app-shift-box').first()).toBeVisible();
    // Chloe's front-of-house drop; Ben's (I asked for it already) and Chloe's bar drop (not my section) are left out.
    expect(await page.locator('.shift-box__requester-name').allTextContents()).toEqual(['Chloe Martin']);
    await page.locator('ion-segment-button[value="published"]').click();
    await expect(page.locator('.open-shifts__list[data-segment="published"]')).toBeVisible();
    const times = page.locator('.open-shifts__list app-shift-box .shift-box__times');
    // Given an array, toHaveText checks the number of cards and their order too, and retries until
    // the new segment has loaded.
    await expect(times).toHaveText(['6:00 PM - 10:00 PM', '12:00 PM - 8:00 PM', '5:00 PM - 11:00 PM']);
    // Today's open shift offers no pick-up.
    await expect(page.locator('app-shift-box', { hasText: '6:00 PM - 10:00 PM' }).locator('.shift-box__pickup')).toHaveCount(0);
    await page.locator('app-shift-box', { hasText: '12:00 PM - 8:00 PM' }).locator('.shift-box__pickup').click();
    await page.locator('ion-alert textarea').fill('Happy to help');
    await page.locator('ion-alert button', { hasText: 'Pickup' }).click();
    await expect(page.locator('ion-toast').first()).toBeVisible();
    const [sent] = await backoffice.requests('/rest/hrm/shiftRequest/person/');
    // Equality on the whole body means an extra field fails as well. The requester is the
    // signed-in person, and the id belongs to the 12:00 PM shift picked above.
    expect(sent!.body).toEqual({ requesterId: SEED.persons.amelia, requestNote: 'Happy to help', requestType: 'CAN_WORK', shiftId: '5082', shiftType: 'OPEN_SHIFT' });
    await saveScreenshot(page, 'open-shifts-android');
  });
});

test.describe('absence request wizard', () => {
  // Three weeks earlier than the other tests, so that both 11 to 12 and 30 to 31 December still
  // lie ahead.
  const WEDNESDAY_9 = new Date(2026, 11, 9, 10, 0);
  // Finds a calendar cell by its ISO date, independent of how the day is displayed.
  const day = (page: Page, date: string) => page.locator(`app-kor-calendar .kor-calendar__day[data-date="${date}"]`);

  async function openWizard(page: Page, backoffice: StandIn): Promise<void> {
    await backoffice.control('clock', { now: WEDNESDAY_9.toISOString() });
    await page.clock.setFixedTime(WEDNESDAY_9);
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/tabs/requests/absence-request?platform=android');
  }

  test('a salaried person picks a type, a range with a limit shows the banner, a free range moves on, and one send makes the request', async ({ page, backoffice }) => {
    await openWizard(page, backoffice);
    await expect(page.locator('.add-absence__type')).toHaveText(['Holiday', 'Time off in lieu']);
    await page.locator('.add-absence__type', { hasText: 'Holiday' }).click();
    await expect(page.locator('.add-absence__type-link')).toHaveText('Holiday');
    // The first click sets the start of the range and the second its end.
    await day(page, '2026-12-30').click();
    await day(page, '2026-12-31').click();
    await expect(page.locator('app-kor-info-message')).toBeVisible();
    // With a full range already chosen, the next click starts a new one, so nothing has to be
    // cleared after the banner.
    await day(page, '2026-12-11').click();
    await day(page, '2026-12-12').click();
    await expect(page.locator('.add-absence__reason')).toBeVisible();
    await expect(page.locator('app-kor-info-message')).toHaveCount(0);
    await page.locator('.add-absence__reason textarea').fill('Family wedding');
    const send = page.locator('app-kor-header').getByText('Send', { exact: true });
    // The two quick clicks must produce a single POST, which is counted below.
    await send.dblclick();
    await expect(page.locator('app-confirmation-screen')).toBeVisible();
    const posts = (await backoffice.requests('/rest/hrm/absences/personRequests/')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Comparing the serialised text also fixes the order of the fields, which toEqual would
    // ignore.
    expect(JSON.stringify(posts[0]!.body)).toBe(JSON.stringify({ startDate: '2026-12-11', endDate: '2026-12-12', reason: 'Family wedding', absenceTypeId: '61' }));
    await saveScreenshot(page, 'absence-sent-android');
  });
});

test.describe('older absence list', () => {
  test('counts while closed, the balance with two decimals, a reason shown as text, and a slide to cancel', async ({ page, backoffice }) => {
    // The clocks are set before the request is created, so 30 December is today for the back
    // office when it receives it.
    await backoffice.control('clock', { now: WEDNESDAY_10.toISOString() });
    await page.clock.setFixedTime(WEDNESDAY_10);
    const session = await seedSession(page, backoffice, AMELIA);
    // A pending request of today, with markup in its reason.
    const created = await fetch(`${backoffice.url}/rest/hrm/absences/personRequests/${session.personId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'korvane-login-token': (await backoffice.token(AMELIA)).token },
      body: JSON.stringify({ startDate: '2026-12-30', endDate: '2026-12-30', reason: '<b>x</b>', absenceTypeId: '61' }),
    });
    // A refused setup request stops the test here instead of showing up later as a wrong count.
    expect(created.status).toBe(200);
    await page.goto('/absence?platform=android');
    await expect(page.locator('.older-absences__balance')).toHaveText('7.50');
    // The five include the request just created. The counts are shown although no request row is
    // in the page yet, as the check two lines down confirms.
    await expect(page.locator('.older-absences__toggle--current .older-absences__count')).toHaveText('5');
    await expect(page.locator('.older-absences__toggle--past .older-absences__count')).toHaveText('1');
    await expect(page.locator('.older-absences__request')).toHaveCount(0);
    await page.locator('.older-absences__toggle--current').click();
    // A one-day request shows the same date twice, which tells this row from the others.
    const mine = page.locator('ion-item-sliding', { hasText: '12/30/2026 to 12/30/2026' });
    await mine.locator('.older-absences__notes').click();
    // Rendered as markup, the note would read just "x"; finding the tags in the text shows they
    // were kept as characters.
    await expect(page.locator('.older-absences__note-text')).toContainText('<b>x</b>');
    await page.locator('.older-absences__note-close').click();
    // Calls Ionic's own open method to reveal the options at the end side, so no drag has to be
    // simulated.
    await mine.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await mine.locator('.older-absences__drop').click();
    await page.locator('ion-alert button', { hasText: 'Save' }).click();
    await expect(page.locator('ion-item-sliding', { hasText: '12/30/2026 to 12/30/2026' })).toHaveCount(0);
    // Cancelling is a PUT on a different path from the one that created the request.
    const cancels = (await backoffice.requests('/rest/hrm/absences/employeeAbsenceRequest/')).filter((r) => r.method === 'PUT');
    expect(cancels).toHaveLength(1);
  });
});
