import { expect, readStorage, test } from './fixtures';
import { AMELIA } from './sign-in.helpers';
import { BEN, CHAT, ELLA, chatPerson, inboxRow, openConversation, sendMessage } from './chat.helpers';

const rest = (path: string) => `/chat/v1/zdemo001/${path}`;

// These tests open their own phones (contexts), so the page fixture's reset does not run for them.
test.beforeEach(async ({ backoffice }) => backoffice.reset());

test.describe('starting conversations', () => {
  test('a coworker found by name opens a one-to-one conversation that reaches them with its first message', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    const ella = await chatPerson(browser, backoffice, ELLA, 'ios');
    try {
      await amelia.page.locator('ion-fab-button').click();
      await amelia.page.locator('app-conversation-setup ion-searchbar input').pressSequentially('ell');
      const row = amelia.page.locator('.setup__person[data-person-id="2005"]');
      await expect(row.locator('.setup__badge')).toHaveText('Harbour Kitchen Old Town');
      await expect(amelia.page.locator('.setup__person[data-person-id="2001"]')).toHaveCount(0);
      await amelia.page.screenshot({ path: 'test-results/screenshots/chat-setup-android.png' });
      await row.click();
      await expect(amelia.page.locator('app-conversation app-kor-header')).toContainText('Ella Nguyen');
      await sendMessage(amelia.page, 'Hello Ella');
      await expect(inboxRow(ella.page, 'dm_2001+2005')).toContainText('Hello Ella');
      const recents = JSON.parse((await readStorage(amelia.page))['chatRecents']);
      expect(recents['201'][0].recentContacts.map((c: { id: string }) => c.id)).toEqual(['2005']);
    } finally {
      await amelia.close();
      await ella.close();
    }
  });

  test('a group of people from two companies shows live in every member inbox', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    const ben = await chatPerson(browser, backoffice, BEN, 'ios');
    try {
      await amelia.page.locator('ion-fab-button').click();
      await amelia.page.getByText('New group').click();
      const search = amelia.page.locator('app-conversation-setup ion-searchbar input');
      for (const [term, id] of [['ben', '2002'], ['ella', '2005'], ['daniel', '2004']]) {
        await search.fill(term);
        await amelia.page.locator(`.setup__person[data-person-id="${id}"] ion-checkbox`).click();
      }
      await expect(amelia.page.locator('[data-test="setup-chip"]')).toHaveCount(3);
      await amelia.page.locator('app-kor-header ion-button').last().click();
      await expect(amelia.page).toHaveURL(/\/tabs\/chat\/conversation\/zelto-/);
      const id = decodeURIComponent(amelia.page.url().split('/conversation/')[1]);
      await expect(inboxRow(ben.page, id)).toBeVisible();
      const record = await (await fetch(`${backoffice.url}${rest(`conversations/${id}`)}`, { headers: { authorization: 'Bearer stand-in-chat-secret' } })).json();
      expect(record.custom).toMatchObject({ corporateId: '200', admin: '2001', multipleLocations: 'true' });
      expect(Object.keys(record.participants).sort()).toEqual(['2001', '2002', '2004', '2005']);
    } finally {
      await amelia.close();
      await ben.close();
    }
  });
});

