import { HarnessWindow, animationsSettled, expect, readStorage, seedStorage, test } from './fixtures';
import { AMELIA, ONBOARDED, seedSession, signIn, tutorialDone } from './sign-in.helpers';
import { pushReady, receivePush, requestsSeen, returnToForeground, tapPush } from './start-up.helpers';

test.describe('push messages', () => {
  test('a tapped push while the user must still sign in waits, and opens after the sign-in', async ({ page, backoffice }) => {
    // Only onboarding and the tutorial for person 2001 are marked done; no session is seeded, so
    // /login stays the page and the push has to wait.
    await seedStorage(page, { ...ONBOARDED, ...tutorialDone('2001') });
    await page.goto('/login?platform=android');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await pushReady(page);

    await tapPush(page, { title: 'Rota', text: 'Your rota is out', korvaneMessageId: '42' });
    // A missing key reads as undefined, which would satisfy not.toBeNull at once; turning it into
    // null makes the poll wait for a real value.
    await expect.poll(async () => (await readStorage(page))['backgroundNotification'] ?? null).not.toBeNull();
    expect(JSON.parse((await readStorage(page))['backgroundNotification'])).toMatchObject({ korvaneMessageId: '42' });
    // Coming back to the app before signing in does not open it: the page stays once the
    // return's session check has been answered.
    const checked = page.waitForResponse((response) => response.url().includes('/rest/security/userAccount/current'));
    // The response wait is set up before the return, because an answer that came before
    // waitForResponse was called would be missed.
    await returnToForeground(page);
    await checked;
    await requestsSeen(backoffice, '/rest/security/userAccount/current');
    await expect(page).toHaveURL(/\/login/);
    // A count of 0 passes immediately, so this means something only after the session check has
    // been answered.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

    await signIn(page, AMELIA);
    await expect(page).toHaveURL(/\/tabs\/notifications\/message\/42$/);
    // The used message is overwritten with JSON null, so storage holds the four-letter text and
    // the key still exists.
    await expect.poll(async () => (await readStorage(page))['backgroundNotification']).toBe('null');

    // The sign-in registered this device for the person now signed in, with the push token.
    await expect.poll(async () => (await backoffice.requests('/rest/mobile-device/')).filter((r) => r.method === 'POST').length).toBe(1);
    const [created] = (await backoffice.requests('/rest/mobile-device/')).filter((r) => r.method === 'POST');
    const token = await page.evaluate(() => (window as unknown as HarnessWindow).zeltoDevice.push.token());
    // The token is read from the device in the page rather than written here. The first
    // registration carries no endpoint; the stored device object gains one afterwards, which the
    // next poll waits for.
    expect(created.body).toMatchObject({ korvaneApp: 'ZELTO', userId: '2001', companyId: '201', deviceToken: token, snsEndpoint: null });
    await expect.poll(async () => JSON.parse((await readStorage(page))['mobile-device-obj'] ?? '{}').snsEndpoint ?? null).not.toBeNull();
  });

  test('a company message in the foreground shows an alert, and "Open" leads to the message', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/tabs/dashboard?platform=android');
    await expect(page).toHaveURL(/\/tabs\/dashboard/);
    await pushReady(page);

    // Pushes are handled in order: once the company message's alert shows, the chat push has been
    // handled too, and it showed none of its own.
    await receivePush(page, { text: 'Chat push', chatService: { conversationId: '1' } });
    await receivePush(page, { title: 'Rota', text: 'New rota published', korvaneMessageId: '7' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Notification');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-message')).toHaveText('New rota published');
    // A second push while it is open shows no second alert: none is left once the first has led on.
    await receivePush(page, { text: '<b>Another</b>', korvaneMessageId: '8' });
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Open' }).click();
    await expect(page).toHaveURL(/\/tabs\/notifications\/message\/7$/);
    await animationsSettled(page);
    // This passes at the first moment without an alert, so it comes after the animations have
    // settled.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('push text is shown as text, never as markup', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/tabs/dashboard?platform=android');
    await pushReady(page);
    await receivePush(page, { text: '<img src=x onerror="window.__pwned=1">Hi', korvaneMessageId: '9' });
    const message = page.locator('ion-alert .alert-message');
    // Parsed as HTML, the same string would leave only "Hi" as text and add an img element; both
    // outcomes are checked.
    await expect(message).toHaveText('<img src=x onerror="window.__pwned=1">Hi');
    await expect(message.locator('img')).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/dashboard/);
  });

  test('in a plain browser pushes stay inactive and the device is "browser"', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/harness?platform=web');
    await expect(page.locator('#harness-ready')).toBeVisible();
    const result = await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).zeltoHarness;
      const uuid = await harness.call('RemoteDeviceProvider', 'getCurrentDeviceUUID');
      // The rejection is turned into a value so that evaluate does not throw. A success would give
      // 'registered', so the expected false can only be the rejection reason.
      const pass = await harness.call('RemoteDeviceProvider', 'verifyRegisterRemoteDevice').then(
        () => 'registered',
        (reason: unknown) => reason,
      );
      return { uuid, pass };
    });
    expect(result).toEqual({ uuid: 'browser', pass: false });
    expect(await backoffice.requests('/rest/mobile-device/')).toEqual([]);
  });
});
