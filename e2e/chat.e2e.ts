import { LOCALIZATION_EN } from '../backoffice/src/seed/localization-en';
import { expect, test } from './fixtures';
import { AMELIA, CHLOE, seedSession } from './sign-in.helpers';
import { BEN, CHAT, chatPerson, connections, counter, inboxRow, messages, openConversation, sendMessage } from './chat.helpers';

// These tests open their own phones (contexts), so the page fixture's reset does not run for them.
test.beforeEach(async ({ backoffice }) => backoffice.reset());

test.describe('chat between two phones', () => {
  test('a message reaches the other person live, once, and their badge follows it', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    const ben = await chatPerson(browser, backoffice, BEN, 'ios');
    try {
      // The 2 is there before anything is sent. With nothing unread Ben's counter is absent from
      // the page, not shown as 0, so the check is on the element count.
      await expect(counter(amelia.page)).toHaveText('2');
      await expect(counter(ben.page)).toHaveCount(0);
      await amelia.page.screenshot({ path: 'test-results/screenshots/chat-inbox-android.png' });

      await openConversation(amelia.page, CHAT.ameliaBen);
      await expect(messages(amelia.page).last()).toHaveText('Shall I bring the new knives?');
      await sendMessage(amelia.page, 'Yes please, see you at 10');

      // Ben has only his inbox open and does nothing here, so the 1 can only come from the message
      // reaching him live.
      await expect(counter(ben.page)).toHaveText('1');
      await expect(inboxRow(ben.page, CHAT.ameliaBen).locator('.unread')).toHaveText('1');
      await openConversation(ben.page, CHAT.ameliaBen);
      // The count of exactly 1 fails if the same message is drawn twice, for example once from the
      // loaded history and once from the live channel.
      await expect(messages(ben.page).filter({ hasText: 'Yes please, see you at 10' })).toHaveCount(1);
      await ben.page.screenshot({ path: 'test-results/screenshots/chat-conversation-ios.png' });

      await sendMessage(ben.page, 'Great');
      await expect(messages(amelia.page).last()).toHaveText('Great');
      await ben.page.locator('app-kor-header .kor-header__back').first().click();
      await expect(counter(ben.page)).toHaveCount(0);
    } finally {
      await amelia.close();
      await ben.close();
    }
  });
});

