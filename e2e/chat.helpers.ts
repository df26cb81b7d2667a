/*
 * Opens a signed-in phone on the chat inbox and offers the steps and locators a chat test uses on
 * it. chatPerson comes first and returns once the inbox shows; openConversation then clicks a row
 * of that inbox, and sendMessage needs the box it opened. The locators are looked up anew at each
 * use, so one taken early also finds messages that arrive later.
 */
import { Browser, Page } from '@playwright/test';
import { StandIn, expect } from './fixtures';
import { PhonePlatform, seedSession } from './sign-in.helpers';

export const BEN = 'ben.okafor@demo.zelto.test';
export const ELLA = 'ella.nguyen@demo.zelto.test';
export const FARAH = 'farah.siddiqui@demo.zelto.test';
export const CHAT = { ameliaBen: 'dm_2001+2002', dockside: 'zelto-4821-1767225600000', noSubject: 'zelto-5310-1767225600000' } as const;

/** A signed-in person with the chat allowed, on a phone of their own (a browser context). */
export async function chatPerson(
  browser: Browser,
  backoffice: StandIn,
  email: string,
  platform: PhonePlatform,
  plain: Record<string, string> = {},
): Promise<{ page: Page; personId: string; close(): Promise<void> }> {
  const context = await browser.newContext({ baseURL: backoffice.url, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The session is seeded before the first load of the app. Values in plain come last and so win
  // over CAN_USE_CHAT, but a phone without the inbox would fail the wait below.
  const session = await seedSession(page, backoffice, email, { CAN_USE_CHAT: 'true', ...plain });
  await page.goto(`/tabs/chat?platform=${platform}`);
  await expect(page.locator('.chat-inbox')).toBeVisible();
  return { page, personId: session.personId, close: () => context.close() };
}

export function inboxRow(page: Page, conversationId: string) {
  return page.locator(`chat-inbox-row [data-conversation-id="${conversationId}"]`);
}

export function counter(page: Page) {
  return page.locator('[data-test="chat-counter"]');
}

export async function openConversation(page: Page, conversationId: string): Promise<void> {
  await inboxRow(page, conversationId).click();
  await expect(page.locator('.chat-box')).toBeVisible();
}

/**
 * Returns after the click without waiting for the message to show, so a caller must wait for the
 * result itself.
 */
export async function sendMessage(page: Page, text: string): Promise<void> {
  const field = page.locator('.chat-box textarea');
  await field.fill(text);
  await page.locator('.chat-box button[type="submit"]').click();
}

export function messages(page: Page) {
  return page.locator('.chat-box [data-chat-message] .text');
}

export async function connections(backoffice: StandIn, userId: string): Promise<number> {
  return ((await backoffice.control(`chat/connections?userId=${userId}`, undefined, 'GET')) as { count: number }).count;
}
