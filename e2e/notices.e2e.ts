/*
 * Checks two kinds of message from the back office: the notice strips on the dashboard and home
 * page, and the announcement sheet that opens over the home page. The tests set what the back
 * office will answer, open or re-enter a page, and compare the markup, the stored keys and the
 * addresses handed to the in-app browser. Closing a strip lasts until the app restarts, whereas
 * opting out of the sheet survives restarts and is tied to the announcement it was given for.
 * Answers must therefore be set before the page that fetches them is entered.
 */
import { Page } from '@playwright/test';
import { expect, nextFrame, readStorage, test } from './fixtures';
import type { StandIn } from './fixtures';
import { BEN } from './profile.helpers';
import { PhonePlatform, saveScreenshot, seedSession } from './sign-in.helpers';
import { watch } from './roads.helpers';

// The back office's notices on the dashboard and the home page, and the product announcement sheet.

const BEN_ID = '2002';
const CORPORATE = '200';

/**
 * Lists the addresses given to the in-app browser since the page loaded, in order, so a test can
 * prove both that a link opened and that nothing else did.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { zeltoDevice: { browser: { opened(): string[] } } }).zeltoDevice.browser.opened());
/**
 * Scoped to the host page, because the tab and home pages can show the same strips and a bare
 * banner selector could not tell them apart.
 */
const strips = (page: Page, host: string) => page.locator(`${host} app-notification-banner .kor-banner`);
const titles = (page: Page, host: string) => strips(page, host).locator('.kor-banner__title');

async function openDashboard(page: Page, backoffice: StandIn, platform: PhonePlatform = 'android'): Promise<void> {
  await seedSession(page, backoffice, BEN, { CAN_USE_CHAT: 'false' });
  await page.goto(`/tabs/dashboard?platform=${platform}`);
  await expect(page.locator('app-dashboard')).toBeVisible();
}

/**
 * Served as settings and also used as the expected stored reference, so a change here alters both
 * sides of the comparison. The markup in the text lets a test see that it is rendered and not
 * shown as raw tags.
 */
const announcement = {
  ZELTO_APP_SURVEY_TITLE: { value: 'Tell us what you think' },
  ZELTO_APP_SURVEY_TEXT: { value: '<p>The survey takes <strong>two minutes</strong>.</p>' },
  ZELTO_APP_SURVEY_LINK: { value: 'https://www.example.com/survey' },
};

async function setAnnouncement(backoffice: StandIn, settings: Record<string, { value: string }>): Promise<void> {
  await backoffice.control('group-setting', { ownerKind: 'corporate', ownerId: CORPORATE, group: 'ZELTO_PRODUCT_ANNOUNCEMENT', settings });
}

/** One start of the app on the home page; resolves once the announcement's answer is in and handled. */
async function enterHome(page: Page, platform: PhonePlatform = 'android'): Promise<void> {
  // The wait is set up before the navigation; started afterwards, it could miss a quick answer and
  // hang until the timeout.
  const answered = page.waitForResponse((response) => response.url().includes('ZELTO_PRODUCT_ANNOUNCEMENT'));
  await page.goto(`/home?platform=${platform}`);
  await answered;
  await expect(page.locator('app-home app-kor-header')).toBeVisible();
  // The sheet is made right after the answer; a few frames are plenty for it to be on the page.
  for (let frame = 0; frame < 5; frame++) await nextFrame(page);
}

/**
 * Both locators go through the modal's own class, so a count of zero means that this sheet is
 * gone, whatever other modals exist.
 */
const sheet = (page: Page) => page.locator('ion-modal.announcement-bottom-sheet app-announcement');
const backdrop = (page: Page) => page.locator('ion-modal.announcement-bottom-sheet ion-backdrop');
const stored = async (page: Page) => {
  const all = await readStorage(page);
  // A key that was never written reads as undefined, which the tests use to tell "no choice made"
  // from a stored 'true'.
  return { reference: all['ZELTO_PRODUCT_ANNOUNCEMENT'], disabled: all['disabledAnnouncement'] };
};

// Asks the page for reduced motion, so that screenshots and clicks depend less on running
// animations.
test.use({ reducedMotion: 'reduce' });

