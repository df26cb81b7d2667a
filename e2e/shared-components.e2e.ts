/*
 * Renders the shared components on harness pages as a simulated phone and checks texts, layout
 * differences, taps, design tokens and fonts. The layout and offline tests run for the four pairs
 * of platform and theme and write screenshots; the rest run on one fixed layout. Tests begin with
 * open, which seeds storage, loads the page, sets the theme and waits for fonts; drawn and shoot
 * then wait for components before a picture is taken.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedStorage, test } from './fixtures';

const SHOTS = 'test-results/screenshots/shared-components';
const PERSON = JSON.stringify({ firstName: 'Olivia', lastName: 'Hart' });
/**
 * The one text here is the label that the tutorial header shows on iOS.
 */
const TEXTS = JSON.stringify({ KZA_REQUESTS_REQUEST_PICKUP: 'Request pick-up' });

type Platform = 'ios' | 'android';
type Theme = 'light' | 'dark';

const LAYOUTS: { platform: Platform; theme: Theme }[] = [
  { platform: 'ios', theme: 'light' },
  { platform: 'ios', theme: 'dark' },
  { platform: 'android', theme: 'light' },
  { platform: 'android', theme: 'dark' },
];

/** Opens a page as a simulated phone, signed in as a person with a first name. */
async function open(page: Page, path: string, platform: Platform, theme: Theme): Promise<void> {
  // The app follows the device's scheme by default; the class is what the design system reads.
  await page.emulateMedia({ colorScheme: theme });
  await seedStorage(page, { localizationKeys: TEXTS }, { zeltoUserContext: PERSON });
  await page.goto(`${path}?platform=${platform}`);
  await expect(page.locator('.ion-page ion-content').first()).toBeVisible();
  if (theme === 'dark') {
    await page.evaluate(() => document.body.classList.add('dark'));
  }
  // The light pattern is a negative lookahead: it matches a class list without the word dark, an
  // empty one included. So a theme that was not applied, or a dark one where light was asked for,
  // stops the test here.
  await expect(page.locator('body')).toHaveClass(theme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
  // Without this wait a screenshot could be taken in a fallback font.
  await page.evaluate(() => document.fonts.ready);
}

/** Waits until the kit's controls and icons inside have drawn themselves. */
async function drawn(locator: Locator): Promise<void> {
  // Visibility comes first, because the count of undrawn parts is also zero when the element
  // itself is missing.
  await expect(locator).toBeVisible();
  // Kit components gain the class hydrated once they have rendered, so none may be left without
  // it.
  await expect(locator.locator('ion-icon:not(.hydrated), ion-button:not(.hydrated)')).toHaveCount(0);
}

async function shoot(locator: Locator, name: string): Promise<void> {
  await drawn(locator);
  await locator.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

test.describe('shared components', () => {
  for (const { platform, theme } of LAYOUTS) {
    test(`draw the ${platform} layout in the ${theme} theme`, async ({ page, consoleErrors }) => {
      await open(page, '/harness/components', platform, theme);
      // The kit calls its Android look md, and the html element carries the mode as a class. The
      // doubled backslashes below become word boundaries in the pattern.
      const mode = platform === 'ios' ? 'ios' : 'md';
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));

      const headers = page.locator('#headers');
      await expect(headers.locator('#header-avatar .kor-header__initial')).toHaveText('O');
      await expect(headers.locator('#header-avatar ion-buttons')).toHaveAttribute('slot', platform === 'ios' ? 'start' : 'end');
      await expect(headers.locator('#header-actions .kor-header__title')).toHaveText('Shift availability');
      await expect(headers.locator('#header-icon .kor-header__icon-action')).toHaveCount(platform === 'ios' ? 0 : 1);
      await expect(headers.locator('#header-tutorial .kor-header__overlay')).toBeVisible();
      // Step 15 imitates the Requests header: on iOS its pick-up action stands out.
      const tutorialAction = headers.locator('#header-tutorial .kor-header__action--primary');
      if (platform === 'ios') {
        await expect(tutorialAction).toHaveText('Request pick-up');
      } else {
        await expect(tutorialAction).toHaveCount(0);
      }
      await shoot(headers, `${platform}-${theme}-headers`);

      await shoot(page.locator('#banners'), `${platform}-${theme}-banners`);
      await shoot(page.locator('#empty-states'), `${platform}-${theme}-empty-states`);

      const inputs = page.locator('#inputs');
      // iOS makes a required field's control required; Android only marks the label.
      await expect(inputs.getByText('This field is required.')).toHaveCount(platform === 'ios' ? 1 : 0);
      await expect(inputs.getByText('A postcode has five digits.')).toBeVisible();
      await expect(inputs.locator(`#harness-temperature-${platform === 'ios' ? 'ios' : 'md'}`)).toHaveValue('4.5');
      await shoot(inputs, `${platform}-${theme}-inputs`);
      if (platform === 'android') {
        // The focused look is pictured on Android only; focus is set before the shot, which takes
        // in just the second input.
        await inputs.locator('#harness-address-md').focus();
        await shoot(inputs.locator('app-kor-input').nth(1), `${platform}-${theme}-input-focused`);
      }

      await shoot(page.locator('#confirmation'), `${platform}-${theme}-confirmation`);
      expect(consoleErrors).toEqual([]);
    });

    test(`show the offline page with the header's notice (${platform}, ${theme})`, async ({ page, context }) => {
      await open(page, '/harness/offline', platform, theme);
      await expect(page.getByText('No internet connection')).toBeVisible();
      await expect(page.getByText("It seems like you've lost connection to the internet.")).toBeVisible();
      await expect(page.getByText('Please check your Wi-Fi or mobile data settings and try again.')).toBeVisible();
      // While connected the page shows its own texts but not the header's notice, so the notice
      // seen after the cut comes from the change of connection.
      await expect(page.getByText('You are offline')).toHaveCount(0);

      await context.setOffline(true);
      await expect(page.getByText('You are offline')).toBeVisible();
      await drawn(page.locator('app-offline'));
      await page.screenshot({ path: `${SHOTS}/${platform}-${theme}-offline-page.png`, animations: 'disabled' });

      await context.setOffline(false);
      await expect(page.getByText('You are offline')).toHaveCount(0);
    });
  }

  test('pass taps on to the host and close a banner for good', async ({ page }) => {
    await open(page, '/harness/components', 'ios', 'light');
    // The harness writes the events it receives into this element in order, so one comparison
    // covers the five taps and their sequence.
    const events = page.locator('#harness-events');

    await page.locator('#header-actions .kor-header__back').click();
    await page.locator('#header-actions .kor-header__action--secondary').click();
    await page.locator('#header-actions .kor-header__action--primary').click();
    await page.locator('#empty-states ion-button').click();
    await page.locator('#confirmation ion-button').click();
    await expect(events).toHaveText('back,secondary,primary,reset,ok');

    // During the tutorial the header takes no taps.
    await page.locator('#header-tutorial .kor-header__action--primary').click({ force: true });
    // force skips the check that nothing covers the button, so the click is sent to that point at
    // once instead of waiting for the overlay to go. An unchanged list shows that no event reached
    // the host.
    await expect(events).toHaveText('back,secondary,primary,reset,ok');

    const banner = page.locator('#banners app-kor-info-message').first();
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner.locator('.kor-info-message')).toHaveCount(0);
  });

  test('the design tokens switch with the body class and the kit follows them', async ({ page }) => {
    await open(page, '/harness/components', 'android', 'light');
    const read = () =>
      page.evaluate(() => {
        // Adds an element with the given classes and returns its computed style, which shows what
        // the style sheets do to it. The element has to be in the document for that, so
        // ion-content must exist, and it stays there after the reading.
        const probe = (classes: string, tag = 'div') => {
          const element = document.createElement(tag);
          element.className = classes;
          document.querySelector('ion-content')!.appendChild(element);
          return getComputedStyle(element);
        };
        const body = getComputedStyle(document.body);
        // Custom properties come back as text much as written in the style sheet, so outer spaces
        // and letter case are evened out before comparing. Resolved properties such as
        // backgroundColor come back as rgb values, hence the two notations below.
        const token = (name: string) => body.getPropertyValue(name).trim().toLowerCase();
        return {
          background: token('--kor-background-color'),
          today: token('--kor-calendar-today'),
          selected: token('--kor-calendar-selected'),
          inactive: token('--kor-button-inactive'),
          description: token('--kor-item-description'),
          kitText: token('--ion-text-color'),
          kitBackground: token('--ion-background-color'),
          greenBadge: [probe('kor-badge kor-badge--green').backgroundColor, probe('kor-badge kor-badge--green').color],
          errorToast: probe('kor-toastr kor-toastr--error', 'ion-toast').getPropertyValue('--background').trim().toLowerCase(),
          korButtonCase: probe('kor-button', 'ion-button').textTransform,
          kitButtonCase: probe('', 'ion-button').textTransform,
        };
      });

    const light = await read();
    // toMatchObject compares just the named keys; inactive and description are compared for both
    // themes further down.
    expect(light).toMatchObject({
      background: '#ffffff',
      today: '#2962b8',
      selected: '#64748b',
      kitText: '#1e293b',
      greenBadge: ['rgb(34, 197, 94)', 'rgb(255, 255, 255)'],
      errorToast: '#ef4444',
      korButtonCase: 'none',
      kitButtonCase: 'capitalize',
    });

    await page.evaluate(() => document.body.classList.add('dark'));
    const dark = await read();
    // In dark, today falls together with the background, while selected takes the blue that today
    // has in light.
    expect(dark).toMatchObject({ background: '#111225', today: '#111225', selected: '#2962b8', kitText: '#ffffff', kitBackground: '#1e293b' });
    // A step lighter than in light, so inactive tabs and descriptions stay readable on the dark background.
    expect([light.inactive, light.description, dark.inactive, dark.description]).toEqual(['#64748b', '#64748b', '#94a3b8', '#94a3b8']);
  });

  test('the six font faces load from the build', async ({ page }) => {
    await open(page, '/harness/components', 'ios', 'light');
    const loaded = await page.evaluate(async () => {
      const faces = ['sfproregular', 'sfpromedium', 'sfprosemibold', 'robotoregular', 'robotomedium', 'robotobold'];
      const results: Record<string, boolean> = {};
      for (const face of faces) {
        // load resolves with the faces it matched, and with an empty list when no face has that
        // name. every is true for an empty list, so the length has to be checked too.
        const found = await document.fonts.load(`16px ${face}`, 'Zelto');
        results[face] = found.length > 0 && found.every((font) => font.status === 'loaded');
      }
      return results;
    });
    expect(loaded).toEqual({
      sfproregular: true,
      sfpromedium: true,
      sfprosemibold: true,
      robotoregular: true,
      robotomedium: true,
      robotobold: true,
    });
  });
});
