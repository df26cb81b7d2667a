/*
 * Covers the everyday use of a checklist's task list: answering tasks, taking temperatures by hand
 * or by probe, searching, filtering, and working offline. Tests act on a card found by its task
 * name, then check the card, the bodies posted to the back office and, offline, the rows of the
 * local database. Saves run behind the screen, so the number of posts or rows is polled before
 * their content is read.
 */
import type { Page } from '@playwright/test';
import { FIRST_CHECKLIST_ID } from '../backoffice/src/areas/checklists/schema';
import { expect, test } from './fixtures';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';
import { appOnline, countRows, sqlRows } from './store.helpers';
import { openFirstKeptOffline, tickFilter, TASK_LIST_SESSION as SESSION, taskCard as card, TASK_RESULTS as RESULTS } from './checklist.helpers';

const OPENING = FIRST_CHECKLIST_ID;
/**
 * The second checklist's id directly follows the first one's; the tests below rely on it holding
 * three tasks and on its Fridge 1 task.
 */
const FRIDGES = FIRST_CHECKLIST_ID + 1;

/**
 * Asks only for an object with a requests method, and returns the bodies in the order reported, so
 * tests can pick them by position.
 */
async function posted(backoffice: { requests(prefix?: string): Promise<{ method: string; body?: unknown }[]> }): Promise<Record<string, unknown>[]> {
  return (await backoffice.requests(RESULTS)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
}

/**
 * Stops after saving the reading. The dialog that follows depends on the value: 3 is confirmed
 * with compliance-ok, while 9 asks for an action, so the caller has to close it.
 */
async function readTemperature(page: Page, task: string, reading: string): Promise<void> {
  await card(page, task).getByTestId('task-check').click();
  await expect(page.locator('app-haccp-check [data-test="haccp-title"]')).toBeVisible();
  await page.locator('app-haccp-check input').fill(reading);
  await page.locator('app-haccp-check [data-test="haccp-save"]').click();
}

test.describe('task list', () => {
  test('online: answers of each kind are posted, temperatures are judged, the list counts them', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${OPENING}?platform=android`);
    await expect(page.getByTestId('task-list-name')).toHaveText('Opening checks');
    await expect(page.getByTestId('task-item')).toHaveCount(10);
    await expect(page.getByTestId('task-list-search')).toBeVisible();

    await card(page, 'Front door unlocked').locator('[data-test="toggle-yes"]').click();
    await expect(card(page, 'Front door unlocked').getByTestId('task-by')).toContainText('Completed by Amelia Hart');

    await readTemperature(page, 'Walk-in fridge', '3');
    await page.locator('app-compliance-modal [data-test="compliance-ok"]').click();
    await expect(card(page, 'Walk-in fridge').getByTestId('task-reading')).toHaveText('Measured temperature 3 °C.');
    await expect(card(page, 'Walk-in fridge').getByTestId('task-mark')).toHaveClass(/kor-task-item__mark--done/);
    // Both saves must have arrived before the list is split by position: the toggle was tapped
    // first, so its body comes first.
    await expect.poll(async () => (await posted(backoffice)).length).toBe(2);
    const [yes, fridge] = await posted(backoffice);
    // An online save carries isSync as the boolean false; the offline test below expects the
    // string 'true' instead.
    expect(yes).toMatchObject({ value: 'Yes', isSync: false, checkPlatform: 'CHECKLISTS' });
    expect(fridge).toMatchObject({ value: '3', itemId: '20101', inputType: 'MANUAL' });
    expect(fridge?.['temperatureLimitId']).toBeTruthy();
    await saveScreenshot(page, 'task-list-android');

    // Search by name, case aside, from all tasks.
    await page.locator('[data-testid="task-list-search"] input').fill('FRIDGE');
    // Upper case finds 'Walk-in fridge', the one match among the ten tasks; clearing the field has
    // to bring all ten back.
    await expect(page.getByTestId('task-item')).toHaveCount(1);
    await page.locator('[data-testid="task-list-search"] input').fill('');
    await expect(page.getByTestId('task-item')).toHaveCount(10);

    // Back on the list, the checklist's count has moved.
    await page.locator('app-kor-header .kor-header__back').first().click();
    await expect(page).toHaveURL(/checklists-v2$/);
    // Two of the ten tasks were answered above, the toggle and the in-range temperature, hence
    // 2/10.
    await expect(page.getByTestId('checklist-item').first().getByTestId('checklist-count')).toHaveText('2/10');
  });

  test('online: a reading out of range that needs an action is saved, leaves the task open and warns', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${FRIDGES}?platform=ios`);
    // 9 is out of range for this fridge, so the dialog offers a corrective action, and its id goes
    // up with the reading.
    await readTemperature(page, 'Fridge 1', '9');
    await expect(page.locator('app-compliance-modal [data-test="compliance-action"]')).toBeVisible();
    await page.locator('app-compliance-modal [data-test="compliance-save"]').click();
    const fridge = card(page, 'Fridge 1');
    await expect(fridge.getByTestId('task-compliance-message')).toContainText('Temperature check not completed');
    // The reading is stored but the task does not count as done, unlike the reading of 3 in the
    // test above.
    await expect(fridge.getByTestId('task-mark')).not.toHaveClass(/kor-task-item__mark--done/);
    await expect.poll(async () => (await posted(backoffice)).length).toBe(1);
    const [saved] = await posted(backoffice);
    expect(saved).toMatchObject({ value: '9', itemId: '20101', inputType: 'MANUAL' });
    expect(saved?.['correctiveActionId']).toBeTruthy();
    await saveScreenshot(page, 'task-list-ios-not-compliant');
  });

  test('a probe bound from the list fills the reading dialog, and the reading is saved as a probe reading', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${OPENING}?platform=android`);
    await page.getByTestId('task-list-bluetooth').click();
    await page.locator('[data-test="bt-device"]', { hasText: 'TempTest 1' }).click({ timeout: 15_000 });
    // The probe has to be connected before the task is opened, since the reading below is sent
    // under its name.
    await expect(page.getByTestId('task-list-bluetooth')).toHaveClass(/kor-task-list__bluetooth--connected/);
    await card(page, 'Walk-in fridge').getByTestId('task-check').click();
    await expect(page.locator('app-haccp-check [data-test="haccp-title"]')).toHaveText('Fridge 1');
    // Plays a measurement from the simulated probe. Nothing is typed: the input shows the text
    // '3.5', while the saved value is the number 3.5, where a typed reading is saved as a string
    // such as '3'.
    await page.evaluate(() => (window as unknown as { zeltoDevice: { bluetooth: { reading(id: string, c: number): void } } }).zeltoDevice.bluetooth.reading('TempTest 1', 3.5));
    await expect(page.locator('app-haccp-check input')).toHaveValue('3.5');
    await page.locator('app-haccp-check [data-test="haccp-save"]').click();
    await page.locator('app-compliance-modal [data-test="compliance-ok"]').click();
    await expect.poll(async () => (await posted(backoffice)).length).toBe(1);
    expect((await posted(backoffice))[0]).toMatchObject({ value: 3.5, inputType: 'BLUETOOTH', itemId: '20101' });
  });

  test('the filter sheet applies its ticks however it is closed', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${FRIDGES}?platform=android`);
    const cards = page.getByTestId('task-item');
    await expect(cards).toHaveCount(3);
    // Ticking Urgent narrows three cards to two; the second call brings all three back, so the
    // filter hides tasks without losing them.
    await tickFilter(page, 'app-task-list', 'Urgent', true);
    await expect(cards).toHaveCount(2);
    await expect(card(page, 'Bottle fridge')).toHaveCount(0);
    await tickFilter(page, 'app-task-list', 'Urgent', false);
    await expect(cards).toHaveCount(3);
  });

  test('a refused save shows the error toast and puts the card back', async ({ page, backoffice }) => {
    // Set before the page opens, so the very first save is refused. The tick and the completion
    // line then have to disappear again.
    await backoffice.fail(RESULTS, 500);
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${OPENING}?platform=android`);
    const box = card(page, 'Lights and music on');
    await box.getByTestId('task-checkbox').click();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(box.getByTestId('task-checkbox')).not.toHaveClass(/checkbox-checked/);
    await expect(box.getByTestId('task-by')).toHaveCount(0);
  });

  test('offline: answers are kept with the counts, and go up after the reconnect', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    // From here to the reconnect the page works without a connection, on the checklist kept on the
    // phone.
    await openFirstKeptOffline(page, context);
    await expect(page.getByTestId('task-list-name')).toHaveText('Opening checks');

    await card(page, 'Lights and music on').getByTestId('task-checkbox').click();
    await card(page, 'Front door unlocked').locator('[data-test="toggle-yes"]').click();
    const float = card(page, 'Float counted').locator('input');
    await float.fill('150');
    // Leaving the field completes the entry; the completion line is looked for only after that.
    await float.blur();
    await expect(card(page, 'Float counted').getByTestId('task-by')).toContainText('Completed by Amelia Hart');

    await expect.poll(() => countRows(page, 'taskResults')).toBe(3);
    // The id is bound as text, and the count is converted with Number before comparing, so the
    // check does not depend on the type the database returns.
    const [stored] = await sqlRows(page, 'SELECT numberOfFinishedTasks FROM checklists WHERE id = ?', [String(OPENING)]);
    expect(Number(stored?.['numberOfFinishedTasks'])).toBe(3);
    // The query sets no row order, which does no harm because the same expectation applies to all
    // three rows.
    const statuses = await sqlRows(page, "SELECT statusList FROM tasks WHERE name IN ('Lights and music on', 'Front door unlocked', 'Float counted')");
    expect(statuses.map((row) => String(row['statusList']))).toEqual([expect.stringContaining('COMPLETED'), expect.stringContaining('COMPLETED'), expect.stringContaining('COMPLETED')]);
    // Three answers are stored and none has been sent, so the posts found later can only come from
    // the reconnect.
    expect(await posted(backoffice)).toHaveLength(0);

    await context.setOffline(false);
    await appOnline(page);
    // A row leaves taskResults once its answer has gone up, so an empty table means the queue is
    // done and the posts can be read without polling.
    await expect.poll(() => countRows(page, 'taskResults')).toBe(0);
    const sent = await posted(backoffice);
    expect(sent).toHaveLength(3);
    for (const body of sent) {
      // The time ends in the letters UTC instead of Z, as in 2024-03-31T06:30:00.000UTC, and
      // isSync is text here.
      expect(body).toMatchObject({ isSync: 'true', checkDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}UTC$/) });
    }
    // Sorting takes the upload order out of the comparison. The values are turned into text first
    // because they may differ in type; the default sort puts digits before capitals and capitals
    // before small letters, hence 150, Yes, true.
    expect(sent.map((body) => String(body['value'])).sort()).toEqual(['150', 'Yes', 'true']);
  });
});
