/*
 * Walks through the password reset from the login page: open the form, send an address, and check
 * the confirmation, the refusal, a failed request and the way back. The two helpers do the
 * navigation and the submit, so each test holds only its own outcome. The back office supplies the
 * answers and records what was sent.
 */
import { expect, test } from './fixtures';
import { AMELIA, openLogin, saveScreenshot } from './sign-in.helpers';

const REFUSED = 'This account is not setup. Contact your administrator.';

/**
 * Reaches the form through the login page's button rather than by address, so the app has a login
 * page behind it, as in normal use.
 */
async function openReset(page: import('@playwright/test').Page, platform: 'android' | 'ios' = 'android') {
  await openLogin(page, { platform });
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
}

async function requestReset(page: import('@playwright/test').Page, email: string) {
  // Ionic's outlet can keep the page left behind in the document, so the lookup is limited to the
  // reset page.
  const field = page.locator('app-reset-password').getByLabel('Enter Email');
  await field.fill(email);
  await page.locator('ion-button.kor-reset__submit').click();
}

test.describe('password reset', () => {
  // The loop declares one test per platform; the platform in the title keeps the titles distinct,
  // which Playwright requires.
  for (const platform of ['android', 'ios'] as const) {
    test(`a known address on ${platform}: the confirmation, and "Ok" opens the login page as the root`, async ({ page, backoffice }) => {
      await openReset(page, platform);
      // Nothing has been typed yet, so the submit button must still be disabled.
      await expect(page.locator('ion-button.kor-reset__submit')).toHaveAttribute('disabled', '');
      await saveScreenshot(page, `sign-in/reset-password-${platform}`);
      await requestReset(page, AMELIA);

      await expect(page.getByRole('heading', { name: 'Successfully sent' })).toBeVisible();
      await expect(page.getByText('We have sent you an email with instructions on resetting your password.', { exact: false })).toBeVisible();
      await expect(page.locator('#reset-password-form')).toHaveCount(0);
      await saveScreenshot(page, `sign-in/reset-password-sent-${platform}`);
      const [sent] = (await backoffice.requests('/rest/security/resetPassword')).filter((r) => r.method === 'PUT');
      expect(sent.body).toEqual({ email: AMELIA });

      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('an unknown address keeps the form with the refusal; a corrected one is sent', async ({ page }) => {
    await openReset(page);
    await requestReset(page, 'nobody@demo.zelto.test');
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(page.locator('app-reset-password').getByLabel('Enter Email')).toHaveValue('nobody@demo.zelto.test');
    await saveScreenshot(page, 'sign-in/reset-password-refused-android');

    // Filling replaces the old address, and the refusal must be gone once the second request
    // succeeds.
    await requestReset(page, AMELIA);
    await expect(page.getByRole('heading', { name: 'Successfully sent' })).toBeVisible();
    await expect(page.getByText(REFUSED)).toHaveCount(0);
  });

  test('a failed request changes nothing on the screen', async ({ page, backoffice }) => {
    await openReset(page);
    await backoffice.fail('/rest/security/resetPassword', 0);
    // Awaiting this log line proves the failure was handled. Without it the checks below would
    // pass before any answer, since they expect an unchanged screen. The listener is set up before
    // the submit so the message cannot be missed.
    const failureHandled = page.waitForEvent('console', (message) => message.text().startsWith('The password reset request failed'));
    await requestReset(page, AMELIA);
    await failureHandled;
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expect(page.getByText(REFUSED)).toHaveCount(0);
  });

  test('"Login" goes back to the login page as the root', async ({ page }) => {
    await openReset(page);
    // The exact match keeps longer button names that merely contain "login" from matching.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