test.describe('conversation info', () => {
  test('the admin of a group of 6 sees five rows, removes a member; a member sees no remove and leaves', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    const ben = await chatPerson(browser, backoffice, BEN, 'ios');
    try {
      await openConversation(amelia.page, CHAT.dockside);
      await amelia.page.getByRole('button', { name: 'More info' }).click();
      const rows = amelia.page.locator('[data-test="info-participant"]');
      await expect(amelia.page.getByText('Participants (5)')).toBeVisible();
      await expect(rows).toHaveCount(5);
      await expect(amelia.page.locator('[data-test="info-remove"]')).toHaveCount(4);
      await amelia.page.getByText('Show more').click();
      await expect(rows).toHaveCount(6);
      await amelia.page.screenshot({ path: 'test-results/screenshots/chat-info-android.png' });
      await amelia.page.locator('[data-person-id="2003"] [data-test="info-remove"]').click();
      await amelia.page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
      await expect(rows).toHaveCount(5);

      await openConversation(ben.page, CHAT.dockside);
      await ben.page.getByRole('button', { name: 'More info' }).click();
      await expect(ben.page.locator('[data-test="info-participant"]')).toHaveCount(5);
      await expect(ben.page.locator('[data-test="info-remove"]')).toHaveCount(0);
      await ben.page.getByText('Leave group').click();
      await ben.page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
      await expect(ben.page).toHaveURL(/\/tabs\/chat$/);
      await expect(inboxRow(ben.page, CHAT.dockside)).toHaveCount(0);
    } finally {
      await amelia.close();
      await ben.close();
    }
  });

  test('adding members hides the current ones, and the info page lists the new ones on arrival', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    try {
      await openConversation(amelia.page, CHAT.noSubject);
      await amelia.page.getByRole('button', { name: 'More info' }).click();
      await expect(amelia.page.getByText('Participants (3)')).toBeVisible();
      await amelia.page.getByText('Add participants').click();
      await backoffice.delay(rest(`conversations/${CHAT.noSubject}/participants/*`), 300, 'PUT');
      const search = amelia.page.locator('app-conversation-setup ion-searchbar input');
      await search.fill('ella');
      await expect(amelia.page.locator('app-conversation-setup').getByText('Employees')).toBeVisible();
      await expect(amelia.page.locator('.setup__person[data-person-id="2005"]')).toHaveCount(0);
      for (const [term, id] of [['ben', '2002'], ['chloe', '2003']]) {
        await search.fill(term);
        await amelia.page.locator(`.setup__person[data-person-id="${id}"] ion-checkbox`).click();
      }
      await amelia.page.locator('app-conversation-setup app-kor-header ion-button').last().click();
      await expect(amelia.page).toHaveURL(new RegExp(`/conversation/${CHAT.noSubject}/info$`));
      await expect(amelia.page.getByText('Participants (5)')).toBeVisible();
    } finally {
      await amelia.close();
    }
  });

  test('a rename sent while an earlier one is slow ends with the last name', async ({ browser, backoffice }) => {
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android');
    try {
      await openConversation(amelia.page, CHAT.dockside);
      await amelia.page.getByRole('button', { name: 'More info' }).click();
      await backoffice.delay(rest(`conversations/${CHAT.dockside}`), 300, 'PUT');
      const field = amelia.page.locator('#conversation-name input');
      await field.fill('');
      await field.pressSequentially('Kitchen');
      await expect
        .poll(async () => {
          const answer = await fetch(`${backoffice.url}${rest(`conversations/${CHAT.dockside}`)}`, { headers: { authorization: 'Bearer stand-in-chat-secret' } });
          return (await answer.json()).subject;
        }, { timeout: 10000 })
        .toBe('Kitchen');
    } finally {
      await amelia.close();
    }
  });

  test('switching notifications off is sent for the person alone, and their pushes stop', async ({ browser, backoffice }) => {
    const ben = await chatPerson(browser, backoffice, BEN, 'ios');
    try {
      await openConversation(ben.page, CHAT.ameliaBen);
      await ben.page.getByRole('button', { name: 'More info' }).click();
      const toggle = ben.page.locator('ion-toggle');
      await expect(toggle).toHaveClass(/toggle-checked/);
      await toggle.click();
      await expect(toggle).not.toHaveClass(/toggle-checked/);
      await expect.poll(async () => (await backoffice.requests(rest(`conversations/${encodeURIComponent(CHAT.ameliaBen)}/participants/`))).length).toBe(1);
      const [change] = await backoffice.requests(rest(`conversations/${encodeURIComponent(CHAT.ameliaBen)}/participants/`));
      expect(change.url).toContain('/participants/2002');
      expect(change.body).toEqual({ notify: false });
      await backoffice.control('chat/messages', { conversationId: CHAT.ameliaBen, from: '2001' });
      const pushes = (await backoffice.control(`chat/pushes?conversationId=${CHAT.ameliaBen}`, undefined, 'GET')) as { pushes: { userId: string }[] };
      expect(pushes.pushes.filter((push) => push.userId === '2002')).toEqual([]);
    } finally {
      await ben.close();
    }
  });

  test('deleting a one-to-one conversation removes it for both, and the other person from this company\'s recents only', async ({ browser, backoffice }) => {
    const recents = JSON.stringify({
      '201': [{ userId: '2001', recentContacts: [{ id: '2002', firstName: 'Ben', lastName: 'Okafor', timestamp: 2 }] }],
      '202': [{ userId: '2001', recentContacts: [{ id: '2002', firstName: 'Ben', lastName: 'Okafor', timestamp: 1 }] }],
    });
    const amelia = await chatPerson(browser, backoffice, AMELIA, 'android', { chatRecents: recents });
    const ben = await chatPerson(browser, backoffice, BEN, 'ios');
    try {
      await openConversation(amelia.page, CHAT.ameliaBen);
      await amelia.page.getByRole('button', { name: 'More info' }).click();
      await expect(amelia.page.locator('[data-test="info-other"]')).toContainText('Ben Okafor');
      await amelia.page.getByText('Delete', { exact: true }).click();
      await amelia.page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
      await expect(amelia.page).toHaveURL(/\/tabs\/chat$/);
      await expect(inboxRow(amelia.page, CHAT.ameliaBen)).toHaveCount(0);
      await expect(inboxRow(ben.page, CHAT.ameliaBen)).toHaveCount(0);
      const stored = JSON.parse((await readStorage(amelia.page))['chatRecents']);
      expect(stored['201'][0].recentContacts).toEqual([]);
      expect(stored['202'][0].recentContacts.map((c: { id: string }) => c.id)).toEqual(['2002']);
    } finally {
      await amelia.close();
      await ben.close();
    }
  });
});
