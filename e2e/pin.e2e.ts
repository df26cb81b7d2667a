/*
 * Walks through creating, confirming and unlocking with a PIN, and through logging out from the
 * PIN page. Each test seeds a signed-in session first and then follows both the visible page and
 * the stored keys. A new PIN waits under `newPin` until the second entry matches, and only then is
 * it kept as `PIN` and sent to the back office.
 */
import { expect, readStorage, test } from './fixtures';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';
import { closeAlertByTappingOutside, tapPin } from './sign-in-pages.helpers';

const AMELIA_PIN = '2468';

test.describe('PIN pages', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} a new PIN is created, a wrong second entry starts again, the right one is saved and the home page opens`, async ({ page, backoffice }) => {
      const session = await seedSession(page, backoffice, AMELIA);
      await page.goto(`/pin-create?platform=${platform}`);
      await expect(page.locator('ion-title', { hasText: 'PIN Entry' })).toBeVisible();
      await tapPin(page, 'app-pin-create', '13');
      await saveScreenshot(page, `sign-in/pin-create-${platform}`);
      // The entry adds up over both calls, 13 and then 57, giving 1357. The fourth digit alone
      // moves on to the confirm page, with no button pressed.
      await tapPin(page, 'app-pin-create', '57');
      await expect(page).toHaveURL(/\/pin-confirm$/);
      await expect(page.locator('ion-title', { hasText: 'Confirm PIN' })).toBeVisible();
      expect((await readStorage(page))['newPin']).toBe('1357');
      await saveScreenshot(page, `sign-in/pin-confirm-${platform}`);

      // Differs from 1357 in the last digit only, so a comparison that stopped early would let it
      // through.
      await tapPin(page, 'app-pin-confirm', '1358');
      const mismatch = page.locator('ion-alert');
      await expect(mismatch.getByText('Pin does not match')).toBeVisible();
      await expect(page).toHaveURL(/\/pin-create$/);
      await saveScreenshot(page, `sign-in/pin-mismatch-${platform}`);
      await closeAlertByTappingOutside(page);
      await expect(mismatch).toHaveCount(0);
      // Ionic can keep a page that was left in the DOM under `ion-page-hidden`, so the selector
      // asks for the instance on show.
      await expect(page.locator('app-pin-create:not(.ion-page-hidden) .kor-pin__field')).toHaveValue('');

      await tapPin(page, 'app-pin-create', '1357');
      await expect(page).toHaveURL(/\/pin-confirm$/);
      await tapPin(page, 'app-pin-confirm', '1357');
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      const stored = await readStorage(page);
      expect(stored['PIN']).toBe('1357');
      // The waiting copy has to go once the PIN is confirmed.
      expect(stored['newPin']).toBeUndefined();
      const [save] = (await backoffice.requests(`/rest/security/updatePIN/${session.personId}`)).filter((r) => r.method === 'POST');
      expect(save.body).toEqual({ personId: session.personId, pin: '1357' });
    });
  }

  test('unlocking: a wrong PIN shows "Login Error" and empties the entry; the right one opens the home page', async ({ page, backoffice }) => {
    // With `PIN` stored and no `newPin`, the same `/pin-confirm` page unlocks the app instead of
    // checking a second entry.
    await seedSession(page, backoffice, AMELIA, {}, { PIN: AMELIA_PIN });
    await page.goto('/pin-confirm?platform=android');
    await tapPin(page, 'app-pin-confirm', '1111');
    const refusal = page.locator('ion-alert');
    await expect(refusal.getByText('Please verify your PIN and try again')).toBeVisible();
    await expect(refusal.locator('.alert-title')).toHaveText('Login Error');
    await saveScreenshot(page, 'sign-in/pin-unlock-refused-android');
    await closeAlertByTappingOutside(page);
    await expect(page.locator('.kor-pin__field')).toHaveValue('');

    await tapPin(page, 'app-pin-confirm', AMELIA_PIN);
    await expect(page.locator('app-home')).toBeVisible();
    expect((await readStorage(page))['currentPersonId']).toBe('2001');
  });

  test('"Logout" removes the session and opens the login page', async ({ page, backoffice }) => {
    const person = { currentEmployee: '{"id":"2001"}', allowedCompanies: '[{"id":"201"}]', currentCompany: '{"id":"201"}' };
    // `newPin` is seeded so that the end of the test can show that logging out leaves this key
    // alone.
    await seedSession(page, backoffice, AMELIA, person, { newPin: '9999', zeltoUserContext: '{"id":"2001","firstName":"Amelia"}' });
    await page.goto('/pin-create?platform=android');
    // The start-up's loads of the record and the companies have answered.
    await expect.poll(async () => {
      // The seeded values have neither `avatarURL` nor `corporateId`, so finding both proves that
      // the start-up has rewritten them. Logging out sooner could let a late answer store the keys
      // again after they were removed.
      const kept = await readStorage(page);
      return [kept['zeltoUserContext']?.includes('avatarURL'), kept['currentCompany']?.includes('corporateId')];
    }).toEqual([true, true]);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    const stored = await readStorage(page);
    const session = ['accessToken', 'PIN', 'currentPersonId', 'currentCompanyId', 'currentCorporateId', 'userInfo'];
    for (const key of [...session, 'zeltoUserContext', ...Object.keys(person)]) {
      // The second argument names the key in the failure message, which a bare "expected
      // undefined" inside a loop would not do.
      expect(stored[key], key).toBeUndefined();
    }
    expect(stored['newPin']).toBe('9999');
  });
});
