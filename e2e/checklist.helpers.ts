import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** One task's card on the task list, by the task's name. */
export const taskCard = (page: Page, name: string) =>
  page.getByTestId('task-item').filter({ has: page.getByTestId('task-name').getByText(name, { exact: true }) });

/** A reading of 9 in the 0 to 8 fridge, then on to the corrective action. */
export async function outOfRange(page: Page): Promise<void> {
  await taskCard(page, 'Fridge 1').getByTestId('task-check').click();
  await expect(page.locator('app-haccp-check [data-test="haccp-title"]')).toHaveText('Fridge 1');
  await page.locator('app-haccp-check input').fill('9');
  await page.locator('app-haccp-check [data-test="haccp-save"]').click();
  await page.locator('app-compliance-modal [data-test="compliance-action"]').click();
  await expect(page).toHaveURL(/corrective-action\?/);
}
