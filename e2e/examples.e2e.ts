/*
 * Walks through the style guide under /examples: who may open it, whether each page shows its
 * content, and how the dark scheme, calendar, time picker and modals respond. The PAGES table
 * drives both the access test and the tour, so its routes and titles have to match the app's.
 * openIndex seeds the storage and then opens the index, and current finds the page on top of
 * Ionic's page stack. Screenshots go to SHOTS, with shoot used where the content may be longer
 * than the screen.
 */
import type { Page } from '@playwright/test';
import { LOCALIZATION_EN } from '../backoffice/src/seed/localization-en';
import { animationsSettled, expect, nextFrame, seedStorage, test } from './fixtures';

const SHOTS = 'test-results/screenshots/examples';

// `foreign`: pages of components kept elsewhere, with the shared page header.
const PAGES: { route: string; title: string; heading: string; foreign?: boolean }[] = [
  { route: 'avatars', title: 'Avatars', heading: 'Avatars with images' },
  { route: 'badges', title: 'Badges', heading: 'Status badges' },
  { route: 'buttons', title: 'Buttons', heading: 'Toggle buttons' },
  { route: 'confirmation', title: 'Confirmation message', heading: 'Successfully sent', foreign: true },
  { route: 'date-pickers', title: 'Date Pickers', heading: 'Time picker' },
  { route: 'icons', title: 'Icons', heading: 'Ionicons' },
  { route: 'inputs', title: 'Inputs', heading: 'iOS/Android style', foreign: true },
  { route: 'modals', title: 'Modals', heading: 'Sheet modals' },
  { route: 'tabs', title: 'Tabs', heading: 'iOS/Android' },
  { route: 'typography', title: 'Typography', heading: 'Font sizes' },
];

/**
 * The routes that need developer mode. Confirmation is left out because it opens without it, as
 * the first test checks.
 */
const GUARDED = PAGES.map((entry) => entry.route).filter((route) => route !== 'confirmation');

/** The page the router shows now (Ionic keeps left pages in the DOM, hidden). */
const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** A picture of the whole current page: the viewport grows to the content's height for it. */
async function shoot(page: Page, name: string) {
  // Ionic scrolls inside ion-content and not in the document, so the height has to be measured
  // there: a scroll height of 1200 under a 56-pixel header gives 1256. A page without ion-content
  // gives 0, which leaves the viewport as it is.
  const height = await current(page).evaluate(async (shown) => {
    const content = shown.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = content ? await content.getScrollElement() : null;
    const header = shown.querySelector('ion-header')?.getBoundingClientRect().height ?? 0;
    return scroller ? Math.ceil(scroller.scrollHeight + header) : 0;
  });
  const size = page.viewportSize()!;
  // The viewport only ever grows; a page shorter than the screen is taken at normal size.
  const taller = height > size.height;
  if (taller) {
    await page.setViewportSize({ width: size.width, height });
    // Lets the page draw at its new size before the picture is taken.
    await nextFrame(page);
  }
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  if (taller) {
    // Puts the old size back, since the steps that follow go on using the same page.
    await page.setViewportSize(size);
  }
}

async function openIndex(page: Page, platform: 'android' | 'ios') {
  // Storage has to be filled before the page loads, because without developer mode the index is
  // refused. The texts are seeded as well, as JSON.
  await seedStorage(page, { developerMode: 'true', WEEK_START_DAY: 'MONDAY', localizationKeys: JSON.stringify(LOCALIZATION_EN) });
  await page.goto(`/examples?platform=${platform}`);
  await expect(current(page).locator('ion-title')).toHaveText('Style guide');
}

