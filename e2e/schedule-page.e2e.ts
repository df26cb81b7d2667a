/*
 * Drives the schedule page as one seeded employee, covering the week view, week steps, failed
 * loads, dropping a shift, the roster PDF, the month view and the offline page. Tests that slow
 * down or break the first load repeat the steps of openSchedule by hand, because the delay or
 * failure must be in place before navigation. Except in the offline test, back office and browser
 * are put on the same time, which decides what counts as current, upcoming or past. Expectations
 * come from the cards shown and from the requests the back office recorded.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { expect, test, type StandIn } from './fixtures';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';

// A Wednesday morning: the week holds past days, yesterday's night shift and today's two shifts.
const WEDNESDAY_10 = new Date(2026, 11, 30, 10, 0);

/**
 * Both clocks and the session must be set before goto, since the page picks its week while
 * loading. setFixedTime holds Date still but lets timers run. The last line waits for a first
 * card, so this helper suits only times and data that show at least one shift.
 */
async function openSchedule(page: Page, backoffice: StandIn, at = WEDNESDAY_10, platform = 'android'): Promise<void> {
  await backoffice.control('clock', { now: at.toISOString() });
  await page.clock.setFixedTime(at);
  await seedSession(page, backoffice, AMELIA, { WEEK_START_DAY: 'MONDAY', userLocale: 'en_GB' });
  await page.goto(`/tabs/employee-shifts?platform=${platform}`);
  await expect(page.locator('app-shift-box').first()).toBeVisible();
}

const headings = (page: Page) => page.locator('.employee-shifts__heading').allTextContents();

test.describe('schedule page', () => {
  test('the current week: Current above the shift in progress, Upcoming above the next, Past above the earliest past entry', async ({ page, backoffice }) => {
    await openSchedule(page, backoffice);
    expect((await headings(page)).map((h) => h.trim())).toEqual(['Current', 'Upcoming', 'Past']);
    const times = await page.locator('.employee-shifts__list app-shift-box .shift-box__times').allTextContents();
    // At 10:00 the 7:00 AM to 3:00 PM shift is running and the 5:00 PM one is still to come, so
    // these two lead the list; the entries after them are not compared.
    expect(times.slice(0, 2)).toEqual(['7:00 AM - 3:00 PM', '5:00 PM - 11:00 PM']);
    await saveScreenshot(page, 'schedule-week-android');
  });
});



const ameliaWeek = (page: Page) => page.locator('.employee-shifts__list app-shift-box .shift-box__times').allTextContents();
const toast = (page: Page) => page.locator('ion-toast.kor-toastr--error');

