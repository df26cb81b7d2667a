/*
 * Covers the older personal details page: limits while typing, the PIN checks before a save,
 * locking, a failed load and the contrast of the back arrow. Saves are compared with the record
 * read from the back office beforehand. Where a test changes what the app receives, it registers
 * the route before `openAs`, because the page reads those answers while it loads. Checks that
 * something is absent come after a sign that loading has ended.
 */
import { expect, test } from './fixtures';
import { saveScreenshot } from './sign-in.helpers';
import { BEN, BEN_SECRETS, FARAH, answerSyncing, expectNoSecrets, openAs, savedBodies, storedRecord, toast } from './profile.helpers';

test.describe('older personal details', () => {
  test('typing is held to four digits and 500 characters; the save sends the edits over the record', async ({ page, backoffice, consoleErrors }) => {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    const before = await storedRecord(backoffice, BEN);
    await openAs(page, backoffice, BEN, '/profile/person-details/true', 'ios');
    const pin = page.getByTestId('older-pin');
    await expect(pin).toHaveValue(String(before['pinCode']));
    await saveScreenshot(page, 'person-details-older-ios');
    await pin.fill('');
    // Typed key by key so that the filter sees each character: the "a" is dropped, 1 to 4 fill the
    // four places and the 5 is refused, leaving 1234. `fill` would set the whole text in one step.
    await pin.pressSequentially('12a345');
    await expect(pin).toHaveValue('1234');
    await page.getByTestId('older-confirm-pin').fill('');
    await page.getByTestId('older-confirm-pin').pressSequentially('1234');
    const medical = page.getByTestId('older-medical');
    await medical.fill('x'.repeat(500));
    // The field is exactly full at 500 characters, so this one key tests the limit.
    await medical.press('y');
    await expect(medical).toHaveValue('x'.repeat(500));
    await page.getByTestId('older-user_email').fill('Ben.Okafor@Demo.Zelto.test');
    await page.getByTestId('older-save').click();
    await expect(page).toHaveURL(/\/profile$/);
    const body = (await savedBodies(backoffice)).at(-1)!;
    // A partial match on the edited fields; the two lines after it check values that this test
    // never touched.
    expect(body).toMatchObject({ email: 'Ben.Okafor@Demo.Zelto.test', pinCode: '1234', medicalConditions: 'x'.repeat(500), country: { id: '826' } });
    expect(body['payType']).toEqual(before['payType']);
    expect(body['bankIBAN']).toEqual(before['bankIBAN']);
    // The PIN typed in this test joins the list, as it must not leak any more than the stored
    // secrets.
    await expectNoSecrets(page, [...messages, ...consoleErrors], [...BEN_SECRETS, '1234']);
  });

  test('a record without a PIN asks for one, and one without a country saves a null id', async ({ page, backoffice }) => {
    // Lets the real answer through with `country` removed, so the app meets a record without one
    // while the rest stays realistic. `response` keeps the status and headers, and `json` replaces
    // the body.
    await page.route('**/rest/hrm/employees/*?view=FULL', async (route) => {
      const answer = await route.fetch();
      const record = (await answer.json()) as Record<string, unknown>;
      delete record['country'];
      await route.fulfill({ response: answer, json: record });
    });
    await openAs(page, backoffice, FARAH, '/profile/person-details/true');
    await expect(page.getByTestId('older-user_email')).toHaveValue(/farah/);
    // Three attempts follow: with no PIN the length message appears, with only the first field
    // filled the mismatch message, and with 2468 in both the save goes through.
    await page.getByTestId('older-save').click();
    await expect(page.locator('ion-alert')).toContainText('PIN must have consist of four numbers!');
    await page.locator('ion-alert button').click();
    await page.getByTestId('older-pin').fill('2468');
    await page.getByTestId('older-save').click();
    await expect(page.locator('ion-alert')).toContainText('PIN and Confirm PIN field must match!');
    await page.locator('ion-alert button').click();
    await page.getByTestId('older-confirm-pin').fill('2468');
    await page.getByTestId('older-save').click();
    await expect(page).toHaveURL(/\/profile$/);
    // A missing country is sent as an object whose id is null, not left out of the body.
    expect((await savedBodies(backoffice)).at(-1)!['country']).toEqual({ id: null });
    expect((await storedRecord(backoffice, FARAH))['pinCode']).toBe('2468');
  });

  test('locked while records are synchronised: read-only, no camera, no Save', async ({ page, backoffice }) => {
    await answerSyncing(page, 'true');
    await openAs(page, backoffice, BEN, '/profile/person-details/true');
    // Proves that the record has arrived, so that the missing camera and Save button are due to
    // the lock and not to a page still loading.
    await expect(page.getByTestId('older-user_email')).toHaveValue(/ben/);
    await expect(page.getByTestId('older-user_email')).toHaveAttribute('readonly', '');
    await expect(page.getByTestId('older-camera')).toHaveCount(0);
    await expect(page.getByTestId('older-save')).toHaveCount(0);
  });

  test('a failed load offers no Save and shows the error', async ({ page, backoffice }) => {
    await page.route('**/rest/hrm/employees/*?view=FULL', (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await openAs(page, backoffice, BEN, '/profile/person-details/true');
    // The toast comes first because Save could also be missing while the load is still running.
    await expect(toast(page, 'An error occurred')).toBeVisible();
    await expect(page.getByTestId('older-save')).toHaveCount(0);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}, in the dark look the toolbar's back arrow stands out from its bar`, async ({ page, backoffice }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await openAs(page, backoffice, BEN, '/profile/person-details/true', platform);
      const back = page.getByTestId('older-back');
      await expect(back).toBeVisible();
      // Computes the WCAG contrast ratio inside the page, where the computed colours are
      // available. White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
      const ratio = await back.evaluate((button) => {
        // Takes the first three whole numbers: "rgba(10, 20, 30, 0.5)" gives 10, 20 and 30, so
        // transparency is ignored.
        const rgb = (text: string) => (text.match(/\d+/g) ?? []).slice(0, 3).map(Number);
        const luminance = (text: string) => {
          // Undoes the sRGB curve for each channel. A value of 10 is 0.0392 of full strength and
          // takes the straight part, while 11 is 0.0431 and already takes the power.
          const [r, g, b] = rgb(text).map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        // Ionic paints the bar on an element inside the toolbar's shadow root, so the colour has
        // to be read there and not from the host.
        const bar = button.closest('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!;
        // Sorted with the lighter one first, which keeps the ratio at 1 or more whichever of icon
        // and bar is brighter.
        const [light, dark] = [luminance(getComputedStyle(button.querySelector('ion-icon')!).color), luminance(getComputedStyle(bar).backgroundColor)].sort((a, b) => b - a);
        return (light! + 0.05) / (dark! + 0.05);
      });
      // An icon that is the only thing in its control needs 3:1.
      expect(ratio).toBeGreaterThanOrEqual(3);
    });
  }
});
