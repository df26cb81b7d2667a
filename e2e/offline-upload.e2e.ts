/*
 * Checks that answers and notes written without a network reach the server after a reconnect. Each
 * test cuts the browser off, writes rows through the app's database services and reconnects, then
 * looks at the rows left on the phone and, where something should have been sent, at the requests
 * the server logged. A row may leave the phone only once it is delivered, so tables are expected
 * to empty after a success and to keep their rows after a failure. Delays and failures are set
 * before the reconnect, since the upload starts on its own from then on.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { FIRST_CHECKLIST_ID, FIRST_TASK_ID } from '../backoffice/src/areas/checklists/schema';
import { expect, test } from './fixtures';
import { TASK_RESULTS as RESULTS } from './checklist.helpers';
import type { StandIn } from './fixtures';
import { AMELIA, seedSession, signIn } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';
import { appOnline, countRows, databaseReady, expectCounts, harnessCall, openHarness } from './store.helpers';

const NOTES = '/gateway/checklists/notes/create';
const BEN = 'ben.okafor@demo.zelto.test';

type UploadWindow = { zeltoDevice: { upload: { idle(): Promise<void>; reportedOnline(): boolean } } };

/** A signed-in simulated phone, all pages loaded, then cut off and known by the app to be offline. */
async function offlinePhone(page: Page, backoffice: StandIn, context: BrowserContext): Promise<void> {
  await seedSession(page, backoffice, AMELIA);
  await openHarness(page);
  await databaseReady(page);
  // Pages not loaded by now cannot be fetched once the network is cut. A wait that fails is
  // ignored, and the test goes on.
  await allPagesLoaded(page).catch(() => undefined);
  await context.setOffline(true);
  // Cutting the browser's network does not change the app's own state at once, so this waits until
  // the app has noticed.
  await page.waitForFunction(() => !(window as unknown as UploadWindow).zeltoDevice.upload.reportedOnline());
}

/**
 * Writes one answer row marked as not uploaded. A second call for the same subtaskId stands for a
 * changed answer. answerTypeId must fit the kind of value; the default 2 goes with 'Yes' and 'No'.
 */
function answerOffline(page: Page, subtaskId: number, value: unknown, checkTime: string, answerTypeId = 2): Promise<unknown> {
  return harnessCall(page, 'TaskResultsDbService', 'insertOrUpdateTaskResult', { subtaskId, value, answerTypeId, taskDate: null, checkTime, isSync: true, isUploaded: false }, null);
}

/**
 * Notes written here belong to the first task. Calling again with the same localId changes the
 * note instead of adding another one.
 */
function noteOffline(page: Page, localId: string, note: string, at: number): Promise<unknown> {
  return harnessCall(page, 'TaskNotesDbService', 'insertOrUpdate', { localId, subtaskId: FIRST_TASK_ID, note, lastUpdatedTimestamp: at }, true);
}

/**
 * Keeps the order of the log, which the tests use to tell a first send from a second, and drops
 * other methods and URLs containing /upload.
 */
async function posts(backoffice: StandIn, path: string) {
  return (await backoffice.requests(path)).filter((r) => r.method === 'POST' && !r.url.includes('/upload'));
}