test.describe('style guide', () => {
  test('is refused without developer mode, except the confirmation example', async ({ page }) => {
    await seedStorage(page, { developerMode: 'false' });
    // The empty route stands for the index itself, which is guarded like its pages.
    for (const route of ['', ...GUARDED]) {
      await page.goto(`/examples/${route}`);
      await expect(page).not.toHaveURL(/\/examples/);
      await expect(page.getByText('Style guide')).toHaveCount(0);
    }
    await page.goto('/examples/confirmation');
    await expect(page).toHaveURL(/\/examples\/confirmation$/);
    await expect(current(page).getByText('Successfully sent')).toBeVisible();
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`opens every example page from the index on ${platform}`, async ({ page, consoleErrors }) => {
      await openIndex(page, platform);
      const rows = current(page).locator('ion-item.kor-item-2');
      // One row for each entry in PAGES; a new example page needs both numbers to change.
      await expect(rows).toHaveCount(10);
      await page.screenshot({ path: `${SHOTS}/${platform}-index.png` });

      for (const entry of PAGES) {
        await current(page).locator(`ion-item[data-route="/examples/${entry.route}"]`).click();
        await expect(page).toHaveURL(new RegExp(`/examples/${entry.route}$`));
        // A locator is looked up again at each use, so shown means whichever page is on top at
        // that moment. It points to the example page until the back step and to the index after
        // it.
        const shown = current(page);
        if (!entry.foreign) {
          await expect(shown.locator('ion-title')).toHaveText(entry.title);
        }
        await expect(shown.getByText(entry.heading, { exact: true }).first()).toBeVisible();
        if (entry.route === 'date-pickers') {
          // The time picker positions its wheels 300 ms after it starts.
          await expect(shown.locator('app-kor-time-picker [data-test="loading"]')).toHaveCount(0);
          await expect(shown.locator('app-kor-time-picker [data-wheel="hour"]')).toBeVisible();
        }
        await animationsSettled(page);
        await shoot(page, `${platform}-${entry.route}`);
        // The confirmation page has no back button in use here; its OK button leads back to the
        // index.
        if (entry.route === 'confirmation') {
          await shown.getByRole('button', { name: /ok/i }).click();
        } else {
          await shown.locator('ion-button.kor-button--back').first().click();
        }
        // The next round taps a row of the index, so the index must be on top again before the
        // loop goes on.
        await expect(page).toHaveURL(/\/examples$/);
        await expect(current(page).locator('ion-title')).toHaveText('Style guide');
      }
      // Checked after the whole tour, so an error logged on any of the pages fails the test.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('the dark switch turns the whole app dark at once', async ({ page }) => {
    await openIndex(page, 'android');
    await expect(page.locator('[data-test="scheme-icon"]')).toHaveAttribute('name', 'moon-outline');
    await page.locator('[data-test="dark-toggle"]').click();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await expect(page.locator('[data-test="scheme-icon"]')).toHaveAttribute('name', 'sunny-outline');
    // A custom property comes back as the text it was written with, possibly with spaces or
    // capitals, hence the trim here and the lower case below.
    const background = await page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--kor-background-color').trim());
    expect(background.toLowerCase()).toBe('#111225');
    await page.screenshot({ path: `${SHOTS}/android-index-dark.png` });

    // The class stays on the body, so the other pages are dark too.
    await current(page).locator('ion-item[data-route="/examples/date-pickers"]').click();
    await expect(current(page).locator('app-kor-time-picker [data-test="loading"]')).toHaveCount(0);
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await shoot(page, 'android-date-pickers-dark');
  });

  test('follows the device colour scheme while the index is open', async ({ page }) => {
    await openIndex(page, 'android');
    // Changes the colour scheme the browser reports while the page stays open, so the app has to
    // react to the change without a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await expect(page.locator('[data-test="scheme-icon"]')).toHaveAttribute('name', 'sunny-outline');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`the date pickers page drives the calendar and the time picker on ${platform}`, async ({ page }) => {
      await openIndex(page, platform);
      await page.goto('/examples/date-pickers');
      const shown = current(page);
      const range = shown.locator('[data-test="range-calendar"]');
      await expect(range.locator('[data-test="month-title"]')).toBeVisible();

      // A range two to six days ahead, inside the shown month or across into the next. The days
      // are the page's own, so the test's clock and time zone cannot disagree with the calendar.
      const { days, year } = await page.evaluate(() => {
        const pad = (n: number) => String(n).padStart(2, '0');
        const day = (offset: number) => {
          const date = new Date();
          // setDate carries days past the end of the month into the next one, and past December
          // into the next year.
          date.setDate(date.getDate() + offset);
          return { key: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`, month: date.getMonth() };
        };
        return { days: [2, 3, 4, 5, 6].map(day), year: new Date().getFullYear() };
      });
      // Keeps the first and last of the five days; the three between them are used for the
      // in-range count.
      const [start, , , , end] = days;
      const tapDay = async (dayKey: string) => {
        // One tap on at most, then wait for the day: the calendar redraws after the tap has returned, so
        // counting again at once could still see the old month and page past the day.
        if ((await range.locator(`[data-date="${dayKey}"]`).count()) === 0) {
          await range.locator('[data-test="next-month"]').click();
        }
        await range.locator(`[data-date="${dayKey}"]`).click();
      };
      await tapDay(start.key);
      await tapDay(end.key);
      // The calendar shows one month at a time and ends on the month of the end day. On 28 January
      // the range runs from 30 January to 3 February: February is shown, so one selected day is
      // visible. Of the days between, 1 and 2 February are visible and 31 January is not, which
      // makes two in range.
      await expect(range.locator('.kor-calendar__day--selected')).toHaveCount(start.month === end.month ? 2 : 1);
      await expect(range.locator('.kor-calendar__day--in-range')).toHaveCount(
        days.slice(1, 4).filter((day) => day.month === end.month).length,
      );
      await shoot(page, `${platform}-date-pickers-range`);

      // The month and year picker: named columns, the shown month preselected.
      const single = shown.locator('[data-test="single-calendar"]');
      // The month picker is opened from the other calendar, so the range chosen above does not
      // affect it.
      await single.locator('[data-test="month-title"]').click();
      const picker = page.locator('ion-modal.kor-calendar__picker.show-modal');
      await expect(picker.locator('ion-picker-column[data-column="month"]')).toBeVisible();
      // The year column offers four years, and the year chosen below, two ahead, must be one of
      // them.
      await expect(picker.locator('ion-picker-column[data-column="year"] ion-picker-column-option')).toHaveCount(4);
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/${platform}-date-pickers-month-picker.png` });
      // Tapping an option of a column picks it, as the kit's wheel does.
      const shownYear = year + 2;
      const column = (name: string) => picker.locator(`ion-picker-column[data-column="${name}"]`);
      // Reads the value property of the column element, which is what the picker holds and not
      // just what is highlighted.
      const picked = (name: string) => column(name).evaluate((wheel) => (wheel as HTMLElement & { value?: unknown }).value);
      await column('year').locator('ion-picker-column-option', { hasText: String(shownYear) }).click();
      // Each column is polled until it has taken its value, so the next tap or the confirm button
      // cannot come too early.
      await expect.poll(() => picked('year')).toBe(shownYear);
      await column('month').locator('ion-picker-column-option', { hasText: 'February' }).click();
      // Months count from 1 in this column, so February is 2, unlike in a JavaScript Date, where
      // it is 1.
      await expect.poll(() => picked('month')).toBe(2);
      await picker.locator('[data-test="picker-confirm"]').click();
      await expect(picker).toHaveCount(0);
      await expect(single.locator('[data-test="month-title"]')).toHaveText('February');
      // The title shows the month without a year, so the date key proves the year: opened in 2026,
      // the calendar must hold 2028-02-01.
      await expect(single.locator(`[data-date="${shownYear}-02-01"]`)).toBeVisible();

      // Typing into the time picker's hour box shows the typed hour on the wheel.
      const hourWheel = shown.locator('app-kor-time-picker [data-wheel="hour"]');
      // Tapping the wheel replaces nothing but opens a text box for the hour, which must have the
      // focus before it is typed into.
      await hourWheel.click();
      const box = shown.locator('app-kor-time-picker [data-box="hour"]');
      await expect(box).toBeFocused();
      await box.fill('9');
      await box.press('Enter');
      await expect(box).toHaveCount(0);
      // Dividing the scroll position by the height of a row gives the index of the row on show.
      // The rows start at 1, so the hour 9 is at index 8: with rows of 40 pixels, a scroll of 320.
      // Rounding absorbs fractions of a pixel, and polling waits for the wheel to stop.
      await expect
        .poll(() => hourWheel.evaluate((wheel) => Math.round(wheel.scrollTop / (wheel.querySelector('[data-row]') as HTMLElement).offsetHeight)))
        .toBe(8);
    });
  }

  test('the modals page opens its sheets and its alert', async ({ page }) => {
    await openIndex(page, 'ios');
    await page.goto('/examples/modals');
    const shown = current(page);
    for (const sheet of ['break-types', 'breaks', 'shift', 'options']) {
      await shown.locator(`[data-test="open-${sheet}"]`).click();
      // Modals are looked up from the whole page and not within shown, since Ionic places an open
      // overlay outside the page that opened it.
      const modal = page.locator('ion-modal.kor-modal.show-modal');
      await expect(modal).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/ios-modals-${sheet}.png` });
      // A click lands in the middle by default, where the sheet may cover the backdrop, so a point
      // near the top left corner is used.
      await page.locator('ion-modal.kor-modal.show-modal ion-backdrop').click({ position: { x: 20, y: 20 } });
      // The sheet must be gone before the next round, or it would cover the next button and match
      // the same locator.
      await expect(modal).toHaveCount(0);
    }
    await shown.locator('[data-test="open-alert"]').click();
    const alert = page.locator('ion-alert.kor-alert-modal');
    await expect(alert.getByText('This is an alert')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/ios-modals-alert.png` });
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
  });
});
