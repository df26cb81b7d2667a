/*
 * Exercises the newer personal information page: saving single edits over the whole record, field
 * messages, locking, the country sheet, the avatar upload and failures. What the page shows is
 * checked against what the back office received or stored. Most tests start from the same person's
 * record, and the ones that need a special answer or a failure arrange it before the step that
 * triggers the request.
 */
import { expect, test } from './fixtures';
import { LOCALIZATION_EN as T } from '../backoffice/src/seed/localization-en';
import { saveScreenshot } from './sign-in.helpers';
import { BEN, BEN_SECRETS, answerSyncing, expectNoSecrets, field, openAs, savedBodies, storedRecord, toast } from './profile.helpers';

test.describe('personal information', () => {
  test('a changed phone is saved over the loaded record alone, then the menu opens and a new visit shows it', async ({ page, backoffice }) => {
    const before = await storedRecord(backoffice, BEN);
    await openAs(page, backoffice, BEN, '/tabs/menu/personal-information/true');
    await expect(field(page, 'phone')).toHaveValue(String(before['phone']));
    await saveScreenshot(page, 'personal-information-android');
    await field(page, 'phone').fill('0117 496 0999');
    await page.getByTestId('android-save').click();

    await expect(toast(page, 'Successfully updated!')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    const [body] = await savedBodies(backoffice);
    // Equality with the whole earlier record, so the save may change the phone and nothing else.
    expect(body).toEqual({ ...before, phone: '0117 496 0999' });
    // `pin` and `confirmPin` are names of form fields; in the record the PIN is called `pinCode`,
    // so neither name may reach the body.
    expect(body).not.toHaveProperty('pin');
    expect(body).not.toHaveProperty('confirmPin');

    // A full page load, so the number has to come from the back office and not from a form still
    // in memory.
    await page.goto('/tabs/menu/personal-information/true?platform=android');
    await expect(field(page, 'phone')).toHaveValue('0117 496 0999');
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`the field rules on ${platform}`, async ({ page, backoffice }) => {
      await openAs(page, backoffice, BEN, '/tabs/menu/personal-information/true', platform);
      // The id has to begin with the name and a hyphen, so "pin-" does not also match the field
      // for `confirmPin`.
      const message = (name: string) => page.locator(`app-kor-input:has(input[id^="${name}-"]) .kor-input__message`);
      // Each row gives the field to edit, its new value, the field whose message is read and the
      // expected text, with an empty text meaning no message. The rows build on one another in a
      // single form. Typing 4321 as `pin` puts a mismatch on `confirmPin`, the same number there
      // clears it, 1111 brings it back, an emptied `pin` still differs from 4321, and emptying
      // both ends it.
      const cases: [string, string, string, string][] = [
        ['email', 'Ben.Okafor@Demo.Zelto.test', 'email', ''],
        ['email', '', 'email', platform === 'ios' ? 'This field is required.' : T.KZA_FORM_EMAIL_NOT_VALID],
        ['pin', '12a4', 'pin', T.KZA_FORM_PIN_NUMBERS_ONLY],
        ['pin', '123', 'pin', T.KZA_FORM_PIN_LENGTH_ERROR],
        ['pin', '4321', 'confirmPin', T.KZA_FORM_PINS_MUST_MATCH],
        ['confirmPin', '4321', 'confirmPin', ''],
        ['pin', '1111', 'confirmPin', T.KZA_FORM_PINS_MUST_MATCH],
        ['pin', '', 'confirmPin', T.KZA_FORM_PINS_MUST_MATCH],
        ['confirmPin', '', 'confirmPin', ''],
      ];
      for (const [name, value, shown, text] of cases) {
        await field(page, name).fill(value);
        // `fill` leaves the focus in the field; this ends the edit as moving on would, before the
        // message is read.
        await field(page, name).blur();
        // Where no message is expected, the element itself must be gone, not merely empty.
        if (text) await expect(message(shown), `${name}=${value}`).toHaveText(text);
        else await expect(message(shown), `${name}=${value}`).toHaveCount(0);
      }
      // The second row left the email empty, which would block the save.
      await field(page, 'email').fill('ben.okafor@demo.zelto.test');
      const save = platform === 'android' ? page.getByTestId('android-save') : page.locator('app-kor-header ion-button', { hasText: 'Save' });
      await save.click();
      await expect(page).toHaveURL(/\/tabs\/menu$/);
      const [body] = await savedBodies(backoffice);
      // Both PIN fields ended up empty, and that is saved as an empty string.
      expect(body!['pinCode']).toBe('');
    });
  }

  test('an invalid form saves nothing and shows every message', async ({ page, backoffice }) => {
    await openAs(page, backoffice, BEN, '/tabs/menu/personal-information/true');
    await field(page, 'pin').fill('12');
    await page.getByTestId('android-save').click();
    // An array demands exactly these messages in this order. The second belongs to `confirmPin`,
    // which nobody touched, so pressing Save has to reveal messages on unvisited fields too.
    await expect(page.locator('.kor-input__message')).toHaveText([T.KZA_FORM_PIN_LENGTH_ERROR, T.KZA_FORM_PINS_MUST_MATCH]);
    await expect(page.locator('app-kor-input:has(input[id^="pin-"]) .kor-input')).toHaveClass(/kor-input--invalid/);
    expect(await savedBodies(backoffice)).toEqual([]);
  });

  test('a locked form: every field disabled, no Save and no country sheet, the avatar still changes', async ({ page, backoffice }) => {
    // A flag that is neither true nor false has to lock the form just as "false" does.
    for (const flag of ['false', 'abc']) {
      await openAs(page, backoffice, BEN, `/tabs/menu/personal-information/${flag}`, 'ios');
      await expect(field(page, 'email')).toBeDisabled();
      for (const name of ['address1', 'phone', 'pin', 'confirmPin', 'emergencyContactName']) await expect(field(page, name)).toBeDisabled();
      await expect(page.locator('app-kor-header ion-button', { hasText: 'Save' })).toHaveCount(0);
      await expect(page.getByTestId('country-field')).toBeDisabled();
      // The picture is not part of the locked form, so its sheet still opens.
      await page.getByTestId('avatar-area').click();
      await expect(page.getByTestId('avatar-sheet')).toBeVisible();
      await page.keyboard.press('Escape');
    }
  });

  test('a company whose records are synchronised locks the page; an empty setting locks nothing', async ({ page, backoffice }) => {
    await answerSyncing(page, 'true');
    await openAs(page, backoffice, BEN, '/tabs/menu/personal-information/true');
    await expect(field(page, 'email')).toBeDisabled();
    await expect(page.getByTestId('android-save')).toHaveCount(0);
    // Removes the first answer so that only the empty setting is in force when the page reloads.
    await page.unroute('**/rest/settings/*/ENABLE_EMPLOYEE_SYNCING*');
    await answerSyncing(page, '');
    await page.reload();
    await expect(field(page, 'email')).toBeEnabled();
    await expect(page.getByTestId('android-save')).toBeVisible();
  });

  test('the country sheet finds, shows no match, and a new choice is saved as id and name', async ({ page, backoffice }) => {
    await openAs(page, backoffice, BEN, '/tabs/menu/personal-information/true');
    await page.getByTestId('country-field').click();
    const rows = page.getByTestId('country-row');
    await expect(rows.first()).toBeVisible();
    await page.getByTestId('country-search').locator('input').fill('uni');
    await expect(rows).toHaveText(['United Kingdom', 'United States']);
    await page.getByTestId('country-search').locator('input').fill('zzz');
    await expect(page.getByText(T.KZA_GENERAL_NO_SEARCH_RESULTS)).toBeVisible();
    // Clearing the search brings the full list back; with "zzz" still typed there would be no row
    // for Ireland to click.
    await page.getByTestId('country-search').locator('input').fill('');
    await page.getByTestId('country-row').filter({ hasText: 'Ireland' }).click();
    await expect(page.getByTestId('country-sheet')).toHaveCount(0);
    await expect(page.getByTestId('country-name')).toHaveText('Ireland');
    await page.getByTestId('android-save').click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    // The old country must be replaced as a whole: a new id beside the old name would fail here.
    expect((await storedRecord(backoffice, BEN))['country']).toEqual({ id: '372', name: 'Ireland' });
  });

  test('a new picture goes up with the session header only and the shown address changes; a cancel sends nothing', async ({ page, backoffice }) => {
    await openAs(page, backoffice, BEN, '/tabs/menu/personal-information/true');
    const picture = page.getByTestId('avatar-picture');
    // Waits for an address with a version number before it is read. `getAttribute` does not wait
    // for a certain value, and an earlier address would make the later comparison pass without an
    // upload.
    await expect(picture).toHaveAttribute('src', /v=\d+/);
    const before = await picture.getAttribute('src');
    // Decides how the next camera request ends, so it has to come before the tap that makes the
    // request.
    await page.evaluate(() => (window as unknown as { zeltoDevice: { camera: { next(o: string): void } } }).zeltoDevice.camera.next('cancel'));
    await page.getByTestId('avatar-area').click();
    await page.getByTestId('take-picture').click();
    await expect(page.getByTestId('avatar-sheet')).toHaveCount(0);
    // Filtered to POST, because only an upload would be wrong after a cancel.
    expect((await backoffice.requests('/rest/hrm/employees/avatar/')).filter((r) => r.method === 'POST')).toEqual([]);

    await page.evaluate(() => (window as unknown as { zeltoDevice: { camera: { next(o: string): void } } }).zeltoDevice.camera.next('sample'));
    await page.getByTestId('avatar-area').click();
    await page.getByTestId('browse-gallery').click();
    await expect(toast(page, 'Photo successfully uploaded!')).toBeVisible();
    await expect(picture).not.toHaveAttribute('src', before!);
    const [upload] = (await backoffice.requests('/rest/hrm/employees/avatar/')).filter((r) => r.method === 'POST');
    // The upload must carry the login token but not the app version header. The content type is
    // compared by its start, since a boundary follows it.
    expect(upload!.headers['korvane-login-token']).toBeTruthy();
    expect(upload!.headers['korvane-app-version']).toBeUndefined();
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  test('a failed load shows the error and no form; a refused save shows the error and keeps the values', async ({ page, backoffice, consoleErrors }) => {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    // Only the list of countries fails here, and that alone is enough to keep the form away. The
    // failure is used up by the first load, so the reload below succeeds.
    await backoffice.fail('/rest/security/countries', 500, { times: 1 });
    await openAs(page, backoffice, BEN, '/tabs/menu/personal-information/true');
    await expect(toast(page, T.KZA_GENERAL_SOMETHING_WENT_WRONG)).toBeVisible();
    await expect(page.getByTestId('personal-form')).toHaveCount(0);

    await page.reload();
    await field(page, 'phone').fill('0117 496 0777');
    await backoffice.fail('/rest/hrm/cm/*', 500, { times: 1 });
    await page.getByTestId('android-save').click();
    await expect(toast(page, 'An error occurred')).toBeVisible();
    // A refused save must leave the edit in place so that the person can try again.
    await expect(field(page, 'phone')).toHaveValue('0117 496 0777');
    await expectNoSecrets(page, [...messages, ...consoleErrors], BEN_SECRETS);
  });
});
