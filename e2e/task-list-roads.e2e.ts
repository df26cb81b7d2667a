/*
 * Follows the less usual paths through a checklist's task list: a required note, overlapping
 * saves, food-safety data that is missing or fails, the review request and dates near midnight.
 * The tests act on the task cards and then compare what the page shows with what the simulated
 * back office received (posts) and what it now holds (heldTasks). Delays, canned answers and the
 * fixed clock are set before the action they are to affect.
 */
import type { Page } from '@playwright/test';
import { FIRST_CHECKLIST_ID } from '../backoffice/src/areas/checklists/schema';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { expect, test } from './fixtures';
import type { StandIn } from './fixtures';
import { AMELIA, seedSession } from './sign-in.helpers';
import { openFirstKeptOffline, TASK_LIST_SESSION as SESSION, taskCard as card, TASK_RESULTS as RESULTS } from './checklist.helpers';

const OPENING = FIRST_CHECKLIST_ID;
const NOTES = '/gateway/checklists/notes';
const TASK_LIST = `/tabs/menu/checklists-v2/task-list/${OPENING}?platform=android`;

type Device = { zeltoDevice: { review: { requests(): number } } };

/**
 * Ionic can keep earlier pages of a stack in the DOM, each with its own header; the visible filter
 * leaves the button of the page on screen.
 */
const back = (page: Page) => page.locator('app-kor-header .kor-header__back').locator('visible=true');
const reviews = (page: Page) => page.evaluate(() => (window as unknown as Device).zeltoDevice.review.requests());

/**
 * Lists the saves in the order the back office reports them, without file uploads or the browser's
 * OPTIONS requests. The default prefix covers task results only; a wider one also catches the
 * notes, which the order check needs.
 */
async function posts(backoffice: StandIn, prefix = RESULTS): Promise<{ url: string; body: Record<string, unknown> }[]> {
  return (await backoffice.requests(prefix))
    .filter((r) => r.method === 'POST' && !r.url.includes('/upload'))
    .map((r) => ({ url: r.url, body: r.body as Record<string, unknown> }));
}

/** The opening checklist as the back office now holds it, task by task. */
async function heldTasks(backoffice: StandIn) {
  // Asks the back office directly from the test process with a token of its own, so the answer
  // does not depend on what the page shows or has stored.
  const { token } = await backoffice.token(AMELIA);
  const url = `${backoffice.url}/gateway/checklists/checklists/v2/tasks/${OPENING}?companyId=${SEED.docksideId}&todaysChecklist=true`;
  const answer = await fetch(url, { headers: { 'korvane-login-token': token } });
  expect(answer.status).toBe(200);
  type Task = { name: string; value: unknown; completed: boolean; noteList: { note: string }[] };
  const checklist = (await answer.json()) as { taskList: Task[] };
  // Keyed by task name, so names must be unique within the checklist: a later task would replace
  // an earlier one of the same name.
  return Object.fromEntries(checklist.taskList.map((task) => [task.name, task]));
}

test.use({ reducedMotion: 'reduce' });

