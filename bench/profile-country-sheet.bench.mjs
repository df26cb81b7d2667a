// The country sheet of the personal information page with 250 countries: how long it takes to
// open, and to filter once the search pause is over. Needs the test build (npm test -- e2e builds it).
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildServer } from '../backoffice/src/server.ts';
import { LOCALIZATION_EN } from '../backoffice/src/seed/localization-en.ts';
import { median, report } from './lib.mjs';

const DIST = process.env.ZELTO_E2E_DIST ?? 'dist/test/browser';
const SEARCH_PAUSE_MS = 500;
if (!existsSync(DIST)) {
  console.log(`skipped: no test build in ${DIST}`);
  process.exit(0);
}

const app = await buildServer({ dbFile: ':memory:', testControls: true, staticDir: DIST });
await app.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${app.server.address().port}`;
const insert = app.db.prepare('INSERT OR REPLACE INTO countries (id, name, position) VALUES (?, ?, ?)');
for (let i = 0; i < 250; i++) insert.run(String(1000 + i), `Country ${String(i).padStart(3, '0')} ${i % 7 === 0 ? 'Union' : 'Land'}`, 100 + i);
const session = await (await fetch(`${url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json', 'zelto-test-secret': app.testSecret ?? '' }, body: JSON.stringify({ email: 'ben.okafor@demo.zelto.test' }) })).json();

const browser = await chromium.launch({ executablePath: process.env.CHROME_BIN ?? '/usr/bin/chromium' });
const opens = [];
const filters = [];
for (let run = 0; run < 5; run++) {
  const page = await browser.newPage();
  await page.addInitScript(([plain, secure]) => {
    for (const [k, v] of Object.entries(plain)) localStorage.setItem(`zelto.kv.${k}`, v);
    for (const [k, v] of Object.entries(secure)) localStorage.setItem(`zelto.secure.${k}`, v);
  }, [
    { showOnboarding: 'false', serverUrl: `${url}/rest/`, currentCompanyId: session.companyId, currentCorporateId: session.corporateId, currentPersonId: session.personId, [`showTutorial_${session.personId}`]: 'false', localizationKeys: JSON.stringify(LOCALIZATION_EN) },
    { accessToken: session.token, PIN: 'null', userInfo: JSON.stringify({ accessToken: session.token, userId: session.personId, corporateId: session.corporateId, allowedCompanies: [] }) },
  ]);
  await page.goto(`${url}/tabs/menu/personal-information/true?platform=android`);
  await page.getByTestId('country-field').waitFor();
  const openedAt = Date.now();
  await page.getByTestId('country-field').click();
  await page.getByTestId('country-row').nth(257).waitFor();
  opens.push(Date.now() - openedAt);
  const typedAt = Date.now();
  await page.getByTestId('country-search').locator('input').fill('union');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="country-row"]').length === 36);
  filters.push(Date.now() - typedAt - SEARCH_PAUSE_MS);
  await page.close();
}
await browser.close();
await app.close();

const ok = [report('country sheet open (258 rows)', median(opens), 'ms', 300), report('country filter after the pause', median(filters), 'ms', 300)];
process.exit(ok.every(Boolean) ? 0 : 1);
