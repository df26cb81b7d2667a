/*
 * Runs the app's logout inside a started, signed-in page and checks three results: the requests
 * sent to the back office, the keys left in storage and the page shown at the end. Both tests seed
 * a session, open the harness page, wait until start-up has settled and then trigger the logout
 * through the harness. The first has a stored device record whose update is refused; the second
 * has none, so no update may go out. The wait comes first because start-up itself writes keys that
 * logout later removes.
 */
import { HarnessWindow, expect, readStorage, recordStorageWrites, storageWrites, test } from './fixtures';
import { AMELIA, seedSession } from './sign-in.helpers';
import { requestsSeen } from './start-up.helpers';

/**
 * Compared as an exact sequence, so a key that is added, dropped or moved in the logout fails the
 * test. The same list then drives the check that no key is left.
 */
const REMOVED_IN_ORDER = [
  'accessToken',
  'PIN',
  'currentCompanyId',
  'currentCorporateId',
  'currentPersonId',
  'zeltoUserContext',
  'userInfo',
  'CAN_USE_CHAT',
  'CAN_ACCESS_CHECKLISTS',
  'ZELTO_SETTINGS',
  'USE_CHECKLISTS_V3',
  'WEEK_START_DAY',
  'currentEmployee',
  'mobile-device-obj',
  'mobile-device-uuid',
  'allowedCompanies',
  'currentCompany',
];

/**
 * These are compared before against after, not with fixed values, so a key that was absent before
 * the logout must still be absent afterwards.
 */
const KEPT = ['serverUrl', 'keepSignedIn', 'localizationKeys', 'theme', 'showOnboarding'];

test.describe('logout', () => {
  test('with a failing device update still removes the session keys in order, keeps the rest and opens login', async ({ page, backoffice }) => {
    const device = { id: 'md-1', deviceIdentifier: 'd-1', korvaneApp: 'ZELTO', userId: '2001', deviceToken: 'push-1', snsEndpoint: 'e-1' };
    await seedSession(page, backoffice, AMELIA, {
      keepSignedIn: 'true',
      localizationKeys: '{}',
      theme: 'light',
      CAN_USE_CHAT: 'true',
      CAN_ACCESS_CHECKLISTS: 'true',
      USE_CHECKLISTS_V3: 'true',
      WEEK_START_DAY: 'MONDAY',
      currentEmployee: '{"id":"2001"}',
      'mobile-device-obj': JSON.stringify(device),
      'mobile-device-uuid': 'd-1',
    });
    // Limited to PUT, so other calls to the same address during start-up are still answered
    // normally.
    await backoffice.fail('/rest/mobile-device/*', 500, { method: 'PUT' });
    await page.goto('/harness?platform=web');
    await expect(page.locator('#harness-ready')).toBeVisible();
    // The start-up loads write the companies and settings that logout keeps or removes.
    await expect.poll(async () => (await readStorage(page))['ZELTO_SETTINGS'] ?? null).not.toBeNull();
    await expect.poll(async () => (await readStorage(page))['currentCompany'] ?? null).not.toBeNull();
    // Placed after the start-up waits, so that the removals collected below belong to the logout.
    await recordStorageWrites(page, { atStart: false });
    const before = await readStorage(page);

    await page.evaluate(() => (window as unknown as HarnessWindow).zeltoHarness.call('LogoutService', 'triggerLogout'));
    await expect(page).toHaveURL(/\/login$/);

    // The update is sent first and not waited for: it may reach the stand-in after the login page opens.
    const puts = async () => (await backoffice.requests('/rest/mobile-device/md-1')).filter((r) => r.method === 'PUT');
    await expect.poll(async () => (await puts()).length).toBe(1);
    const [update] = await puts();
    // By now the token is gone from storage; comparing with the earlier snapshot shows that the
    // request was built with it before the removal.
    expect(update.headers['korvane-login-token']).toBe(before['accessToken']);
    expect(update.body).toMatchObject({ id: 'md-1', deviceToken: null, snsEndpoint: null });
    // Log entries are plain text: "remove PIN" passes the filter and is cut to "PIN", while other
    // kinds of entry fall out.
    const removed = (await storageWrites(page)).filter((entry) => entry.startsWith('remove ')).map((entry) => entry.slice('remove '.length));
    expect(removed).toEqual(REMOVED_IN_ORDER);
    const after = await readStorage(page);
    for (const key of REMOVED_IN_ORDER) {
      expect(after[key], key).toBeUndefined();
    }
    for (const key of KEPT) {
      expect([key, after[key]]).toEqual([key, before[key]]);
    }
  });

  test('without a stored device record nothing is sent and the session still ends', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/harness?platform=android');
    await expect(page.locator('#harness-ready')).toBeVisible();
    await requestsSeen(backoffice, '/rest/version/checkAppVersion/');
    await page.evaluate(() => (window as unknown as HarnessWindow).zeltoHarness.call('LogoutService', 'triggerLogout'));
    await expect(page).toHaveURL(/\/login$/);
    expect((await backoffice.requests('/rest/mobile-device/')).filter((r) => r.method === 'PUT')).toEqual([]);
    expect((await readStorage(page))['accessToken']).toBeUndefined();
  });
});
