import { expect, test } from './fixtures';
import { AMELIA } from './sign-in.helpers';
import { BEN, CHAT, chatPerson, counter, inboxRow, messages, openConversation, sendMessage } from './chat.helpers';

test.describe('chat between two phones', () => {
  test('a message reaches the other person live, once, and their badge follows it', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    const ben = await chatPerson(browser, backoffice, BEN, 'ios');
    try {
      await expect(counter(amelia.page)).toHaveText('2');
      await expect(counter(ben.page)).toHaveCount(0);
      await amelia.page.screenshot({ path: 'test-results/screenshots/chat-inbox-android.png' });

      await openConversation(amelia.page, CHAT.ameliaBen);
      await expect(messages(amelia.page).last()).toHaveText('Shall I bring the new knives?');
      await sendMessage(amelia.page, 'Yes please, see you at 10');

      await expect(counter(ben.page)).toHaveText('1', { timeout: 1000 });
      await expect(inboxRow(ben.page, CHAT.ameliaBen).locator('.unread')).toHaveText('1');
      await openConversation(ben.page, CHAT.ameliaBen);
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
