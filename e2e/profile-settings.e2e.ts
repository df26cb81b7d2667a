/*
 * Follows the profile hub, the instant pay pages, the application settings and the dashboard
 * toggles, where the behaviour depends on stored keys and on the device. Tests seed storage
 * through `openAs`, or fix the company group answered at start with `answerGroup`, and then
 * compare the page with storage, with the requests received or with what `device` reports as
 * opened. Storage is mostly polled, because the app writes it some time after a click returns.
 */
import { Page } from '@playwright/test';
import { LOCALIZATION_EN as T } from '../backoffice/src/seed/localization-en';
import { expect, readStorage, test } from './fixtures';
import { saveScreenshot } from './sign-in.helpers';
import { BEN, openAs, toast } from './profile.helpers';

type Device = {
  zeltoDevice: {
    launcher: { install(t: string): void; failNextQuery(): void; opened(): string[] };
    browser: { opened(): string[] };
  };
};

/**
 * Each function runs in the page, where `zeltoDevice` lives. `install` hands its target over as an
 * argument, because a function sent to `evaluate` cannot see variables of the test.
 */
const device = (page: Page) => ({
  install: (target: string) => page.evaluate((t) => (window as unknown as Device).zeltoDevice.launcher.install(t), target),
  failNextQuery: () => page.evaluate(() => (window as unknown as Device).zeltoDevice.launcher.failNextQuery()),
  launched: () => page.evaluate(() => (window as unknown as Device).zeltoDevice.launcher.opened()),
  browsed: () => page.evaluate(() => (window as unknown as Device).zeltoDevice.browser.opened()),
});

const toggle = (page: Page, id: string) => page.getByTestId(id);

/** The company group the back office answers at start, which the app then stores; null: the load fails. */
async function answerGroup(page: Page, group: unknown): Promise<void> {
  // Has to be registered before the app starts, since the group is loaded during start-up.
  await page.route('**/rest/settings/group/**', (route) =>
    group === null ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fulfill({ json: group }),
  );
}

test.describe('profile hub', () => {
  test('with nothing stored the four cards open their pages with false, false, false and true', async ({ page, backoffice }) => {
    // A failed group load leaves `ZELTO_SETTINGS` unset, so the cards have to fall back on their
    // defaults.
    await answerGroup(page, null);
    await openAs(page, backoffice, BEN, '/profile', 'ios');
    const cards = page.getByTestId('profile-card');
    await expect(cards).toHaveCount(4);
    await saveScreenshot(page, 'profile-hub-ios');
    const expected = ['/profile/person-details/false', '/profile/payroll/false', '/profile/shift-availability/false', '/profile/app-settings/true'];
    for (const [index, address] of expected.entries()) {
      // Each click leaves the hub, so each round opens it again and first confirms that still
      // nothing is stored.
      await page.goto('/profile?platform=ios');
      expect((await readStorage(page))['ZELTO_SETTINGS']).toBeUndefined();
      await cards.nth(index).click();
      await expect(page).toHaveURL(new RegExp(`${address}$`));
    }
  });

  test('a stored payroll flag of "true" opens the payroll page with true', async ({ page, backoffice }) => {
    const group = { settings: { ZELTO_EDIT_PAYROLL_CHANGE: { value: 'true' } } };
    await answerGroup(page, group);
    // The same group is both stored and answered, so it makes no difference whether the card reads
    // it before or after the start-up load writes it.
    await openAs(page, backoffice, BEN, '/profile', 'android', { ZELTO_SETTINGS: JSON.stringify(group) });
    await page.getByTestId('profile-card').nth(1).click();
    await expect(page).toHaveURL(/\/profile\/payroll\/true$/);
  });
});

