/*
 * Checks the newer and the older bank details page against the record that the back office holds.
 * A test reads that record first, edits through the page, and compares the saved body with the old
 * record plus the edits, so a field that is lost or changed by accident fails it. Locking is tried
 * through the flag in the route, through the setting for synchronised records and through a
 * refusal by the server.
 */
import { LOCALIZATION_EN as T } from '../backoffice/src/seed/localization-en';
import { expect, test } from './fixtures';
import { saveScreenshot } from './sign-in.helpers';
import { BEN, BEN_SECRETS, DANIEL, answerSyncing, expectNoSecrets, field, openAs, savedBodies, storedRecord, toast } from './profile.helpers';

/**
 * `bankAddress2` is absent because the newer page has to send it back untouched. The order counts
 * too: the first test empties the entry at index 2.
 */
const NINE = ['bankAccountName', 'bankAccountNumber', 'bankSortCode', 'bankBIC', 'bankIBAN', 'bankName', 'bankAddress1', 'bankAddress3', 'bankPhone'];

test.describe('bank details', () => {
  test('the newer page sends its nine fields over the loaded record, bankAddress2 and the rest unchanged', async ({ page, backoffice, consoleErrors }) => {
    const messages: string[] = [];
    // Attached before the page opens, so that the search for secrets at the end also covers what
    // is logged while loading.
    page.on('console', (message) => messages.push(message.text()));
    const before = await storedRecord(backoffice, BEN);
    await openAs(page, backoffice, BEN, '/tabs/menu/payroll-information/true', 'ios');
    for (const name of NINE) await expect(field(page, name)).toHaveValue(String(before[name]));
    await expect(field(page, 'bankAccountNumber')).toHaveAttribute('autocomplete', 'off');
    await expect(field(page, 'bankAccountNumber')).toHaveAttribute('spellcheck', 'false');
    await saveScreenshot(page, 'payroll-information-ios');
    // Index 2, `bankSortCode`, becomes an empty string and the others get text such as "bankName
    // new". An emptied field must therefore be sent as empty, not left out or replaced by the old
    // value.
    const typed = Object.fromEntries(NINE.map((name, i) => [name, i === 2 ? '' : `${name} new`]));
    for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);

    // Fails a single request: the first save shows the error and must keep what was typed, and the
    // second click sends the same values successfully.
    await backoffice.fail('/rest/hrm/cm/*', 500, { times: 1 });
    await page.locator('app-kor-header ion-button', { hasText: 'Save' }).click();
    await expect(toast(page, T.KZA_GENERAL_SOMETHING_WENT_WRONG)).toBeVisible();
    await expect(field(page, 'bankName')).toHaveValue('bankName new');

    await page.locator('app-kor-header ion-button', { hasText: 'Save' }).click();
    await expect(toast(page, T.KZA_GENERAL_SUCCESSFULLY_UPDATED)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    const bodies = await savedBodies(backoffice);
    // Takes the last body, since the failed attempt may have been logged as well.
    expect(bodies.at(-1)).toEqual({ ...before, ...typed });
    expect(await storedRecord(backoffice, BEN)).toEqual({ ...before, ...typed });
    await expectNoSecrets(page, [...messages, ...consoleErrors], BEN_SECRETS);
  });

  test('locked by the route flag, by synchronised records, and refused by the company against a typed /true', async ({ page, backoffice }) => {
    await openAs(page, backoffice, BEN, '/tabs/menu/payroll-information/false');
    await expect(field(page, 'bankIBAN')).toBeDisabled();
    await expect(page.getByTestId('android-save')).toHaveCount(0);

    // Has to be in place before the page loads, because the lock follows from this answer. The
    // route now says true, so only the setting can disable the field.
    await answerSyncing(page, 'true');
    await page.goto('/tabs/menu/payroll-information/true?platform=android');
    await expect(field(page, 'bankIBAN')).toBeDisabled();
    await expect(page.getByTestId('android-save')).toHaveCount(0);
    await page.unroute('**/rest/settings/*/ENABLE_EMPLOYEE_SYNCING*');
  });

  test('a person of a company without payroll edits who types /true gets the refusal as an error', async ({ page, backoffice }) => {
    const before = await storedRecord(backoffice, DANIEL);
    await openAs(page, backoffice, DANIEL, '/tabs/menu/payroll-information/true');
    // The page itself lets this person type and press Save; the refusal comes with the answer to
    // the save, and the stored record must stay as it was.
    await field(page, 'bankAccountNumber').fill('00000000');
    await page.getByTestId('android-save').click();
    await expect(toast(page, T.KZA_GENERAL_SOMETHING_WENT_WRONG)).toBeVisible();
    await expect(page).toHaveURL(/payroll-information\/true/);
    expect(await storedRecord(backoffice, DANIEL)).toEqual(before);
  });

  test('the older page sends ten fields under the stored ids; a failure shows the error', async ({ page, backoffice }) => {
    const before = await storedRecord(backoffice, BEN);
    await openAs(page, backoffice, BEN, '/profile/payroll/true', 'ios');
    // The one bank field that `NINE` lacks, and the tenth on this page.
    await expect(page.getByTestId('older-bankAddress2')).toHaveValue(String(before['bankAddress2']));
    await saveScreenshot(page, 'payroll-older-ios');
    await page.getByTestId('older-bankAddress2').fill('Quayside');
    await backoffice.fail('/rest/hrm/cm/*', 500, { times: 1 });
    await page.getByTestId('older-save').click();
    await expect(toast(page, 'An error occurred')).toBeVisible();
    await page.getByTestId('older-save').click();
    await expect(page).toHaveURL(/\/profile$/);
    const body = (await savedBodies(backoffice)).at(-1)!;
    // Only `bankAddress2` was edited, so the other nine fields have to go back exactly as they
    // were loaded.
    expect(body).toEqual({ ...before, bankAddress2: 'Quayside', id: before['id'], companyId: before['companyId'] });
  });

  test('the older page is read-only with the flag false or synchronised records', async ({ page, backoffice }) => {
    await openAs(page, backoffice, BEN, '/profile/payroll/false');
    await expect(page.getByTestId('older-bankIBAN')).toHaveAttribute('readonly', '');
    await expect(page.locator('ion-item.disabled-look')).toHaveCount(10);
    await expect(page.getByTestId('older-save')).toHaveCount(0);
    await answerSyncing(page, 'true');
    await page.goto('/profile/payroll/true?platform=android');
    // Waits for the loaded value first; on a page that is still empty, the missing Save button
    // below would prove nothing.
    await expect(page.getByTestId('older-bankIBAN')).toHaveValue(/GB29/);
    await expect(page.getByTestId('older-save')).toHaveCount(0);
  });
});
