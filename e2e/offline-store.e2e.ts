/*
 * Checks the phone's SQLite database through a harness page that runs SQL and calls the app's
 * database services by name. The tests cover table creation, the lists loaded for a company, a
 * load that breaks off halfway, and what a change of person removes or keeps. They bring the app
 * into a state, wait on row counts until it is reached, and then read the rows. The waiting
 * matters because the app fills its tables in the background, and a single early read could see
 * them half filled.
 */
import type { Route } from '@playwright/test';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { HarnessWindow, expect, seedStorage, test } from './fixtures';
import { AMELIA, STAFF, openLogin, seedSession, signIn, tutorialDone } from './sign-in.helpers';
import { REFERENCE_TABLES, countRows, expectCounts, harnessCall, openHarness, sqlRows } from './store.helpers';

/**
 * Compared with the database's own catalogue, so an added or dropped table must be changed here
 * too. There are 17 names but 15 rows in tableVersion, so some tables have no version row.
 */
const TABLES = [
  'answerTypes', 'checklists', 'checklistsEnum', 'checklistsInfo', 'haccpAreas', 'haccpEquipments', 'haccpTempLimits',
  'haccpComplianceActions', 'haccpFoodProcesses', 'haccpFoodTypes', 'ppmTypes', 'tableVersion', 'tasks', 'taskResults',
  'taskImages', 'taskNotes', 'pendingOwners',
];

