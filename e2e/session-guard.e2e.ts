/*
 * Checks which page a start of the app lands on for different stored sessions, then that a
 * restored session keeps talking to its own server. The table tests start from the complete
 * session in WHOLE, apply one case's changes with withChanges, seed storage and open the root
 * address. The last test runs two back offices at once and looks at which of them was asked after
 * the app returns to the foreground.
 */
import { expect, seedStorage, test } from './fixtures';

const WHOLE = { plain: { showOnboarding: 'false', serverUrl: 'SERVER' }, secure: { accessToken: 'token', PIN: '1234' } };

/**
 * In plain and secure, null removes a key, a string replaces its value and an unnamed key keeps
 * the one from WHOLE.
 */
const cases: { name: string; plain?: Record<string, string | null>; secure?: Record<string, string | null>; lands: RegExp }[] = [
  { name: 'empty storage opens onboarding', plain: { showOnboarding: null, serverUrl: null }, secure: { accessToken: null, PIN: null }, lands: /\/onboarding$/ },
  { name: 'onboarding not finished opens onboarding', plain: { showOnboarding: 'true' }, lands: /\/onboarding$/ },
  { name: 'onboarding done without a token opens login', secure: { accessToken: null }, lands: /\/login$/ },
  { name: 'without a PIN opens login', secure: { PIN: null }, lands: /\/login$/ },
  { name: 'without a server address opens login', plain: { serverUrl: null }, lands: /\/login$/ },
  { name: 'keepSignedIn "false" opens login at every start', plain: { keepSignedIn: 'false' }, lands: /\/login$/ },
  { name: 'keepSignedIn absent opens the dashboard', lands: /\/tabs\/dashboard$/ },
  { name: 'keepSignedIn "true" opens the dashboard', plain: { keepSignedIn: 'true' }, lands: /\/tabs\/dashboard$/ },
];

function withChanges(base: Record<string, string>, changes: Record<string, string | null> = {}): Record<string, string> {
  // Working on a copy keeps WHOLE intact for the cases that follow.
  const result: Record<string, string> = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) {
      delete result[key];
    } else {
      result[key] = value;
    }
  }
  return result;
}

test.describe('session guard', () => {
  for (const { name, plain, secure, lands } of cases) {
    test(name, async ({ page, backoffice }) => {
      const server = `${backoffice.url}/rest/`;
      // The running back office's address goes in before the changes, so a case with serverUrl
      // null can still take it out.
      const plainValues = withChanges({ ...WHOLE.plain, serverUrl: server }, plain);
      await seedStorage(page, plainValues, withChanges(WHOLE.secure, secure));
      await page.goto('/');
      await expect(page).toHaveURL(lands);
    });
  }

  test('the tabs of a developer-mode session talk to that session’s server', async ({ page, backoffice, otherBackoffice }) => {
    const session = await otherBackoffice.token('amelia.hart@demo.zelto.test');
    const server = `${otherBackoffice.url}/rest/`;
    await otherBackoffice.control('requests', undefined, 'DELETE');
    await seedStorage(
      page,
      { showOnboarding: 'false', serverUrl: server, developerMode: 'true', currentCompanyId: session.companyId },
      {
        accessToken: session.token,
        PIN: '1234',
        userInfo: JSON.stringify({ accessToken: session.token, allowedCompanies: [], corporateId: session.corporateId, userId: session.personId, userPIN: '1234' }),
      },
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Leaving the app and coming back checks the session on the restored server.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible'] as const) {
        // visibilityState is read-only on the document, so an own property hides it; configurable
        // lets the second pass define it again.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect.poll(async () => (await otherBackoffice.requests('/rest/security/userAccount/current')).length).toBeGreaterThan(0);
    // This runs after the poll has seen the session check arrive at the other server, so an empty
    // list here means the app chose between the two.
    expect(await backoffice.requests('/rest/security/userAccount/current')).toEqual([]);
  });
});