test.describe('notice strips', () => {
  test('three active notices in server order with their icons and colours; one closed stays closed on re-entry and returns after a restart', async ({ page, backoffice }) => {
    // Starts collecting before the page opens, so problems during loading count too. The lists are
    // checked at the very end, after the last action.
    const { failed, errors } = watch(page);
    await openDashboard(page, backoffice);
    await expect(titles(page, 'app-dashboard')).toHaveText(['New rota published', 'Fire drill on Thursday', 'Allergen training due']);
    // All strips are read in one call inside the page, so their class, icon and colour come from
    // the same moment. The title check above has already waited for the three strips.
    const looks = await strips(page, 'app-dashboard').evaluateAll((elements) =>
      elements.map((element) => ({
        colour: ['info-banner', 'warning-banner', 'important-banner'].find((name) => element.classList.contains(name)),
        icon: element.querySelector('.kor-banner__icon')?.getAttribute('name'),
        background: getComputedStyle(element).backgroundColor,
      })),
    );
    expect(looks.map(({ colour, icon }) => [colour, icon])).toEqual([
      ['info-banner', 'information-circle'],
      ['warning-banner', 'megaphone'],
      ['important-banner', 'alert-circle'],
    ]);
    const tokens = await page.evaluate(() =>
      ['--kor-color-blue-800', '--kor-color-purple-600', '--kor-color-red-600'].map((token) => {
        // Reading the custom property directly would give its raw text, such as a hex value, while
        // the strips report a computed colour. A throwaway element painted with the token yields
        // the same notation, so the two can be compared as strings.
        const probe = document.createElement('div');
        probe.style.backgroundColor = `var(${token})`;
        document.body.append(probe);
        const colour = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return colour;
      }),
    );
    expect(looks.map(({ background }) => background)).toEqual(tokens);
    await saveScreenshot(page, 'notices-dashboard-android');

    await strips(page, 'app-dashboard').nth(1).getByRole('button', { name: 'Close' }).click();
    await expect(titles(page, 'app-dashboard')).toHaveText(['New rota published', 'Allergen training due']);
    // The key joins the person's id and the notice's id: 2002 and notice 2 give "20022". Closing
    // is thus remembered per person.
    expect(JSON.parse((await readStorage(page))['closedNotifications'])).toEqual({ [`${BEN_ID}2`]: true });

    // Leaving the tab and coming back fetches the notices again; the closed one stays away.
    const fetches = async () => (await backoffice.requests(`/gateway/notification-banner-ms/user-notification-banner/ZELTO_APP/${BEN_ID}`)).length;
    // Counted before leaving the tab, so the poll below proves that a new fetch took place.
    // Without it the unchanged titles could simply be the old ones still on screen.
    const before = await fetches();
    await page.locator('ion-tab-button[data-tab="requests"]').click();
    await expect(page).toHaveURL(/\/tabs\/requests/);
    await page.locator('ion-tab-button[data-tab="dashboard"]').click();
    await expect.poll(fetches).toBeGreaterThan(before);
    await expect(titles(page, 'app-dashboard')).toHaveText(['New rota published', 'Allergen training due']);

    // A reload starts the app anew: the closed notice returns and the stored record of it is gone,
    // although the sign-in stays.
    await page.reload();
    await expect(titles(page, 'app-dashboard')).toHaveText(['New rota published', 'Fire drill on Thursday', 'Allergen training due']);
    expect((await readStorage(page))['closedNotifications']).toBeUndefined();
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
  });

  test('a tapped link opens only a web address, in the in-app browser, and the strip expands', async ({ page, backoffice }) => {
    // Replaces the default notices with one case each: a link without a scheme, a proper web link
    // wrapped around inner markup, a script link beside an image with an error handler, and a
    // notice with neither type nor id.
    await backoffice.control('banners', {
      personId: BEN_ID,
      banners: [
        { id: 1, title: 'Rota', body: '<p>See <a href="www.example.com/rota">the rota</a>.</p>', type: 'INFO', active: true },
        { id: 2, title: 'Drill', body: '<p>Read <a href="https://www.example.com/fire-drill"><strong>the notes</strong></a>.</p>', type: 'WARNING', active: true },
        { id: 3, title: 'Scripted', body: '<p><a href="javascript:window.__ran=1">run</a><img src="x" onerror="window.__ran=2"></p>', type: 'IMPORTANT', active: true },
        { title: 'Untyped and unclosable', body: '<p>Plain</p>', active: true },
      ],
    });
    await openDashboard(page, backoffice, 'ios');
    const list = strips(page, 'app-dashboard');
    await expect(titles(page, 'app-dashboard')).toHaveText(['Rota', 'Drill', 'Scripted', 'Untyped and unclosable']);
    // Without a type the strip gets no colour class and no icon, and without an id it has no Close
    // button.
    await expect(list.nth(3)).not.toHaveClass(/info-banner|warning-banner|important-banner/);
    await expect(list.nth(3).locator('.kor-banner__icon')).toHaveCount(0);
    await expect(list.nth(3).getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(list.nth(2).locator('img')).not.toHaveAttribute('onerror');
    // Kept for the end of the test, where it shows that none of the taps moved the app itself.
    const address = page.url();

    // An address without a scheme is not a web address: nothing opens and the app stays put.
    await list.nth(0).locator('a').click();
    // The tap still counts as a tap on the strip, so it expands even though its link is refused.
    await expect(list.nth(0)).not.toHaveClass(/kor-banner--collapsed/);
    await list.nth(2).locator('a').click();
    await expect(list.nth(2)).not.toHaveClass(/kor-banner--collapsed/);
    expect(await opened(page)).toEqual([]);
    // The tap lands on the inner markup; its link is found all the same.
    await list.nth(1).locator('strong').click();
    await expect.poll(() => opened(page)).toEqual(['https://www.example.com/fire-drill']);
    await expect(list.nth(1)).not.toHaveClass(/kor-banner--collapsed/);
    // A second tap collapses the strip again.
    await list.nth(1).locator('.kor-banner__title').click();
    await expect(list.nth(1)).toHaveClass(/kor-banner--collapsed/);
    // The list still holds one entry, so neither expanding nor collapsing opens the link a second
    // time.
    expect(await opened(page)).toEqual(['https://www.example.com/fire-drill']);
    expect(page.url()).toBe(address);
    // The link and the error handler would set this to 1 or 2; undefined means that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('the home page shows them too; re-entered, a closed one stays away and an empty answer clears the strips', async ({ page, backoffice }) => {
    const { failed, errors } = watch(page);
    // The stored reference equals what the back office will serve and the opt-out is set, so the
    // announcement sheet stays away and does not cover the strips that are clicked here.
    await seedSession(page, backoffice, BEN, { CAN_USE_CHAT: 'false', disabledAnnouncement: 'true', ZELTO_PRODUCT_ANNOUNCEMENT: JSON.stringify({ settings: announcement }) });
    await setAnnouncement(backoffice, announcement);
    // The older profile page's logo leads home inside the running app; going back and again is a re-entry.
    await page.goto('/profile?platform=android');
    // Goes through the logo and not through a fresh load, since a load would restart the app and
    // forget the closed notice.
    const enterHomeAgain = async () => {
      await page.getByTestId('older-logo').click();
      await expect(page).toHaveURL(/\/home$/);
    };
    await enterHomeAgain();
    await expect(titles(page, 'app-home')).toHaveText(['New rota published', 'Fire drill on Thursday', 'Allergen training due']);
    await saveScreenshot(page, 'notices-home-android');
    await strips(page, 'app-home').nth(1).getByRole('button', { name: 'Close' }).click();
    await expect(titles(page, 'app-home')).toHaveText(['New rota published', 'Allergen training due']);

    await page.goBack();
    await expect(page).toHaveURL(/\/profile/);
    await enterHomeAgain();
    await expect(titles(page, 'app-home')).toHaveText(['New rota published', 'Allergen training due']);

    await backoffice.control('banners', { personId: BEN_ID, banners: [] });
    // Set up before leaving, so it catches the fetch made on re-entry. It is awaited before the
    // count, because the old strips may stay up until the empty answer arrives.
    const answered = page.waitForResponse((response) => response.url().includes('/user-notification-banner/'));
    await page.goBack();
    await enterHomeAgain();
    await answered;
    await expect(strips(page, 'app-home')).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
  });
});

test.describe('product announcement', () => {
  // Storage starts without a reference or an opt-out, which is what makes this a fresh phone.
  // Tests may replace the announcement afterwards, as long as they do so before entering the home
  // page.
  test.beforeEach(async ({ page, backoffice }) => {
    await seedSession(page, backoffice, BEN, { CAN_USE_CHAT: 'false' });
    await setAnnouncement(backoffice, announcement);
  });

  test('a fresh phone shows the sheet; ticked and closed it stays away until the link changes, then shows once', async ({ page, backoffice }) => {
    const { failed, errors } = watch(page);
    await enterHome(page);
    await expect(sheet(page).locator('.announcement__title')).toHaveText('Tell us what you think');
    await expect(sheet(page).locator('.announcement__text strong')).toHaveText('two minutes');
    await expect(sheet(page).getByRole('button', { name: 'Get Started' })).toBeVisible();
    // The fallback turns a missing key into null, so the comparison fails with a readable
    // difference and not with a parse error.
    expect(JSON.parse((await stored(page)).reference ?? 'null')).toEqual({ settings: announcement });
    expect((await stored(page)).disabled).toBeUndefined();
    await saveScreenshot(page, 'announcement-android');

    await sheet(page).locator('ion-checkbox').click();
    // The tick is stored at once, while the sheet is still open; closing it adds nothing.
    await expect.poll(async () => (await stored(page)).disabled).toBe('true');
    await expect(sheet(page)).toBeVisible();
    // The point near the top left corner lies outside the bottom sheet. A click at the default
    // centre could land on the sheet and leave it open.
    await backdrop(page).click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    expect((await stored(page)).disabled).toBe('true');

    await enterHome(page);
    await expect(sheet(page)).toHaveCount(0);

    // Just the link differs, which is enough for the stored reference to stop matching and the
    // sheet to come back.
    const changed = { ...announcement, ZELTO_APP_SURVEY_LINK: { value: 'https://www.example.com/survey-2' } };
    await setAnnouncement(backoffice, changed);
    await enterHome(page);
    await expect(sheet(page)).toBeVisible();
    // The box starts unticked for the new link although the user ticked it for the old one.
    await expect(sheet(page).locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    expect(JSON.parse((await stored(page)).reference ?? 'null')).toEqual({ settings: changed });
    // Tapping outside writes nothing: the opt-out still holds against the new reference.
    await backdrop(page).click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    await enterHome(page);
    await expect(sheet(page)).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
  });

  test('Get Started opts out, closes the sheet and opens the link', async ({ page }) => {
    await enterHome(page, 'ios');
    await sheet(page).getByRole('button', { name: 'Get Started' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Polled because the browser may open a moment after the sheet has gone. The exact list also
    // rules out a second opening.
    await expect.poll(() => opened(page)).toEqual(['https://www.example.com/survey']);
    expect((await stored(page)).disabled).toBe('true');
  });

  // The two cases look alike on screen but differ in storage: an answer with an empty text is
  // still kept as the reference, while a failed fetch leaves none. In neither case is an opt-out
  // written.
  const quiet: { name: string; provoke: (backoffice: StandIn) => Promise<void>; reference: 'stored' | 'absent' }[] = [
    { name: 'a title without a text', provoke: (backoffice) => setAnnouncement(backoffice, { ...announcement, ZELTO_APP_SURVEY_TEXT: { value: '' } }), reference: 'stored' },
    { name: 'a failed fetch', provoke: (backoffice) => backoffice.fail('/rest/settings/group/201/ZELTO_PRODUCT_ANNOUNCEMENT', 500, { method: 'GET' }), reference: 'absent' },
  ];
  for (const { name, provoke, reference } of quiet) {
    test(`${name} shows no sheet`, async ({ page, backoffice }) => {
      // Runs after the shared setup and so overrides its announcement, and before the page opens,
      // so the first fetch already meets it.
      await provoke(backoffice);
      await enterHome(page);
      await expect(sheet(page)).toHaveCount(0);
      expect((await stored(page)).reference === undefined ? 'absent' : 'stored').toBe(reference);
      expect((await stored(page)).disabled).toBeUndefined();
    });
  }
});
