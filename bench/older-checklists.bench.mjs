// The older checklists with 30 checklists of 30 subtasks each: from the list's answer to its rows
// on screen, and from a tap on a checklist to its subtasks on screen (median of 5 each).
import { buildServer } from '../backoffice/src/server.ts';
import { LOCALIZATION_EN } from '../backoffice/src/seed/localization-en.ts';
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';
import { median, report } from './lib.mjs';
import { launchChromium, testBrowserDir, testBuild } from './browser.mjs';

const browserDir = testBrowserDir;
const RUNS = 5;

testBuild();

const app = await buildServer({ dbFile: ':memory:', testControls: true, staticDir: browserDir });
const checklist = app.db.prepare('INSERT INTO old_checklists (id, company_id, name, description, rank, position, has_subtasks) VALUES (?, ?, ?, ?, ?, ?, 1)');
const subtask = app.db.prepare('INSERT INTO old_subtasks (id, checklist_id, name, description, show, position) VALUES (?, ?, ?, ?, 1, ?)');
app.db.prepare('DELETE FROM old_subtask_results').run();
app.db.prepare('DELETE FROM old_subtasks').run();
app.db.prepare('DELETE FROM old_checklists').run();
for (let c = 0; c < 30; c++) {
  checklist.run(`b${c}`, SEED.oldTownId, `Checklist ${c + 1}`, 'Bench', c % 5, c);
  for (let s = 0; s < 30; s++) subtask.run(`b${c}-${s}`, `b${c}`, `Subtask ${s + 1}`, 'Something to do', s);
}
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const session = (
  await app.inject({ method: 'POST', url: '/__test/token', headers: { 'zelto-test-secret': app.testSecret ?? '' }, payload: { email: 'ella.nguyen@demo.zelto.test' } })
).json();

const browser = await launchChromium();

async function run() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const plain = {
    showOnboarding: 'false',
    serverUrl: `${url}/rest/`,
    currentCompanyId: session.companyId,
    currentCorporateId: session.corporateId,
    currentPersonId: session.personId,
    [`showTutorial_${session.personId}`]: 'false',
    localizationKeys: JSON.stringify(LOCALIZATION_EN),
    allowedCompanies: JSON.stringify([{ id: SEED.oldTownId, corporateId: SEED.corporateId, name: 'Old Town' }]),
  };
  const userInfo = { accessToken: session.token, allowedCompanies: [{ id: session.companyId, corporateId: session.corporateId }], corporateId: session.corporateId, userId: session.personId, userPIN: null };
  const secure = { accessToken: session.token, PIN: 'null', userInfo: JSON.stringify(userInfo) };
  await page.addInitScript(([p, s]) => {
    for (const [key, value] of Object.entries(p)) localStorage.setItem(`zelto.kv.${key}`, value);
    for (const [key, value] of Object.entries(s)) localStorage.setItem(`zelto.secure.${key}`, value);
  }, [plain, secure]);
  const answered = page.waitForResponse((r) => r.url().includes('/rest/checklists/tasks')).then(() => performance.now());
  await page.goto(`${url}/tabs/menu/checklists?platform=android`);
  await page.locator('[data-test="old-checklist"]').nth(29).waitFor();
  const list = performance.now() - (await answered);
  const tapped = performance.now();
  await page.locator('[data-test="old-checklist"]').first().click();
  await page.locator('ion-checkbox').nth(29).waitFor();
  const subtasks = performance.now() - tapped;
  await context.close();
  return { list, subtasks };
}

try {
  await run();
  const lists = [];
  const pages = [];
  for (let i = 0; i < RUNS; i++) {
    const { list, subtasks } = await run();
    lists.push(list);
    pages.push(subtasks);
  }
  report('30 older checklists on screen after their answer', Math.round(median(lists)), 'ms', 500);
  report('30 subtasks on screen after the tap', Math.round(median(pages)), 'ms', 500);
} finally {
  await browser.close();
  await app.close();
}
