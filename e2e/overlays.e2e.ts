/*
 * Calls the app's toast, dialog and loader providers from inside the page through the
 * `zeltoHarness` object on `window`, then judges the result by the overlays that appear in the
 * DOM. `openHarness` waits for the ready marker before the first call is made. Anything that must
 * outlive a single `evaluate`, such as the promise of an open dialog or a running maximum, is
 * parked on `window` and read back by a later call.
 */
import type { Page } from '@playwright/test';
import { Harness, expect, test } from './fixtures';

type TestWindow = {
  zeltoHarness: Harness;
  pending?: Promise<unknown>;
  mostLoaders?: number;
  injected?: boolean;
};

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness?platform=android');
  await expect(page.locator('#harness-ready')).toBeVisible();
}

/**
 * Ionic marks an overlay element that is in the DOM but not on screen with `overlay-hidden`, so
 * counting plain `ion-alert` elements would include those.
 */
const shownAlerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

test.describe('toasts, dialogs and the loading overlay', () => {
  test('a toast shows a server text as text, never as markup', async ({ page }) => {
    await openHarness(page);
    // Parsed as markup, this would leave two traces: the broken image would run its handler and
    // set `injected`, and the `b` would become an element.
    const text = '<img src="x" onerror="window.injected = true"><b>Shift saved</b>';
    await page.evaluate(
      (message) => (window as unknown as TestWindow).zeltoHarness.call('HelperProvider', 'presentToast', message, 'kor-toastr--error'),
      text,
    );

    const toast = page.locator('ion-toast.kor-toastr.kor-toastr--error');
    await expect(toast).toBeVisible();
    await expect(toast.locator('.toast-message')).toHaveText(text);
    await expect(toast.locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as TestWindow).injected)).toBeUndefined();
  });

  test('a second dialog while one is open shows nothing and resolves with nothing; afterwards a dialog shows again', async ({ page }) => {
    await openHarness(page);
    const second = await page.evaluate(async () => {
      const w = window as unknown as TestWindow;
      // Not awaited, because the promise settles only once somebody answers the dialog; waiting
      // here would block the second call.
      w.pending = w.zeltoHarness.call('DialogService', 'showDialog', 'Delete photo', 'Are you sure?', [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'confirm' },
      ]);
      return (await w.zeltoHarness.call('DialogService', 'showDialog', 'Delete note', 'Are you sure?', [{ text: 'OK' }])) ?? 'nothing';
    });
    expect(second).toBe('nothing');
    await expect(shownAlerts(page)).toHaveCount(1);
    await expect(shownAlerts(page)).toContainText('Delete photo');
    // A tap beside the alert does not close it.
    await page.mouse.click(5, 5);
    await expect(shownAlerts(page)).toHaveCount(1);

    await shownAlerts(page).getByRole('button', { name: 'Delete' }).click();
    // `evaluate` waits for a promise that its function returns, so this yields the result of the
    // first dialog, opened several steps earlier.
    expect(await page.evaluate(() => (window as unknown as TestWindow).pending)).toMatchObject({ role: 'confirm' });
    await expect(shownAlerts(page)).toHaveCount(0);

    const again = page.evaluate(() => (window as unknown as TestWindow).zeltoHarness.call('DialogService', 'showAlert', 'Saved', 'All done'));
    await expect(shownAlerts(page)).toContainText('All done');
    await shownAlerts(page).getByRole('button', { name: 'OK' }).click();
    expect(await again).toMatchObject({ role: 'cancel' });
  });

  test('two loading overlays never stand at once; the later one remains until hidden', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const w = window as unknown as TestWindow;
      w.mostLoaders = 0;
      const count = () => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length;
      // Records the peak, since a check made afterwards sees only the final state. The class is
      // watched too, because an overlay can come into view by losing `overlay-hidden` without any
      // node being added.
      new MutationObserver(() => (w.mostLoaders = Math.max(w.mostLoaders ?? 0, count()))).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
      await Promise.all([
        w.zeltoHarness.call('LoadingProvider', 'showLoader', 'Loading shifts'),
        w.zeltoHarness.call('LoadingProvider', 'showLoader', 'Uploading photo', ['kor-loader', 'kor-loader--full-height']),
      ]);
    });

    const loaders = page.locator('ion-loading:not(.overlay-hidden)');
    await expect(loaders).toHaveCount(1);
    await expect(loaders).toContainText('Uploading photo');
    await expect(loaders).toHaveClass(/kor-loader--full-height/);
    // Exactly 1 also shows that the observer worked: a peak of 0 would mean that it never saw a
    // loader.
    expect(await page.evaluate(() => (window as unknown as TestWindow).mostLoaders)).toBe(1);

    await page.evaluate(() => (window as unknown as TestWindow).zeltoHarness.call('LoadingProvider', 'hideLoader'));
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