test.describe('chat rules and limits', () => {
  test('in Dockside, listed words are masked, a listed emoji hides the message, and clean words pass', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    const ben = await chatPerson(browser, backoffice, BEN, 'ios');
    try {
      await openConversation(amelia.page, CHAT.dockside);
      await openConversation(ben.page, CHAT.dockside);
      // The last word contains "darn" but is longer, so it shows that a listed word is matched
      // whole and not as the start of another.
      for (const text of ['Darn it', '🖕', 'darned']) {
        await sendMessage(amelia.page, text);
      }
      // Seven is the three sent here plus four that were there before. allTextContents on the next
      // line does not wait, so this check must come first or the slice could miss a late message.
      await expect(messages(ben.page)).toHaveCount(7);
      const received = (await messages(ben.page).allTextContents()).slice(-3);
      // The four letters of "Darn" become four characters out of #, @ and %, and " it" is left as
      // typed.
      expect(received[0]).toMatch(/^[#@%]{4} it$/);
      expect(received[1]).toBe(LOCALIZATION_EN['KZA_CHAT_MESSAGE_HIDDEN_VIOLATION']);
      expect(received[2]).toBe('darned');
      const stored = ((await backoffice.control(`chat/messages?conversationId=${CHAT.dockside}`, undefined, 'GET')) as { messages: { text: string; custom: Record<string, string> }[] }).messages.slice(-3);
      // The two changed messages carry the override mark in the stored copy, and the clean one
      // carries nothing. The order is that of sending.
      expect(stored.map((m) => m.custom)).toEqual([{ override: 'true' }, { override: 'true' }, {}]);
    } finally {
      await amelia.close();
      await ben.close();
    }
  });

  test('chat REST calls carry only the bearer secret, which no console line shows', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    const lines: string[] = [];
    amelia.page.on('console', (message) => lines.push(message.text()));
    try {
      await openConversation(amelia.page, CHAT.ameliaBen);
      await expect(amelia.page.locator('app-kor-header')).toContainText('Ben Okafor');
      // The REST calls, not the live channel's opening.
      const restCalls = async () => (await backoffice.requests('/chat/v1/')).filter((request) => !request.url.endsWith('/live'));
      // At least two calls must be recorded first; with an empty list the loop below would check
      // nothing and still pass.
      await expect.poll(async () => (await restCalls()).length).toBeGreaterThan(1);
      for (const request of await restCalls()) {
        // The recorded header has its value starred out, so this checks the scheme and that the
        // header is there, not the value itself.
        expect(request.headers['authorization']).toBe('Bearer ***');
        expect(Object.keys(request.headers).filter((name) => /^korvane-|^skipkorvane$/i.test(name))).toEqual([]);
      }
      expect(lines.filter((line) => line.includes('stand-in-chat-secret'))).toEqual([]);
    } finally {
      await amelia.close();
    }
  });

  test('sessions do not pile up across entries, and logout leaves none open', async ({ browser, backoffice }) => {
    // Twenty page moves: more than the default allowance on a busy machine.
    test.setTimeout(90_000);
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    try {
      for (let entry = 0; entry < 10; entry++) {
        await openConversation(amelia.page, CHAT.ameliaBen);
        await amelia.page.locator('app-kor-header .kor-header__back').first().click();
        await expect(amelia.page.locator('.chat-inbox')).toBeVisible();
      }
      // One session left behind by each of the ten entries would give about ten here. The count is
      // polled because closing takes a moment.
      await expect.poll(() => connections(backoffice, amelia.personId)).toBeLessThanOrEqual(2);
      await amelia.page.goto('/tabs/menu?platform=android');
      await amelia.page.getByTestId('menu-logout').click();
      await expect(amelia.page).toHaveURL(/\/login$/);
      await expect.poll(() => connections(backoffice, amelia.personId)).toBe(0);
      const presence = (await backoffice.control('chat/presence', undefined, 'GET')) as { present: string[] };
      expect(presence.present).not.toContain(amelia.personId);
    } finally {
      await amelia.close();
    }
  });

  // The second path tries a direct address to a conversation. Its id need not exist, since the
  // page must not open at all.
  for (const path of ['/tabs/chat', '/tabs/chat/conversation/x']) {
    test(`without the chat right, ${path} leads home and opens no connection`, async ({ page, backoffice }) => {
      // chatPerson cannot be used here: it waits for the inbox, which must not appear without the
      // right.
      const session = await seedSession(page, backoffice, CHLOE, { CAN_USE_CHAT: 'false' });
      await page.goto(`${path}?platform=android`);
      await expect(page).toHaveURL(/\/home$/);
      expect(await connections(backoffice, session.personId)).toBe(0);
    });
  }

  test('after every connection drops, messages sent meanwhile arrive once each, in order', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    const ben = await chatPerson(browser, backoffice, BEN, 'ios');
    try {
      await openConversation(amelia.page, CHAT.ameliaBen);
      await openConversation(ben.page, CHAT.ameliaBen);
      // The messages below are sent straight after the drop, with no wait for either phone to
      // connect again.
      await backoffice.control('chat/drop');
      for (const text of ['one', 'two', 'three']) {
        await sendMessage(ben.page, text);
      }
      // The array form checks number and order together: a second "two" would make four elements
      // and fail. The anchored pattern leaves the earlier messages out.
      await expect(messages(amelia.page).filter({ hasText: /^(one|two|three)$/ })).toHaveText(['one', 'two', 'three']);
      await expect(messages(ben.page).filter({ hasText: /^(one|two|three)$/ })).toHaveText(['one', 'two', 'three']);
    } finally {
      await amelia.close();
      await ben.close();
    }
  });
});
