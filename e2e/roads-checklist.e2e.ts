import type { Page } from '@playwright/test';
import { FIRST_CHECKLIST_ID } from '../backoffice/src/areas/checklists/schema';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { expect, readStorage, test } from './fixtures';
import { taskCard as card, TASK_RESULTS as RESULTS } from './checklist.helpers';
import type { StandIn } from './fixtures';
import { AMELIA, PhonePlatform, openLogin, saveScreenshot, signIn } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';
import { appOnline, countRows, databaseReady, sqlRows } from './store.helpers';
import { openMenuEntry, skipTour, watch } from './roads.helpers';

// A food-safety checklist done with no network, as a chef in a cold room does it, then sent on the
// way back: every answer, the corrective action, its photo and the notes reach the back office.

const FRIDGES = FIRST_CHECKLIST_ID + 1;
const NOTES = '/gateway/checklists/notes';
const CORRECTIVE_NOTE = 'Door seal pushed back in; reading again in ten minutes.';
const TASK_NOTE = 'Ice building up on the back wall.';
const NO_NETWORK = 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED';

type Device = { zeltoDevice: { camera: { next(outcome: string): void }; bluetooth: { reading(id: string, celsius: number): void } } };

async function openReading(page: Page, task: string): Promise<void> {
  await card(page, task).getByTestId('task-check').click();
  await expect(page.locator('app-haccp-check [data-test="haccp-title"]')).toHaveText(task);
}

async function saveReading(page: Page): Promise<void> {
  await page.locator('app-haccp-check [data-test="haccp-save"]').click();
}

async function posted(backoffice: StandIn, prefix: string): Promise<{ url: string; body: Record<string, unknown> }[]> {
  return (await backoffice.requests(prefix))
    .filter((r) => r.method === 'POST')
    .map((r) => ({ url: r.url, body: r.body as Record<string, unknown> }));
}

/** The checklist as the back office now holds it, task by task. */
async function heldTasks(backoffice: StandIn) {
  const { token } = await backoffice.token(AMELIA);
  const url = `${backoffice.url}/gateway/checklists/checklists/v2/tasks/${FRIDGES}?companyId=${SEED.docksideId}&todaysChecklist=true`;
  const answer = await fetch(url, { headers: { 'korvane-login-token': token } });
  expect(answer.status).toBe(200);
  type Task = { name: string; value: unknown; completed: boolean; numberOfImages: number; noteList: { note: string; personName: string }[] };
  const checklist = (await answer.json()) as { taskList: Task[] };
  return Object.fromEntries(checklist.taskList.map((task) => [task.name, task]));
}

test.use({ reducedMotion: 'reduce' });

