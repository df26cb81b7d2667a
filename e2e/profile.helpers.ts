import { Page } from '@playwright/test';
import { StandIn, expect } from './fixtures';
import { PhonePlatform, seedSession } from './sign-in.helpers';

export const BEN = 'ben.okafor@demo.zelto.test';
export const DANIEL = 'daniel.kowalski@demo.zelto.test';
export const FARAH = 'farah.siddiqui@demo.zelto.test';

/** Ben's seeded secrets: none of them may reach the console or a plain preference. */
export const BEN_SECRETS = ['41926820', 'GB29NGBK601613419268', '60-16-13', '5932'];

export type Record = { [field: string]: unknown };

/** Opens a page of the app as a signed-in person. */
export async function openAs(
  page: Page,
  backoffice: StandIn,
  email: string,
  path: string,
  platform: PhonePlatform | 'web' = 'android',
  plain: { [key: string]: string } = {},
): Promise<{ personId: string; companyId: string }> {
  const session = await seedSession(page, backoffice, email, plain);
  await page.goto(`${path}?platform=${platform}`);
  return session;
}

/** The person's record as the back office now holds it. */
export async function storedRecord(backoffice: StandIn, email: string): Promise<Record> {
  const session = await backoffice.token(email);
  const answer = await fetch(`${backoffice.url}/rest/hrm/employees/${session.personId}?view=FULL`, {
    headers: { 'korvane-login-token': session.token },
  });
  return (await answer.json()) as Record;
}

/** The bodies of the record saves sent so far. */
export async function savedBodies(backoffice: StandIn): Promise<Record[]> {
  return (await backoffice.requests('/rest/hrm/cm/')).filter((r) => r.method === 'POST').map((r) => r.body as Record);
}

/** Answers the company's syncing setting with the value given, for this page only. */
export async function answerSyncing(page: Page, value: string | null): Promise<void> {
  await page.route('**/rest/settings/*/ENABLE_EMPLOYEE_SYNCING*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ value }) }),
  );
}

export function toast(page: Page, text: string) {
  return page.locator('ion-toast').getByText(text);
}

/** A field of the newer pages by its control name. */
export function field(page: Page, name: string) {
  return page.locator(`app-kor-input input[id^="${name}-"]`);
}

export async function expectNoSecrets(page: Page, messages: string[], secrets: string[]): Promise<void> {
  const plain = await page.evaluate(() => {
    const values: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (name.startsWith('zelto.kv.')) values.push(`${name}=${localStorage.getItem(name)}`);
    }
    return values.join('\n');
  });
  for (const secret of secrets) {
    expect(messages.filter((line) => line.includes(secret)), `console lines holding ${secret}`).toEqual([]);
    expect(plain.includes(secret), `a plain preference holds ${secret}`).toBe(false);
  }
}
