/*
 * Prints the state of the offline harness page two seconds after the network is cut:
 * navigator.onLine, the address, the counts of "You are offline" texts and jeep-sqlite elements,
 * then the console lines gathered since before navigation.
 */
import { expect, seedStorage, test } from './fixtures';
test('debug offline', async ({ page, context }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  await seedStorage(page, {}, { zeltoUserContext: '{"firstName":"Olivia"}' });
  await page.goto('/harness/offline?platform=web');
  await expect(page.getByText('No internet connection')).toBeVisible();
  await page.waitForTimeout(2000);
  await context.setOffline(true);
  await page.waitForTimeout(2000);
  console.log(await page.evaluate(() => navigator.onLine), page.url(), await page.getByText('You are offline').count(), await page.evaluate(() => document.querySelectorAll('jeep-sqlite').length));
  console.log(logs.join('\n'));
});
