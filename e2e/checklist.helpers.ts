import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { allPagesLoaded } from './start-up.helpers';
import { databaseReady } from './store.helpers';

/** The session flags of a person on the current checklists, with Celsius readings. */
export const TASK_LIST_SESSION = {
  USE_CHECKLISTS_V3: 'true',
  CAN_ACCESS_CHECKLISTS: 'true',
  measureUnit: '1',
  zeltoUserContext: JSON.stringify({ firstName: 'Amelia', lastName: 'Hart' }),
};

/** Where a task's result is posted. */
export const TASK_RESULTS = '/gateway/checklists/subtask-result';

/** One task's card on the task list, by the task's name. */
export const taskCard = (page: Page, name: string) =>
  page.getByTestId('task-item').filter({ has: page.getByTestId('task-name').getByText(name, { exact: true }) });

/**
 * Opens a list's filter sheet from its header (`host`: the page's element name), taps one option
 * and closes the sheet by the keyboard, as a drag or the backdrop would: the sheet has no button.
 */
export async function tickFilter(page: Page, host: string, option: string, ticked: boolean): Promise<void> {
  const choice = page.getByTestId('filter-option').filter({ hasText: new RegExp(`^\\s*${option}\\s*$`) });
  await page.locator(`${host} app-kor-header`).getByRole('button', { name: 'Filter' }).click();
  await choice.click();
  await expect(choice).toHaveAttribute('aria-checked', String(ticked));
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A reading of 9 in the 0 to 8 fridge, then on to the corrective action. */
export async function outOfRange(page: Page): Promise<void> {
  await taskCard(page, 'Fridge 1').getByTestId('task-check').click();
  await expect(page.locator('app-haccp-check [data-test="haccp-title"]')).toHaveText('Fridge 1');
  await page.locator('app-haccp-check input').fill('9');
  await page.locator('app-haccp-check [data-test="haccp-save"]').click();
  await page.locator('app-compliance-modal [data-test="compliance-action"]').click();
  await expect(page).toHaveURL(/corrective-action\?/);
}

/** From the checklist list: keeps the first checklist on the phone, goes offline and opens it again through the menu. */
export async function openFirstKeptOffline(page: Page, context: BrowserContext): Promise<void> {
  await allPagesLoaded(page);
  await databaseReady(page);
  const first = page.getByTestId('checklist-item').first();
  await first.getByTestId('checklist-download').click();
  await expect(first.getByTestId('checklist-kept')).toBeVisible();

  await context.setOffline(true);
  await expect(page).toHaveURL(/\/tabs\/menu$/);
  await page.locator('ion-item.kor-menu__item').click();
  await page.getByTestId('checklist-item').first().click();
}
