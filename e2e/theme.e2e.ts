/*
 * Checks how the chosen theme and the system's colour scheme together decide the dark class on the
 * body. The harness page opens under a known scheme, setTheme calls the app's ThemeService inside
 * it, and later scheme changes are emulated by Playwright. The stored choice is compared as well
 * in the tests that set one theme throughout.
 */
import type { Page } from '@playwright/test';
import { HarnessWindow, expect, readStorage, test } from './fixtures';


async function openHarness(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  // Set before goto, so the app already starts under this scheme.
  await page.emulateMedia({ colorScheme });
  await page.goto('/harness?platform=android');
  // The harness object is called right after this, so the page must have announced itself ready.
  await expect(page.locator('#harness-ready')).toBeVisible();
}

function setTheme(page: Page, theme?: string): Promise<unknown> {
  // Without a theme, t arrives as undefined, which is the empty choice of the first test.
  return page.evaluate((t) => (window as unknown as HarnessWindow).zeltoHarness.call('ThemeService', 'setAndApplyTheme', t), theme);
}

const body = (page: Page) => page.locator('body');

test.describe('theme', () => {
  test('"system" follows each change of the colour scheme, and is what an empty choice stores', async ({ page }) => {
    await openHarness(page, 'light');
    await setTheme(page);
    await expect(body(page)).not.toHaveClass(/\bdark\b/);
    expect((await readStorage(page))['theme']).toBe('system');

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(body(page)).toHaveClass(/\bdark\b/);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(body(page)).not.toHaveClass(/\bdark\b/);
  });

  for (const [theme, dark] of [
    ['dark', true],
    ['light', false],
  ] as const) {
    test(`"${theme}" holds whatever the colour scheme does`, async ({ page }) => {
      // Starting under the opposite scheme means a match cannot come from the system by chance.
      await openHarness(page, dark ? 'light' : 'dark');
      await setTheme(page, theme);
      // For "dark" this runs dark, light, light; for "light" it runs dark, light, dark. Both end
      // on the scheme that disagrees with the theme.
      for (const scheme of ['dark', 'light', dark ? 'light' : 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        // Give a wrong reaction the chance to happen before checking that none did.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
        if (dark) {
          await expect(body(page)).toHaveClass(/\bdark\b/);
        } else {
          await expect(body(page)).not.toHaveClass(/\bdark\b/);
        }
      }
      expect((await readStorage(page))['theme']).toBe(theme);
    });
  }

  test('switching from "dark" back to "system" follows the system again', async ({ page }) => {
    await openHarness(page, 'light');
    await setTheme(page, 'dark');
    await expect(body(page)).toHaveClass(/\bdark\b/);
    await setTheme(page, 'system');
    // The scheme is still light, so the class must go at once, without waiting for a scheme
    // change.
    await expect(body(page)).not.toHaveClass(/\bdark\b/);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(body(page)).toHaveClass(/\bdark\b/);
  });
});
