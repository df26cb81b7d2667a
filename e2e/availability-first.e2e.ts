import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { badge, slotDialog as dialog, pick } from './availability.helpers';
import { saveScreenshot } from './sign-in.helpers';
import { BEN, DANIEL, openAs, toast } from './profile.helpers';

const AVAILABILITY = '/rest/hrm/rosterAvailability/';
const EDIT_ALLOWED = JSON.stringify({ settings: { ZELTO_EDIT_SHIFT_AVAILABILITY: { value: 'true' } } });
type Week = { availability: Record<string, Record<string, { display12?: string; start?: Record<string, unknown>; end?: Record<string, unknown>; allDay: boolean }>> };

async function sent(backoffice: { requests(prefix: string): Promise<{ method: string; body: unknown }[]> }, method: string): Promise<Week[]> {
  return (await backoffice.requests(AVAILABILITY)).filter((r) => r.method === method).map((r) => r.body as Week);
}

async function openWeek(page: Page, backoffice: Parameters<typeof openAs>[1], path = '/profile/shift-availability/true', platform: 'android' | 'ios' = 'android', email = DANIEL) {
  await openAs(page, backoffice, email, path, platform);
  await expect(page.locator('app-shift-availability ion-item[data-testid^="day-"]')).toHaveCount(7);
}

