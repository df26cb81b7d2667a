/*
 * Signs in on both platforms while collecting each breach of the Content-Security-Policy, and
 * checks that a page from another origin cannot frame the login page. `recordViolations` has to
 * run before the first navigation, because an init script takes effect only in documents loaded
 * after it. The function it returns is called last, so that it covers the whole visit.
 */
import { expect, test } from './fixtures';
import { AMELIA, openLogin, signIn, tutorialDone } from './sign-in.helpers';

// Every violation of the page's Content-Security-Policy, from the first script on.
async function recordViolations(page: import('@playwright/test').Page): Promise<() => Promise<string[]>> {
  // Runs afresh in each document, so this list starts empty after a full page load; the console
  // list below lives in the test process and survives one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  const reported: string[] = [];
  page.on('console', (message) => message.text().includes('Content Security Policy') && reported.push(message.text()));
  return async () => [...reported, ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations))];
}

test.describe('the app page under its security headers', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`loads, styles itself and signs in with no policy violation (${platform})`, async ({ page }) => {
      const violations = await recordViolations(page);
      // Registered before the navigation, otherwise the response could pass before anyone waits
      // for it.
      const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/login');
      // The tour a first sign-in would start holds the tab bar; this person has seen it.
      await openLogin(page, { platform, plain: tutorialDone('2001') });
      const headers = (await answer).headers();
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['x-frame-options']).toBe('DENY');
      // The stylesheet is switched on by the page's one inline handler, admitted by its hash.
      await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('link[rel=stylesheet]')].map((l) => (l as HTMLLinkElement).media))).toEqual(['all']);
      await signIn(page, AMELIA);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await expect(page.locator('#main-tab-bar')).toBeVisible();
      await page.locator('ion-tab-button').last().click();
      expect(await violations()).toEqual([]);
    });
  }

  test('cannot be framed by another page', async ({ page, backoffice, otherBackoffice }) => {
    // `setContent` keeps the address of the current document, so this visit makes the framing page
    // one that belongs to the other back office.
    await page.goto(`${otherBackoffice.url}/rest/server/ping`);
    // Waiting for the browser's refusal first gives the count of zero below its meaning; an iframe
    // that is still loading would have no heading either.
    const refused = page.waitForEvent('console', (message) => /frame-ancestors|Refused to display/.test(message.text()));
    await page.setContent(`<iframe src="${backoffice.url}/login"></iframe>`);
    await refused;
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Login' })).toHaveCount(0);
  });
});
