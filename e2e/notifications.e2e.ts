/*
 * Follows company messages through the app: the paged list and its search, the detail page,
 * deleting several at once, and arrival by push. Tests seed a session, open the list or a message,
 * act as a user would, and then read the requests the back office recorded alongside what is on
 * screen. The list, its unread dots and the back office's own totals must agree after each action.
 * Row and request helpers are shared by the groups, and deletion runs on both platforms because
 * marking starts differently on each.
 */
import { Page } from '@playwright/test';
import { StandIn, expect, test } from './fixtures';
import { AMELIA, PhonePlatform, seedSession } from './sign-in.helpers';
import { pushReady, receivePush } from './start-up.helpers';

const DANIEL = 'daniel.kowalski@demo.zelto.test';
const LIST = '/rest/MessagingWebService/messages/person';

/**
 * Returns after the first row is visible, so it suits people who have messages; with an empty list
 * it would time out.
 */
async function openList(page: Page, backoffice: StandIn, email = AMELIA, platform: PhonePlatform = 'android') {
  const session = await seedSession(page, backoffice, email);
  await page.goto(`/tabs/notifications?platform=${platform}`);
  await expect(rows(page).first()).toBeVisible();
  return session;
}

const rows = (page: Page) => page.locator('app-notifications [data-test="message-row"]');
/**
 * Requests to this path without a person are left out. Recorded addresses have no host, so a dummy
 * base is added for the URL parser; it plays no part in the result.
 */
const listRequests = async (backoffice: StandIn) => (await backoffice.requests(LIST)).filter((r) => new URL(r.url, 'http://x').searchParams.get('personId') !== null);
const pageOf = (url: string) => new URL(url, 'http://x').searchParams;

async function scrollToEnd(page: Page) {
  // A duration of 0 jumps without animation, so the end is reached by the time the call resolves.
  await page.locator('app-notifications ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('company messages list', () => {
  test('pages of 30 under day headers, the second page asked once with no repeats, and no third', async ({ page, backoffice }) => {
    await openList(page, backoffice);
    await expect(rows(page)).toHaveCount(30);
    const days = page.locator('app-notifications .notifications__day');
    await expect(days).toHaveText(['Today', 'Yesterday', 'Older']);
    await expect(page.locator('app-notifications [data-test="unread-dot"]')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/screenshots/notifications-android.png' });
    // A message that arrives between the pages moves the offsets by one.
    await backoffice.control('messages', { personId: '2001', subject: 'Just in' });
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(45);
    await scrollToEnd(page);
    // Plain first-page requests are dropped, since other parts of the app may ask for them too;
    // what remains is enough to count pages 2 and 3.
    const pages = (await listRequests(backoffice)).map((r) => pageOf(r.url)).filter((q) => q.get('page') !== '1' || q.get('searchText') !== '');
    expect(pages.filter((q) => q.get('page') === '2')).toHaveLength(1);
    expect(pages.filter((q) => q.get('page') === '3')).toHaveLength(0);
    const ids = await rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('data-message-id')));
    // A set keeps one of each id, so equal sizes mean that no message is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('exactly 30 messages ask for no second page', async ({ page, backoffice }) => {
    await openList(page, backoffice, DANIEL);
    await expect(rows(page)).toHaveCount(30);
    await scrollToEnd(page);
    // A full first page could suggest that more follows. The scroll trigger must be gone all the
    // same, because the total of 30 is already reached.
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
    expect((await listRequests(backoffice)).filter((r) => pageOf(r.url).get('page') === '2')).toHaveLength(0);
  });

  test('a search goes out trimmed in lower case, an empty result says so, and a new entry shows the full list', async ({ page, backoffice }) => {
    await openList(page, backoffice);
    const field = page.locator('app-notifications ion-searchbar input');
    await field.fill(' Rota ');
    await expect(rows(page)).toHaveCount(1);
    // The field holds " Rota " and the request must carry "rota". Looking for a match anywhere in
    // the list allows for other requests made before it.
    expect((await listRequests(backoffice)).some((r) => pageOf(r.url).get('searchText') === 'rota')).toBe(true);
    await field.fill('nothing like this');
    await expect(page.getByText('No search results')).toBeVisible();
    await page.goto('/tabs/dashboard?platform=android');
    await page.goto('/tabs/notifications?platform=android');
    await expect(rows(page)).toHaveCount(30);
    // Checks the field as well as the rows, so a leftover search text cannot hide behind a full
    // list.
    await expect(page.locator('app-notifications ion-searchbar input')).toHaveValue('');
  });
});