test.describe('instant pay', () => {
  // The store paths are relative to the back office, whose address is known only while a test
  // runs. The launcher is asked for a package name on android and for a URL scheme on ios.
  const STORE = { android: '/demo/partner-store?platform=android', ios: '/demo/partner-store?platform=ios' };
  const TARGET = { android: 'com.oakpay.app', ios: 'oakpay-instant-pay://' };
  // Columns: platform, state of the partner app, page generation and what must open. An installed
  // app opens everywhere except from the newer page on android, which goes to the store. A missing
  // app or a failing query leads to the store in each case listed.
  const cases: ['android' | 'ios', 'installed' | 'missing' | 'query fails', 'newer' | 'older', 'app' | 'store'][] = [
    ['android', 'installed', 'newer', 'store'],
    ['android', 'installed', 'older', 'app'],
    ['android', 'missing', 'newer', 'store'],
    ['android', 'missing', 'older', 'store'],
    ['android', 'query fails', 'older', 'store'],
    ['ios', 'installed', 'newer', 'app'],
    ['ios', 'installed', 'older', 'app'],
    ['ios', 'missing', 'newer', 'store'],
    ['ios', 'query fails', 'older', 'store'],
  ];
  for (const [platform, app, generation, outcome] of cases) {
    test(`${platform}, app ${app}, ${generation} page: the ${outcome} opens`, async ({ page, backoffice }) => {
      await openAs(page, backoffice, BEN, generation === 'newer' ? '/tabs/menu/access-instant-pay' : '/instant-pay', platform);
      await expect(page.getByTestId('partner-button').last()).toBeVisible();
      if (app === 'installed') await device(page).install(TARGET[platform]);
      // The app is installed first, so if the store opens, the failed query is the reason and not
      // a missing app.
      if (app === 'query fails') {
        await device(page).install(TARGET[platform]);
        await device(page).failNextQuery();
      }
      await page.getByTestId('partner-button').last().click();
      if (outcome === 'app') {
        // The click returns before the app has finished its query, hence the poll. Once the
        // expected target is recorded, the other list must still be empty.
        await expect.poll(() => device(page).launched()).toEqual([TARGET[platform]]);
        expect(await device(page).browsed()).toEqual([]);
      } else {
        await expect.poll(() => device(page).browsed()).toEqual([`${backoffice.url}${STORE[platform]}`]);
        expect(await device(page).launched()).toEqual([]);
      }
    });
  }

  test('a plain browser does nothing on either page', async ({ page, backoffice }) => {
    for (const path of ['/tabs/menu/access-instant-pay', '/instant-pay']) {
      await openAs(page, backoffice, BEN, path, 'web');
      await page.getByTestId('partner-button').last().click();
      expect(await device(page).browsed()).toEqual([]);
    }
  });

  test('the stand-in store page answers', async ({ page, backoffice }) => {
    await page.goto(`${backoffice.url}${STORE.ios}`);
    await expect(page.getByText('iOS App Store')).toBeVisible();
  });

  // A stored theme wins over the system's colour scheme, and "system" follows it. So "system" on a
  // dark system and a stored "dark" on a light one both give `partner-logo.png`, while a stored
  // "light" on a dark system gives `partner.png`.
  for (const [stored, scheme, logo] of [
    ['system', 'dark', 'partner-logo.png'],
    ['dark', 'light', 'partner-logo.png'],
    ['light', 'dark', 'partner.png'],
    // No stored theme is the unit table's case: here the start-up stores "system" at a moment of its
    // own, before or after the page reads it.
  ] as const) {
    test(`the logo with the theme ${stored} and the system ${scheme}: ${logo}`, async ({ page, backoffice }) => {
      // Set before the page opens, so that the app meets this scheme from its first reading.
      await page.emulateMedia({ colorScheme: scheme });
      await openAs(page, backoffice, BEN, '/tabs/menu/access-instant-pay', 'android', { theme: stored });
      // Escapes the first dot only, which is enough because each file name has just one. The end
      // anchor allows for a path in front.
      await expect(page.getByTestId('partner-logo')).toHaveAttribute('src', new RegExp(`${logo.replace('.', '\\.')}$`));
    });
  }
});

