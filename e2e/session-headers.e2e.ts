/*
 * Sends requests through the harness page and reads from the back office which headers arrived, to
 * pin down when the session is attached: with a stored token, towards the REST base, and without
 * the skip marker. Where a token is needed, storage is seeded before the harness opens. The last
 * test instead starts the app itself with nothing stored and expects a quiet console.
 */
import { allPagesLoaded } from './start-up.helpers';
import { HarnessWindow, expect, seedStorage, test } from './fixtures';


/**
 * Lower case matters, because the recorded headers are looked up by this exact spelling.
 */
const SESSION_HEADERS = ['korvane-login-token', 'korvane-app-version', 'korvane-app-device-uuid'];

test.describe('session headers', () => {
  // The harness object is called straight after this, so the ready marker has to be awaited first.
  async function openHarness(page: import('@playwright/test').Page) {
    await page.goto('/harness');
    await expect(page.locator('#harness-ready')).toBeVisible();
  }

  test('a stored token stamps requests to the REST base, with version and device id', async ({ page, backoffice }) => {
    const session = await backoffice.token('amelia.hart@demo.zelto.test');
    await seedStorage(page, { version: '3.0.0' }, { accessToken: session.token });
    await openHarness(page);
    await page.evaluate((url) => (window as unknown as HarnessWindow).zeltoHarness.request('GET', url), `${backoffice.url}/rest/server/ping`);

    const [ping] = await backoffice.requests('/rest/server/ping');
    expect(ping.headers['korvane-login-token']).toBe(session.token);
    // The stored version 3.0.0 is sent with the prefix Zelto-, and outside a phone the device id
    // is the word browser.
    expect(ping.headers['korvane-app-version']).toBe('Zelto-3.0.0');
    expect(ping.headers['korvane-app-device-uuid']).toBe('browser');
  });

  test('without a token no session header is sent', async ({ page, backoffice }) => {
    await openHarness(page);
    await page.evaluate((url) => (window as unknown as HarnessWindow).zeltoHarness.request('GET', url), `${backoffice.url}/rest/server/ping`);

    const [ping] = await backoffice.requests('/rest/server/ping');
    for (const header of SESSION_HEADERS) {
      expect(ping.headers[header]).toBeUndefined();
    }
  });

  test('another host never receives the session, and the skip marker never leaves', async ({ page, backoffice, otherBackoffice }) => {
    const session = await backoffice.token('amelia.hart@demo.zelto.test');
    await seedStorage(page, {}, { accessToken: session.token });
    await openHarness(page);
    await otherBackoffice.control('requests', undefined, 'DELETE');
    // One request goes to another host without a marker, the other to the own host with one, and
    // skip=1 tells the latter apart in the log.
    await page.evaluate(
      ([other, own]) =>
        Promise.all([
          (window as unknown as HarnessWindow).zeltoHarness.request('GET', `${other}/rest/server/ping`),
          (window as unknown as HarnessWindow).zeltoHarness.request('GET', `${own}/rest/server/ping?skip=1`, { headers: { skipKorvane: 'true' } }),
        ]),
      [otherBackoffice.url, backoffice.url],
    );

    const [foreign] = await otherBackoffice.requests('/rest/server/ping');
    const [skipped] = await backoffice.requests('/rest/server/ping?skip=1');
    for (const request of [foreign, skipped]) {
      // skipKorvane is an instruction to the app itself, so it must be gone from the sent request
      // as well.
      for (const header of [...SESSION_HEADERS, 'skipkorvane']) {
        expect(request.headers[header]).toBeUndefined();
      }
    }
  });
});

test('the app loads without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  // A first start settles on the onboarding slides.
  await page.waitForURL(/\/onboarding/);
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await allPagesLoaded(page);
  expect(consoleErrors).toEqual([]);
});
