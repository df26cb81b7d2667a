import type { Page } from '@playwright/test';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { expect, test, type StandIn } from './fixtures';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';

// A Wednesday morning: the week holds past days, yesterday's night shift and today's two shifts.
const WEDNESDAY_10 = new Date(2026, 11, 30, 10, 0);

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
    expect(times.slice(0, 2)).toEqual(['7:00 AM - 3:00 PM', '5:00 PM - 11:00 PM']);
    await saveScreenshot(page, 'schedule-week-android');
  });
});

export { SEED };