test.describe('application settings', () => {
  test('a first visit shows both on and stores keepSignedIn; switched off, the next start asks to sign in', async ({ page, backoffice }) => {
    await openAs(page, backoffice, BEN, '/tabs/menu/application-settings', 'android');
    // Reads the property of the toggle element, since its state need not be reflected in an
    // attribute.
    await expect(toggle(page, 'keep-signed-in')).toHaveJSProperty('checked', true);
    await expect(toggle(page, 'receive-push')).toHaveJSProperty('checked', true);
    await expect.poll(async () => (await readStorage(page))['keepSignedIn']).toBe('true');
    expect((await readStorage(page))['theme']).toBe('system');
    await saveScreenshot(page, 'application-settings-android');
    await toggle(page, 'keep-signed-in').click();
    await expect.poll(async () => (await readStorage(page))['keepSignedIn']).toBe('false');
    // A full load at the root runs the start-up again, which now finds `keepSignedIn` set to
    // "false" although the session was never logged out.
    await page.goto('/?platform=android');
    await expect(page).toHaveURL(/\/login/);
  });

  test('push off and on keep the device record in step, and a failed switch-off turns the switch back on', async ({ page, backoffice }) => {
    await openAs(page, backoffice, BEN, '/tabs/menu/application-settings', 'android');
    const push = toggle(page, 'receive-push');
    await expect(push).toHaveJSProperty('checked', true);
    // Shortens each logged request to its method and path, such as "PUT /rest/mobile-device/7".
    // The base address lets relative request addresses be parsed as well.
    const deviceCalls = async () => (await backoffice.requests('/rest/mobile-device/')).map((r) => `${r.method} ${new URL(r.url, backoffice.url).pathname}`);

    // No record yet: off stores "false" and sends nothing.
    await push.click();
    await expect.poll(async () => (await readStorage(page))['receivePush']).toBe('false');
    expect((await backoffice.requests('/rest/mobile-device/')).filter((r) => r.method === 'PUT')).toEqual([]);

    // On registers the device.
    await push.click();
    await expect.poll(async () => (await readStorage(page))['mobile-device-obj']).toBeTruthy();
    // Kept for the rest of the test: its id and device identifier form the addresses expected
    // later.
    const stored = JSON.parse((await readStorage(page))['mobile-device-obj']!) as Record<string, unknown>;
    expect(stored['deviceToken']).toBeTruthy();

    // Off clears the token and the endpoint with one PUT; the answer is kept.
    const before = (await backoffice.requests('/rest/mobile-device/')).length;
    await push.click();
    // The stored copy loses its token only once the switch-off has been dealt with, so the request
    // log can be read straight after this.
    await expect.poll(async () => JSON.parse((await readStorage(page))['mobile-device-obj']!)['deviceToken']).toBeNull();
    const off = (await backoffice.requests('/rest/mobile-device/')).slice(before);
    expect(off.map((r) => r.method)).toEqual(['PUT']);
    expect(off[0]!.body).toMatchObject({ id: stored['id'], deviceToken: null, snsEndpoint: null });

    // A failing switch-off: the error and the switch back on.
    await push.click();
    // The click before this switches push on again, and a token in the stored copy shows that it
    // has finished.
    await expect.poll(async () => JSON.parse((await readStorage(page))['mobile-device-obj']!)['deviceToken']).toBeTruthy();
    const beforeOn = await deviceCalls();
    // The log so far must end with a lookup by device identifier and two updates of the same
    // record. The identifier is encoded because it becomes a part of the path.
    expect(beforeOn.slice(-3)).toEqual([`GET /rest/mobile-device/uuid/${encodeURIComponent(String(stored['deviceIdentifier']))}`, `PUT /rest/mobile-device/${stored['id']}`, `PUT /rest/mobile-device/${stored['id']}`]);
    // Limited to one PUT, so that it hits the next switch-off and nothing after it.
    await backoffice.fail(`/rest/mobile-device/${stored['id']}`, 500, { method: 'PUT', times: 1 });
    await push.click();
    await expect(toast(page, T.KZA_GENERAL_SOMETHING_WENT_WRONG)).toBeVisible();
    await expect(push).toHaveJSProperty('checked', true);
    // The stored choice has to agree with the switch again, or the next visit would show push as
    // off while the device is still registered.
    expect((await readStorage(page))['receivePush']).toBe('true');
  });

  test('the older page under the hub shows the stored values', async ({ page, backoffice }) => {
    // The two values differ on purpose: a toggle that read the other one's key would show the
    // wrong state.
    await openAs(page, backoffice, BEN, '/profile/app-settings/true', 'ios', { keepSignedIn: 'false', receivePush: 'true' });
    await expect(toggle(page, 'older-keep-signed-in')).toHaveJSProperty('checked', false);
    await expect(toggle(page, 'older-receive-push')).toHaveJSProperty('checked', true);
    await expect(page.getByText('Receive alerts on upcoming shifts')).toBeHidden();
  });
});

