/*
 * Tests photos on checklist tasks: taking, listing, previewing, deleting and uploading them, with
 * and without a connection. Some helpers act in the page, by steering the fake camera or reading
 * pixels, while others call the backoffice directly with a person's own token to prepare or look
 * up data. The tests then compare the screen with the recorded requests and, offline, with rows in
 * the phone's database. Preparation through the backoffice comes before the page that should show
 * it is opened, and the camera's next result is set before the camera button is pressed.
 */
import type { Page } from '@playwright/test';
import { FIRST_CHECKLIST_ID } from '../backoffice/src/areas/checklists/schema';
import { solidPng } from '../backoffice/src/areas/checklists/photo-seed';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { expect, test } from './fixtures';
import { taskCard as card } from './checklist.helpers';
import type { StandIn } from './fixtures';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';
import { appOnline, countRows, databaseReady, sqlRows } from './store.helpers';

/**
 * The second uploader of seeded photos, whose token is needed because clearPhotos deletes a photo
 * as the person who added it.
 */
const BEN = 'ben.okafor@demo.zelto.test';

const CHECKLISTS = { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' };
const SECURE = { zeltoUserContext: JSON.stringify({ firstName: 'Amelia', lastName: 'Hart' }) };
const DEEP_CLEAN = FIRST_CHECKLIST_ID + 3;
/**
 * The log filter for photo uploads. Saving an answer goes to the shorter path without /upload, so
 * a filter on that shorter path finds both kinds.
 */
const UPLOADS = '/gateway/checklists/subtask-result/upload';

/**
 * Headers of several pages can be in the document at once, so the host element says which page's
 * back button is meant.
 */
const back = (page: Page, host: string) => page.locator(`${host} app-kor-header .kor-header__back`);

async function takePicture(page: Page): Promise<void> {
  // The outcome has to be set before the click below, which uses it up. This runs inside the page,
  // where zeltoDevice lives; the cast exists for the compiler alone.
  await page.evaluate(() => (window as unknown as { zeltoDevice: { camera: { next(o: string): void } } }).zeltoDevice.camera.next('sample'));
  await page.getByTestId('upload-image-camera').click();
}

/** The colour at the middle of each shown photo tile, as "r,g,b". */
function tileColours(page: Page): Promise<string[]> {
  // evaluateAll does not wait for anything: with no tile shown it returns an empty list, and an
  // image still loading does not give its colour yet. Callers therefore poll.
  return page.locator('[data-testid="photo-tile"] img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => {
      const canvas = document.createElement('canvas');
      // The natural size is that of the file itself, whatever size the tile is drawn at, so the
      // middle of the canvas is the middle of the picture.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Shifting right by one halves and rounds down: a picture 32 wide is read at x = 16. The
      // single pixel comes back as red, green, blue and alpha, and alpha is dropped.
      const [r, g, b] = context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
      return `${r},${g},${b}`;
    }),
  );
}

/** Deep clean's task ids, in order. */
async function deepCleanTasks(backoffice: StandIn): Promise<number[]> {
  // Positions matter to the callers: index 0 is the extractor hood and index 2 the oven.
  return (await deepClean(backoffice)).map((task) => Number(task.id));
}

/**
 * Asks the backoffice from the test process, so it also works while the browser is offline.
 * resultId is null for a task that has no result yet.
 */
async function deepClean(backoffice: StandIn): Promise<{ id: number; resultId: number | null }[]> {
  const { token } = await backoffice.token(AMELIA);
  const url = `${backoffice.url}/gateway/checklists/checklists/v2/tasks/${DEEP_CLEAN}?companyId=${SEED.docksideId}&todaysChecklist=true`;
  const checklist = (await (await fetch(url, { headers: { 'korvane-login-token': token } })).json()) as { taskList: { id: number; resultId: number | null }[] };
  return checklist.taskList;
}

