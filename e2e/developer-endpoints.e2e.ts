/*
 * Checks the hidden developer fields of the login page, where the app's back office address can be
 * switched or typed in. openDeveloperFields reveals them by pulling the page down, chooseEndpoint
 * picks an environment, and hostField finds the input for a typed host. The tests then watch which
 * of two back offices receives the e-mail look-up. serveHttpsFrom has to be called before the app
 * contacts the second one, because it carries the app's HTTPS requests over to plain HTTP.
 */
import { Page } from '@playwright/test';
import { StandIn, expect, test } from './fixtures';
import { AMELIA, openLogin, pullDown, saveScreenshot, typeEmail } from './sign-in.helpers';

/**
 * The pull and the check are repeated together until the label shows. The check gives up after one
 * second, so several pulls fit into the ten seconds allowed. The label must then be tapped to show
 * the Endpoint button.
 */
async function openDeveloperFields(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await openLogin(page, { platform });
  // A pull that starts while the page is still settling may not take; pull again.
  await expect(async () => {
    await pullDown(page);
    await expect(page.getByText('Demo App')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByText('Demo App').click();
  await expect(page.getByRole('button', { name: 'Endpoint' })).toBeVisible();
}

/**
 * Picks the first-level choice by its visible title and returns once the sheet is gone, so the
 * next step can reach the fields beneath it.
 */
async function chooseEndpoint(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Endpoint' }).click();
  const sheet = page.locator('ion-modal app-select-endpoint');
  await expect(sheet.getByRole('heading', { name: 'Select Endpoint' })).toBeVisible();
  await sheet.locator('ion-item', { hasText: title }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * The input's id ends in Ionic's mode, md or ios, so one locator serves both platforms.
 */
const hostField = (page: Page) => page.locator('#custom-endpoint-md, #custom-endpoint-ios');

/** The stand-ins speak plain HTTP; the app always asks a typed host over HTTPS. */
async function serveHttpsFrom(page: Page, other: StandIn): Promise<string> {
  // host keeps the port, so the same text serves as the route pattern and as what the test types
  // into the field.
  const host = new URL(other.url).host;
  // Each matching request is sent again with http in place of https, and its answer is handed back
  // to the page, which still sees an HTTPS address. The second back office records the request as
  // usual.
  await page.route(`https://${host}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace('https://', 'http://') });
    await route.fulfill({ response });
  });
  return host;
}

const lookUps = async (standIn: StandIn) =>
  (await standIn.requests('/rest/security/userAccount/list')).filter((request) => request.method === 'POST');

test.describe('developer endpoints', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} the switch shows the chosen environment and the sheet of all six`, async ({ page }) => {
      await openDeveloperFields(page, platform);
      await expect(page.getByRole('button', { name: 'Endpoint' })).toContainText('Sandbox');
      // Only a typed host is shown; a build address never is.
      await expect(page.getByText('https://', { exact: true })).toHaveCount(0);
      await saveScreenshot(page, `sign-in/developer-endpoints-${platform}`);
      await page.getByRole('button', { name: 'Endpoint' }).click();
      const sheet = page.locator('ion-modal app-select-endpoint');
      // Given a list, toHaveText checks the number and the order of the entries as well as their
      // texts.
      await expect(sheet.locator('ion-item')).toHaveText(['Custom', 'Sandbox', 'Development', 'Production', 'Beta', 'Release Candidate']);
      await saveScreenshot(page, `sign-in/developer-endpoints-sheet-${platform}`);
    });
  }

  test('a typed host with a "/" or "@" is refused and changes no address; a valid one takes the e-mail look-up there', async ({
    page,
    backoffice,
    otherBackoffice,
  }) => {
    const otherHost = await serveHttpsFrom(page, otherBackoffice);
    await openDeveloperFields(page);
    await chooseEndpoint(page, 'Custom');
    await expect(hostField(page)).toHaveAttribute('placeholder', 'Custom Endpoint');

    // One value adds a path and the other a user part to a host that would be valid alone, so the
    // added character is what gets refused.
    for (const refused of [`${otherHost}/rest`, `staff@${otherHost}`]) {
      await hostField(page).fill(refused);
      await expect(page.getByText('Enter a host name or address, with an optional port')).toBeVisible();
    }
    await saveScreenshot(page, 'sign-in/developer-endpoints-refused-android');
    await typeEmail(page, AMELIA);
    // The look-up is sent some time after typing, so the count is polled. It must reach the back
    // office in use before, as the refused text changed no address.
    await expect.poll(async () => (await lookUps(backoffice)).length).toBe(1);
    expect(await lookUps(otherBackoffice)).toEqual([]);

    await hostField(page).fill(otherHost);
    await expect(page.getByText('Enter a host name or address, with an optional port')).toHaveCount(0);
    // fill sets the value without key presses, so a real Backspace follows to give the field key
    // events too before the second address is typed.
    await page.getByLabel('Enter Email').fill('');
    await page.getByLabel('Enter Email').press('Backspace');
    await typeEmail(page, 'ben.okafor@demo.zelto.test');
    await expect.poll(async () => (await lookUps(otherBackoffice)).length).toBe(1);
    expect((await lookUps(otherBackoffice))[0].body).toEqual({ loginHostName: '', email: 'ben.okafor@demo.zelto.test' });
    // Still the one look-up from before, so the second e-mail went to the typed host alone.
    expect((await lookUps(backoffice)).length).toBe(1);
    await expect(page.getByLabel('Enter Password')).toBeEnabled();
  });

  test('signing in with Custom chosen and no host is refused with "Custom url is not set!"', async ({ page, backoffice }) => {
    await openDeveloperFields(page);
    // The look-up has to finish while Sandbox is still chosen, since it is what enables the
    // password field. Switching to Custom afterwards leaves the submit as the step that meets the
    // missing host.
    await typeEmail(page, AMELIA);
    await expect(page.getByLabel('Enter Password')).toBeEnabled({ timeout: 5000 });
    await chooseEndpoint(page, 'Custom');
    await page.getByLabel('Enter Password').fill('Demo1234!');
    await page.locator('ion-button.kor-login__submit').click();
    await expect(page.locator('ion-alert').getByText('Custom url is not set!')).toBeVisible();
    // An empty list shows that the app stopped before sending the password anywhere on this back
    // office.
    expect((await backoffice.requests('/rest/security/userAccount/login')).filter((r) => r.method === 'POST')).toEqual([]);
  });
});