test.describe('message detail', () => {
  test('an unread message is marked read once, the dot count falls, and back leads to the list', async ({ page, backoffice }) => {
    await openList(page, backoffice);
    await expect(page.locator('app-notifications [data-test="unread-dot"]')).toHaveCount(3);
    const first = rows(page).first();
    // Read before the tap, because the row belongs to the list page and the id is needed for the
    // request check on the detail page.
    const id = await first.getAttribute('data-message-id');
    await first.click();
    await expect(page.locator('[data-test="message-body"] h2')).toHaveText('Rota for next week');
    await expect.poll(async () => (await backoffice.requests('/rest/MessagingWebService/messages/message/markasread')).length).toBe(1);
    const [mark] = await backoffice.requests('/rest/MessagingWebService/messages/message/markasread');
    expect(mark.method).toBe('PUT');
    // Reading all values of the parameter also proves that it is sent once, with this message
    // alone.
    expect(new URL(mark.url, 'http://x').searchParams.getAll('messageId')).toEqual([id]);
    expect(mark.body).toEqual({ params: id });
    await page.screenshot({ path: 'test-results/screenshots/message-detail-android.png' });

    await page.locator('app-message app-kor-header .kor-header__back').first().click();
    await expect(page).toHaveURL(/\/tabs\/notifications$/);
    await expect(page.locator('app-notifications [data-test="unread-dot"]')).toHaveCount(2);
    // The third row carries no dot, so opening it must not send another update; the request count
    // below stays at 1.
    await rows(page).nth(2).click();
    await expect(page.locator('[data-test="message-body"]')).toContainText('Friday at 8');
    expect(await backoffice.requests('/rest/MessagingWebService/messages/message/markasread')).toHaveLength(1);
  });

  test('a body with script runs nothing, and a web link opens in the in-app browser', async ({ page, backoffice }) => {
    // Each way of running script sets its own number, 1 for the tag, 2 for the image and 3 for the
    // link, so a failure shows which one got through.
    const body = `<p>Hi</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a id="js" href="javascript:window.__ran=3">js</a> <a id="web" href="https://example.org/rota">rota</a>`;
    const { id } = (await backoffice.control('messages', { personId: '2001', subject: 'Scripted', body })) as { id: number };
    await seedSession(page, backoffice, AMELIA);
    await page.goto(`/tabs/notifications/message/${id}?platform=android`);
    await expect(page.locator('[data-test="message-body"]')).toContainText('Hi');
    // The script link is tapped first. If it were handed to the browser, the exact list below
    // would hold two entries and not one.
    await page.locator('[data-test="message-body"] a', { hasText: 'js' }).click();
    await page.locator('[data-test="message-body"] a', { hasText: 'rota' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { zeltoDevice: { browser: { opened(): string[] } } }).zeltoDevice.browser.opened())).toEqual(['https://example.org/rota']);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(page).toHaveURL(new RegExp(`/message/${id}`));
  });
});

