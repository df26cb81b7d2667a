/*
 * Drives the shift availability page in a browser and checks both the texts on screen and the
 * bodies sent to the backoffice. The tests enter through one shared opener that fixes the clocks,
 * seeds a session and goes through the menu, then move from the week view to the day editor and
 * save. The backoffice's request log is the second witness: reads and writes share one path prefix
 * there, so they are told apart by method. Saved days are keyed by position in the person's week,
 * so Monday is day2 for Daniel, whose week starts on Sunday, and day1 for Ben, whose week starts
 * on Monday.
 */
import type { Page } from '@playwright/test';
import { availabilityToast as toast, dayEditor, editor, header, picker, primary, row, scrollWheel, shown, toggle } from './availability.helpers';
import { expect, test, type StandIn } from './fixtures';
import { BEN, DANIEL } from './profile.helpers';
import { saveScreenshot, seedSession } from './sign-in.helpers';
import type { PhonePlatform } from './sign-in.helpers';

/**
 * Shared prefix of the availability requests. It filters the request log, forms the pattern for a
 * forced failure and starts the address of a direct write, so all three must keep agreeing on it.
 */
const VERSIONS = '/rest/hrm/rosterAvailability/';
// A Wednesday in mid-December; the demo versions are written around "today".
const NOW = new Date(2026, 11, 16, 10, 0);

/** Opens the menu as the person and taps the availability entry, as a user would. */
async function openFromMenu(page: Page, backoffice: StandIn, email: string, platform: PhonePlatform = 'android') {
  // Backoffice and browser get the same instant. If they differed, the current version and the
  // earliest day that may be picked could be worked out from two different todays.
  await backoffice.control('clock', { now: NOW.toISOString() });
  // Must come before the page is opened, so that the app's first look at the date already gives 16
  // December 2026. A fixed time holds Date still while timers keep running, so animations and
  // toasts still go on.
  await page.clock.setFixedTime(NOW);
  // The week start a sign-in stores: Old Town weeks start on Sunday, Dockside weeks on Monday.
  const session = await seedSession(page, backoffice, email, { WEEK_START_DAY: email === DANIEL ? 'SUNDAY' : 'MONDAY' });
  // The session has to be in storage by now, because the app reads it while loading.
  await page.goto(`/tabs/menu?platform=${platform}`);
  await page.locator('ion-item[data-item="KZA_MENU_SHIFT_AVAILABILITY"]').click();
  await expect(page).toHaveURL(/\/tabs\/menu\/shift-availability$/);
  return session;
}

/**
 * Returns the body of the newest request sent with the given method. A test can leave several
 * writes in the log, such as a refused save followed by a good one, so the last match is taken.
 * The log is read once without waiting: call this after the success toast, when the save has been
 * answered. The length check turns a missing request into a clear failure before the index is
 * used.
 */
async function lastBody(backoffice: StandIn, method: string): Promise<Record<string, unknown>> {
  const sent = (await backoffice.requests(VERSIONS)).filter((r) => r.method === method);
  expect(sent.length).toBeGreaterThan(0);
  return sent[sent.length - 1]!.body as Record<string, unknown>;
}

