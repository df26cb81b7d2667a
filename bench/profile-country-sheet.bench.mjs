// The country sheet of the personal information page with 250 countries: how long it takes to
// open, and to filter once the search pause is over.
import { median, report } from './lib.mjs';
import { keptSession, launchChromium, phonePage, productionBuild, startStandIn } from './browser.mjs';

const SEARCH_PAUSE_MS = 500;

productionBuild();
const standIn = await startStandIn();
const { app, url } = standIn;
const insert = app.db.prepare('INSERT OR REPLACE INTO countries (id, name, position) VALUES (?, ?, ?)');
// Every seventh name, from i = 0 to 245, ends in Union: 36 rows, the count the filter waits for.
for (let i = 0; i < 250; i++) insert.run(String(1000 + i), `Country ${String(i).padStart(3, '0')} ${i % 7 === 0 ? 'Union' : 'Land'}`, 100 + i);

const browser = await launchChromium();
const opens = [];
const filters = [];
for (let run = 0; run < 5; run++) {
  const { context, page } = await phonePage(browser, await keptSession(standIn, 'ben.okafor@demo.zelto.test'));
  await page.goto(`${url}/tabs/menu/personal-information/true?platform=android`);
  await page.getByTestId('country-field').waitFor();
  const openedAt = Date.now();
  await page.getByTestId('country-field').click();
  // Index 257 is the 258th row: the 250 added here and 8 others.
  await page.getByTestId('country-row').nth(257).waitFor();
  opens.push(Date.now() - openedAt);
  const typedAt = Date.now();
  await page.getByTestId('country-search').locator('input').fill('union');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="country-row"]').length === 36);
  filters.push(Date.now() - typedAt - SEARCH_PAUSE_MS);
  await context.close();
}
await browser.close();
await app.close();

/**
 * Both reports run while the array is built, so the second figure is printed even when the first
 * is over its target.
 */
const ok = [report('country sheet open (258 rows)', median(opens), 'ms', 300), report('country filter after the pause', median(filters), 'ms', 300)];
process.exit(ok.every(Boolean) ? 0 : 1);
