/*
 * Follows a fridge reading that is out of range to the corrective action page, where a new reading
 * and a photo are saved. The result and the photo travel as two requests, the result first, and
 * the tests look at both, at the task card and, offline, at the rows that wait on the device.
 * outOfRange brings the page to the corrective action and correct finishes it, so they run in that
 * order. The camera and the probe are driven through the zeltoDevice object in the page's window.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { FIRST_CHECKLIST_ID } from '../backoffice/src/areas/checklists/schema';
import { expect, test } from './fixtures';
import { AMELIA, ONBOARDED, openLogin, saveScreenshot, seedSession, signIn, tutorialDone } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';
import { appOnline, countRows, databaseReady, sqlRows } from './store.helpers';
import { outOfRange, taskCard, TASK_LIST_SESSION as SESSION, TASK_RESULTS as RESULTS } from './checklist.helpers';

/**
 * The checklist after the first one; it is also the second card of the list, which the offline
 * test picks by position.
 */
const FRIDGES = FIRST_CHECKLIST_ID + 1;

/**
 * Starts on the corrective action page and ends on the task list, so it suits only a save that
 * succeeds.
 */
async function correct(page: Page, reading: string): Promise<void> {
  await expect(page.getByTestId('corrective-title')).toContainText('Adjust and recheck');
  await page.locator('app-corrective-action app-kor-input input').fill(reading);
  await page.getByTestId('corrective-add-photo').click();
  // The sheet's camera is ready once the sheet is open.
  await expect(page.getByTestId('upload-image-camera')).toBeVisible();
  // Sets what the camera will give next, so it must run before the tap that takes the picture.
  await page.evaluate(() => (window as unknown as { zeltoDevice: { camera: { next(o: string): void } } }).zeltoDevice.camera.next('sample'));
  await page.getByTestId('upload-image-camera').click();
  // The photo must be on the page before Save is tapped, or the result could be saved without it.
  await expect(page.getByTestId('corrective-photo')).toBeVisible();
  await page.locator('app-corrective-action app-kor-header').getByText('Save').click();
  await expect(page).toHaveURL(new RegExp(`task-list/${FRIDGES}`));
}

/**
 * The default prefix also matches the photo uploads, whose address continues the result's; callers
 * who want results alone filter those out.
 */
async function posted(backoffice: { requests(prefix?: string): Promise<{ method: string; url: string; body?: unknown }[]> }, prefix = RESULTS) {
  return (await backoffice.requests(prefix)).filter((r) => r.method === 'POST');
}