test.describe('older shift availability', () => {
  test('opened from the profile: a Sunday week; a slot changed in the dialog is saved and still there after a reload', async ({ page, backoffice }) => {
    await openAs(page, backoffice, DANIEL, '/profile', 'android', { ZELTO_SETTINGS: EDIT_ALLOWED });
    await page.getByTestId('profile-card').filter({ hasText: 'Shift Availability' }).click();
    await expect(page).toHaveURL(/\/profile\/shift-availability\/true$/);
    const rows = page.locator('app-shift-availability ion-item[data-testid^="day-"] ion-label');
    await expect(rows.first()).toHaveText('Sunday');
    await expect(rows.last()).toHaveText('Saturday');
    await expect(badge(page, 'TUESDAY', 'PREFERRED')).toHaveText('10:00 AM - 6:00 PM');
    await expect(badge(page, 'SUNDAY', 'UNAVAILABLE')).toHaveText('All day');
    await saveScreenshot(page, 'availability-first-android');

    await badge(page, 'TUESDAY', 'PREFERRED').click();
    await expect(dialog(page).getByTestId('slot-day')).toHaveValue('day3');
    await expect(dialog(page).getByTestId('slot-start-hour')).toHaveValue('10');
    await expect(dialog(page).getByTestId('slot-end-minute')).toHaveValue('00');
    await saveScreenshot(page, 'availability-first-dialog-android');
    await pick(page, 'end', '17:30');
    await dialog(page).getByTestId('slot-save').click();
    await expect(badge(page, 'TUESDAY', 'PREFERRED')).toHaveText('10:00 AM - 5:30 PM');
    const [put] = await sent(backoffice, 'PUT');
    expect(put!.availability['PREFERRED']!['day3']).toMatchObject({ allDay: false, start: { display24: '10:00', hour24: '10' }, end: { display12: '5:30 PM', display24: '17:30', hour24: '17', minute: '30' } });
    expect(put!.availability['UNAVAILABLE']).toHaveProperty('day1');

    await page.reload();
    await expect(badge(page, 'TUESDAY', 'PREFERRED')).toHaveText('10:00 AM - 5:30 PM');
  });

  test('a slot touching another is refused with no request; Delete after switching the toggle removes the tapped slot', async ({ page, backoffice }) => {
    await openWeek(page, backoffice, undefined, 'ios');
    await page.getByTestId('availability-add').click();
    await expect(dialog(page).getByTestId('slot-save')).toHaveAttribute('disabled', '');
    await dialog(page).getByTestId('slot-day').selectOption('day3');
    await pick(page, 'start', '08:00');
    await expect(dialog(page).getByTestId('slot-save')).toHaveAttribute('disabled', '');
    await pick(page, 'end', '10:00');
    await saveScreenshot(page, 'availability-first-dialog-ios');
    await dialog(page).getByTestId('slot-save').click();
    await expect(page.locator('ion-alert.employeeShiftAlert')).toContainText('You cannot add a shift availability that is overlapping with previous one.');
    await page.locator('ion-alert button').click();
    expect(await sent(backoffice, 'PUT')).toEqual([]);

    await badge(page, 'WEDNESDAY', 'UNAVAILABLE').click();
    await dialog(page).getByTestId('slot-preferred').click();
    await dialog(page).getByTestId('slot-delete').click();
    await expect(badge(page, 'WEDNESDAY', 'UNAVAILABLE')).toHaveCount(0);
    await expect(badge(page, 'TUESDAY', 'PREFERRED')).toBeVisible();
    const [put] = await sent(backoffice, 'PUT');
    expect(Object.keys(put!.availability['UNAVAILABLE']!)).toEqual(['day1']);
    expect(Object.keys(put!.availability['PREFERRED']!)).toEqual(['day3']);
    await saveScreenshot(page, 'availability-first-ios');
  });

  test('a refused save shows the error and the week the server still has', async ({ page, backoffice }) => {
    await openWeek(page, backoffice);
    await backoffice.fail(`${AVAILABILITY}*`, 500, { method: 'PUT', times: 1 });
    const loadsBefore = (await sent(backoffice, 'GET')).length;
    await badge(page, 'TUESDAY', 'PREFERRED').click();
    await dialog(page).getByTestId('slot-all-day').click();
    await dialog(page).getByTestId('slot-save').click();
    await expect(toast(page, 'Something went wrong')).toBeVisible();
    await expect.poll(async () => (await sent(backoffice, 'GET')).length).toBe(loadsBefore + 1);
    await expect(badge(page, 'TUESDAY', 'PREFERRED')).toHaveText('10:00 AM - 6:00 PM');
  });

  for (const flag of ['false', 'abc']) {
    test(`with "${flag}" the week is read-only`, async ({ page, backoffice, consoleErrors }) => {
      await openWeek(page, backoffice, `/profile/shift-availability/${flag}`);
      await expect(badge(page, 'TUESDAY', 'PREFERRED')).toBeDisabled();
      await expect(page.getByTestId('availability-add')).toHaveCount(0);
      await expect(page.getByTestId('effective-date')).toHaveAttribute('disabled', '');
      await badge(page, 'TUESDAY', 'PREFERRED').click({ force: true });
      await expect(dialog(page)).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a person without versions starts one from today with the first slot', async ({ page, backoffice }) => {
    await openWeek(page, backoffice, undefined, 'android', BEN);
    await expect(page.locator('app-shift-availability .kor-badge')).toHaveCount(0);
    await page.getByTestId('availability-add').click();
    await dialog(page).getByTestId('slot-day').selectOption({ label: 'Monday' });
    await dialog(page).getByTestId('slot-all-day').click();
    await dialog(page).getByTestId('slot-preferred').click();
    await dialog(page).getByTestId('slot-save').click();
    await expect(badge(page, 'MONDAY', 'PREFERRED')).toHaveText('All day');
    const [post] = (await backoffice.requests(AVAILABILITY)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
    expect(post).not.toHaveProperty('id');
    expect(post).toMatchObject({ endDate: null, notes: '', availability: { PREFERRED: { day1: { allDay: true, type: 'PREFERRED' } }, UNAVAILABLE: {} } });
    expect(post!['startDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('the version sheet lists the current and later versions and shows the chosen one, read-only too', async ({ page, backoffice }) => {
    await openWeek(page, backoffice, '/profile/shift-availability/false', 'ios', 'amelia.hart@demo.zelto.test');
    await expect(badge(page, 'MONDAY', 'PREFERRED')).toHaveText('8:00 AM - 4:00 PM');
    await page.getByTestId('availability-heading').click();
    const sheet = page.locator('ion-action-sheet.availabilityActionSheet');
    // The kit draws the cancel button apart, at the bottom.
    await expect(sheet.locator('button')).toHaveText([/^Effective From: /, 'Current Availability', /^Effective From: /, 'Cancel']);
    await sheet.locator('button').nth(2).click();
    await expect(badge(page, 'MONDAY', 'PREFERRED')).toHaveText('9:00 AM - 5:00 PM');
    await expect(badge(page, 'FRIDAY', 'PREFERRED')).toHaveCount(0);
    await expect(page.getByTestId('availability-heading')).not.toHaveText('Current Availability');
  });

  test('a date without a version shows an empty week, and its first slot starts a version on that date', async ({ page, backoffice }) => {
    await openWeek(page, backoffice);
    await page.locator('ion-datetime-button').locator('#date-button').click();
    const picker = page.locator('ion-datetime#effective-date');
    await expect(picker).toBeVisible();
    // The calendar draws the months either side too; a day of an off-screen month scrolls the grid under the click.
    const day = picker.locator('.calendar-month').nth(1).locator('.calendar-day:not([disabled])').filter({ hasText: /^28$/ });
    const month = await day.getAttribute('data-month');
    const year = await day.getAttribute('data-year');
    await day.click();
    await picker.locator('#confirm-button').click();
    await expect(page.locator('app-shift-availability .kor-badge')).toHaveCount(0);
    await page.getByTestId('availability-add').click();
    await dialog(page).getByTestId('slot-day').selectOption({ label: 'Friday' });
    await pick(page, 'start', '07:00');
    await pick(page, 'end', '11:15');
    await dialog(page).getByTestId('slot-save').click();
    await expect(badge(page, 'FRIDAY', 'UNAVAILABLE')).toHaveText('7:00 AM - 11:15 AM');
    const [post] = (await backoffice.requests(AVAILABILITY)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
    expect(post!['startDate']).toBe(`${year}-${month!.padStart(2, '0')}-28`);
    expect(post).toMatchObject({ availability: { UNAVAILABLE: { day6: { start: { display24: '07:00' }, end: { display24: '11:15' } } }, PREFERRED: {} } });
  });
});
