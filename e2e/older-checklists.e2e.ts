/*
 * Tests the older checklist pages, selected by a stored switch, from an outlet's list down to its
 * subtasks. The tests seed a session, open a page, act on it and compare what the screen shows
 * with the requests the server logged. In those requests a POST creates a subtask's result and a
 * PUT changes it, so the method tells whether the app knew of an existing result. Delays and
 * failures are set before the tap or page visit they are meant to hit.
 */
import { Page } from '@playwright/test';
import { LoggedRequest, StandIn, expect, readStorage, test } from './fixtures';
import { AMELIA, seedSession } from './sign-in.helpers';

const ELLA = 'ella.nguyen@demo.zelto.test';
const RESULTS = '/rest/checklists/subtasks/results/';
const OUTLETS = JSON.stringify([
  { id: '201', corporateId: '200', name: 'Dockside' },
  { id: '202', corporateId: '200', name: 'Old Town' },
]);

/**
 * Amelia gets two outlets to switch between; anyone else gets Old Town (202) alone.
 * USE_CHECKLISTS_V3 is stored as the text 'false', which selects these older pages.
 */
async function openChecklists(page: Page, backoffice: StandIn, email: string, path = 'tabs/menu/checklists') {
  const outlets = email === AMELIA ? OUTLETS : JSON.stringify([{ id: '202', corporateId: '200', name: 'Old Town' }]);
  await seedSession(page, backoffice, email, { allowedCompanies: outlets, USE_CHECKLISTS_V3: 'false' });
  await page.goto(`/${path}?platform=android`);
}

async function openOpeningChecks(page: Page, backoffice: StandIn) {
  await openChecklists(page, backoffice, ELLA);
  await page.locator('[data-test="old-checklist"]', { hasText: 'Opening checks' }).click();
  await expect(page.getByRole('heading', { name: 'Opening checks' })).toBeVisible();
}

const row = (page: Page, name: string) => page.locator('ion-item-sliding', { hasText: name });
const posted = async (backoffice: StandIn, method: string) =>
  (await backoffice.requests('/rest/checklists/subtasks/results')).filter((r: LoggedRequest) => r.method === method);

/**
 * Calls open('end') on Ionic's sliding item instead of imitating a swipe. The action buttons lie
 * behind the row and must be uncovered before the click.
 */
async function slideAction(page: Page, subtaskId: string, action: 'note' | 'camera' | 'na') {
  await page.evaluate((id) => (document.querySelector(`ion-item-sliding[data-subtask="${id}"]`) as unknown as { open(side: string): Promise<void> }).open('end'), subtaskId);
  await page.locator(`ion-item-sliding[data-subtask="${subtaskId}"] [data-test="slide-${action}"]`).click();
}