/** Deletes the seeded photos of a task, each by its own uploader. */
async function clearPhotos(backoffice: StandIn, resultId: number): Promise<void> {
  // Builds a lookup from person id to token, so that a photo's uploader id leads straight to the
  // token that may delete it.
  const tokens = Object.fromEntries(
    await Promise.all([AMELIA, BEN].map(async (email) => {
      const session = await backoffice.token(email);
      // as const keeps the pair a two-element tuple, the shape Object.fromEntries needs to type
      // the lookup.
      return [session.personId, session.token] as const;
    })),
  );
  // One list, read with one person's token, covers the photos of both uploaders.
  const list = await fetch(`${backoffice.url}/rest/documents/3000/${resultId}?subtypeId=3001`, { headers: { 'korvane-login-token': tokens[SEED.persons.amelia]! } });
  // Works for photos by the two people above; another uploader's id would find no token. An empty
  // list leaves nothing to do.
  for (const photo of (await list.json()) as { id: string; uploader: { id: string } }[]) {
    const url = `${backoffice.url}/gateway/checklists/subtask-result/delete/${photo.id}?resultId=${resultId}`;
    // Checking the status at once stops the test at the photo that could not be deleted, rather
    // than later at a puzzling screen.
    expect((await fetch(url, { method: 'DELETE', headers: { 'korvane-login-token': tokens[photo.uploader.id]! } })).status).toBe(200);
  }
}

/** One photo on a task, sent by the person as the app would. */
async function uploadAs(backoffice: StandIn, email: string, taskId: number): Promise<void> {
  const { token } = await backoffice.token(email);
  const form = new FormData();
  // A plain grey square of 32 by 32 is enough, since the test that uses this helper compares names
  // and not colours.
  form.append('document', new Blob([new Uint8Array(solidPng(32, 32, [120, 120, 120]))], { type: 'image/png' }), `task-${taskId}.jpg`);
  // The task is named by subtaskId alone; no resultId is passed, so the caller need not know one.
  const url = `${backoffice.url}${UPLOADS}?companyId=${SEED.docksideId}&typeId=3000&subTypeId=3001&subtaskId=${taskId}`;
  // No content type is set by hand: fetch derives it from the form together with the boundary that
  // separates its parts.
  const answer = await fetch(url, { method: 'POST', body: form, headers: { 'korvane-login-token': token } });
  expect(answer.status).toBe(200);
}

