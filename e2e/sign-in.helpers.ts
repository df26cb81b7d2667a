import { Page } from '@playwright/test';
import { LOCALIZATION_EN } from '../backoffice/src/seed/localization-en';
import { StandIn, animationsSettled, expect, nextFrame, recordStorageWrites, seedStorage } from './fixtures';

export const DEMO_PASSWORD = 'Demo1234!';
export const AMELIA = 'amelia.hart@demo.zelto.test';
export const CHLOE = 'chloe.martin@demo.zelto.test';
export const STAFF = 'support@demo.zelto.test';

export type PhonePlatform = 'android' | 'ios';

/** The storage a finished onboarding leaves; the login page is the next start's page. */
export const ONBOARDED = { showOnboarding: 'false' };

/** Opens the login page as a phone would, with the given storage. */
export async function openLogin(
  page: Page,
  options: { platform?: PhonePlatform; plain?: Record<string, string>; secure?: Record<string, string>; recordWrites?: boolean } = {},
): Promise<void> {
  await seedStorage(page, { ...ONBOARDED, ...options.plain }, options.secure ?? {});
  if (options.recordWrites) {
    await recordStorageWrites(page);
  }
  await page.goto(`/login?platform=${options.platform ?? 'android'}`);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

/** Types like a person: one key at a time, so the page sees every key released. */
export async function typeEmail(page: Page, email: string): Promise<void> {
  const field = page.getByLabel('Enter Email');
  await field.click();
  await field.pressSequentially(email);
}

export async function typePassword(page: Page, password: string): Promise<void> {
  const field = page.getByLabel('Enter Password');
  // The password opens once the look-up has found the account.
  await expect(field).toBeEnabled({ timeout: 5000 });
  await field.click();
  await field.pressSequentially(password);
}

export function loginButton(page: Page) {
  return page.locator('ion-button.kor-login__submit');
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD, options: { rememberMe?: boolean } = {}): Promise<void> {
  await typeEmail(page, email);
  await typePassword(page, password);
  if (options.rememberMe) {
    await page.getByText('Remember me').click();
  }
  await loginButton(page).click();
}

/** Keeps the dashboard's tutorial from holding the tab bar (it is on for a person's first sign-in). */
export function tutorialDone(personId: string): Record<string, string> {
  return { [`showTutorial_${personId}`]: 'false' };
}

/** A stored session as a sign-in leaves it, so a test can start inside the app. */
export async function seedSession(
  page: Page,
  backoffice: StandIn,
  email: string,
  plain: Record<string, string> = {},
  secure: Record<string, string> = {},
): Promise<{ personId: string; companyId: string; corporateId: string }> {
  const session = await backoffice.token(email);
  const userInfo = {
    accessToken: session.token,
    allowedCompanies: [{ id: session.companyId, corporateId: session.corporateId }],
    corporateId: session.corporateId,
    userId: session.personId,
    userPIN: null,
  };
  await seedStorage(
    page,
    {
      ...ONBOARDED,
      serverUrl: `${backoffice.url}/rest/`,
      currentCompanyId: session.companyId,
      currentCorporateId: session.corporateId,
      currentPersonId: session.personId,
      ...tutorialDone(session.personId),
      // The texts a sign-in would have loaded.
      localizationKeys: JSON.stringify(LOCALIZATION_EN),
      ...plain,
    },
    { accessToken: session.token, PIN: 'null', userInfo: JSON.stringify(userInfo), ...secure },
  );
  return session;
}

/** Saves a screenshot for people to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

/** Pulls the login page down as a finger would, which reveals the developer switch. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 120);
  for (let y = 130; y <= 320; y += 10) {
    await touch('touchMove', y);
    await nextFrame(page);
  }
  await touch('touchEnd', 320);
}