test.describe('corrective action', () => {
  test('online: the new reading is judged, saved with its action, and the photo goes up under the saved result', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${FRIDGES}?platform=android`);
    await outOfRange(page);
    await expect(page.getByTestId('corrective-unit')).toHaveText('°C');
    await expect(page.getByTestId('corrective-description')).toContainText('Adjust the thermostat or the door seal');
    await saveScreenshot(page, 'corrective-action-android');
    await correct(page, '3');

    const results = (await posted(backoffice)).filter((r) => !r.url.includes('/upload'));
    // A single result shows that the first reading of 9 was not posted by itself; only the
    // corrected one goes out.
    expect(results).toHaveLength(1);
    const body = results[0]!.body as Record<string, unknown>;
    // A typed reading is sent as text, '3', while one from the probe is sent as a number, as the
    // last test shows.
    expect(body).toMatchObject({ value: '3', inputType: 'MANUAL', itemId: '20101' });
    expect(body['correctiveActionId']).toBeTruthy();
    const uploads = await posted(backoffice, `${RESULTS}/upload`);
    expect(uploads).toHaveLength(1);
    // The upload names the result it belongs to by id, so it can only follow a save that has been
    // answered.
    expect(uploads[0]!.url).toMatch(/[?&]resultId=\d+/);
    await expect(taskCard(page, 'Fridge 1').getByTestId('task-reading')).toHaveText('Measured temperature 3 °C.');
  });

  test('a failed photo upload after the save takes the overlay down, shows the toast and keeps the photo', async ({ page, backoffice }) => {
    // Only the upload address is made to fail, so the result before it can still be saved.
    await backoffice.fail(`${RESULTS}/upload`, 500);
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${FRIDGES}?platform=ios`);
    await outOfRange(page);
    // The steps of correct are written out here because it ends by expecting the task list, which
    // this save must not reach.
    await page.locator('app-corrective-action app-kor-input input').fill('3');
    await page.getByTestId('corrective-add-photo').click();
    // The sheet's camera is ready once the sheet is open.
    await expect(page.getByTestId('upload-image-camera')).toBeVisible();
    await page.evaluate(() => (window as unknown as { zeltoDevice: { camera: { next(o: string): void } } }).zeltoDevice.camera.next('sample'));
    await page.getByTestId('upload-image-camera').click();
    await page.locator('app-corrective-action app-kor-header').getByText('Save').click();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/corrective-action\?/);
    await expect(page.getByTestId('corrective-photo')).toBeVisible();
  });

  test('offline: the save completes the task, and the photo waits as a row counted on the task and the checklist', async ({ page, backoffice, context }) => {
    // A sign-in keeps the food-safety lists on the device.
    await openLogin(page, { plain: { ...ONBOARDED, ...tutorialDone(SEED.persons.amelia), USE_CHECKLISTS_V3: 'true' } });
    await signIn(page, AMELIA);
    await expect(page).toHaveURL(/tabs/);
    await databaseReady(page);
    // The lists are written one after the other; the PPM types come last.
    await expect.poll(() => countRows(page, 'ppmTypes')).toBeGreaterThan(0);
    // Written before the goto below, which loads the app again with this value in place.
    await page.evaluate((values) => Object.entries(values).forEach(([k, v]) => localStorage.setItem(k, v)), { zeltoUserContext: SESSION.zeltoUserContext });

    await page.goto('/tabs/menu/checklists-v2?platform=android');
    await allPagesLoaded(page);
    const fridges = page.getByTestId('checklist-item').nth(1);
    await fridges.getByTestId('checklist-download').click();
    await expect(fridges.getByTestId('checklist-kept')).toBeVisible();
    // Read after the download, when the checklist has its row on the device. The later check
    // compares with these figures, so it does not depend on where they start.
    const [before] = await sqlRows(page, 'SELECT numberOfAttachedImages, numberOfFinishedTasks FROM checklists WHERE id = ?', [String(FRIDGES)]);

    await context.setOffline(true);
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    // Offline the menu offers a single item, so no filter by name is needed.
    await page.locator('ion-item.kor-menu__item').click();
    await page.getByTestId('checklist-item').first().click();
    await outOfRange(page);
    await correct(page, '3');
    await expect(taskCard(page, 'Fridge 1').getByTestId('task-mark')).toHaveClass(/kor-task-item__mark--done/);

    // The photo and the result wait as one row each. Both counts are read once, which works
    // because the done mark was awaited first.
    expect(await countRows(page, 'taskImages')).toBe(1);
    expect(await countRows(page, 'taskResults')).toBe(1);
    const [task] = await sqlRows(page, "SELECT numberOfImages, statusList FROM tasks WHERE name = 'Fridge 1'");
    expect(Number(task?.['numberOfImages'])).toBe(1);
    expect(String(task?.['statusList'])).toContain('COMPLETED');
    const [after] = await sqlRows(page, 'SELECT numberOfAttachedImages, numberOfFinishedTasks FROM checklists WHERE id = ?', [String(FRIDGES)]);
    // An empty column counts as 0, so a checklist with no images before must now hold 1.
    expect(Number(after?.['numberOfAttachedImages'] ?? 0)).toBe(Number(before?.['numberOfAttachedImages'] ?? 0) + 1);
    expect(Number(after?.['numberOfFinishedTasks'] ?? 0)).toBe(Number(before?.['numberOfFinishedTasks'] ?? 0) + 1);

    await context.setOffline(false);
    await appOnline(page);
    // A photo's row goes once it has been sent. The check after it asks for exactly one upload, so
    // sending the same photo twice would fail.
    await expect.poll(() => countRows(page, 'taskImages')).toBe(0);
    expect(await posted(backoffice, `${RESULTS}/upload`)).toHaveLength(1);
  });

  test('probe readings after the reading dialog has closed raise no error and reach the corrective action page', async ({ page, backoffice, consoleErrors }) => {
    // Feeds one reading into the running page as if it came from the named probe, which must be
    // the device connected below.
    const probe = (celsius: number) =>
      page.evaluate((c) => (window as unknown as { zeltoDevice: { bluetooth: { reading(id: string, c: number): void } } }).zeltoDevice.bluetooth.reading('TempTest 1', c), celsius);
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${FRIDGES}?platform=android`);
    await page.getByTestId('task-list-bluetooth').click();
    await page.locator('[data-test="bt-device"]', { hasText: 'TempTest 1' }).click({ timeout: 15_000 });
    await expect(page.getByTestId('task-list-bluetooth')).toHaveClass(/kor-task-list__bluetooth--connected/);
    await taskCard(page, 'Fridge 1').getByTestId('task-check').click();
    await probe(9);
    await expect(page.locator('app-haccp-check input')).toHaveValue('9');
    await page.locator('app-haccp-check [data-test="haccp-save"]').click();
    await page.locator('app-compliance-modal [data-test="compliance-action"]').click();
    await expect(page).toHaveURL(/corrective-action\?/);
    // The dialog must be gone from the page before the next reading, since the test is about
    // readings that come after it has closed.
    await expect(page.locator('app-haccp-check')).toHaveCount(0);

    await probe(3.5);
    await expect(page.locator('app-corrective-action app-kor-input input')).toHaveValue('3.5');
    await page.locator('app-corrective-action app-kor-header').getByText('Save').click();
    await expect(page).toHaveURL(new RegExp(`task-list/${FRIDGES}`));
    const results = (await posted(backoffice)).filter((r) => !r.url.includes('/upload'));
    // The array allows one result only: the 9 from the dialog is not posted, and the 3.5 goes out
    // as a number marked as coming from the probe.
    expect(results.map((r) => r.body)).toEqual([expect.objectContaining({ value: 3.5, inputType: 'BLUETOOTH', itemId: '20101' })]);
    // A reading after the page has gone reaches no receiver.
    await probe(4);
    // The card keeps 3.5 although the probe has since sent 4.
    await expect(taskCard(page, 'Fridge 1').getByTestId('task-reading')).toHaveText('Measured temperature 3.5 °C.');
    // Checked last, so that errors raised by the final reading count too.
    expect(consoleErrors).toEqual([]);
  });
});
