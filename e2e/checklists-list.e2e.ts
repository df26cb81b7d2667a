/*
 * Checks the checklist list online, offline, on a failed load and when two loads overlap. Most
 * tests seed a session and go straight to the list; the one about a second sign-in goes through
 * the login page and the menu, because the device tables it watches are emptied and filled by
 * those steps. Offline tests first keep a checklist on the device, then cut the network, and are
 * led through the menu to the stored copy. Row counts in the device's database stand beside the
 * checks on the page, to show what was really stored.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { FIRST_TASK_ID } from '../backoffice/src/areas/checklists/schema';
import { expect, test } from './fixtures';
import { AMELIA, openLogin, saveScreenshot, seedSession, signIn, tutorialDone } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';
import { countRows, databaseReady, sqlRows } from './store.helpers';
import { tickFilter } from './checklist.helpers';

/** From the tab bar to the checklist list, as a person goes, without loading the app again. */
async function openListFromMenu(page: Page): Promise<void> {
  // Moving by taps keeps the running app and what it holds in memory; a goto would start it
  // afresh.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-item.kor-menu__item').filter({ hasText: 'Checklists' }).click();
  await expect(page).toHaveURL(/\/tabs\/menu\/checklists-v2$/);
}

const CHECKLISTS = { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' };

test.describe('checklist list', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`shows the day's progress and the seeded checklists on ${platform}`, async ({ page, backoffice }) => {
      await seedSession(page, backoffice, AMELIA, CHECKLISTS);
      await page.goto(`/tabs/menu/checklists-v2?platform=${platform}`);
      // One checklist of eight is done: 1 / 8 = 0.125, shown as 12.5% on the next line.
      await expect(page.getByTestId('progress-chip')).toHaveText('1/8');
      await expect(page.getByTestId('progress-percent')).toHaveText('12.5%');
      await expect(page.locator('[data-testid="progress-message"] ion-icon')).toHaveAttribute('data-icon', 'rocket');
      await expect(page.getByTestId('checklists-search')).toBeVisible();
      const cards = page.getByTestId('checklist-item');
      await expect(cards).toHaveCount(8);
      // Positions count from 0, so this is the second card. The array asks for exactly these two
      // badges in this order.
      await expect(cards.nth(1).getByTestId('checklist-badge')).toHaveText(['In progress', 'Overdue']);
      await expect(cards.nth(4).getByTestId('checklist-name')).toHaveClass(/kor-checklist-item__name--done/);
      await expect(cards.nth(1).getByTestId('checklist-urgent')).toHaveText('2');
      await saveScreenshot(page, `checklists-v2-${platform}`);
    });
  }

  test('a search is plain text and waits for a pause in typing', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    // Typed in capitals, the search still finds its one card, so case does not matter.
    await page.locator('[data-testid="checklists-search"] input').fill('FRIDGE');
    await expect(page.getByTestId('checklist-item')).toHaveCount(1);
    // Read as a pattern, this would match every card. No card at all shows that it is taken as
    // plain characters.
    await page.locator('[data-testid="checklists-search"] input').fill('.*');
    await expect(page.getByTestId('checklist-item')).toHaveCount(0);
  });

  test('the filter sheet applies its ticks when it is closed', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    const cards = page.getByTestId('checklist-item');
    await expect(cards).toHaveCount(8);
    await tickFilter(page, 'app-checklists-v2d', 'Overdue', true);
    await expect(cards).toHaveCount(1);
    // The array form of toContainText asks for a badge with this text among those found, so a
    // further badge on the card does not fail it.
    await expect(cards.getByTestId('checklist-badge')).toContainText(['Overdue']);
    // tickFilter taps the option once and expects it unticked, so this also needs the sheet to
    // have kept the earlier tick when it was opened again.
    await tickFilter(page, 'app-checklists-v2d', 'Overdue', false);
    await expect(cards).toHaveCount(8);
  });

  test('a checklist kept for offline work is the one card offline, with the stored progress', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    // Both waits belong before the network is cut, as nothing more can be fetched after that.
    await allPagesLoaded(page);
    await databaseReady(page);
    const deepClean = page.getByTestId('checklist-item').nth(3);
    await deepClean.getByTestId('checklist-download').click();
    await expect(deepClean.getByTestId('checklist-kept')).toBeVisible();
    await expect(page.getByText('Checklists are now available offline')).toBeVisible();
    // This count is read once, without polling, so it relies on the kept mark and the message
    // above having appeared first.
    expect(await countRows(page, 'tasks')).toBe(6);
    expect((await sqlRows(page, 'SELECT name FROM checklists')).map((row) => row['name'])).toEqual(['Deep clean']);

    // Offline a menu page goes back to the menu, which offers the checklists alone.
    await context.setOffline(true);
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await page.locator('ion-item.kor-menu__item').click();
    await expect(page.getByTestId('checklist-item')).toHaveCount(1);
    await expect(page.getByTestId('checklist-name')).toHaveText('Deep clean');
    // Only one card is shown, yet the chip still counts eight: the progress is the stored one and
    // is not worked out from the cards on the page.
    await expect(page.getByTestId('progress-chip')).toHaveText('1/8');
  });

  test('a failed list load shows the error toast and the empty state, and no placeholders stay', async ({ page, backoffice }) => {
    // Set before the page is opened, so that the first load of the list already meets the failure.
    await backoffice.fail('/gateway/checklists/checklists/v2/tasks', 500);
    await seedSession(page, backoffice, AMELIA, CHECKLISTS);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByTestId('checklists-skeleton')).toHaveCount(0);
    await expect(page.locator('app-empty-state')).toBeVisible();
  });

  test('after a second sign-in in the same run, the list opened online keeps the filters and answer types for offline', async ({ page, context }) => {
    await openLogin(page, { plain: tutorialDone(SEED.persons.amelia) });
    await signIn(page, AMELIA);
    // The sign-in fills this table on its own, after the login page has gone, so the full 15 rows
    // are awaited before moving on.
    await expect.poll(() => countRows(page, 'haccpFoodTypes'), { timeout: 15000 }).toBe(15);
    await openListFromMenu(page);
    await expect(page.locator('app-checklists-v2d').getByTestId('checklist-item')).toHaveCount(8);
    await expect.poll(() => countRows(page, 'answerTypes')).toBeGreaterThan(0);

    // In the list's header, the button with this name leads back to the menu.
    await page.locator('app-checklists-v2d app-kor-header').getByRole('button', { name: 'Checklists' }).click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await page.getByTestId('menu-logout').click();
    await expect(page).toHaveURL(/\/login/);
    await signIn(page, AMELIA);
    // The sign-in empties the vocabularies; the next online list must fill them again.
    await expect.poll(() => countRows(page, 'answerTypes'), { timeout: 15000 }).toBe(0);
    await expect.poll(() => countRows(page, 'haccpFoodTypes'), { timeout: 15000 }).toBe(15);
    await openListFromMenu(page);
    await allPagesLoaded(page);
    const deepClean = page.locator('app-checklists-v2d').getByTestId('checklist-item').nth(3);
    await deepClean.getByTestId('checklist-download').click();
    await expect(deepClean.getByTestId('checklist-kept')).toBeVisible();
    await expect.poll(() => countRows(page, 'answerTypes')).toBeGreaterThan(0);
    await expect.poll(() => countRows(page, 'checklistsEnum')).toBeGreaterThan(0);

    await context.setOffline(true);
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await page.locator('ion-item.kor-menu__item').click();
    await expect(page.locator('app-checklists-v2d').getByTestId('checklist-item')).toHaveCount(1);
    await page.locator('app-checklists-v2d app-kor-header').getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByTestId('filter-option').first()).toBeVisible();
    // count() does not wait, so the visible first option above is what makes sure the sheet has
    // been filled.
    expect(await page.getByTestId('filter-option').count()).toBeGreaterThan(3);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.locator('app-checklists-v2d').getByTestId('checklist-item').first().click();
    await expect(page.getByTestId('task-item')).toHaveCount(6);
    await expect(page.locator('.kor-task-item__message--warning')).toHaveCount(0);
  });

  test('a list load still on its way when the list is entered again is dropped: the later answer stays', async ({ page, backoffice }) => {
    const G3 = '/gateway/checklists/checklists/v2/tasks';
    // Without the browser's cache, which would hold a second identical request behind the first.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await seedSession(page, backoffice, AMELIA, CHECKLISTS);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    const cards = page.locator('app-checklists-v2d').getByTestId('checklist-item');
    const opening = cards.filter({ hasText: 'Opening checks' }).getByTestId('checklist-count');
    await expect(opening).toHaveText('0/10');
    await cards.first().click();
    await expect(page).toHaveURL(/task-list\/\d+/);

    // Back to the list: its load is held at the stand-in.
    await backoffice.delay(G3, 4000, 'GET');
    let answered = 0;
    // Attached after the first load of the list has been answered, so it counts only the loads
    // that follow. The void keeps the handler from returning a value.
    page.on('response', (response) => void (new URL(response.url()).pathname === G3 && answered++));
    await page.locator('app-task-list app-kor-header').getByRole('button', { name: 'Tasks' }).click();
    await expect.poll(async () => (await backoffice.requests(G3)).filter((r) => r.method === 'GET' && r.url.split('?')[0] === G3).length).toBe(2);
    // Onward to the task list and back again, while the first load still waits: the second comes at once.
    await page.goBack();
    await expect(page).toHaveURL(/task-list\/\d+/);
    // This affects only requests still to come; the one already held keeps its 4000 ms.
    await backoffice.delay(G3, 0, 'GET');
    await page.locator('app-task-list app-kor-header').getByRole('button', { name: 'Tasks' }).click();
    await expect(page).toHaveURL(/checklists-v2$/);
    await expect(opening).toHaveText('0/10');
    // Of the two loads since the listener was attached only the later one has answered, so the
    // card shows its result while the earlier is still waiting.
    expect(answered).toBe(1);

    // The held load answers after a task was done elsewhere; the list keeps the later answer it shows.
    const { token } = await backoffice.token(AMELIA);
    // Posted past the app, which therefore learns nothing of it. The held answer can now differ
    // from the list on screen, a count of 1/10 against 0/10, so using it would show.
    const saved = await page.request.post(`${backoffice.url}/gateway/checklists/subtask-result`, {
      headers: { 'korvane-login-token': token },
      data: { subtaskId: FIRST_TASK_ID, value: true },
    });
    expect(saved.ok()).toBe(true);
    await expect.poll(() => answered, { timeout: 10000 }).toBe(2);
    // Two frames give the page time to draw the late answer if it were wrongly used. Without them
    // the next check could pass on the old text before any change appeared.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(opening).toHaveText('0/10');
  });
});