for (const platform of ['ios', 'android'] as const) {
  test.describe(`deleting several messages on ${platform}`, () => {
    // On iOS the header's Delete button starts the marking, and then three rows are tapped. On
    // Android a long press starts it and marks the pressed row itself, so two more taps make
    // three; tapping the first row again would clear its mark.
    async function markThree(page: Page) {
      if (platform === 'ios') {
        await page.locator('app-notifications app-kor-header').getByRole('button', { name: 'Delete' }).click();
        for (const at of [0, 1, 2]) await rows(page).nth(at).click();
      } else {
        await rows(page).first().dispatchEvent('mousedown');
        // The press is held until all 30 rows show a mark box. Releasing earlier could end it as
        // an ordinary tap, which opens the message.
        await expect(page.locator('app-notifications .notifications__mark')).toHaveCount(30);
        await rows(page).first().dispatchEvent('mouseup');
        for (const at of [1, 2]) await rows(page).nth(at).click();
      }
    }
    const deleteAction = (page: Page) =>
      platform === 'ios'
        ? page.locator('app-notifications app-kor-header').getByRole('button', { name: 'Delete' })
        : page.locator('app-notifications app-kor-header .kor-header__icon-action');

    test('three marked messages go in three DELETEs, then the list reloads without them', async ({ page, backoffice }) => {
      await openList(page, backoffice, AMELIA, platform);
      // Taken before deleting, since the rows at these positions are different messages after the
      // reload.
      const ids = await rows(page).evaluateAll((all) => all.slice(0, 3).map((row) => row.getAttribute('data-message-id')));
      await markThree(page);
      await deleteAction(page).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText('Successfully deleted')).toBeVisible();
      const deletes = (await backoffice.requests('/rest/MessagingWebService/messages/message')).filter((r) => r.method === 'DELETE');
      // Both sides are sorted because the order in which the three requests arrive is not part of
      // the rule.
      expect(deletes.map((r) => new URL(r.url, 'http://x').searchParams.get('messageId')).sort()).toEqual([...ids].sort());
      await expect(page.locator(`app-notifications [data-message-id="${ids[0]}"]`)).toHaveCount(0);
    });

    test('one failing DELETE shows the error and reloads; the others stay deleted; cancel keeps the marks', async ({ page, backoffice }) => {
      await openList(page, backoffice, AMELIA, platform);
      await markThree(page);
      await deleteAction(page).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      // Cancelling must leave the selection as it was, and the second attempt relies on that: it
      // deletes without marking again.
      await expect(page.locator('app-notifications .notifications__mark.checkbox-checked')).toHaveCount(3);
      // Fails one request and lets the rest through, so of three deletions two succeed. It is set
      // after the cancel, just before the attempt that is meant to meet it.
      await backoffice.fail('/rest/MessagingWebService/messages/message', 500, { method: 'DELETE', times: 1 });
      await deleteAction(page).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText('Something went wrong')).toBeVisible();
      // The first page is full again, because the messages left over still number more than 30.
      await expect(rows(page)).toHaveCount(30);
      const { token } = await backoffice.token(AMELIA);
      // Asks the back office directly, as the screen shows just one page. Of 45 messages two were
      // deleted and one failed, so 43 remain.
      const answer = await fetch(`${backoffice.url}${LIST}?personId=2001&searchText=&page=1&pageSize=30&excludeDeleted=true`, { headers: { 'korvane-login-token': token } });
      expect((await answer.json()).totalItems).toBe(43);
    });
  });
}

test.describe('a company message by push', () => {
  test('refreshes the unread count, and "Open" leads to its detail', async ({ page, backoffice }) => {
    await openList(page, backoffice);
    // The app must be ready for pushes before one is sent, or the message would reach no one.
    await pushReady(page);
    await expect(page.locator('app-notifications [data-test="unread-dot"]')).toHaveCount(3);
    const { id } = (await backoffice.control('messages', { personId: '2001', subject: 'Pushed news', body: '<p>Fresh from the office</p>' })) as { id: number };
    // Counted after the message is created and before the push, so any growth comes later than
    // both.
    const counts = (await backoffice.requests(LIST)).length;
    // The id travels as text in the push data, and "Open" uses it to build the detail address.
    await receivePush(page, { title: 'Pushed news', text: 'Fresh from the office', korvaneMessageId: String(id) });
    // The count is asked for again.
    await expect.poll(async () => (await backoffice.requests(LIST)).length).toBeGreaterThan(counts);
    await page.locator('ion-alert').getByRole('button', { name: 'Open' }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/notifications/message/${id}$`));
    await expect(page.locator('[data-test="message-body"]')).toHaveText('Fresh from the office');
  });
});