test.describe('schedule page roads', () => {
  test("at 02:00 yesterday's 22:00 to 06:00 shift is the current one", async ({ page, backoffice }) => {
    await openSchedule(page, backoffice, new Date(2026, 11, 30, 2, 0));
    // At this hour the shift that began on 29 December at 22:00 has four hours left, so being
    // current depends on its full start and end, not on the calendar day.
    const current = page.locator('app-shift-box').first();
    await expect(page.locator('.employee-shifts__heading').first()).toHaveText('Current');
    await expect(current.locator('.shift-box__times')).toHaveText('10:00 PM - 6:00 AM');
  });

  test('next, next and back move the week by exactly seven days each, and a slow first answer never shows', async ({ page, backoffice }) => {
    // The delay is set before the page opens, so the first week's answer is still on its way when
    // the forward button is tapped.
    await backoffice.delay('/rest/hrm/rosterEditor/shifts/myShifts', 1500);
    await backoffice.control('clock', { now: WEDNESDAY_10.toISOString() });
    await page.clock.setFixedTime(WEDNESDAY_10);
    await seedSession(page, backoffice, AMELIA, { WEEK_START_DAY: 'MONDAY', userLocale: 'en_GB' });
    await page.goto('/tabs/employee-shifts?platform=android');
    const weeksAsked = async (count: number) => expect.poll(async () => (await backoffice.requests('/rest/hrm/rosterEditor/shifts/myShifts')).length).toBe(count);
    await page.locator('.schedule-calendar__forward').click();
    await expect(page.locator('app-shift-box').first()).toBeVisible();
    // Only next week's entries ever showed: no headings, and no day of this week.
    expect(await headings(page)).toEqual([]);
    expect(await page.locator('.shift-box__day').allTextContents()).not.toContain('30');
    // The counts below still include the two requests made before this call, so the next step is
    // the third.
    await backoffice.control('clear');
    await page.locator('.schedule-calendar__forward').click();
    await weeksAsked(3);
    await expect(page.locator('app-shift-skeleton')).toHaveCount(0);
    await page.locator('.schedule-calendar__back').click();
    await weeksAsked(4);
    const asked = (await backoffice.requests('/rest/hrm/rosterEditor/shifts/myShifts')).map((r) => new URL(r.url, backoffice.url).searchParams);
    // Wednesday 30 December 2026 lies in the Monday to Sunday week of 28 December to 3 January,
    // and each step adds or takes seven days, across the turn of the year. The last entry equals
    // the second: stepping back asks for the week again.
    expect(asked.map((q) => `${q.get('start')} ${q.get('end')}`)).toEqual([
      '2026-12-28 2027-01-03',
      '2027-01-04 2027-01-10',
      '2027-01-11 2027-01-17',
      '2027-01-04 2027-01-10',
    ]);
  });

  test('a failed load on entry shows the toast and no entries; on a week step it keeps the week shown', async ({ page, backoffice }) => {
    // Only the first request for the person's own shift requests fails, which is enough to leave
    // the page without cards; with times at 1, the step back further down loads normally.
    await backoffice.fail('/rest/hrm/shiftRequest/myRequests', 500, { times: 1 });
    await backoffice.control('clock', { now: WEDNESDAY_10.toISOString() });
    await page.clock.setFixedTime(WEDNESDAY_10);
    await seedSession(page, backoffice, AMELIA, { WEEK_START_DAY: 'MONDAY', userLocale: 'en_GB' });
    await page.goto('/tabs/employee-shifts?platform=android');
    await expect(toast(page)).toBeVisible();
    await expect(page.locator('app-shift-skeleton')).toHaveCount(0);
    await expect(page.locator('app-shift-box')).toHaveCount(0);

    await page.locator('.schedule-calendar__back').click();
    await expect(page.locator('app-shift-box').first()).toBeVisible();
    const shown = await ameliaWeek(page);
    await backoffice.fail('/rest/companyDates/firstDateOfWeek', 500, { times: 1 });
    await page.locator('.schedule-calendar__forward').click();
    await expect(toast(page).last()).toBeVisible();
    await expect(page.locator('app-shift-skeleton')).toHaveCount(0);
    expect(await ameliaWeek(page)).toEqual(shown);
    // After one step back the range ends on 27/12. Had the failed step forward moved it, the end
    // would be 03/01, so the pattern pins the week by its last day and leaves the second digit of
    // the first day open.
    await expect(page.locator('.schedule-calendar__range')).toHaveText(/^2\d\/12 - 27\/12$/);
  });

  test('a drop: the prompt, the request, the toast and the reloaded card with the pending strip', async ({ page, backoffice }) => {
    await openSchedule(page, backoffice);
    const card = page.locator('app-shift-box', { hasText: 'SUN' }).first();
    await card.locator('.shift-box__drop').click();
    const alert = page.locator('ion-alert.kor-alert-modal');
    const confirm = alert.locator('button', { hasText: 'Drop' });
    await expect(confirm).toBeDisabled();
    await alert.locator('textarea').fill('Family event');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(page.locator('ion-toast.kor-toastr--info')).toBeVisible();
    const [sent] = await backoffice.requests('/rest/hrm/shiftRequest/person/');
    expect(sent!.body).toEqual({ requesterId: SEED.persons.amelia, requestNote: 'Family event', requestType: 'CANNOT_WORK', shiftId: '5010', shiftType: 'SHIFT' });
    await expect(page.locator('app-shift-box', { hasText: 'SUN' }).first().locator('.shift-box__strip')).toHaveText('Drop Pending');
  });

  test('a refused drop shows the refusal; an empty one the general error', async ({ page, backoffice }) => {
    await openSchedule(page, backoffice);
    // The refusal arrives with status 200 and success false, so the page has to read the body. A
    // failMessage is shown as it stands; an empty one gives way to the general text.
    for (const [failMessage, shown] of [
      ['Not this week.', 'Not this week.'],
      ['', 'Something went wrong'],
    ]) {
      await backoffice.fail('/rest/hrm/shiftRequest/person/*', 200, { method: 'POST', body: { success: false, failMessage }, times: 1 });
      await page.locator('app-shift-box', { hasText: 'SUN' }).first().locator('.shift-box__drop').click();
      await page.locator('ion-alert textarea').fill('x');
      await page.locator('ion-alert button', { hasText: 'Drop' }).click();
      await expect(page.locator('ion-toast.kor-toastr--error', { hasText: shown })).toBeVisible();
      // Toasts of this round are dismissed before the next, so that they neither cover the card
      // nor match the next expectation.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => (t as HTMLIonToastElement).dismiss()));
    }
  });

  test("this week's roster opens in the browser with its five parameters; next week's has no button", async ({ page, backoffice }) => {
    await openSchedule(page, backoffice);
    await page.locator('.employee-shifts__download').click();
    const opened = await page.evaluate(() => (window as unknown as { zeltoDevice: { browser: { opened(): string[] } } }).zeltoDevice.browser.opened());
    const address = new URL(opened[0]!);
    expect(address.pathname).toBe('/hrm/rosterHoursPrint.pdf');
    // Comparing the keys as an array fixes their order as well as their names; sectionId must be
    // present even when it is empty.
    expect([...address.searchParams.keys()]).toEqual(['companyId', 'rosterId', 'sectionId', 'requestTime', 'publishedOnly']);
    expect(address.searchParams.get('sectionId')).toBe('');
    const pdf = await page.request.get(opened[0]!);
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    await page.locator('.schedule-calendar__forward').click();
    await expect(page.locator('.schedule-calendar__range')).toHaveText('05/01 - 10/01');
    await expect(page.locator('.employee-shifts__download')).toHaveCount(0);
  });

  test('the month view: markers by kind, today listed, another day asked for by date', async ({ page, backoffice }) => {
    await openSchedule(page, backoffice);
    await page.locator('.schedule-calendar__switch').click();
    const cell = (day: number) => page.locator(`.schedule-calendar__day[data-date="2026-12-${day}"]`);
    await expect(cell(30).locator('.schedule-calendar__dot--purple')).toBeVisible();
    await expect(page.locator('.employee-shifts__list app-shift-box')).toHaveCount(2);
    // Monday 4 days before: one own shift; the day before: an absence.
    await expect(cell(28).locator('.schedule-calendar__dot--cyan')).toBeVisible();
    await expect(cell(26).locator('.schedule-calendar__dot--green')).toBeVisible();
    // The night shift is listed under the day it starts, 29 December, though it ends on the 30th.
    await cell(29).click();
    await expect(page.locator('.employee-shifts__list app-shift-box .shift-box__times')).toHaveText(['10:00 PM - 6:00 AM']);
    // Week requests carry start and end instead of date and give null here, so the check looks for
    // one matching entry.
    const days = (await backoffice.requests('/rest/hrm/rosterEditor/shifts/myShifts')).map((r) => new URL(r.url, backoffice.url).searchParams.get('date'));
    expect(days).toContain('2026-12-29');
    await saveScreenshot(page, 'schedule-month-android');
  });

  test('entering the tab offline opens its offline page', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/tabs/dashboard?platform=android');
    // The pages are loaded before the connection is cut; code still to be fetched could not arrive
    // afterwards.
    await allPagesLoaded(page);
    await page.context().setOffline(true);
    await page.locator('ion-tab-button[data-tab="employee-shifts"]').click();
    await expect(page).toHaveURL(/\/tabs\/employee-shifts\/offline$/);
  });
});
