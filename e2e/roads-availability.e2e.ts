import { badge, availabilityToast, dayEditor, editor, pick, picker, primary, row, scrollWheel, shown, slotDialog, toggle } from './availability.helpers';
import { expect, test } from './fixtures';
import { DANIEL } from './profile.helpers';
import { openMenuEntry, skipOnboarding, skipTour, watch } from './roads.helpers';
import { signIn } from './sign-in.helpers';

// Availability saved and reloaded, as Daniel walks it after a real sign-in: on the menu's page
// and on the profile's older page, each change still there after a reload and seen by the other
// page, with no error in the console and no request refused or lost.

// Wednesday 16 December 2026, 10:00 in London; Daniel's Old Town weeks start on Sunday.
const NOW = Date.parse('2026-12-16T10:00:00Z');
test.use({ timezoneId: 'Europe/London', reducedMotion: 'reduce' });

test.describe('roads: availability', () => {
  // A sign-in, two pages and three full loads: longer than one page's test.
  test.describe.configure({ timeout: 90_000 });

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}: availability saved and reloaded on the menu's page and on the profile's`, async ({ page, backoffice }) => {
      await backoffice.control('clock', { now: new Date(NOW).toISOString() });
      await page.clock.install({ time: NOW });
      const { failed, errors } = watch(page);

      await skipOnboarding(page, platform);
      await signIn(page, DANIEL);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await skipTour(page);

      // The menu's page: Monday preferred from 9:00 AM to 12:00 PM, set on the wheels.
      await openMenuEntry(page, 'KZA_MENU_SHIFT_AVAILABILITY');
      await expect(page).toHaveURL(/\/tabs\/menu\/shift-availability$/);
      await expect(shown(page).locator('.shift-availability__label').first()).toHaveText('Sunday');
      await expect(row(page, 'MONDAY')).toContainText('Not set');
      await primary(page).click();
      await editor(page).locator('[data-day="MONDAY"]').first().click();
      await dayEditor(page).locator('[data-action="add"]').click();
      await toggle(page, 'all-day');
      await scrollWheel(picker(page, 'MONDAY-start-preferred'), 'hour', 8);
      const end = picker(page, 'MONDAY-end-preferred');
      await end.locator('[data-period="PM"]').click();
      await scrollWheel(end, 'hour', 11);
      await expect(dayEditor(page).locator('.edit-availability__message')).toHaveCount(0);
      await primary(page).click();
      await expect(availabilityToast(page, 'info').filter({ hasText: 'Successfully updated' })).toBeVisible();
      await expect(row(page, 'MONDAY').locator('[data-slot="preferred"]')).toHaveText('9:00 AM - 12:00 PM');

      await page.reload();
      await expect(row(page, 'MONDAY').locator('[data-slot="preferred"]')).toHaveText('9:00 AM - 12:00 PM');
      await expect(row(page, 'TUESDAY').locator('[data-slot="preferred"]')).toHaveText('10:00 AM - 6:00 PM');

      // The profile's older page shows the same week; Tuesday's end moved to 17:30 in its dialog.
      await page.goto(`/profile?platform=${platform}`);
      await page.getByTestId('profile-card').filter({ hasText: 'Shift Availability' }).click();
      await expect(page).toHaveURL(/\/profile\/shift-availability\/true$/);
      await expect(badge(page, 'MONDAY', 'PREFERRED')).toHaveText('9:00 AM - 12:00 PM');
      await badge(page, 'TUESDAY', 'PREFERRED').click();
      await expect(slotDialog(page).getByTestId('slot-start-hour')).toHaveValue('10');
      await pick(page, 'end', '17:30');
      await slotDialog(page).getByTestId('slot-save').click();
      await expect(slotDialog(page)).toHaveCount(0);
      await expect(badge(page, 'TUESDAY', 'PREFERRED')).toHaveText('10:00 AM - 5:30 PM');

      await page.reload();
      await expect(badge(page, 'TUESDAY', 'PREFERRED')).toHaveText('10:00 AM - 5:30 PM');
      await expect(badge(page, 'MONDAY', 'PREFERRED')).toHaveText('9:00 AM - 12:00 PM');

      // Back on the menu's page, both changes are there.
      await page.getByTestId('older-back').click();
      await expect(page).toHaveURL(/\/profile$/);
      await page.goto(`/tabs/dashboard?platform=${platform}`);
      await openMenuEntry(page, 'KZA_MENU_SHIFT_AVAILABILITY');
      await expect(row(page, 'TUESDAY').locator('[data-slot="preferred"]')).toHaveText('10:00 AM - 5:30 PM');
      await expect(row(page, 'MONDAY').locator('[data-slot="preferred"]')).toHaveText('9:00 AM - 12:00 PM');

      const saves = (await backoffice.requests('/rest/hrm/rosterAvailability/')).filter((r) => r.method !== 'GET');
      expect(saves.map((r) => r.method)).toEqual(['PUT', 'PUT']);
      expect(errors).toEqual([]);
      expect(failed).toEqual([]);
    });
  }
});