test.describe('older checklists', () => {
  test('an outlet change reloads with that outlet\'s day and ignores the slower first load', async ({ page, backoffice }) => {
    await backoffice.delay('/rest/checklists/tasks', 2500);
    const firstLoad = page.waitForResponse((r) => r.url().includes('/rest/checklists/tasks') && r.url().includes('companyId=201'));
    await openChecklists(page, backoffice, AMELIA);
    await expect(page.getByText('Dockside')).toBeVisible();
    // Later requests are answered at once, so the list for 202 overtakes the one for 201, which is
    // still held for 2.5 seconds.
    await backoffice.delay('/rest/checklists/tasks', 0);

    await page.locator('[data-test="outlet-row"]').click();
    await page.locator('[data-test="outlet-202"]').click();
    await expect(page.locator('[data-test="old-checklist"]')).toHaveText([/Bar set-up/, /Deliveries/, /Opening checks/, /Closing checks/]);
    await expect(page.locator('[data-test="old-checklist-count"]')).toHaveText(['0/2', '0/0', '0/4', '0/2']);
    // Only now has the old answer come in. Four rows afterwards show that it did not replace or
    // extend the list for 202.
    await firstLoad;
    await expect(page.locator('[data-test="old-checklist"]')).toHaveCount(4);

    const storage = await readStorage(page);
    const oldTownDay = (await backoffice.requests('/rest/companyDates/currentBusinessDate/202')).length;
    expect(oldTownDay).toBe(1);
    expect(storage['currentBusinessDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Changing the outlet on this page leaves the stored company of the session as it was.
    expect(storage['currentCompanyId']).toBe('201');
    const listed = (await backoffice.requests('/rest/checklists/tasks')).map((r) => new URL(r.url, backoffice.url).searchParams.get('companyId'));
    expect(listed).toEqual(['201', '202']);
  });

  test('a tick creates a result with both time forms, an untick updates it, and the row moves group', async ({ page, backoffice }) => {
    await openOpeningChecks(page, backoffice);
    await expect(page.locator('[data-test="photo-count"]')).toHaveText('1');
    await row(page, 'Restock the napkins').locator('ion-checkbox').click();
    // A ticked row moves to the end, so the last child of the list is checked for the name.
    await expect(page.locator('ion-list > *').last()).toContainText('Restock the napkins');
    await expect(row(page, 'Restock the napkins').locator('[data-test="completed-by"]')).toContainText('Ella Nguyen');
    const [created] = await posted(backoffice, 'POST');
    expect(created.body).toMatchObject({ subTaskId: '7105', companyId: '202', person: { id: '2005' }, completed: true });
    const body = created.body as { completedTime: string; completedDateTime: string };
    // A 12-hour clock with two digits and no AM or PM, then the date: '09:05 01/05/2024' fits,
    // '13:05 01/05/2024' does not.
    expect(body.completedTime).toMatch(/^(0[1-9]|1[0-2]):\d{2} \d{2}\/\d{2}\/\d{4}$/);
    // Requires zero milliseconds and a numeric offset: '2024-05-01T09:05:00.000+02:00' fits, the
    // same time ending in Z does not.
    expect(body.completedDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000[+-]\d{2}:\d{2}$/);

    await row(page, 'Restock the napkins').locator('ion-checkbox').click();
    await expect.poll(async () => (await posted(backoffice, 'PUT')).length).toBe(1);
    const [updated] = await posted(backoffice, 'PUT');
    expect(updated.body).toMatchObject({ subTaskId: '7105', completed: false });
    await expect(row(page, 'Restock the napkins').locator('[data-test="completed-by"]')).toHaveCount(0);
  });

  test('not applicable on a note-only result updates it and keeps the note; taking it back updates too', async ({ page, backoffice }) => {
    await openOpeningChecks(page, backoffice);
    // Subtask 7102 starts with a result that holds a note, so marking it has to be a PUT that
    // sends the note along.
    await slideAction(page, '7102', 'na');
    await expect(row(page, 'Check the fridge seals').locator('[data-test="na-icon"]')).toBeVisible();
    let [update] = await posted(backoffice, 'PUT');
    expect(update.body).toMatchObject({ na: true, note: 'Fridge 2 door seal is loose' });
    expect(await posted(backoffice, 'POST')).toHaveLength(0);

    await row(page, 'Check the fridge seals').locator('[data-test="na-icon"]').click();
    await expect(row(page, 'Check the fridge seals').locator('ion-checkbox')).toBeVisible();
    update = (await posted(backoffice, 'PUT'))[1];
    expect(update.body).toMatchObject({ na: false, note: 'Fridge 2 door seal is loose' });
  });

  test('a failed update puts the tick back and says so', async ({ page, backoffice }) => {
    await openOpeningChecks(page, backoffice);
    // The wildcard covers whatever follows the results path, and the method limit leaves creations
    // working.
    await backoffice.fail(`${RESULTS}*`, 500, { method: 'PUT' });
    const checkbox = row(page, 'Switch off the alarm').locator('ion-checkbox');
    await expect(checkbox).toHaveAttribute('aria-checked', 'true');
    await checkbox.click();
    // The toast is awaited first: the box starts as 'true', so without this step the last check
    // could pass before the tap had any effect.
    await expect(page.locator('ion-toast.kor-toastr--error')).toBeVisible();
    await expect(checkbox).toHaveAttribute('aria-checked', 'true');
  });

  test('two quick ticks while the first creation is held leave one result in the state of the last tap', async ({ page, backoffice }) => {
    await openOpeningChecks(page, backoffice);
    // While the POST is held, the app has had no answer about the new result. The second tap
    // therefore falls in the gap where a careless client would send another creation.
    await backoffice.delay(RESULTS, 1500, 'POST');
    const checkbox = row(page, 'Restock the napkins').locator('ion-checkbox');
    await checkbox.click();
    await checkbox.click();
    await expect(checkbox).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await posted(backoffice, 'PUT')).length).toBe(1);
    expect(await posted(backoffice, 'POST')).toHaveLength(1);
    const session = await backoffice.token(ELLA);
    // The query is for one date, so it uses the business day the app itself has stored.
    const day = (await readStorage(page))['currentBusinessDate'];
    const answer = await fetch(
      `${backoffice.url}/rest/checklists/tasks?type=CHECK_LIST&companyId=202&corporateId=200&date=${day}&personId=2005`,
      { headers: { 'korvane-login-token': session.token } },
    );
    const lists = (await answer.json()) as { id: string; subTasks?: { id: string; result?: { completed?: boolean } }[] }[];
    // Asks the server, not the screen: the result kept for 7105 has to match the second tap.
    expect(lists.find((c) => c.id === '7001')!.subTasks!.find((s) => s.id === '7105')!.result).toMatchObject({ completed: false });
  });

  test('photos: upload through the documents, view, delete for the uploader only, and the alert when deleting fails', async ({ page, backoffice }) => {
    await openOpeningChecks(page, backoffice);
    // Tells the simulated camera what to deliver next, which has to happen before the photo is
    // requested.
    await page.evaluate(() => (window as unknown as { zeltoDevice: { camera: { next(o: string): void } } }).zeltoDevice.camera.next('sample'));
    await page.locator('[data-test="photo-icon"]').click();
    await page.getByRole('button', { name: 'Take a photo' }).click();
    await expect(page.locator('ion-toast.kor-toastr--info')).toBeVisible();
    await expect(page.locator('[data-test="photo-count"]')).toHaveText('2');
    const uploads = await backoffice.requests('/rest/documents/upload/202/3000/');
    expect(uploads[0].url).toMatch(/\/rest\/documents\/upload\/202\/3000\/\d+\/3001$/);

    await page.locator('[data-test="photo-icon"]').click();
    await page.getByRole('button', { name: /Task photo - / }).first().click();
    await expect(page.locator('[data-test="photo-image"]')).toBeVisible();
    await expect(page.locator('[data-test="photo-delete"]')).toBeVisible();
    await backoffice.fail('/rest/documents/id/*', 500, { method: 'DELETE' });
    await page.locator('[data-test="photo-delete"]').click();
    await expect(page.locator('ion-alert', { hasText: 'Delete failed' })).toBeVisible();
    // The picture is no longer shown although the deletion failed, so the alert is what tells the
    // user.
    await expect(page.locator('[data-test="photo-image"]')).toHaveCount(0);
  });

  test('opened by its path without a list, the subtasks page says there is nothing', async ({ page, backoffice }) => {
    // No list has been visited first, so the page has no subtasks handed to it and must show its
    // empty text.
    await openChecklists(page, backoffice, ELLA, 'tabs/menu/checklists/subtasks/202/7001');
    await expect(page.getByText('No tasks', { exact: false }).first()).toBeVisible();
  });
});
