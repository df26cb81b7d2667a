/*
 * Calls the app's sign-in, session and document providers one by one through a harness page, with
 * no login screen involved, and checks their results, the browser storage and the requests
 * received. Arguments and results cross between the test and the page, and a call that fails comes
 * back as an object with a "failed" entry. A test first opens the harness and then signs in,
 * because the later calls rely on the token that the sign-in stores.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, SEED } from '../backoffice/src/areas/core/demo-seed';
import { HarnessWindow, expect, readStorage, test } from './fixtures';
import { harnessCaller } from './harness.helpers';


const AMELIA = 'amelia.hart@demo.zelto.test';

/**
 * The providers can be called once the ready marker shows, so this has to finish before the first
 * call.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness');
  await expect(page.locator('#harness-ready')).toBeVisible();
}

const call = harnessCaller();

/**
 * Signs in with two calls: the e-mail look-up gives the accounts, and the first account's person
 * id, not the e-mail, goes to the login with the password. The result is left untyped because it
 * may be the person record or a failure.
 */
async function signIn(page: Page, email: string, password: string) {
  const list = (await call(page, 'AuthenticationProvider', 'checkEmail', email)) as { accounts: { personId: string }[] };
  return call(page, 'AuthenticationProvider', 'login', list.accounts[0]?.personId, password);
}

test.describe('sign-in clients against the stand-in', () => {
  test('an e-mail look-up and a sign-in give the person record and the allowed companies, and store the token', async ({ page, backoffice }) => {
    await openHarness(page);
    const user = (await signIn(page, AMELIA, DEMO_PASSWORD)) as {
      id: string;
      firstName: string;
      pin: string;
      accessToken: string;
      allowedCompanies: { id: string; companyName: string }[];
    };

    expect(user.id).toBe(SEED.persons.amelia);
    expect(user.firstName).toBe('Amelia');
    expect(user.allowedCompanies.map((c) => [c.id, c.companyName])).toEqual([
      [SEED.docksideId, 'Harbour Kitchen Dockside'],
      [SEED.oldTownId, 'Harbour Kitchen Old Town'],
    ]);
    expect((await readStorage(page))['accessToken']).toBe(user.accessToken);

    // The person record and the company list went out with the new token.
    const [person] = await backoffice.requests(`/rest/security/user/${SEED.persons.amelia}`);
    expect(person?.headers['korvane-login-token']).toBe(user.accessToken);

    // The token now opens the session and the PIN check.
    const context = (await call(page, 'TokenProvider', 'checkCurrentUser')) as { userId: string; companyId: string };
    expect(context).toMatchObject({ userId: SEED.persons.amelia, companyId: SEED.docksideId });
    // Uses the PIN from the sign-in's own result, so the record handed to the app and the PIN
    // check must agree.
    expect(await call(page, 'PinProvider', 'getPasscode', SEED.persons.amelia, user.pin)).toEqual({ result: 'SUCCESS' });
    expect(await call(page, 'PermissionService', 'isAllowedActionPromise', 'CAN_USE_CHAT')).toBe(true);
  });

  test('a wrong password stores no token', async ({ page }) => {
    await openHarness(page);
    expect(await signIn(page, AMELIA, 'not the password')).toEqual({ failed: 'SignInRefusedError' });
    expect((await readStorage(page))['accessToken']).toBeUndefined();
  });

  test('a failed person-record request keeps the new token and reports the failure', async ({ page, backoffice }) => {
    await backoffice.fail(`/rest/security/user/${SEED.persons.amelia}`, 503);
    await openHarness(page);
    // An HTTP failure is reported by its status number, while the refused password above is
    // reported by an error name.
    expect(await signIn(page, AMELIA, DEMO_PASSWORD)).toEqual({ failed: 503 });
    // The token was stored before the person record was asked for, and the later failure does not
    // take it back.
    expect((await readStorage(page))['accessToken']).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a photo uploaded as a document is listed and downloads into the data folder under a safe name', async ({ page }) => {
    await openHarness(page);
    await signIn(page, AMELIA, DEMO_PASSWORD);
    // A Blob cannot be passed as an argument from the test into the page, so it is created inside
    // the page and written there.
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).zeltoHarness.call('AppFiles', 'write', 'photos/task.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' })),
    );
    await call(page, 'DocumentUploadProvider', 'uploadImage', {
      file: 'photos/task.jpg',
      companyId: SEED.docksideId,
      typeId: 3000,
      objectId: 'e2e-1',
      subTypeId: 3001,
    });

    const [doc] = (await call(page, 'DocumentProvider', 'getDocuments', 3000, 'e2e-1', 3001)) as { id: string; documentName: string }[];
    expect(doc?.documentName).toBe('task.jpg');
    const address = (await call(page, 'DocumentDownloadProvider', 'getDocument', doc!.id)) as { status: number; url: string };
    expect(address.status).toBe(200);
    const saved = (await call(page, 'DocumentDownloadProvider', 'downloadFileUsingFilesystem', address.url, '../.task.jpg')) as { path: string };
    // The requested name '../.task.jpg' loses its step to the parent folder and its leading dot.
    expect(saved.path).toBe('task.jpg');
    // The upload came from 'photos/task.jpg' and this reads 'task.jpg', so the matching bytes come
    // from the downloaded copy.
    const text = await page.evaluate((path) => (window as unknown as HarnessWindow).zeltoDevice.files.readText(path), saved.path);
    expect(text).toBe('jpeg bytes');
  });
});