test.describe('dashboard customisation', () => {
  const ROWS = ['showUpcomingShift', 'showChecklists', 'showTimesheet', 'showPayroll'];

  test('nothing stored: every shown toggle on and nothing written; each toggle writes only its own key', async ({ page, backoffice }) => {
    // The right to checklists is stored because the row for them does not appear without it, and
    // the loop below expects all four.
    await openAs(page, backoffice, BEN, '/tabs/menu/customise-dashboard', 'android', { CAN_ACCESS_CHECKLISTS: 'true' });
    for (const row of ROWS) await expect(toggle(page, row)).toHaveJSProperty('checked', true);
    await saveScreenshot(page, 'customise-dashboard-android');
    // Read after the toggles are shown, so a default written while the page was being built would
    // be caught.
    const keys = await readStorage(page);
    for (const row of ROWS) expect(keys[row]).toBeUndefined();
    await toggle(page, 'showPayroll').click();
    await expect.poll(async () => (await readStorage(page))['showPayroll']).toBe('false');
    // Tells a write of one key from a write of the whole set, which would store `showTimesheet` as
    // well.
    expect((await readStorage(page))['showTimesheet']).toBeUndefined();
    await toggle(page, 'showTimesheet').click();
    await expect.poll(async () => (await readStorage(page))['showTimesheet']).toBe('false');
    expect((await readStorage(page))['showPayroll']).toBe('false');
  });

  // Without an argument the setting is missing altogether, which is not the same as "false":
  // `group()` gives {"settings":{}}, and the last case below expects the payroll row to show for
  // it.
  const groupOf = (value?: string) => ({ settings: value === undefined ? {} : { ZELTO_SHOW_PAYMENT_SECTION: { value } } });
  const group = (value?: string) => JSON.stringify(groupOf(value));
  // Columns: name, stored keys, whether the checklists row shows and whether the payroll row
  // shows. Checklists need an explicit right, while payroll shows unless its setting says "false".
  for (const [name, plain, checklists, payroll] of [
    ['checklists not allowed', { showChecklists: 'false', ZELTO_SETTINGS: group('true') }, false, true],
    ['payment section "false"', { CAN_ACCESS_CHECKLISTS: 'true', ZELTO_SETTINGS: group('false') }, true, false],
    ['payment section absent', { CAN_ACCESS_CHECKLISTS: 'true', ZELTO_SETTINGS: group() }, true, true],
  ] as const) {
    test(`rows follow the stored rights: ${name}`, async ({ page, backoffice }) => {
      // Answers with the very group that is stored, so that the start-up load cannot change the
      // rights under test.
      await answerGroup(page, JSON.parse(plain.ZELTO_SETTINGS));
      await openAs(page, backoffice, BEN, '/tabs/menu/customise-dashboard', 'ios', plain);
      // This row shows in each case, so waiting for it proves that the page is drawn before any
      // row is counted as missing.
      await expect(toggle(page, 'showUpcomingShift')).toBeVisible();
      await expect(toggle(page, 'showChecklists')).toHaveCount(checklists ? 1 : 0);
      await expect(toggle(page, 'showChecklists-divider')).toHaveCount(checklists ? 1 : 0);
      await expect(toggle(page, 'showPayroll')).toHaveCount(payroll ? 1 : 0);
      await expect(toggle(page, 'showPayroll-divider')).toHaveCount(payroll ? 1 : 0);
      // Hiding the row must not wipe the person's own earlier choice. Only the first case stores
      // that key, hence the condition.
      if ('showChecklists' in plain) expect((await readStorage(page))['showChecklists']).toBe('false');
    });
  }
});