/** The first checklist's tasks as the server now works them out. */
async function serverTasks(page: Page, backoffice: StandIn): Promise<{ id: number; value: unknown; noteList: { note: string }[] }[]> {
  // Takes a token of its own and asks the server outside the app, so the result does not depend on
  // what the phone has stored.
  const { token } = await backoffice.token(AMELIA);
  const answer = await page.request.get(`${backoffice.url}/gateway/checklists/checklists/v2/tasks/${FIRST_CHECKLIST_ID}?companyId=${SEED.docksideId}&todaysChecklist=true`, {
    headers: { 'korvane-login-token': token },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).taskList;
}

test.describe('the upload of work done offline', () => {
  test('back online, a waiting answer and note go up once each as their writer, and online follows them', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA);
    await openHarness(page);
    await databaseReady(page);
    await allPagesLoaded(page).catch(() => undefined);
    await context.setOffline(true);
    await harnessCall(page, 'TaskResultsDbService', 'insertOrUpdateTaskResult', {
      subtaskId: FIRST_TASK_ID + 1, value: 'Yes', answerTypeId: 2, taskDate: null, checkTime: '2024-05-01T09:00:00.000UTC', isSync: true, isUploaded: false,
    }, null);
    await harnessCall(page, 'TaskNotesDbService', 'insertOrUpdate', { localId: '1714572000000', subtaskId: FIRST_TASK_ID, note: 'Wet floor sign out', lastUpdatedTimestamp: 1714572000000 }, true);
    // Two quick reconnects: one upload, each row once.
    await context.setOffline(false);
    await context.setOffline(true);
    await context.setOffline(false);
    await appOnline(page);
    await expect.poll(() => countRows(page, 'taskResults')).toBe(0);
    await expect.poll(() => countRows(page, 'taskNotes')).toBe(0);

    const results = await backoffice.requests('/gateway/checklists/subtask-result');
    const notes = await backoffice.requests('/gateway/checklists/notes/create');
    expect(results.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(notes.filter((r) => r.method === 'POST')).toHaveLength(1);
    // The row was written with a number and a boolean, but the request carries them as text:
    // subtaskId and isSync arrive as strings, while checkDateTime keeps the form it was written
    // in.
    expect(results[0]?.body).toMatchObject({ subtaskId: String(FIRST_TASK_ID + 1), personId: SEED.persons.amelia, companyId: SEED.docksideId, value: 'Yes', isSync: 'true', checkDateTime: '2024-05-01T09:00:00.000UTC' });
    expect(notes[0]?.body).toMatchObject({ localId: '1714572000000', personId: SEED.persons.amelia, note: 'Wet floor sign out' });
  });

  test('a server fault keeps the rows, and online is reported at the latest when the time limit passes', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA);
    await openHarness(page);
    await databaseReady(page);
    await context.setOffline(true);
    await harnessCall(page, 'TaskResultsDbService', 'insertOrUpdateTaskResult', {
      subtaskId: FIRST_TASK_ID, value: true, answerTypeId: 1, checkTime: '2024-05-01T09:00:00.000UTC', isSync: true, isUploaded: false,
    }, null);
    await backoffice.fail('/gateway/checklists/subtask-result', 503);
    await context.setOffline(false);
    // The 503 leaves the upload undone, yet the app still has to report itself online; otherwise
    // one failing request would hold the phone offline.
    await appOnline(page);
    expect(await countRows(page, 'taskResults')).toBe(1);
  });

  test('an answer and a note changed while their upload is held stay, and the next pass sends the new ones', async ({ page, backoffice, context }) => {
    await offlinePhone(page, backoffice, context);
    await answerOffline(page, FIRST_TASK_ID + 1, 'No', '2024-05-01T09:00:00.000UTC');
    await noteOffline(page, '1714572000000', 'Wet floor', 1714572000000);
    // Holding each POST for 1.5 seconds leaves time to change both rows while their old contents
    // are in flight.
    await backoffice.delay(RESULTS, 1500, 'POST');
    await backoffice.delay(NOTES, 1500, 'POST');
    await context.setOffline(false);
    // A request is logged on arrival, before its delayed answer, so a count of 1 means the first
    // version has left the phone.
    await expect.poll(async () => (await posts(backoffice, RESULTS)).length).toBe(1);
    await expect.poll(async () => (await posts(backoffice, NOTES)).length).toBe(1);
    // Both requests are held at the stand-in: the app still counts as offline and keeps its work in rows.
    await answerOffline(page, FIRST_TASK_ID + 1, 'Yes', '2024-05-01T09:05:00.000UTC');
    await noteOffline(page, '1714572000000', 'Wet floor, mopped', 1714572300000);
    // The reply to 'No' must not delete the row that now says 'Yes'. The tables empty only after a
    // second pass, which is delayed by 1.5 seconds as well, hence the long limit.
    await expectCounts(page, { taskResults: 0, taskNotes: 0 }, 20000);

    expect((await posts(backoffice, RESULTS)).map((r) => (r.body as { value: unknown }).value)).toEqual(['No', 'Yes']);
    expect((await posts(backoffice, NOTES)).map((r) => (r.body as { note: string }).note)).toEqual(['Wet floor', 'Wet floor, mopped']);
    const tasks = await serverTasks(page, backoffice);
    expect(tasks.find((t) => t.id === FIRST_TASK_ID + 1)?.value).toBe('Yes');
    expect(tasks.find((t) => t.id === FIRST_TASK_ID)?.noteList.map((n) => n.note)).toEqual(['Wet floor, mopped']);
  });

  test('a reload in the middle of the upload: every row arrives, once per server key', async ({ page, backoffice, context }) => {
    await offlinePhone(page, backoffice, context);
    // Opening checks' first four tasks: a checkbox, yes or no, a number and a rating.
    const values: unknown[] = [true, 'Yes', '42', 4];
    const answered = values.map((_, i) => FIRST_TASK_ID + i);
    // The index sets three things at once: i = 2 gives the third task the value '42', the check
    // time 09:02 and answer type 3.
    for (const [i, value] of values.entries()) await answerOffline(page, FIRST_TASK_ID + i, value, `2024-05-01T09:0${i}:00.000UTC`, i + 1);
    await noteOffline(page, '1714572000000', 'Wet floor', 1714572000000);
    await backoffice.delay(RESULTS, 400, 'POST');
    await context.setOffline(false);
    // Two requests at the server, with a delay of 400 ms on each, put the reload in the middle of
    // the work.
    await expect.poll(async () => (await posts(backoffice, RESULTS)).length).toBeGreaterThanOrEqual(2);
    await page.reload();
    await expect(page.locator('#harness-ready')).toBeVisible();
    await databaseReady(page);
    await expectCounts(page, { taskResults: 0, taskNotes: 0, pendingOwners: 0 }, 20000);

    // Rows sent before the reload may be sent again; the server keeps one of each.
    const sent = new Set((await posts(backoffice, RESULTS)).map((r) => Number((r.body as { subtaskId: string }).subtaskId)));
    // The set removes repeated sends. sort() without a function compares as text, which matches
    // the ascending list as long as the ids have equally many digits.
    expect([...sent].sort()).toEqual(answered);
    const tasks = await serverTasks(page, backoffice);
    expect(answered.map((id) => tasks.find((t) => t.id === id)?.value)).toEqual(values);
    expect(tasks.find((t) => t.id === FIRST_TASK_ID)?.noteList.map((n) => n.note)).toEqual(['Wet floor']);
  });

  test('another person signing in leaves the rows waiting; they go up as their writer after her next sign-in', async ({ page, backoffice, context }) => {
    await offlinePhone(page, backoffice, context);
    await answerOffline(page, FIRST_TASK_ID + 1, 'Yes', '2024-05-01T09:00:00.000UTC');
    await noteOffline(page, '1714572000000', 'Wet floor', 1714572000000);
    await harnessCall(page, 'LogoutService', 'triggerLogout');
    await expect(page).toHaveURL(/\/login$/);
    // The network returns while nobody is signed in, so the first session the waiting rows meet is
    // Ben's.
    await context.setOffline(false);

    await signIn(page, BEN);
    await expect.poll(() => countRows(page, 'haccpFoodTypes'), { timeout: 10000 }).toBe(15);
    // Waiting for the upload to settle gives the empty lists below their meaning; otherwise a late
    // request could still follow.
    await page.evaluate(() => (window as unknown as UploadWindow).zeltoDevice.upload.idle());
    expect(await posts(backoffice, RESULTS)).toEqual([]);
    expect(await posts(backoffice, NOTES)).toEqual([]);
    expect(await countRows(page, 'taskResults')).toBe(1);

    // The sign-in has left the harness page, so it is opened again before a service can be called.
    await openHarness(page);
    await harnessCall(page, 'LogoutService', 'triggerLogout');
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, AMELIA);
    await expectCounts(page, { taskResults: 0, taskNotes: 0 }, 20000);
    const sent = [...(await posts(backoffice, RESULTS)), ...(await posts(backoffice, NOTES))];
    expect(sent.map((r) => (r.body as { personId: string }).personId)).toEqual([SEED.persons.amelia, SEED.persons.amelia]);
    expect(sent.map((r) => r.headers['korvane-login-token'])).not.toContain(undefined);
  });
});
