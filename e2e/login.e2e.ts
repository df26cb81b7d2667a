import { HarnessWindow, expect, readStorage, storageWrites, test } from './fixtures';
import {
  AMELIA,
  CHLOE,
  DEMO_PASSWORD,
  STAFF,
  loginButton,
  openLogin,
  pullDown,
  saveScreenshot,
  signIn,
  typeEmail,
  typePassword,
} from './sign-in.helpers';

/**
 * Keys that must be absent after a refused sign-in; the test adds accessToken to them.
 */
const SESSION_KEYS = ['userInfo', 'PIN', 'currentPersonId', 'zeltoUserContext', 'serverUrl'];

test.describe('login page', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`looks finished on ${platform}`, async ({ page }) => {
      await openLogin(page, { platform });
      await expect(page.getByAltText('Zelto')).toBeVisible();
      await expect(page.getByLabel('Enter Password')).toBeDisabled();
      await expect(loginButton(page)).toHaveAttribute('disabled', '');
      await saveScreenshot(page, `login-${platform}`);
    });
  }

  test('a demo account signs in: the session is stored in order and the tabs open on the dashboard', async ({ page, backoffice }) => {
    // Recording has to be asked for when the page is opened, because storageWrites below reads a
    // log that must exist before the app's first write.
    await openLogin(page, { recordWrites: true });
    await signIn(page, AMELIA);

    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect(page.locator('#main-tab-bar')).toBeVisible();
    await expect(page.locator('app-dashboard')).toBeVisible();

    // The set-up's keys, in its order (the answers that arrive later come after).
    const writes = await storageWrites(page);
    const order = ['set accessToken', 'set showOnboarding', 'set userInfo', 'set PIN', 'set currentCompanyId', 'set currentCorporateId', 'set currentPersonId', 'set serverUrl'];
    // indexOf gives the first write of each key, or -1 for a key that was never written.
    const positions = order.map((entry) => writes.indexOf(entry));
    // Needed beside the sort check: positions such as -1, 3, 5 are in ascending order although the
    // first key is missing.
    expect(positions.every((position) => position >= 0), `${order} in ${writes}`).toBe(true);
    // A sorted copy equal to the original means the writes came in the listed order. Other writes
    // may lie between them, so 0, 2, 5 passes and 0, 5, 2 fails.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The two checks place localizationKeys between the person id and the server address. This one
    // also catches a missing key, as -1 is greater than no position; the next one alone would let
    // it through.
    expect(writes.indexOf('set localizationKeys')).toBeGreaterThan(writes.indexOf('set currentPersonId'));
    expect(writes.indexOf('set localizationKeys')).toBeLessThan(writes.indexOf('set serverUrl'));

    // This setting comes from a later answer, so the store is polled until it is there before the
    // snapshot below is taken.
    await expect.poll(async () => (await readStorage(page))['WEEK_START_DAY']).toBe('MONDAY');
    const stored = await readStorage(page);
    const userInfo = JSON.parse(stored['userInfo']);
    // Comparing the key list as an array fixes the order of the properties in the stored JSON as
    // well as their names.
    expect(Object.keys(userInfo)).toEqual(['accessToken', 'allowedCompanies', 'corporateId', 'userId', 'userPIN']);
    // The token inside userInfo must be the same one that is stored under its own key.
    expect(userInfo).toMatchObject({ userId: '2001', corporateId: '200', accessToken: stored['accessToken'] });
    expect(userInfo.allowedCompanies.map((company: { id: string }) => company.id)).toEqual(['201', '202']);
    expect(stored).toMatchObject({
      currentPersonId: '2001',
      currentCompanyId: '201',
      currentCorporateId: '200',
      serverUrl: `${backoffice.url}/rest/`,
      showOnboarding: 'false',
      // The dashboard, once open, marks the first sign-in as seen.
      firstLogin: 'false',
      developerMode: 'false',
      showTutorial_2001: 'true',
      CAN_USE_CHAT: 'true',
      CAN_ACCESS_CHECKLISTS: 'true',
      USE_CHECKLISTS_V3: 'true',
    });
    expect(stored['PIN']).toMatch(/^\d{4}$/);
    expect(JSON.parse(stored['zeltoUserContext'])).toMatchObject({ id: '2001', firstName: 'Amelia' });
    // Credentials stay out of the plain store.
    const plainKeys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('zelto.kv.')));
    // readStorage merges both stores and drops their prefixes, so only the raw key names can show
    // which store holds a value.
    for (const key of ['accessToken', 'PIN', 'userInfo', 'zeltoUserContext']) {
      expect(plainKeys).not.toContain(`zelto.kv.${key}`);
    }

    // The root's session loads and the four joined permission and setting requests.
    await expect.poll(async () => (await backoffice.requests('/rest/settings/group/')).length).toBeGreaterThan(0);
    // The logged addresses include their query strings, so each expected entry must match in full,
    // parameters included.
    const paths = (await backoffice.requests('/rest/')).map((request) => request.url);
    for (const expected of [
      '/rest/hrm/employees/2001?view=FULL',
      '/rest/permission/allowedCompanies?userId=2001',
      '/rest/settings/group/201/ZELTO_SETTINGS',
      '/rest/security/isAllowed?action=CAN_USE_CHAT',
      '/rest/security/isAllowed?action=CAN_ACCESS_CHECKLISTS',
      '/rest/settings/201/USE_CHECKLISTS_V3?view=SIMPLE',
      '/rest/settings/201/WEEK_START_DAY?view=SIMPLE',
    ]) {
      expect(paths).toContain(expected);
    }
    // Matched by its beginning only, which leaves room for further parameters after the person id.
    expect(paths.some((path) => path.startsWith('/rest/MessagingWebService/messages/person?personId=2001'))).toBe(true);
  });

  test('the look-up waits for a pause in typing and is sent once, exactly as typed', async ({ page, backoffice }) => {
    await openLogin(page);
    await typeEmail(page, 'amelia.hart');
    // Typed at a person's pace, in all longer than the look-up's pause, with no pause as long.
    await page.getByLabel('Enter Email').pressSequentially('@demo.zelto.test', { delay: 80 });
    // The password field opens once the look-up has found the account, so the log is read after
    // the answer and not during the typing pause.
    await expect(page.getByLabel('Enter Password')).toBeEnabled();
    const lookUps = await backoffice.requests('/rest/security/userAccount/list');
    // Comparing the whole list checks the number of look-ups too: a second one, say for the
    // half-typed address, would make it two entries long.
    expect(lookUps.map((request) => request.body)).toEqual([{ loginHostName: '', email: AMELIA }]);
    // The connection check runs before the look-up.
    const pings = await backoffice.requests('/rest/server/ping');
    expect(pings.length).toBe(1);
  });

  // An empty password marks a case that is refused at the look-up, before any password can be
  // entered.
  const refusals = [
    { name: 'a wrong password', email: AMELIA, password: 'not-the-password', message: 'Incorrect password' },
    { name: 'an unknown e-mail', email: 'nobody@demo.zelto.test', password: '', message: 'This account is not setup, please contact your administrator.' },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name} shows its message and stores nothing`, async ({ page }) => {
      await openLogin(page);
      await typeEmail(page, refusal.email);
      if (refusal.password) {
        await typePassword(page, refusal.password);
        await loginButton(page).click();
      }
      await expect(page.getByText(refusal.message)).toBeVisible();
      await expect(page).toHaveURL(/\/login/);
      if (!refusal.password) {
        await expect(page.getByLabel('Enter Password')).toBeDisabled();
      }
      const stored = await readStorage(page);
      for (const key of ['accessToken', ...SESSION_KEYS]) {
        // The key is passed as the message so that a failure names the entry that was stored.
        expect(stored[key], key).toBeUndefined();
      }
    });
  }

  test('typing again after a refused password clears the message', async ({ page }) => {
    await openLogin(page);
    await typeEmail(page, AMELIA);
    await typePassword(page, 'wrong');
    await loginButton(page).click();
    await expect(page.getByText('Incorrect password')).toBeVisible();
    // One Backspace turns "wrong" into "wron", which is still not the password, so the message
    // must go because of the edit itself and not because of a successful sign-in.
    await page.getByLabel('Enter Password').press('Backspace');
    await expect(page.getByText('Incorrect password')).toBeHidden();
  });

  test('the back office unreachable shows "Connection Error" and no look-up', async ({ page, backoffice }) => {
    await openLogin(page);
    // Set after the page has opened, so the page loads normally and the check made for the typed
    // e-mail is the one that fails.
    await backoffice.fail('/rest/server/ping', 0);
    await typeEmail(page, AMELIA);
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Connection Error')).toBeVisible();
    await expect(alert.getByText('Quintarra app requires network connection. Please check your connection and try again')).toBeVisible();
    // Read once the alert is visible, when the failed connection check has already been handled;
    // an empty list means it held the look-up back.
    expect(await backoffice.requests('/rest/security/userAccount/list')).toEqual([]);
    await expect(page.getByLabel('Enter Password')).toBeDisabled();
  });

  test('"Remember me" keeps the e-mail and password for the next visit', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AMELIA, DEMO_PASSWORD, { rememberMe: true });
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    const stored = await readStorage(page);
    expect(JSON.parse(stored['userData'])).toEqual({ username: AMELIA, password: DEMO_PASSWORD });
    expect(stored['keepSignedIn']).toBe('true');
    const plainKeys = await page.evaluate(() => Object.keys(localStorage));
    // The full key names are compared because the password must be in the credential store and not
    // in the plain one.
    expect(plainKeys).toContain('zelto.secure.userData');
    expect(plainKeys).not.toContain('zelto.kv.userData');

    // A full page load starts the app anew, so the fields can be filled only from what was stored.
    await page.goto('/login');
    await expect(page.getByLabel('Enter Email')).toHaveValue(AMELIA);
    await expect(page.getByLabel('Enter Password')).toHaveValue(DEMO_PASSWORD);
    await expect(page.locator('ion-checkbox.kor-login__remember')).toHaveAttribute('aria-checked', 'true');
    // The remembered credentials let the button go before the look-up has answered.
    await expect(loginButton(page)).not.toHaveAttribute('disabled', '');
  });

  test('a sign-in without "Remember me" forgets earlier credentials', async ({ page }) => {
    await openLogin(page, { secure: { userData: JSON.stringify({ username: AMELIA, password: 'old' }) } });
    await expect(page.getByLabel('Enter Email')).toHaveValue(AMELIA);
    // The test relies on the remembered credentials having ticked the box, so that this one click
    // clears it.
    await page.getByText('Remember me').click();
    // The field is prefilled with "old"; it is emptied so that nothing of it is left in front of
    // the new password.
    await page.getByLabel('Enter Password').fill('');
    await typePassword(page, DEMO_PASSWORD);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    expect((await readStorage(page))['userData']).toBeUndefined();
  });

  test('chat refused (success true, message not "Allowed"): no Chat tab and no chat session', async ({ page }) => {
    await openLogin(page);
    await signIn(page, CHLOE);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect.poll(async () => (await readStorage(page))['CAN_USE_CHAT']).toBe('false');
    // Waiting for another tab first shows that the bar has been drawn. The count of 0 below would
    // also hold for a bar that is not there yet.
    await expect(page.locator('ion-tab-button[data-tab="schedule"], ion-tab-button[data-tab="employee-shifts"]')).toBeVisible();
    await expect(page.locator('ion-tab-button[data-tab="chat"]')).toHaveCount(0);

    // In-app navigation to the test page, so the run's services are the ones asked.
    await page.evaluate(() => {
      // pushState changes the address without loading the page but fires no event of its own, so
      // popstate is dispatched by hand to make the router act on it.
      history.pushState({}, '', '/harness');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('#harness-ready')).toBeVisible();
    const session = await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).zeltoHarness;
      // valueOf returns the service object itself, which gives access to a plain property through
      // a caller that can only invoke methods. The property is read inside the page, so only its
      // value has to be passed back to the test.
      const service = (await harness.call('ChatService', 'valueOf')) as { currentSession: unknown };
      return service.currentSession;
    });
    expect(session).toBeNull();
  });

  test('chat allowed opens the Chat tab', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AMELIA);
    await expect(page.locator('ion-tab-button[data-tab="chat"]')).toBeVisible();
  });

  test('a staff member is offered the customer sign-in; "No" lands on the tabs', async ({ page }) => {
    await openLogin(page);
    await signIn(page, STAFF);
    const offer = page.locator('ion-alert');
    // The offer must be answered before the address is checked, as the tabs are expected only
    // after "No".
    await expect(offer.getByText('Do you want to login as a customer?')).toBeVisible();
    await offer.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });
});

test('a pull down the login page reveals the developer switch', async ({ page }) => {
  await openLogin(page);
  // Checked before the gesture, so that the text seen afterwards is known to come from the pull.
  await expect(page.getByText('Demo App')).toHaveCount(0);
  await pullDown(page);
  await expect(page.getByText('Demo App')).toBeVisible();
  await saveScreenshot(page, 'login-developer-switch-android');
});
