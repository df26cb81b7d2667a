import { Page } from '@playwright/test';
import { HarnessWindow, expect, readStorage, test } from './fixtures';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';
import { openInApp } from './sign-in-pages.helpers';

type Outcome = 'success' | 'failure' | 'not-enrolled' | 'cancel';

/** Sets what the simulated sensor answers, then opens the biometric page inside the running app. */
async function openBiometricPage(page: Page, platform: 'android' | 'ios', outcome: Outcome): Promise<void> {
  await page.goto(`/harness?platform=${platform}`);
  await expect(page.locator('#harness-ready')).toBeVisible();
  await page.evaluate(async (answer) => {
    const device = window as unknown as HarnessWindow;
    await device.zeltoHarness.call('BiometricPrompt', 'checkAvailability');
    device.zeltoDevice.biometric.setOutcome(answer);
  }, outcome);
  await openInApp(page, '/fingerprint-auth');
}

const prompts = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).zeltoDevice.biometric.prompts());

test.describe('biometric page', () => {
  test('a recognised finger opens the app', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await openBiometricPage(page, 'android', 'success');
    await expect(page.locator('app-home')).toBeVisible();
    expect(await prompts(page)).toBe(1);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} a failed check stays on the page with its invitation, ready for another try or the PIN`, async ({ page, backoffice }) => {
      await seedSession(page, backoffice, AMELIA);
      await openBiometricPage(page, platform, 'failure');
      const invitation = platform === 'ios' ? 'Biometric Login' : 'Touch Sensor';
      await expect(page.getByText(invitation)).toBeVisible();
      await expect(page.getByText(platform === 'ios' ? 'Touch Sensor' : 'Biometric Login')).toHaveCount(0);
      await expect.poll(() => prompts(page)).toBe(1);
      await saveScreenshot(page, `sign-in/biometric-${platform}`);

      // The picture (or, on iOS, the text) prompts again: a second prompt opens only once the
      // failure of the first has been handled, so the page is known to have stayed, without an alert.
      const again = platform === 'ios' ? page.getByText(invitation) : page.getByAltText('fingerprint');
      await again.click();
      await expect.poll(() => prompts(page)).toBe(2);
      await expect(page).toHaveURL(/\/fingerprint-auth$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await page.evaluate(() => (window as unknown as HarnessWindow).zeltoDevice.biometric.setOutcome('success'));
      await again.click();
      await expect(page.locator('app-home')).toBeVisible();
    });
  }

  test('without enrolled biometrics the "Error" alert shows and "Use PIN" opens the PIN page', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await openBiometricPage(page, 'android', 'not-enrolled');
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Could not initialize biometric functionality!')).toBeVisible();
    await saveScreenshot(page, 'sign-in/biometric-unavailable-android');
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Use PIN' }).click();
    await expect(page).toHaveURL(/\/pin-confirm$/);
    await expect(page.locator('ion-title', { hasText: 'Confirm PIN' })).toBeVisible();
  });
});

test.describe('developer options', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} shows the endpoint in use and the device identifier`, async ({ page, backoffice }) => {
      await seedSession(page, backoffice, AMELIA);
      await page.goto(`/developer-options?platform=${platform}`);
      await expect(page.getByText('Endpoint', { exact: true })).toBeVisible();
      await saveScreenshot(page, `sign-in/developer-options-${platform}`);
      await page.getByText('Endpoint', { exact: true }).click();
      const alert = page.locator('ion-alert');
      // The server is named, never shown by its address.
      await expect(alert.locator('.alert-message')).toHaveText('production');
      await expect(alert).not.toContainText(backoffice.url);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await page.getByText('Device UUID', { exact: true }).click();
      await expect(alert.locator('.alert-title')).toHaveText('Device UUID');
      await expect(alert.locator('.alert-message')).not.toBeEmpty();
    });
  }

  test('a company that forbids them sends the user to the home page', async ({ page, backoffice }) => {
    // The company's group settings, as the start-up loads them for a stored session.
    await backoffice.fail('/rest/settings/group/*', 200, { body: { settings: { ZELTO_SHOW_DEVELOPER_OPTIONS: { value: 'false' } } } });
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/harness?platform=android');
    await expect.poll(async () => (await readStorage(page))['ZELTO_SETTINGS'] ?? '').toContain('ZELTO_SHOW_DEVELOPER_OPTIONS');
    await openInApp(page, '/developer-options');
    await expect(page.locator('app-home')).toBeVisible();
  });
});