test.describe('roads: a checklist done offline', () => {
  for (const platform of ['android', 'ios'] as PhonePlatform[]) {
    test(`on ${platform}: typed and probe readings, a corrective action with a photo and a note, a task note, all sent on the reconnect`, async ({
      page,
      backoffice,
      context,
    }) => {
      // A long road, on a shared machine.
      test.slow();
      const { failed, errors } = watch(page);
      // The browser asks for the page's icon again as the address changes; offline that fails, in the console.
      let iconMisses = 0;
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text() === NO_NETWORK && message.location().url.endsWith('/favicon.ico')) iconMisses++;
      });
      await openLogin(page, { platform });
      await signIn(page, AMELIA);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await skipTour(page);
      // The sign-in keeps the food-safety lists and the person's record on the phone: offline work needs both.
      await databaseReady(page);
      await expect.poll(() => countRows(page, 'ppmTypes')).toBeGreaterThan(0);
      await expect.poll(async () => (await readStorage(page))['zeltoUserContext'] ?? '').toContain('Amelia');

      await openMenuEntry(page, 'KZA_MENU_CHECKLISTS');
      await allPagesLoaded(page);
      const fridges = page.locator('app-checklists-v2d').getByTestId('checklist-item').filter({ hasText: 'Fridge & freezer temperatures' });
      await fridges.getByTestId('checklist-download').click();
      await expect(fridges.getByTestId('checklist-kept')).toBeVisible();

      // No network from here: the app turns to what it keeps on the phone.
      const failedOnline = failed.length;
      await context.setOffline(true);
      await expect(page).toHaveURL(/\/tabs\/menu$/);
      await page.locator('ion-item.kor-menu__item').click();
      await page.locator('app-checklists-v2d').getByTestId('checklist-item').first().click();
      await expect(page.getByTestId('task-list-name')).toHaveText('Fridge & freezer temperatures');

      // A reading typed in.
      await openReading(page, 'Freezer 1');
      await page.locator('app-haccp-check input').fill('-20');
      await saveReading(page);
      await page.locator('app-compliance-modal [data-test="compliance-ok"]').click();
      await expect(card(page, 'Freezer 1').getByTestId('task-mark')).toHaveClass(/kor-task-item__mark--done/);

      // A reading from the probe, paired from the list.
      await page.getByTestId('task-list-bluetooth').click();
      await page.locator('[data-test="bt-device"]', { hasText: 'TempTest 1' }).click({ timeout: 15_000 });
      await expect(page.getByTestId('task-list-bluetooth')).toHaveClass(/kor-task-list__bluetooth--connected/);
      await openReading(page, 'Bottle fridge');
      await page.evaluate(() => (window as unknown as Device).zeltoDevice.bluetooth.reading('TempTest 1', 4.2));
      await expect(page.locator('app-haccp-check input')).toHaveValue('4.2');
      await saveReading(page);
      await page.locator('app-compliance-modal [data-test="compliance-ok"]').click();
      await expect(card(page, 'Bottle fridge').getByTestId('task-mark')).toHaveClass(/kor-task-item__mark--done/);

      // Too warm: on to the corrective action, with a new reading, a note and a photo.
      await openReading(page, 'Fridge 1');
      await page.locator('app-haccp-check input').fill('9');
      await saveReading(page);
      await page.locator('app-compliance-modal [data-test="compliance-action"]').click();
      await expect(page).toHaveURL(/corrective-action\?/);
      await expect(page.getByTestId('corrective-title')).toContainText('Adjust and recheck');
      await page.locator('app-corrective-action app-kor-input input').fill('3');
      await page.locator('[data-testid="corrective-note"] textarea').fill(CORRECTIVE_NOTE);
      await page.getByTestId('corrective-add-photo').click();
      // The sheet's camera is ready once the sheet is open.
      await expect(page.getByTestId('upload-image-camera')).toBeVisible();
      await page.evaluate(() => (window as unknown as Device).zeltoDevice.camera.next('sample'));
      await page.getByTestId('upload-image-camera').click();
      await expect(page.getByTestId('corrective-photo')).toBeVisible();
      await saveScreenshot(page, `roads-checklist-corrective-${platform}`);
      await page.locator('app-corrective-action app-kor-header').getByText('Save').click();
      await expect(page).toHaveURL(new RegExp(`task-list/${FRIDGES}`));
      await expect(card(page, 'Fridge 1').getByTestId('task-mark')).toHaveClass(/kor-task-item__mark--done/);
      await expect(card(page, 'Fridge 1').getByTestId('task-reading')).toHaveText('Measured temperature 3 °C.');
      // Back on the list, read again from the phone, each card still says who did it.
      for (const task of ['Freezer 1', 'Bottle fridge', 'Fridge 1']) {
        await expect(card(page, task).getByTestId('task-by')).toContainText('Completed by Amelia Hart');
      }

      // A note on a task of its own.
      await card(page, 'Freezer 1').getByTestId('task-notes').click();
      await page.locator('ion-alert textarea').fill(TASK_NOTE);
      await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(card(page, 'Freezer 1').getByTestId('task-note-count')).toHaveText('1');
      await saveScreenshot(page, `roads-checklist-offline-${platform}`);

      // All of it waits on the phone; nothing went out.
      await expect.poll(() => countRows(page, 'taskResults')).toBe(3);
      expect(await countRows(page, 'taskImages')).toBe(1);
      expect(await sqlRows(page, "SELECT note FROM taskNotes WHERE uploadedOffline = 'true' ORDER BY note")).toEqual([{ note: CORRECTIVE_NOTE }, { note: TASK_NOTE }]);
      expect(await posted(backoffice, RESULTS)).toEqual([]);
      expect(await posted(backoffice, NOTES)).toEqual([]);

      const failedOffline = failed.length;
      await context.setOffline(false);
      await appOnline(page);
      await expect.poll(() => countRows(page, 'taskResults')).toBe(0);
      expect(await countRows(page, 'taskImages')).toBe(0);
      expect(await sqlRows(page, "SELECT note FROM taskNotes WHERE uploadedOffline = 'true'")).toEqual([]);
      expect(await countRows(page, 'pendingOwners')).toBe(0);

      // Each answer went up once, as given and marked as sent later.
      const results = (await posted(backoffice, RESULTS)).filter((r) => !r.url.includes('/upload'));
      const byValue = Object.fromEntries(results.map((r) => [String(r.body['value']), r.body]));
      expect(results).toHaveLength(3);
      expect(byValue['-20']).toMatchObject({ inputType: 'MANUAL', isSync: 'true', itemId: '20103' });
      expect(byValue['4.2']).toMatchObject({ inputType: 'BLUETOOTH', isSync: 'true', itemId: '20104' });
      expect(byValue['3']).toMatchObject({ inputType: 'MANUAL', isSync: 'true', itemId: '20101' });
      expect(byValue['3']?.['correctiveActionId']).toBeTruthy();
      const uploads = await posted(backoffice, `${RESULTS}/upload`);
      expect(uploads).toHaveLength(1);
      const notes = await posted(backoffice, `${NOTES}/create`);
      expect(notes.map((r) => r.body['note']).sort()).toEqual([CORRECTIVE_NOTE, TASK_NOTE]);

      // And the back office holds them on the right tasks.
      const held = await heldTasks(backoffice);
      expect(held['Freezer 1']).toMatchObject({ completed: true, noteList: [expect.objectContaining({ note: TASK_NOTE })] });
      expect(String(held['Freezer 1']?.value)).toBe('-20');
      expect(held['Bottle fridge']).toMatchObject({ completed: true, value: 4.2 });
      expect(held['Fridge 1']).toMatchObject({ completed: true, numberOfImages: 1, noteList: [expect.objectContaining({ note: CORRECTIVE_NOTE })] });
      expect(String(held['Fridge 1']?.value)).toBe('3');

      // Only the time without a network may hold failed requests, and only for want of one.
      expect(failed.slice(0, failedOnline)).toEqual([]);
      expect(failed.slice(failedOnline, failedOffline).filter((line) => !line.endsWith('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
      expect(failed.slice(failedOffline)).toEqual([]);
      expect(errors.filter((text) => text !== NO_NETWORK)).toEqual([]);
      expect(errors.length).toBe(iconMisses);
    });
  }
});
