import { expect, test } from './fixtures';
import { AMELIA, saveScreenshot, seedSession } from './sign-in.helpers';
import { allPagesLoaded } from './start-up.helpers';
import { countRows, databaseReady, sqlRows } from './store.helpers';

const CHECKLISTS = { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' };

test.describe('checklist list', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`shows the day's progress and the seeded checklists on ${platform}`, async ({ page, backoffice }) => {
      await seedSession(page, backoffice, AMELIA, CHECKLISTS);
      await page.goto(`/tabs/menu/checklists-v2?platform=${platform}`);
      await expect(page.getByTestId('progress-chip')).toHaveText('1/8');
      await expect(page.getByTestId('progress-percent')).toHaveText('12.5%');
      await expect(page.locator('[data-testid="progress-message"] ion-icon')).toHaveAttribute('data-icon', 'rocket');
      await expect(page.getByTestId('checklists-search')).toBeVisible();
      const cards = page.getByTestId('checklist-item');
      await expect(cards).toHaveCount(8);
      await expect(cards.nth(1).getByTestId('checklist-badge')).toHaveText(['In progress', 'Overdue']);
      await expect(cards.nth(4).getByTestId('checklist-name')).toHaveClass(/kor-checklist-item__name--done/);
      await expect(cards.nth(1).getByTestId('checklist-urgent')).toHaveText('2');
      await saveScreenshot(page, `checklists-v2-${platform}`);
    });
  }

  test('a search is plain text and waits for a pause in typing', async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    await page.locator('[data-testid="checklists-search"] input').fill('FRIDGE');
    await expect(page.getByTestId('checklist-item')).toHaveCount(1);
    await page.locator('[data-testid="checklists-search"] input').fill('.*');
    await expect(page.getByTestId('checklist-item')).toHaveCount(0);
  });

  test('a checklist kept for offline work is the one card offline, with the stored progress', async ({ page, backoffice, context }) => {
    await seedSession(page, backoffice, AMELIA, CHECKLISTS);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    await allPagesLoaded(page);
    await databaseReady(page);
    const deepClean = page.getByTestId('checklist-item').nth(3);
    await deepClean.getByTestId('checklist-download').click();
    await expect(deepClean.getByTestId('checklist-kept')).toBeVisible();
    await expect(page.getByText('Checklists are now available offline')).toBeVisible();
    expect(await countRows(page, 'tasks')).toBe(6);
    expect((await sqlRows(page, 'SELECT name FROM checklists')).map((row) => row['name'])).toEqual(['Deep clean']);

    // Offline a menu page goes back to the menu, which offers the checklists alone.
    await context.setOffline(true);
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await page.locator('ion-item.kor-menu__item').click();
    await expect(page.getByTestId('checklist-item')).toHaveCount(1);
    await expect(page.getByTestId('checklist-name')).toHaveText('Deep clean');
    await expect(page.getByTestId('progress-chip')).toHaveText('1/8');
  });

  test('a failed list load shows the error toast and the empty state, and no placeholders stay', async ({ page, backoffice }) => {
    await backoffice.fail('/gateway/checklists/checklists/v2/tasks', 500);
    await seedSession(page, backoffice, AMELIA, CHECKLISTS);
    await page.goto('/tabs/menu/checklists-v2?platform=android');
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByTestId('checklists-skeleton')).toHaveCount(0);
    await expect(page.locator('app-empty-state')).toBeVisible();
  });
});