test.describe('shift availability', () => {
  test('Daniel edits his week: an invalid range blocks saving, wheel-set times and an unavailable day are saved and stay after a reload', async ({ page, backoffice }) => {
    await openFromMenu(page, backoffice, DANIEL);
    // Old Town weeks start on Sunday.
    await expect(shown(page).locator('.shift-availability__label').first()).toHaveText('Sunday');
    await expect(row(page, 'SUNDAY').locator('[data-slot="unavailable"]')).toHaveText('All day');
    await expect(row(page, 'TUESDAY').locator('[data-slot="preferred"]')).toHaveText('10:00 AM - 6:00 PM');
    await expect(row(page, 'WEDNESDAY').locator('[data-slot="unavailable"]')).toHaveText('6:00 AM - 12:00 PM');
    await expect(row(page, 'MONDAY')).toContainText('Not set');
    await expect(shown(page).locator('.shift-availability__title')).toHaveText('Shift availability');
    await saveScreenshot(page, 'shift-availability-week-android');

    await primary(page).click();
    await expect(header(page).locator('.kor-header__title')).toHaveText('Edit availability');
    await expect(shown(page).locator('.shift-availability__title')).toHaveCount(0);
    // The day chips and the day editor both carry data-day, so the locator may match more than one
    // element; first() keeps the click from failing on an ambiguous match.
    await editor(page).locator('[data-day="MONDAY"]').first().click();
    await dayEditor(page).locator('[data-action="add"]').click();
    // A newly added slot starts as all day, which has no times. Switching that off brings up the
    // start and end pickers.
    await toggle(page, 'all-day');
    const start = picker(page, 'MONDAY-start-preferred');
    const end = picker(page, 'MONDAY-end-preferred');
    await expect(start).toBeVisible();

    // 1:00 AM to 1:00 AM is no range: the message shows and nothing is sent.
    await primary(page).click();
    await expect(toast(page, 'info')).toContainText('The end time must be after the start time');
    await expect(dayEditor(page).locator('.edit-availability__message')).toHaveText('The time ranges overlap.');
    // The log is read after the message has appeared, so the refused tap has already been handled.
    // Loading the page left GET requests behind, hence the filter on the method.
    expect((await backoffice.requests(VERSIONS)).filter((r) => r.method !== 'GET')).toEqual([]);

    // The wheel is set by position counted from 0, and the hours start at 1, so position 8 is 9
    // o'clock. The period stays AM.
    await scrollWheel(start, 'hour', 8);
    await end.locator('[data-period="PM"]').click();
    // Position 11 is the twelfth hour. With PM already pressed this gives 12:00 PM, noon, which is
    // hour 12 and not 0 in the 24-hour value checked below.
    await scrollWheel(end, 'hour', 11);
    // 9:00 AM to 12:00 PM is a proper range, so the message has to go away by itself, without
    // another attempt to save.
    await expect(dayEditor(page).locator('.edit-availability__message')).toHaveCount(0);
    await saveScreenshot(page, 'shift-availability-edit-android');

    // Thursday: unavailable all day.
    await editor(page).locator('[data-day="THURSDAY"]').first().click();
    await dayEditor(page).locator('[data-action="add"]').click();
    // A new slot starts as preferred; switching that off turns it into an unavailable one and
    // leaves it all day.
    await toggle(page, 'preferred');
    await expect(dayEditor(page).locator('[data-slot="unavailable"]')).toBeVisible();

    await primary(page).click();
    await expect(toast(page, 'info').filter({ hasText: 'Successfully updated' })).toBeVisible();
    const body = await lastBody(backoffice, 'PUT');
    const availability = body['availability'] as Record<string, Record<string, Record<string, unknown>>>;
    // Counting from Sunday as day1, Monday is day2 and Thursday, checked further down, is day5.
    const monday = availability['PREFERRED']!['day2']!;
    expect(monday).toMatchObject({ allDay: false, type: 'PREFERRED', note: '' });
    // Monday was refused once for its empty range. After the correction no trace of that may
    // travel with the saved slot.
    expect(monday).not.toHaveProperty('invalid');
    expect(monday['start']).toMatchObject({ hour24: 9, minute: 0, display12: '9:00 AM' });
    expect(monday['end']).toMatchObject({ hour24: 12, minute: 0, display12: '12:00 PM' });
    expect(availability['UNAVAILABLE']!['day5']).toMatchObject({ allDay: true, type: 'UNAVAILABLE', note: '' });
    expect(body).toMatchObject({ id: '8010', endDate: null, notes: '' });

    await expect(header(page).locator('.kor-header__title')).toHaveCount(0);
    await expect(row(page, 'MONDAY').locator('[data-slot="preferred"]')).toHaveText('9:00 AM - 12:00 PM');
    // A reload throws away what the page holds in memory, so the times seen afterwards must have
    // come back from the backoffice.
    await page.reload();
    await expect(row(page, 'MONDAY').locator('[data-slot="preferred"]')).toHaveText('9:00 AM - 12:00 PM');
    await expect(row(page, 'THURSDAY').locator('[data-slot="unavailable"]')).toHaveText('All day');
    await expect(primary(page)).toHaveText('Edit');
  });

  test('a failed save keeps the edits in edit mode and can be sent again; back drops unsaved edits', async ({ page, backoffice }) => {
    await openFromMenu(page, backoffice, DANIEL, 'ios');
    await primary(page).click();
    await editor(page).locator('[data-day="MONDAY"]').first().click();
    await dayEditor(page).locator('[data-action="add"]').click();
    // Just the first PUT is answered with 500. Reads are untouched, and the second save further
    // down reaches the backoffice without any change to this setup.
    await backoffice.fail(`${VERSIONS}*`, 500, { method: 'PUT', times: 1 });
    await primary(page).click();
    await expect(toast(page, 'error')).toBeVisible();
    await expect(header(page).locator('.kor-header__title')).toHaveText('Edit availability');
    await expect(primary(page)).toHaveText('Save');
    await expect(dayEditor(page)).toHaveAttribute('data-day', 'MONDAY');
    // Checks the live property of the toggle element, not an attribute in the markup. The slot
    // added before the failed save must still be there as all day.
    await expect(dayEditor(page).locator('[data-slot="preferred"] ion-toggle[data-toggle="all-day"]')).toHaveJSProperty('checked', true);
    await saveScreenshot(page, 'shift-availability-failed-save-ios');

    // Nothing is entered again between the two attempts, so a success here shows that the kept
    // edits were enough to send.
    await primary(page).click();
    await expect(toast(page, 'info').filter({ hasText: 'Successfully updated' })).toBeVisible();
    await expect(row(page, 'MONDAY').locator('[data-slot="preferred"]')).toHaveText('All day');

    // Back from edit mode shows the version as the server has it.
    await primary(page).click();
    await editor(page).locator('[data-day="MONDAY"]').first().click();
    // Clears Monday in the editor without saving. Going back must discard this, so the row still
    // reads "All day" from the second save.
    await dayEditor(page).locator('[data-action="reset"]').click();
    await header(page).locator('.kor-header__back').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(row(page, 'MONDAY').locator('[data-slot="preferred"]')).toHaveText('All day');
  });

  test('a preferred range over the unavailable one shows the overlap on the day and blocks saving', async ({ page, backoffice }) => {
    await openFromMenu(page, backoffice, DANIEL, 'ios');
    await primary(page).click();
    await editor(page).locator('[data-day="WEDNESDAY"]').first().click();
    await dayEditor(page).locator('[data-action="add-more"]').click();
    // Given a list, the check also fixes the number and the order of the headings: the added
    // preferred slot stands above the unavailable one that was already there.
    await expect(dayEditor(page).locator('.edit-availability__heading')).toHaveText(['Preferred to work', 'Unavailable to work']);
    // Preferred 9:00 AM to 1:00 PM against unavailable 6:00 AM to 12:00 PM.
    await scrollWheel(picker(page, 'WEDNESDAY-start-preferred'), 'hour', 8);
    // The end picker starts at 1:00 AM, so pressing PM alone makes it 1:00 PM. The preferred range
    // then shares 9:00 AM to 12:00 PM with the unavailable one.
    await picker(page, 'WEDNESDAY-end-preferred').locator('[data-period="PM"]').click();
    await expect(dayEditor(page).locator('.edit-availability__message').first()).toHaveText('These shifts overlap.');
    await saveScreenshot(page, 'shift-availability-overlap-ios');
    // Saving from another day marks Wednesday's chip.
    await editor(page).locator('[data-day="SUNDAY"]').first().click();
    await primary(page).click();
    await expect(toast(page, 'info')).toContainText('Preferred and unavailable times overlap');
    // The open day is Sunday by now, yet the warning has to point to the day that holds the
    // conflict. The check also fails if a second chip is marked.
    await expect(editor(page).locator('.edit-availability__chip--warning')).toHaveAttribute('data-day', 'WEDNESDAY');
    await saveScreenshot(page, 'shift-availability-overlap-chip-ios');
    expect((await backoffice.requests(VERSIONS)).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  test('a version whose times the older page wrote as texts opens with its times and saves', async ({ page, backoffice }) => {
    const session = await backoffice.token(DANIEL);
    // Builds a time with hour and minute as texts. For example, '13' and '05' give pm true,
    // because Number('13') is at least 12, and display24 '13:05'.
    const older = (hour24: string, minute: string, hour12: number, display12: string) => ({ hour24, minute, orderableTime: hour24, hour12, pm: Number(hour24) >= 12, display12, display24: `${hour24}:${minute}` });
    // Writes straight to the backoffice from the test, before the page is opened, so that the
    // app's first load already receives the text values. It replaces version 8010, the one
    // Daniel's page edits.
    const written = await fetch(`${backoffice.url}${VERSIONS}${session.personId}/8010`, {
      method: 'PUT',
      headers: { 'korvane-login-token': session.token, 'content-type': 'application/json' },
      body: JSON.stringify({
        id: '8010', personId: session.personId, companyId: session.companyId, startDate: '2026-01-01', endDate: null, notes: '',
        availability: { PREFERRED: { day2: { allDay: false, type: 'PREFERRED', note: '', start: older('13', '05', 1, '1:05 PM'), end: older('17', '30', 5, '5:30 PM') } }, UNAVAILABLE: {} },
      }),
    });
    // fetch does not reject on an HTTP error status, so a refused setup write has to be caught
    // here and not later as a puzzling mismatch on the page.
    expect(written.status).toBe(200);
    await openFromMenu(page, backoffice, DANIEL);
    await expect(row(page, 'MONDAY').locator('[data-slot="preferred"]')).toHaveText('1:05 PM - 5:30 PM');
    await primary(page).click();
    await editor(page).locator('[data-day="MONDAY"]').first().click();
    // The text '13' has to be understood as an afternoon hour for PM to be pressed.
    await expect(picker(page, 'MONDAY-start-preferred').locator('[data-period="PM"]')).toHaveAttribute('aria-pressed', 'true');
    await primary(page).click();
    await expect(toast(page, 'info').filter({ hasText: 'Successfully updated' })).toBeVisible();
    // The setup write was a PUT to this path as well. Waiting for the success toast first makes
    // sure the page's own save has been answered before the last PUT is read.
    const body = await lastBody(backoffice, 'PUT');
    // Times nobody touched go back as the texts they came as; the numbers 13 and 5 would fail this
    // match.
    expect((body['availability'] as Record<string, Record<string, unknown>>)['PREFERRED']!['day2']).toMatchObject({ start: { hour24: '13', minute: '05' } });
  });

  test('Ben has none: no primary action, the empty state starts a version that is sent as new', async ({ page, backoffice }) => {
    await openFromMenu(page, backoffice, BEN, 'ios');
    const empty = shown(page).locator('app-empty-state');
    await expect(empty).toContainText('No availability added yet');
    await expect(primary(page)).toHaveCount(0);
    await saveScreenshot(page, 'shift-availability-empty-ios');
    // Playwright's CSS selectors also look into open shadow roots, so an ion-button and its inner
    // native button can both match. The first match is enough for the tap.
    await empty.locator('ion-button, button').first().click();
    await expect(header(page).locator('.kor-header__title')).toHaveText('Create availability');

    // A version with nothing in it is not sent.
    await primary(page).click();
    await expect(toast(page, 'info')).toContainText('Add your preferred and unavailable times');
    await dayEditor(page).locator('[data-action="add"]').click();
    await saveScreenshot(page, 'shift-availability-create-ios');
    // Reads the log anew on every call, so the same function serves for the first save and for
    // waiting on the second.
    const posted = async () => (await backoffice.requests(VERSIONS)).filter((r) => r.method === 'POST');
    await primary(page).click();
    await expect(toast(page, 'info').filter({ hasText: 'Successfully saved' })).toBeVisible();
    const [first] = await posted();
    // A new version is sent without an id, unlike Daniel's update above, which carries id 8010.
    // Its start date defaults to the fixed today.
    expect(first!.body).not.toHaveProperty('id');
    expect(first!.body).toMatchObject({ startDate: '2026-12-16', endDate: null, notes: '' });

    // The effective date: only today and later days may be picked.
    await shown(page).locator('#choose-availability').click();
    await page.locator('ion-modal.kor-modal .shift-availability__add-new').click();
    await dayEditor(page).locator('[data-action="add"]').click();
    await editor(page).locator('.edit-availability__date-link').click();
    const calendar = editor(page).locator('app-kor-calendar');
    await expect(calendar.locator('[data-date="2026-12-15"]')).toHaveAttribute('aria-disabled', 'true');
    await calendar.locator('[data-date="2026-12-18"]').click();
    await expect(editor(page).locator('.edit-availability__date-link')).toHaveText('December 18, 2026');
    await saveScreenshot(page, 'shift-availability-calendar-ios');
    await primary(page).click();
    // The success toast of the first save could still be on screen, so the number of POST requests
    // is awaited here instead of a text.
    await expect.poll(async () => (await posted()).length).toBe(2);
    const body = (await posted())[1]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ startDate: '2026-12-18', endDate: null, notes: '' });
    // Dockside weeks start on Monday.
    expect((body['availability'] as Record<string, unknown>)['PREFERRED']).toEqual({ day1: { allDay: true, start: null, end: null, note: '', type: 'PREFERRED' } });

    // Shown after saving: the listed version starting on the saved day; today's stays first as the current one.
    await expect(shown(page).locator('.shift-availability__effective-text')).toHaveText('Effective from December 18, 2026');
    await expect(row(page, 'MONDAY').locator('[data-slot="preferred"]')).toHaveText('All day');
    await shown(page).locator('#choose-availability').click();
    const sheet = page.locator('ion-modal.kor-modal');
    // The list check covers count and order, so a save that replaced the earlier version, or put
    // the later one first, would fail.
    await expect(sheet.locator('.shift-availability__version')).toHaveText(['Effective from December 16, 2026', 'Effective from December 18, 2026']);
    await expect(sheet.locator('.shift-availability__version--shown')).toHaveText('Effective from December 18, 2026');
    await saveScreenshot(page, 'shift-availability-sheet-ios');
  });
});
