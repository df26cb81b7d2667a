import { expect, seedStorage, test } from './fixtures';
import { AMELIA, seedSession } from './sign-in.helpers';
import { requestsSeen, returnToForeground } from './start-up.helpers';

const CHECK = '/rest/security/userAccount/current';
const REFRESH = '/rest/security/loginToken/refresh';

test.describe('return to the foreground', () => {
  test('a live session is checked and refreshed, and the page stays', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/tabs/requests?platform=android');
    await expect(page).toHaveURL(/\/tabs\/requests/);
    await returnToForeground(page);
    await requestsSeen(backoffice, REFRESH);
    await expect(page).toHaveURL(/\/tabs\/requests/);
  });

  for (const [name, status] of [
    ['an unreachable back office (no answer)', 0],
    ['a server fault', 503],
  ] as const) {
    test(`${name} keeps the page, so offline work goes on`, async ({ page, backoffice }) => {
      await seedSession(page, backoffice, AMELIA);
      await page.goto('/tabs/requests?platform=android');
      await expect(page).toHaveURL(/\/tabs\/requests/);
      await backoffice.fail(CHECK, status);
      // The wait is set up before the return is triggered, since the message could otherwise be
      // logged before anyone listens.
      const handled = page.waitForEvent('console', (message) => message.text().startsWith('The session check got no answer'));
      await returnToForeground(page);
      await requestsSeen(backoffice, CHECK);
      await handled;
      await expect(page).toHaveURL(/\/tabs\/requests/);
      // Read only after the app has logged its handling of the failed check, so an empty list
      // means no refresh followed it.
      expect(await backoffice.requests(REFRESH)).toEqual([]);
    });
  }

  test('a failed refresh without an answer keeps the page too', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/tabs/requests?platform=android');
    await expect(page).toHaveURL(/\/tabs\/requests/);
    // Only the refresh is made to fail; the check before it still gets its normal answer.
    await backoffice.fail(REFRESH, 0);
    const handled = page.waitForEvent('console', (message) => message.text().startsWith('The session refresh got no answer'));
    await returnToForeground(page);
    await requestsSeen(backoffice, REFRESH);
    await handled;
    await expect(page).toHaveURL(/\/tabs\/requests/);
  });

  test('a session that is gone opens the login page', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/tabs/requests?platform=android');
    await expect(page).toHaveURL(/\/tabs\/requests/);
    // The tokens are revoked after the page has opened, so the app still holds one that the back
    // office no longer accepts.
    await backoffice.control('revoke-tokens', {});
    await returnToForeground(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('on the onboarding page without a session, the login page opens', async ({ page }) => {
    await seedStorage(page, {});
    await page.goto('/onboarding?platform=android');
    await expect(page).toHaveURL(/\/onboarding/);
    await returnToForeground(page);
    await expect(page).toHaveURL(/\/login$/);
  });
});
