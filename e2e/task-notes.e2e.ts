/*
 * Drives the notes of one checklist task through the browser and checks both what the screen shows
 * and what went out or was stored. A test seeds the session, then opens a page, and small helpers
 * find cards, notes, the action sheet and the text dialog. What reached the server is read back
 * from the backoffice fixture's request log, and notes waiting on the phone are read with SQL from
 * the app's own database. The offline test depends on its order: load and download first, cut the
 * connection, write, then reconnect and watch the upload.
 */
import type { Page } from '@playwright/test';
import { FIRST_CHECKLIST_ID } from '../backoffice/src/areas/checklists/schema';
import { expect, test } from './fixtures';
import { taskCard as card } from './checklist.helpers';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';
import { appOnline, databaseReady, sqlRows } from './store.helpers';

const PLAIN = { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true', measureUnit: '1' };
const SECURE = { zeltoUserContext: JSON.stringify({ firstName: 'Amelia', lastName: 'Hart' }) };
/**
 * The offline test reaches this same checklist as nth(3) of the list, so the offset and that
 * position must change together.
 */
const DEEP_CLEAN = FIRST_CHECKLIST_ID + 3;
const COLD_ROOM = 'Walk-in cold room scrubbed';
const NOTES = '/gateway/checklists/notes';

/**
 * A string in hasText matches any part of the text, ignoring case, so 'Plumber booked' finds the
 * note before and after its wording is edited.
 */
const note = (page: Page, text: string) => page.getByTestId('task-note').filter({ hasText: text });
const sheet = (page: Page) => page.locator('app-actions-bottom-sheet');
const alert = (page: Page) => page.locator('ion-alert');
// Pages under the shown one stay in the document, hidden.
const back = (page: Page) => page.locator('app-kor-header .kor-header__back').locator('visible=true');

async function openColdRoomNotes(page: Page): Promise<void> {
  await card(page, COLD_ROOM).getByTestId('task-notes').click();
  // Waits for the notes page of the right task, so that counts taken afterwards are not read from
  // the page before it.
  await expect(page.getByTestId('notes-task-name')).toHaveText(COLD_ROOM);
}

async function typeNote(page: Page, text: string): Promise<void> {
  // fill replaces the whole content, so the same helper serves a new note and an edit of a
  // prefilled one.
  await alert(page).locator('textarea').fill(text);
  await alert(page).getByRole('button', { name: 'Save' }).click();
  // A dialog still closing would be found by the next use of alert(), so the helper returns when
  // it is gone.
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Takes the log as it stands and does not wait. Call it after the screen or the database has shown
 * that the action is done.
 */
async function sent(backoffice: { requests(prefix?: string): Promise<{ method: string; url: string; body?: unknown }[]> }, method: string) {
  return (await backoffice.requests(NOTES)).filter((r) => r.method === method);
}

test.describe('task notes', () => {
  test("online: add, edit and delete one's own note; another person's note offers nothing", async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, PLAIN, SECURE);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${DEEP_CLEAN}?platform=ios`);
    await openColdRoomNotes(page);
    await expect(page.getByTestId('task-note')).toHaveCount(2);
    await expect(note(page, 'drain is blocked').getByTestId('note-author')).toHaveText('Ben Okafor');
    await expect(note(page, 'Plumber booked').getByTestId('note-author')).toHaveText('You');
    // Asks for a bullet, a space, some text and a clock time: "• Today 9:05" would pass, a bare
    // "9:05" would not.
    await expect(note(page, 'Plumber booked').getByTestId('note-time')).toHaveText(/^• \S.*\d{1,2}:\d{2}/);
    await saveScreenshot(page, 'task-notes-ios');

    // Ben's note opens nothing; Amelia's opens the one sheet.
    await note(page, 'drain is blocked').click();
    await note(page, 'Plumber booked').click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await saveScreenshot(page, 'task-notes-actions-ios');
    await sheet(page).getByTestId('actions-sheet-primary').click();
    await expect(alert(page).locator('textarea')).toHaveValue('Plumber booked for Thursday morning.');
    await typeNote(page, 'Plumber booked for Friday.');
    await expect(note(page, 'Plumber booked for Friday.')).toBeVisible();
    // With no PUT in the log, put is undefined and the next check fails on the missing body
    // instead of throwing here.
    const [put] = await sent(backoffice, 'PUT');
    expect(put?.body).toMatchObject({ note: 'Plumber booked for Friday.', personId: '2001', subtaskId: expect.any(String) });

    await page.locator('app-kor-header').getByText('Add a new note').click();
    await typeNote(page, 'Grate lifted and rinsed.');
    await expect(note(page, 'Grate lifted and rinsed.').getByTestId('note-author')).toHaveText('You');
    // Two seeded notes plus the new one make 3, so the edit above replaced its note and did not
    // add another.
    await expect(page.getByTestId('task-note')).toHaveCount(3);

    await note(page, 'Grate lifted and rinsed.').click();
    await sheet(page).getByTestId('actions-sheet-secondary').click();
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('task-note')).toHaveCount(2);
    // Comparing with a one-element array also proves that a single DELETE was sent.
    expect((await sent(backoffice, 'DELETE')).map((r) => r.url)).toEqual([expect.stringMatching(/\/notes\/delete\/\d+$/)]);

    await back(page).click();
    // The $ leaves no room for a query, so the platform parameter from the first goto must be gone
    // by now.
    await expect(page).toHaveURL(new RegExp(`task-list/${DEEP_CLEAN}$`));
  });

  test('offline: a note written on the phone shows on both pages and goes up after the reconnect', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA, PLAIN, SECURE);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    // Once the connection is cut nothing more can be fetched, so the pages and the database have
    // to be ready before that.
    await allPagesLoaded(page);
    await databaseReady(page);
    const deepClean = page.getByTestId('checklist-item').nth(3);
    await deepClean.getByTestId('checklist-download').click();
    // The kept mark shows that the download has finished; going offline earlier could leave no
    // copy to open.
    await expect(deepClean.getByTestId('checklist-kept')).toBeVisible();

    await context.setOffline(true);
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    // From here the test moves by clicks, because a goto would have to load the app over the cut
    // connection.
    await page.locator('ion-item.kor-menu__item').click();
    await page.getByTestId('checklist-item').first().click();
    await openColdRoomNotes(page);
    await expect(page.getByTestId('notes-offline')).toBeVisible();
    await expect(page.getByTestId('task-note')).toHaveCount(2);

    // Notes kept with the checklist are read-only offline, one's own too.
    await note(page, 'Plumber booked').click();
    await page.getByTestId('notes-add-fab').click();
    // The add button opens an ion-alert, which is no ion-modal, so a count of 0 here means the
    // click on the kept note opened no sheet.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await typeNote(page, 'Drain cover back on.');
    await expect(note(page, 'Drain cover back on.').getByTestId('note-author')).toHaveText('You');
    const [row] = await sqlRows(page, "SELECT localId, id, lastUpdatedTimestamp, note FROM taskNotes WHERE uploadedOffline = 'true'");
    // Until it is uploaded the note has no id and is known by localId. Thirteen digits is the
    // length of a present-day time in milliseconds, and the next check finds the same value in
    // lastUpdatedTimestamp.
    expect(row).toMatchObject({ id: null, note: 'Drain cover back on.', localId: expect.stringMatching(/^\d{13}$/) });
    expect(row?.['lastUpdatedTimestamp']).toBe(row?.['localId']);
    // In the tasks table the column taskId holds the id of the checklist, hence the join; the
    // task's own counter and the checklist's are stored separately.
    const [counts] = await sqlRows(page, 'SELECT t.numberOfNotes AS task, c.numberOfNotes AS checklist FROM tasks t JOIN checklists c ON c.id = t.taskId WHERE t.name = ?', [COLD_ROOM]);
    // The task had 2 kept notes and gained 1, which gives 3. The checklist's stored counter must
    // include the new note as well.
    expect(counts).toEqual({ task: 3, checklist: 8 });
    await saveScreenshot(page, 'task-notes-offline-android');

    // Its own offline note can be changed.
    await note(page, 'Drain cover back on.').click();
    await sheet(page).getByTestId('actions-sheet-primary').click();
    await typeNote(page, 'Drain cover back on and sealed.');
    await expect(note(page, 'Drain cover back on and sealed.')).toBeVisible();

    await back(page).click();
    // Still 3 after the edit: changing a waiting note must not count it a second time.
    await expect(card(page, COLD_ROOM).getByTestId('task-note-count')).toHaveText('3');
    await back(page).click();
    await page.getByTestId('checklist-item').first().getByTestId('checklist-notes').click();
    const coldRoom = page.getByTestId('checklist-notes-task').filter({ hasText: COLD_ROOM });
    // An array fixes number and order: the two kept notes first, then the offline one in its
    // edited wording.
    await expect(coldRoom.getByTestId('note-text')).toHaveText(['The floor drain is blocked again.', 'Plumber booked for Thursday morning.', 'Drain cover back on and sealed.']);
    await expect(page.getByTestId('checklist-notes-task')).toHaveCount(6);
    // setOffline cuts off the browser context and not the test itself, so the log can still be
    // read here.
    expect(await sent(backoffice, 'POST')).toHaveLength(0);

    await context.setOffline(false);
    await appOnline(page);
    // The upload starts without a click. No waiting row left means it is finished, and the log may
    // be read after that.
    await expect.poll(async () => (await sqlRows(page, "SELECT * FROM taskNotes WHERE uploadedOffline = 'true'")).length).toBe(0);
    const posts = await sent(backoffice, 'POST');
    // Writing and then editing offline ends in one POST with the last wording; the first wording
    // is never sent.
    expect(posts.map((r) => r.body)).toEqual([expect.objectContaining({ note: 'Drain cover back on and sealed.', personId: '2001', personName: 'Amelia Hart' })]);
  });

  test('the checklist notes page searches by task name and leads to a task\'s notes and back', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, PLAIN, SECURE);
    await page.goto(`/tabs/menu/checklists-v2/checklist-notes?checklistId=${DEEP_CLEAN}&platform=android`);
    await expect(page.getByTestId('checklist-notes-name')).toHaveText('Deep clean');
    await expect(page.getByTestId('checklist-notes-task')).toHaveCount(6);
    await expect(page.getByTestId('checklist-note').filter({ hasText: 'Racks are in the sink.' }).getByTestId('note-author')).toHaveText('You');
    await saveScreenshot(page, 'checklist-notes-android');
    // The test id sits on an element around the field, and fill needs the input itself. Capitals
    // show that the search ignores case.
    await page.locator('[data-testid="checklist-notes-search"] input').fill('OVEN');
    await expect(page.getByTestId('checklist-notes-task-name')).toHaveText(['Oven cleaned']);
    await page.getByTestId('checklist-notes-task-name').click();
    await expect(page.getByTestId('notes-task-name')).toHaveText('Oven cleaned');
    // In checklist view Android still offers the floating add button; the header has no add action.
    await expect(page.getByTestId('notes-add-fab')).toBeVisible();
    await back(page).click();
    // The doubled backslash puts \? into the pattern, a literal question mark; a bare ? would make
    // the letter before it optional.
    await expect(page).toHaveURL(new RegExp(`checklist-notes\\?checklistId=${DEEP_CLEAN}`));
  });
});
