/*
 * Starts the whole app with different storage contents and backoffice answers, and checks which
 * page opens, what gets stored, which requests go out and how the back button behaves. Storage and
 * forced answers are prepared before the page is opened, since start-up reads them straight away.
 * Much of start-up runs in the background after the first page shows, so the tests wait for a
 * request or a stored value before they judge the rest.
 */
import { HarnessWindow, animationsSettled, expect, nextFrame, readStorage, test } from './fixtures';
import { AMELIA, seedSession } from './sign-in.helpers';
import { allPagesLoaded, pressBack, requestsSeen } from './start-up.helpers';

/**
 * Path prefixes of the loads that need a session. The first-start test expects none of them in the
 * request log.
 */
const SESSION_LOADS = ['/rest/hrm/employees/', '/rest/permission/allowedCompanies', '/rest/MessagingWebService/', '/rest/settings/group/'];

test.describe('start-up', () => {
  test('first start with empty storage: onboarding, the defaults, the version check and no session load', async ({ page, backoffice }) => {
    await page.goto('/?platform=android');
    await expect(page).toHaveURL(/\/onboarding$/);
    await requestsSeen(backoffice, '/rest/version/checkAppVersion/ZELTO_APP/ANDROID/');
    // The defaults are written some time after the page appears, so this waits for one of them
    // before the whole storage is read.
    await expect.poll(async () => (await readStorage(page))['receivePush']).toBe('true');
    const stored = await readStorage(page);
    expect(stored).toMatchObject({ showOnboarding: 'true', receivePush: 'true', version: '3.0.0', lastUrlPrefix: '/onboarding' });
    // Lets loading finish before looking for requests that must not exist; an earlier look could
    // pass just because they had not been sent yet.
    await allPagesLoaded(page);
    for (const path of SESSION_LOADS) {
      // The second argument names the path in the failure text, which tells the rounds of the loop
      // apart.
      expect(await backoffice.requests(path), path).toEqual([]);
    }
  });

  test('a stored session loads the employee, companies, unread count and group settings at start', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, { closedNotifications: '{"9":true}' });
    await page.goto('/tabs/dashboard?platform=android');
    // A missing key reads as undefined, and undefined would pass a "not null" check at once.
    // Turning it into null makes the poll really wait for the value.
    await expect.poll(async () => (await readStorage(page))['ZELTO_SETTINGS'] ?? null).not.toBeNull();
    await expect.poll(async () => (await readStorage(page))['zeltoUserContext'] ?? null).not.toBeNull();
    const stored = await readStorage(page);
    expect(JSON.parse(stored['zeltoUserContext']).avatarURL).toMatch(new RegExp(`/rest/hrm/employees/avatar/2001\\?v=\\d+$`));
    expect(JSON.parse(stored['currentCompany'])).toMatchObject({ id: '201' });
    // The entry was seeded before the start, so its absence shows that start-up removed it.
    expect(stored['closedNotifications']).toBeUndefined();
  });

  test('an app below the minimum version stays blocked behind the alert, whatever is tapped', async ({ page, backoffice }) => {
    // Used here to replace the answer, not to break it: the status is 200 and the body asks for an
    // update.
    await backoffice.fail('/rest/version/checkAppVersion/*', 200, { body: { needUpdate: true } });
    await page.goto('/?platform=android');
    // Back presses on a top page may add the exit prompt above it; this is the update alert.
    const alert = page.locator('ion-alert').filter({ hasText: 'Out of date' });
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Out of date');
    await expect(alert.locator('.alert-message')).toHaveText(
      'You are using an old version of application. Please update your application to continue.',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    await page.mouse.click(10, 10);
    // After the button and a tap beside the alert, the back button and the Escape key are tried as
    // the remaining ways to dismiss it.
    await pressBack(page);
    await page.keyboard.press('Escape');
    // A dismissal would have begun its leave animation by the next frame.
    await nextFrame(page);
    await animationsSettled(page);
    await expect(alert).toBeVisible();
  });

  test('a failed version check lets the app start', async ({ page, backoffice }) => {
    await backoffice.fail('/rest/version/checkAppVersion/*', 500);
    await page.goto('/?platform=android');
    await expect(page).toHaveURL(/\/onboarding$/);
    // Waits until the version check has gone out, so the missing alert is judged after the request
    // and not before it.
    await requestsSeen(backoffice, '/rest/version/checkAppVersion/');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('back button', () => {
  test('asks before leaving on a top page; "No" keeps the app', async ({ page }) => {
    await page.goto('/?platform=android');
    await expect(page).toHaveURL(/\/onboarding$/);
    const alert = page.locator('ion-alert');
    // The root takes the back button only once start-up has passed the version check; a press
    // before that does nothing, so press until the prompt shows (it never shows twice).
    await expect(async () => {
      await pressBack(page);
      // The short limit ends a round in which the press came too early, so the next round can
      // press again.
      await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to leave the application?', { timeout: 1000 });
    }).toPass();
    await alert.getByRole('button', { name: 'No' }).click();
    // The first prompt has to be gone completely, or the next press could meet it while it is
    // still closing.
    await expect(alert).toHaveCount(0);
    await pressBack(page);
    await alert.getByRole('button', { name: 'Yes' }).click();
    // The count must be exactly 1, which also shows that the "No" answer did not leave the app. It
    // is polled because the exit may follow the tap with a delay.
    await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).zeltoDevice.app.exitCount())).toBe(1);
  });

  test('goes back on a deeper page', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, { CAN_USE_CHAT: 'true' });
    await page.goto('/tabs/chat?platform=android');
    await expect(page.locator('.chat-inbox')).toBeVisible();
    // An in-app move to a conversation, as a link in the inbox would make it.
    await page.evaluate(() => history.pushState({}, '', '/tabs/chat/conversation/7'));
    // pushState changes the address without raising popstate, so the event is sent by hand to make
    // the app's router follow.
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page).toHaveURL(/\/tabs\/chat\/conversation\/7$/);
    await pressBack(page);
    // The query may or may not survive the way back; both forms are the inbox.
    await expect(page).toHaveURL(/\/tabs\/chat(\?platform=android)?$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the page shell opens full screen under a black status bar when added to an iPhone home screen', async ({ page }) => {
    await page.goto('/?platform=ios');
    // Finds a meta tag by name in the page head. The test reads these tags and does not install
    // anything.
    const meta = (name: string) => page.locator(`head meta[name="${name}"]`);
    await expect(meta('apple-mobile-web-app-capable')).toHaveAttribute('content', 'yes');
    await expect(meta('mobile-web-app-capable')).toHaveAttribute('content', 'yes');
    await expect(meta('apple-mobile-web-app-status-bar-style')).toHaveAttribute('content', 'black');
  });
});