test.describe('task list roads', () => {
  test('a required note: cancelled, nothing is saved; saved, the note goes first and the task keeps its result', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(TASK_LIST);
    const till = card(page, 'Till drawer checked');
    const alert = page.locator('ion-alert');

    await till.getByTestId('task-checkbox').click();
    await expect(alert.locator('textarea')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(till.getByTestId('task-checkbox')).not.toHaveClass(/checkbox-checked/);
    // The wider prefix matters here: neither a note nor a result may have been sent after the
    // cancel.
    expect(await posts(backoffice, '/gateway/checklists')).toEqual([]);

    await till.getByTestId('task-checkbox').click();
    await alert.locator('textarea').fill('Counted twice, all there.');
    await alert.getByRole('button', { name: 'Save' }).click();
    await expect(till.getByTestId('task-by')).toContainText('Completed by Amelia Hart');
    await expect.poll(async () => (await posts(backoffice)).length).toBe(1);
    // Resolving against the back office's address and keeping only the path lets the two requests
    // be compared without host or query.
    const order = (await posts(backoffice, '/gateway/checklists')).map((r) => new URL(r.url, backoffice.url).pathname);
    expect(order).toEqual([`${NOTES}/create`, RESULTS]);
    const [first] = await posts(backoffice);
    // expect.anything() rejects null and undefined, so the first result must already carry an id
    // for the next save to repeat.
    expect(first?.body).toMatchObject({ value: true, id: expect.anything() });

    // The task now names the saved result: a later change updates it.
    await till.getByTestId('task-checkbox').click();
    await expect.poll(async () => (await posts(backoffice)).length).toBe(2);
    expect((await posts(backoffice))[1]?.body['id']).toEqual(first?.body['id']);
    const held = await heldTasks(backoffice);
    // The second change has neither added another note nor dropped the first.
    expect(held['Till drawer checked']?.noteList.map((n) => n.note)).toEqual(['Counted twice, all there.']);
  });

  test('two quick answers with the first save held: the back office ends with the second', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(TASK_LIST);
    const door = card(page, 'Front door unlocked');
    // The delay must be in place before the tap, and it is lifted only after the first POST has
    // been counted; lifted sooner, the first save might not be held at all.
    await backoffice.delay(RESULTS, 1500, 'POST');
    await door.locator('[data-test="toggle-yes"]').click();
    await expect.poll(async () => (await posts(backoffice)).length).toBe(1);
    // Only the first is held: sent at once, the second would overtake it.
    await backoffice.delay(RESULTS, 0, 'POST');
    await door.locator('[data-test="toggle-no"]').click();
    await expect.poll(async () => (await posts(backoffice)).length).toBe(2);
    expect((await posts(backoffice)).map((r) => r.body['value'])).toEqual(['Yes', 'No']);
    // The order of arrival alone does not settle it, as the first save is still being held back;
    // what counts is the value the back office ends with.
    await expect.poll(async () => (await heldTasks(backoffice))['Front door unlocked']?.value).toBe('No');
  });

  // With status 200 and an empty list, fail serves as a canned answer, not an error. The open
  // field says whether the dialog appears in spite of the bad data, and must then stay open after
  // the refused save.
  const READING_CASES = [
    { name: 'an unknown item', path: '/rest/haccp/v1/equipment/*', status: 200, body: [], toast: 'Could not load the food-safety data for Walk-in fridge', open: true },
    { name: 'no limit', path: '/rest/haccp/v2/limits', status: 200, body: [], toast: 'No temperature limit is set', open: true },
    { name: 'a failed item load', path: '/rest/haccp/v1/equipment/*', status: 500, body: undefined, toast: "Couldn't load HACCP equipment data", open: false },
  ];
  for (const c of READING_CASES) {
    test(`the reading dialog with ${c.name}`, async ({ page, backoffice }) => {
      await backoffice.fail(c.path, c.status, c.body === undefined ? {} : { body: c.body });
      await seedSession(page, backoffice, AMELIA, SESSION);
      await page.goto(TASK_LIST);
      await card(page, 'Walk-in fridge').getByTestId('task-check').click();
      const dialog = page.locator('app-haccp-check');
      // Where the dialog opens, the toast comes only after a reading is entered and saved; with
      // the failed load, tapping the task is enough.
      if (c.open) {
        await dialog.locator('input').fill('3');
        await dialog.locator('[data-test="haccp-save"]').click();
      }
      await expect(page.getByText(c.toast)).toBeVisible();
      await expect(dialog).toHaveCount(c.open ? 1 : 0);
      expect(await posts(backoffice)).toEqual([]);
    });
  }

  test('leaving the page after two online saves asks once for a review', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(TASK_LIST);
    await card(page, 'Lights and music on').getByTestId('task-checkbox').click();
    await card(page, 'Front door unlocked').locator('[data-test="toggle-yes"]').click();
    await expect.poll(async () => (await posts(backoffice)).length).toBe(2);
    // Still 0 after both saves have arrived, so it is leaving the page that triggers the request.
    expect(await reviews(page)).toBe(0);
    await back(page).click();
    await expect(page).toHaveURL(/checklists-v2$/);
    await expect.poll(() => reviews(page)).toBe(1);
  });

  test('leaving the page after offline saves asks for no review', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    await openFirstKeptOffline(page, context);
    await card(page, 'Lights and music on').getByTestId('task-checkbox').click();
    await card(page, 'Front door unlocked').locator('[data-test="toggle-yes"]').click();
    await expect(card(page, 'Front door unlocked').getByTestId('task-by')).toContainText('Completed by Amelia Hart');
    await back(page).click();
    // The counter is read once, so the test first waits for the list to be back on screen; before
    // that, a 0 would say nothing about leaving.
    await expect(page.getByTestId('checklist-item').first()).toBeVisible();
    expect(await reviews(page)).toBe(0);
  });
});

test.describe('the date sheet in a zone west of UTC', () => {
  // Applies to this group only. The zone is the browser's, so the page's local dates follow it
  // whatever machine runs the test.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('31 March 2024 late in the evening is answered and read back as 31 March', async ({ page, backoffice }) => {
    // Already 1 April in UTC.
    await page.clock.setFixedTime(new Date('2024-03-31T23:30:00-07:00'));
    await seedSession(page, backoffice, AMELIA, SESSION);
    await page.goto(TASK_LIST);
    const delivery = card(page, 'Next delivery day');
    const sheet = page.locator('app-date-picker');

    await delivery.getByTestId('task-date').click();
    // 23:30 at seven hours behind UTC is 06:30 on 1 April in UTC, so a default day taken from the
    // UTC date would show 2024-04-01 here.
    await expect(sheet.locator('ion-datetime')).toHaveJSProperty('value', '2024-03-31');
    await sheet.locator('[data-test="date-confirm"]').click();
    await expect.poll(async () => (await posts(backoffice)).length).toBe(1);
    expect((await posts(backoffice))[0]?.body['value']).toBe('2024-03-31');

    // The kept answer opens on its own day, not on the day before.
    await delivery.getByTestId('task-date').click();
    // JavaScript reads a bare '2024-03-31' as midnight UTC, which is 17:00 on 30 March in this
    // zone; the stored day must therefore not pass through such a conversion.
    await expect(sheet.locator('ion-datetime')).toHaveJSProperty('value', '2024-03-31');
    await sheet.locator('[data-test="date-confirm"]').click();
    await expect.poll(async () => (await posts(backoffice)).length).toBe(2);
    expect((await posts(backoffice))[1]?.body['value']).toBe('2024-03-31');
    await expect.poll(async () => (await heldTasks(backoffice))['Next delivery day']?.value).toBe('2024-03-31');
  });
});