test.describe('task photos', () => {
  test('online: a photo added from the card goes up, shows under me, and I delete it', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS, SECURE);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${DEEP_CLEAN}?platform=ios`);
    const oven = card(page, 'Oven cleaned');
    // With no photo yet, this button opens the upload sheet. The same button further down, with
    // one photo present, opens the task's photo page.
    await oven.getByTestId('task-photos').click();
    await expect(page.getByTestId('upload-image-heading')).toHaveText('Upload photo');
    await saveScreenshot(page, 'photo-sheet-ios');
    await takePicture(page);
    // The message marks the end of the upload, so the log read below already holds the request.
    await expect(page.getByText('Photo uploaded')).toBeVisible();
    await expect(oven.getByTestId('task-photos')).toContainText('1');
    const [upload] = (await backoffice.requests(UPLOADS)).filter((r) => r.method === 'POST');
    // Index 2 is the third task, the oven. It is read after the upload to compare the result id
    // that was sent with the one the server holds.
    const ovenTask = (await deepClean(backoffice))[2]!;
    // The second argument gives a base in case the log holds a path without a host, which new URL
    // would refuse on its own.
    expect(new URL(upload!.url, backoffice.url).searchParams.get('resultId')).toBe(String(ovenTask.resultId));

    await oven.getByTestId('task-photos').click();
    await expect(page).toHaveURL(/task-images\?.*taskResultId=\d+/);
    await expect(page.getByTestId('task-images-name')).toHaveText('Oven cleaned');
    await expect(page.getByTestId('photo-group-name')).toHaveText(['Amelia Hart']);
    await expect(page.locator('[data-testid="photo-tile"] img')).toHaveCount(1);
    await page.getByTestId('photo-tile').click();
    await page.getByTestId('task-images-delete').click();
    // exact keeps a longer text in the dialog that merely contains the word from matching too.
    await page.locator('ion-alert').getByText('Delete', { exact: true }).click();
    await expect(page.getByText('No photos added')).toBeVisible();
    expect((await backoffice.requests('/gateway/checklists/subtask-result/delete')).filter((r) => r.method === 'DELETE')).toHaveLength(1);

    // The header's add action (not Android) uploads under the page's result and lists again.
    await page.locator('app-task-images app-kor-header').getByText('Add a new photo').click();
    await takePicture(page);
    await expect(page.locator('app-task-images [data-testid="photo-tile"] img')).toHaveCount(1);
    // The log still holds the first upload, so the one from the page header is uploads[1]; both
    // must carry the same result id.
    const uploads = (await backoffice.requests(UPLOADS)).filter((r) => r.method === 'POST');
    expect(new URL(uploads[1]!.url, backoffice.url).searchParams.get('resultId')).toBe(String(ovenTask.resultId));
  });

  test('a required photo: no photo leaves the task open; with one the answer is saved', async ({ page, backoffice }) => {
    const [hood] = await deepClean(backoffice);
    // The hood comes with photos, which would already meet the requirement, so they go first. This
    // sends DELETE requests, which the POST filters below pass over.
    await clearPhotos(backoffice, hood!.resultId!);
    await seedSession(page, backoffice, AMELIA, CHECKLISTS, SECURE);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${DEEP_CLEAN}?platform=android`);
    const task = card(page, 'Extractor hood degreased');
    await task.getByTestId('task-checkbox').click();
    await expect(page.getByTestId('upload-image-heading')).toHaveText('A photo is required');
    // Makes the next camera call end as if the person had backed out, so the sheet closes without
    // a picture.
    await page.evaluate(() => (window as unknown as { zeltoDevice: { camera: { next(o: string): void } } }).zeltoDevice.camera.next('cancel'));
    await page.getByTestId('upload-image-camera').click();
    await expect(page.getByTestId('upload-image-heading')).toHaveCount(0);
    // Checked after the sheet has gone, so the task has had its chance to change and is still
    // open.
    await expect(task.getByTestId('task-checkbox')).not.toHaveClass(/checkbox-checked/);
    // This prefix covers the answer and the photo upload below it, so 0 means that neither was
    // sent.
    expect((await backoffice.requests('/gateway/checklists/subtask-result')).filter((r) => r.method === 'POST')).toHaveLength(0);

    await task.getByTestId('task-checkbox').click();
    await takePicture(page);
    await expect(page.getByText('Photo uploaded')).toBeVisible();
    // Leaving out /upload counts saved answers alone. It polls because the message above tells of
    // the photo and not yet of the answer.
    await expect.poll(async () => (await backoffice.requests('/gateway/checklists/subtask-result')).filter((r) => r.method === 'POST' && !r.url.includes('/upload')).length).toBe(1);
    await expect(task.getByTestId('task-photos')).toContainText('1');
  });

  test('no result yet: no request and the empty state; a failed list: the toast and the empty state', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS, SECURE);
    // The address carries no taskResultId, and without one the page has nothing to ask the server
    // for.
    await page.goto(`/tabs/menu/checklists-v2/task-images?checklistId=${DEEP_CLEAN}&taskId=1&taskName=Oven&platform=android`);
    await expect(page.locator('app-task-images').getByText('No photos added')).toBeVisible();
    // Read after the empty state is on screen, when a request would already have been logged.
    expect(await backoffice.requests('/rest/documents/3000')).toHaveLength(0);

    const [hood] = await deepClean(backoffice);
    // Must be set before the page is opened, because the list is requested on opening.
    await backoffice.fail(`/rest/documents/3000/${hood!.resultId}`, 500);
    await page.goto(`/tabs/menu/checklists-v2/task-images?checklistId=${DEEP_CLEAN}&taskId=${hood!.id}&taskName=Hood&taskResultId=${hood!.resultId}&platform=ios`);
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.locator('app-task-images').getByText('No photos added')).toBeVisible();
  });

  test('two people\'s photos: groups by uploader id, each file its own picture, the bin on my own only', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS, SECURE);
    await page.goto(`/tabs/menu/checklists-v2/task-list/${DEEP_CLEAN}?platform=android`);
    await card(page, 'Extractor hood degreased').getByTestId('task-photos').click();
    // Ben (2002) uploaded first; Amelia (2001) sorts first.
    await expect(page.getByTestId('photo-group-name')).toHaveText(['Amelia Hart', 'Ben Okafor']);
    // The tiles run on across the groups: index 0 is the signed-in person's, 1 and 2 are the other
    // uploader's.
    await expect(page.locator('[data-testid="photo-tile"] img')).toHaveCount(3);
    // Amelia's and Ben's "image.jpg" are different pictures: blue and red.
    await expect.poll(() => tileColours(page)).toEqual(['40,90,200', '200,60,40', '60,140,70']);
    await expect(page.getByTestId('task-images-fab')).toBeVisible();
    await saveScreenshot(page, 'task-photos-android');

    // Index 1 is the first photo of the second group, so it belongs to the other person.
    await page.getByTestId('photo-tile').nth(1).click();
    await expect(page.getByTestId('task-images-preview')).toBeVisible();
    // A count of 0 would also hold before the preview opens, which is why the preview is awaited
    // first.
    await expect(page.getByTestId('task-images-delete')).toHaveCount(0);
    // Back in preview returns to the list and stays on the page.
    await back(page, 'app-task-images').click();
    // Both groups are back, so the back button closed the preview and did not leave the page.
    await expect(page.locator('app-task-images').getByTestId('photo-group')).toHaveCount(2);
    // On Android the add action is the floating button, never the header's, also after a preview.
    await expect(page.locator('app-task-images app-kor-header').getByText('Add a new photo')).toHaveCount(0);
    await expect(page.getByTestId('task-images-fab')).toBeVisible();
    await page.getByTestId('photo-tile').first().click();
    await expect(page.getByTestId('task-images-delete')).toBeVisible();
    await saveScreenshot(page, 'task-photo-preview-android');
  });

  test('the checklist photos page lists tasks in order, searches by name, and opens a task in checklist view', async ({ page, backoffice }) => {
    // The first task already has seeded photos, so slice(1) gives one to each of the other five
    // and all six can be listed. The uploads run one after another, before the page is opened.
    for (const task of (await deepCleanTasks(backoffice)).slice(1)) await uploadAs(backoffice, AMELIA, task);
    await seedSession(page, backoffice, AMELIA, CHECKLISTS, SECURE);
    await page.goto('/tabs/menu/checklists-v2?platform=ios');
    await page.getByTestId('checklist-item').filter({ hasText: 'Deep clean' }).getByTestId('checklist-photos').click();
    await expect(page.getByTestId('checklist-images-name')).toHaveText('Deep clean');
    const tasks = page.getByTestId('checklist-images-task');
    // The array checks that there are exactly six tasks, in the checklist's own order.
    await expect(tasks).toHaveText(['Extractor hood degreased', 'Walk-in cold room scrubbed', 'Oven cleaned', 'Drains flushed', 'Shelves wiped', 'Bins washed']);
    await saveScreenshot(page, 'checklist-photos-ios');

    await page.locator('[data-testid="checklist-images-search"] input').fill('OVEN');
    await expect(tasks).toHaveText(['Oven cleaned']);
    await tasks.first().click();
    // checklistView=true in the address marks the mode in which the page shows photos without the
    // add action or the bin.
    await expect(page).toHaveURL(/task-images\?.*checklistView=true/);
    const photos = page.locator('app-task-images');
    await expect(photos.getByTestId('photo-group-name')).toHaveText(['Amelia Hart']);
    // On iOS the header would normally offer this action, as the first test shows; here the
    // checklist view takes it away.
    await expect(photos.locator('app-kor-header').getByText('Add a new photo')).toHaveCount(0);
    await photos.getByTestId('photo-tile').click();
    // My own photo, yet no bin in checklist view.
    await expect(page.getByTestId('task-images-preview')).toBeVisible();
    await expect(page.getByTestId('task-images-delete')).toHaveCount(0);
    await back(page, 'app-task-images').click();
    await expect(photos.getByTestId('task-images-preview')).toHaveCount(0);
    // Two steps lead out: the first back closed the preview, and this one leaves for the
    // checklist's photo page.
    await back(page, 'app-task-images').click();
    await expect(page).toHaveURL(/checklist-images\?checklistId=/);
  });

  test('the checklist photos page of a checklist without results shows only its name and description', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS, SECURE);
    // Allergen board has no tasks, so no result to ask photos of.
    await page.goto(`/tabs/menu/checklists-v2/checklist-images?checklistId=${FIRST_CHECKLIST_ID + 7}&platform=android`);
    await expect(page.getByTestId('checklist-images-name')).toHaveText('Allergen board');
    // The absence checks below would pass on a page still loading, so the name must be there and
    // the loading sign gone first.
    await expect(page.getByTestId('checklist-images-loading')).toHaveCount(0);
    await expect(page.getByTestId('checklist-images-section')).toHaveCount(0);
    await expect(page.getByTestId('checklist-images-search')).toHaveCount(0);
    expect(await backoffice.requests('/rest/documents/3000')).toHaveLength(0);
  });

  test('offline: a photo waits on the phone, shows on the task photos page, and goes up after the reconnect', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS, SECURE);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    await allPagesLoaded(page);
    await databaseReady(page);
    const deepClean = page.getByTestId('checklist-item').filter({ hasText: 'Deep clean' });
    await deepClean.getByTestId('checklist-download').click();
    // Going offline before this mark shows could cut the download short and leave no checklist to
    // open.
    await expect(deepClean.getByTestId('checklist-kept')).toBeVisible();

    await context.setOffline(true);
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await page.locator('ion-item.kor-menu__item').click();
    // The downloaded checklist is the first one in the offline list, whatever its place was
    // online.
    await page.getByTestId('checklist-item').first().click();
    const oven = card(page, 'Oven cleaned');
    await oven.getByTestId('task-photos').click();
    await takePicture(page);
    await expect(oven.getByTestId('task-photos')).toContainText('1');

    // Converted to text because the row check below compares strictly, and the phone's table holds
    // the task id as a string.
    const ovenId = String((await deepCleanTasks(backoffice))[2]);
    const [row] = await sqlRows(page, 'SELECT * FROM taskImages');
    expect(row).toMatchObject({ taskId: ovenId, addedByUser: SEED.persons.amelia, userName: 'Amelia Hart' });
    expect(String(row!['id'])).toMatch(/^\d{13}$/);
    // src holds JSON text, and its file is named after the row: a row with id 1700000000000 points
    // to pending-photos/1700000000000.jpg.
    expect(JSON.parse(String(row!['src'])).path).toBe(`pending-photos/${row!['id']}.jpg`);
    const [task] = await sqlRows(page, 'SELECT numberOfImages FROM tasks WHERE id = ?', [ovenId]);
    // Number() lets the check hold whether the column comes back as text or as a number.
    expect(Number(task!['numberOfImages'])).toBe(1);
    const [checklist] = await sqlRows(page, 'SELECT numberOfAttachedImages FROM checklists WHERE id = ?', [String(DEEP_CLEAN)]);
    // The hood's 3 seeded photos plus this waiting one make 4, so the checklist's counter rises
    // along with the task's.
    expect(Number(checklist!['numberOfAttachedImages'])).toBe(4);

    await oven.getByTestId('task-photos').click();
    await expect(page.getByText('Photos taken offline are uploaded when you are back online')).toBeVisible();
    await expect(page.getByTestId('photo-group-name')).toHaveText(['Amelia Hart']);
    await expect(page.locator('[data-testid="photo-tile"] img')).toHaveCount(1);
    // Drawing a broken image throws, so this shows that the file kept on the phone is a real
    // picture. Its colour is left open.
    await expect.poll(() => tileColours(page)).toHaveLength(1);
    await saveScreenshot(page, 'task-photos-offline-android');

    await context.setOffline(false);
    await appOnline(page);
    // A waiting photo's row goes away once it is uploaded, so an empty table is the signal that
    // the log can be read.
    await expect.poll(() => countRows(page, 'taskImages')).toBe(0);
    const uploads = (await backoffice.requests(UPLOADS)).filter((r) => r.method === 'POST');
    // Exactly one: the reconnect must not send the same photo twice.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.url).toContain(`subtaskId=${ovenId}`);
  });
});