test.describe('the local database of a simulated phone', () => {
  test('a first start creates every table at version 1, and a written row survives a reload', async ({ page }) => {
    await openHarness(page);
    await expect.poll(() => countRows(page, 'tableVersion')).toBe(15);
    // SQLite creates sqlite_sequence by itself when a table uses AUTOINCREMENT, so it is left out
    // of the comparison.
    const tables = await sqlRows(page, "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name");
    expect(tables.map((row) => row['name'])).toEqual([...TABLES].sort());
    const versions = await sqlRows(page, 'SELECT tableName, tableVersionNumber FROM tableVersion');
    expect(new Set(versions.map((row) => row['tableVersionNumber']))).toEqual(new Set([1]));

    // The apostrophe would break SQL text built by joining strings, the accents test the encoding,
    // and the id is too big for 32 bits.
    await harnessCall(page, 'ChecklistsDbService', 'insertOrUpdate', { id: 1714572000000, name: "Chef's crème brûlée", statuses: ['TO_DO'] });
    await page.reload();
    await expect(page.locator('#harness-ready')).toBeVisible();
    // The raw row shows the storage form: the numeric id is read back as text and the statuses
    // array as JSON text.
    expect(await sqlRows(page, 'SELECT id, name, statuses FROM checklists')).toEqual([
      { id: '1714572000000', name: "Chef's crème brûlée", statuses: '["TO_DO"]' },
    ]);
    // Still 15 after the second start, so reopening the database does not add the version rows
    // again.
    expect(await countRows(page, 'tableVersion')).toBe(15);
  });

  test('a sign-in loads the reference data, posting the company\'s area ids for the equipment', async ({ page, backoffice }) => {
    await openLogin(page);
    await signIn(page, AMELIA);
    await expectCounts(page, { haccpAreas: 3, haccpEquipments: 6, haccpTempLimits: 8, haccpComplianceActions: 5, haccpFoodProcesses: 7, haccpFoodTypes: 15, ppmTypes: 3 });
    // toEqual compares order as well as content, so the ids have to be posted in the order this
    // query sorts them. Number makes them comparable with the numbers in the JSON body.
    const areaIds = (await sqlRows(page, 'SELECT id FROM haccpAreas ORDER BY id')).map((row) => Number(row['id']));
    const [post] = await backoffice.requests(`/rest/haccp/v1/equipment/${SEED.docksideId}/areas`);
    expect(post?.body).toEqual(areaIds);
    // One of the eight limits has no midLimit, and it must be stored as NULL rather than as 0 or
    // an empty string.
    expect(await sqlRows(page, 'SELECT midLimit FROM haccpTempLimits WHERE midLimit IS NULL')).toHaveLength(1);
  });

  test('a company without areas posts an empty list and still stores the other lists', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, STAFF);
    await openHarness(page);
    await expect.poll(() => countRows(page, 'tableVersion')).toBe(15);
    await harnessCall(page, 'HaccpUtilityService', 'load', SEED.staffCompanyId);
    await expectCounts(page, { haccpAreas: 0, haccpEquipments: 0, haccpTempLimits: 8, haccpComplianceActions: 5, haccpFoodProcesses: 7, haccpFoodTypes: 3, ppmTypes: 3 });
    const [post] = await backoffice.requests(`/rest/haccp/v1/equipment/${SEED.staffCompanyId}/areas`);
    // If the request were skipped for an empty list, post would be undefined and this would fail.
    expect(post?.body).toEqual([]);
  });

  test('a limits request that fails after the areas arrived stores only the areas', async ({ page, backoffice }) => {
    // The delay gives the areas time to be stored before the limits request is answered with a
    // 500.
    await backoffice.delay('/rest/haccp/v2/limits', 300);
    await backoffice.fail('/rest/haccp/v2/limits', 500);
    await openLogin(page);
    await signIn(page, AMELIA);
    await expect.poll(() => countRows(page, 'haccpAreas'), { timeout: 10000 }).toBe(3);
    await expect.poll(async () => (await backoffice.requests('/rest/haccp/v2/limits')).length).toBe(1);
    // The load has given up by now; nothing else arrives.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    for (const table of REFERENCE_TABLES.filter((t) => t !== 'haccpAreas')) {
      expect(await countRows(page, table), table).toBe(0);
    }
  });

  test('a sign-in empties the caches and keeps the work waiting for upload', async ({ page }) => {
    // Ben's work, written before Amelia signs in on this phone: it waits for him.
    await seedStorage(page, { currentPersonId: SEED.persons.ben, currentCompanyId: SEED.docksideId });
    await openHarness(page);
    await expect.poll(() => countRows(page, 'tableVersion')).toBe(15);
    await harnessCall(page, 'ChecklistsDbService', 'insertOrUpdate', { id: 1, name: 'Opening checks' });
    await harnessCall(page, 'TaskResultsDbService', 'insertOrUpdateTaskResult', { subtaskId: 11, value: 'Yes', checkTime: '2024-05-01T09:00:00.000UTC', isSync: true, isUploaded: false }, null);
    // The last argument separates the two notes: the one written with true has to survive the
    // sign-in, the one written with false has to go.
    await harnessCall(page, 'TaskNotesDbService', 'insertOrUpdate', { localId: '1714572000000', subtaskId: 11, note: 'waiting' }, true);
    await harnessCall(page, 'TaskNotesDbService', 'insertOrUpdate', { localId: '5', id: 5, subtaskId: 11, note: 'cached' }, false);
    // A Blob cannot be passed from the test process into the page, so it is created there.
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).zeltoHarness.call(
        'AppFiles', 'write', 'pending-photos/1714572000001.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
      ),
    );
    await harnessCall(page, 'TaskImagesDbService', 'insertOrUpdate', { id: '1714572000001', taskId: 11, src: { path: 'pending-photos/1714572000001.jpg' }, uploadTime: '1714572000001' });

    await page.goto('/login');
    await signIn(page, AMELIA);
    // Fifteen food types show that the load has got this far, which gives the single reads below
    // their meaning: checklists has gone from 1 to 0, taskNotes from 2 to 1.
    await expect.poll(() => countRows(page, 'haccpFoodTypes'), { timeout: 10000 }).toBe(15);

    expect(await countRows(page, 'checklists')).toBe(0);
    expect(await countRows(page, 'taskResults')).toBe(1);
    expect(await countRows(page, 'taskImages')).toBe(1);
    expect(await sqlRows(page, 'SELECT note FROM taskNotes')).toEqual([{ note: 'waiting' }]);
    expect(await countRows(page, 'tableVersion')).toBe(15);
  });

  test('a load still on its way at a logout writes nothing once the next person has signed in', async ({ page }) => {
    // Each company's food types are held in the browser until the test lets them through.
    const held = new Map<string, Route>();
    // The handler stores the route under the last part of the URL, such as 201, and neither
    // continues nor answers it, so the request hangs until the test releases it.
    await page.route(/\/rest\/haccp\/v1\/food\/(201|110)$/, (route) => void held.set(route.request().url().split('/').pop()!, route));
    await openLogin(page, { plain: tutorialDone(SEED.persons.amelia) });
    await signIn(page, AMELIA);
    await expect.poll(() => held.has(SEED.docksideId)).toBe(true);
    // Waits until Amelia's three areas are stored, so the logout interrupts a load that has
    // already written something.
    await expectCounts(page, { haccpAreas: 3 });

    await page.locator('app-kor-header:visible .kor-header__avatar').first().click();
    await page.getByTestId('menu-logout').click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await signIn(page, STAFF);
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect.poll(() => held.has(SEED.staffCompanyId)).toBe(true);

    // Amelia's lists answer first: before the fix they landed in the tables the staff sign-in had just emptied.
    const late = page.waitForResponse((response) => response.url().endsWith(`/food/${SEED.docksideId}`));
    await held.get(SEED.docksideId)!.continue();
    await late;
    await held.get(SEED.staffCompanyId)!.continue();
    await expectCounts(page, { haccpAreas: 0, haccpEquipments: 0, haccpTempLimits: 8, haccpComplianceActions: 5, haccpFoodProcesses: 7, haccpFoodTypes: 3, ppmTypes: 3 });
    expect(await sqlRows(page, 'SELECT DISTINCT companyId FROM haccpFoodTypes')).toEqual([{ companyId: SEED.staffCompanyId }]);
  });
});
