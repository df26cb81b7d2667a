/*
 * Signs a staff account in, accepts the offer to continue as a customer, picks a company and one
 * of its users, and checks what the app sends and stores afterwards. Each test opens the login
 * page and signs in first; acceptOffer then leads to the customer view, where pick fills one field
 * at a time, Customer before User. The happy path reads the requests recorded by the backoffice
 * fixture and the browser's storage. The other two tests cover a failing token request and an
 * employee who gets no offer.
 */
import { Page } from '@playwright/test';
import { HarnessWindow, expect, readStorage, test } from './fixtures';
import { AMELIA, STAFF, openLogin, saveScreenshot, signIn } from './sign-in.helpers';


/**
 * Needs a finished staff sign-in, because the alert comes up after it. Waiting for the Customer
 * button at the end means the customer view is ready when this returns.
 */
async function acceptOffer(page: Page): Promise<void> {
  const offer = page.locator('ion-alert');
  await expect(offer.getByText('Do you want to login as a customer?')).toBeVisible();
  await offer.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Customer' })).toBeVisible();
}

/**
 * Opens the picker behind one field, narrows it by the search text and ticks the choice. The list
 * must shrink to exactly that one entry before the click, so a search that matches several entries
 * fails here. Waiting until no modal is left keeps the closing sheet from covering the next click.
 */
async function pick(page: Page, field: 'Customer' | 'User', search: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const sheet = page.locator('ion-modal app-select-customer');
  await expect(sheet.getByRole('heading', { name: `Select ${field}` })).toBeVisible();
  await sheet.locator('ion-searchbar input').fill(search);
  await expect(sheet.locator('ion-checkbox')).toHaveText([choice]);
  await sheet.locator('ion-checkbox', { hasText: choice }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('sign-in as a customer', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} a staff member signs in as a customer user and lands in the customer's company`, async ({ page, backoffice }) => {
      await openLogin(page, { platform });
      await signIn(page, STAFF);
      await acceptOffer(page);
      // The staff account has no employee record, so the view has no greeting.
      await expect(page.getByRole('heading', { name: /login as a customer/ })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
      const user = page.getByRole('button', { name: 'User' });
      // No company is chosen yet, so there are no users to pick from; the same button is checked
      // again as enabled once the company is picked.
      await expect(user).toBeDisabled();
      await saveScreenshot(page, `sign-in/customer-view-${platform}`);

      await page.getByRole('button', { name: 'Customer' }).click();
      const sheet = page.locator('ion-modal app-select-customer');
      await expect(sheet.locator('ion-checkbox')).toHaveText(['Harbour Kitchen Group']);
      await saveScreenshot(page, `sign-in/customer-picker-${platform}`);
      await sheet.locator('ion-checkbox', { hasText: 'Harbour Kitchen Group' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(user).toBeEnabled();

      await pick(page, 'User', 'AMELIA', 'amelia.hart');
      await expect(user).toContainText('amelia.hart');
      await saveScreenshot(page, `sign-in/customer-chosen-${platform}`);
      await page.locator('app-customer-sign-in ion-button', { hasText: 'Login' }).click();

      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      // Keeps the POST and drops anything else recorded for this path, so the body compared below
      // is the sign-in itself.
      const [loginAs] = (await backoffice.requests('/gateway/security/tokens/v2/loginas')).filter((r) => r.method === 'POST');
      expect(loginAs.body).toEqual({ corporateId: '200', username: 'amelia.hart' });
      const stored = await readStorage(page);
      expect(stored).toMatchObject({ currentCorporateId: '200', currentCompanyId: '201', currentPersonId: '2001' });
      // userInfo is stored as JSON text and has to be parsed first. Its token must equal the
      // separately stored accessToken, so the two copies cannot belong to different sessions.
      expect(JSON.parse(stored['userInfo'])).toMatchObject({ userId: '2001', corporateId: '200', accessToken: stored['accessToken'] });
      expect(JSON.parse(stored['zeltoUserContext'])).toMatchObject({ firstName: 'Amelia' });

      // The next start loads the customer's own company for the stored session.
      await page.goto('/tabs/menu');
      await expect(page.getByTestId('menu-company')).toHaveText('Dockside');
    });
  }

  test('a refused customer sign-in shows the toast and keeps the customer view', async ({ page, backoffice }) => {
    await openLogin(page);
    await signIn(page, STAFF);
    await acceptOffer(page);
    await pick(page, 'Customer', 'harbour', 'Harbour Kitchen Group');
    await pick(page, 'User', 'ben', 'ben.okafor');
    // Set after both picks, just before Login, and for one request, so the failure hits the token
    // request.
    await backoffice.fail('/gateway/security/tokens/v2/loginas', 500, { times: 1 });
    await page.locator('app-customer-sign-in ion-button', { hasText: 'Login' }).click();
    await expect(page.locator('ion-toast').getByText('There was an issue. Please try again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'User' })).toContainText('ben.okafor');
    const stored = await readStorage(page);
    // 100 is still the staff member's own company; a successful sign-in would have put the
    // customer's 200 here.
    expect(stored['currentCorporateId']).toBe('100');
  });

  test('an employee who is not staff is never offered it, and the back office refuses their sign-in as a customer', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AMELIA);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Checked after the dashboard has opened, since a count of zero would also hold while the
    // sign-in was still running.
    await expect(page.getByText('Do you want to login as a customer?')).toHaveCount(0);

    // The same request the customer view would send, with Amelia's token.
    await page.goto('/harness?platform=android');
    await expect(page.locator('#harness-ready')).toBeVisible();
    // The call runs inside the page, so its outcome comes back as a plain number: 200 if it
    // resolves, otherwise the status carried by the error. An error without a status gives
    // undefined, which fails the comparison with 403 as well.
    const status = await page.evaluate(async () => {
      try {
        await (window as unknown as HarnessWindow).zeltoHarness.call('AuthenticationProvider', 'authenticateAssumeIdentity', {
          corporateId: '200',
          username: 'ben.okafor',
        });
        return 200;
      } catch (error) {
        return (error as { status?: number }).status;
      }
    });
    expect(status).toBe(403);
  });
});
