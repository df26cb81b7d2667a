import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { FIRST_TASK_ID } from '../backoffice/src/areas/checklists/schema';
import { expect, test } from './fixtures';
import { AMELIA, seedSession } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';
import { appOnline, countRows, databaseReady, harnessCall, openHarness } from './store.helpers';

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
    await appOnline(page);
    expect(await countRows(page, 'taskResults')).toBe(1);
  });
});
