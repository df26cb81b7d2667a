/*
 * Checks which page a start of the app leads to. With nothing stored it shows the onboarding
 * slides, and showOnboarding stays 'true' until a sign-in succeeds. The landing page chooses
 * between dashboard and login, depending on whether a session is stored and the server still
 * accepts its token. Where a test needs stored data, it is seeded before the page opens, because
 * the choice is made while the app starts.
 */
import { expect, readStorage, seedStorage, test } from './fixtures';
import { AMELIA, loginButton, saveScreenshot, seedSession, signIn } from './sign-in.helpers';

/**
 * The order counts: a title's position plus one gives the number in the picture's alt text, so the
 * third title belongs to 'Image 3'.
 */
const TITLES = ['Welcome to ZeltoApp', 'Preview your schedule', 'Send requests', 'Collaborate with workers'];

test.describe('onboarding', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`a first start on ${platform} goes through the slides to the login page; only the sign-in ends onboarding`, async ({ page }) => {
      await page.goto(`/?platform=${platform}`);
      await expect(page).toHaveURL(/\/onboarding$/);

      for (const [index, title] of TITLES.entries()) {
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await expect(page.getByAltText(`Image ${index + 1}`)).toBeVisible();
        // A broken image can still count as visible; a naturalWidth above 0 shows that the file
        // was loaded and decoded.
        await expect.poll(() => page.getByAltText(`Image ${index + 1}`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        await saveScreenshot(page, `sign-in/onboarding-${index + 1}-${platform}`);
        // The last slide is left through 'Access', so the loop must not look for 'Next' there.
        if (index < TITLES.length - 1) {
          await expect(page.getByRole('button', { name: 'Skip All' })).toBeVisible();
          await page.getByRole('button', { name: 'Next' }).click();
        }
      }
      await expect(page.getByRole('button', { name: 'Skip All' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Access' }).click();

      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      // Reaching the login page does not end onboarding. The entry is stored as text, not as a
      // boolean.
      expect((await readStorage(page))['showOnboarding']).toBe('true');

      await signIn(page, AMELIA);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      expect((await readStorage(page))['showOnboarding']).toBe('false');
    });
  }

  test('"Skip All" opens the login page, and onboarding comes back at the next start', async ({ page }) => {
    await page.goto('/?platform=android');
    await page.getByRole('tab', { name: 'Slide 3' }).click();
    await expect(page.getByRole('heading', { name: 'Send requests' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip All' }).click();
    await expect(loginButton(page)).toBeVisible();
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('follows a dark device preference with the dark pictures', async ({ page }) => {
    // Set before the page opens, so the first picture is already chosen for the dark scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/onboarding?platform=android');
    await expect(page.getByAltText('Image 1')).toHaveAttribute('src', /dark1\.svg$/);
    await saveScreenshot(page, 'sign-in/onboarding-1-dark-android');
  });
});

test.describe('landing', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} a kept session passes the server check and opens the dashboard`, async ({ page, backoffice }) => {
      await seedSession(page, backoffice, AMELIA);
      await page.goto(`/landing?platform=${platform}`);
      await expect(page.locator('app-landing ion-content')).toBeVisible();
      // The animation is drawn by the player once its file has loaded.
      const drawing = page.locator('.kor-landing__animation svg');
      await expect(drawing).toBeVisible();
      // Playing: the drawing moves on from its first frame.
      const firstFrame = await drawing.innerHTML();
      await expect.poll(() => drawing.innerHTML()).not.toBe(firstFrame);
      await saveScreenshot(page, `sign-in/landing-${platform}`);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/, { timeout: 6000 });
      const checks = (await backoffice.requests('/rest/security/userAccount/current')).filter((r) => r.method === 'GET');
      // At least one, so a start that checks the session more than once passes too.
      expect(checks.length).toBeGreaterThanOrEqual(1);
    });
  }

  test('without a session opens the login page, without asking the server', async ({ page, backoffice }) => {
    // Stores no session, just the mark that onboarding is over.
    await seedStorage(page, { showOnboarding: 'false' });
    await page.goto('/landing?platform=android');
    await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
    expect((await backoffice.requests('/rest/security/userAccount/current')).filter((r) => r.method === 'GET')).toEqual([]);
  });

  test('a token the server no longer knows opens the login page', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    // The phone keeps its token while the server forgets it, so only the server check can turn
    // this start away from the dashboard.
    await backoffice.control('revoke-tokens', {});
    await page.goto('/landing?platform=android');
    await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
  });
});
