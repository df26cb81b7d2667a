// The older checklists with 30 checklists of 30 subtasks each: from the list's answer to its rows
// on screen, and from a tap on a checklist to its subtasks on screen (median of 5 each).
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';
import { median, report } from './lib.mjs';
import { keptSession, launchChromium, phonePage, startStandIn, testBrowserDir, testBuild } from './browser.mjs';

const RUNS = 5;

testBuild();

const standIn = await startStandIn({ staticDir: testBrowserDir });
const { app } = standIn;
const checklist = app.db.prepare('INSERT INTO old_checklists (id, company_id, name, description, rank, position, has_subtasks) VALUES (?, ?, ?, ?, ?, ?, 1)');
const subtask = app.db.prepare('INSERT INTO old_subtasks (id, checklist_id, name, description, show, position) VALUES (?, ?, ?, ?, 1, ?)');
// Results go first, then subtasks, then checklists, so no row is left pointing at a parent already
// removed.
app.db.prepare('DELETE FROM old_subtask_results').run();
app.db.prepare('DELETE FROM old_subtasks').run();
app.db.prepare('DELETE FROM old_checklists').run();
for (let c = 0; c < 30; c++) {
  checklist.run(`b${c}`, SEED.oldTownId, `Checklist ${c + 1}`, 'Bench', c % 5, c);
  for (let s = 0; s < 30; s++) subtask.run(`b${c}-${s}`, `b${c}`, `Subtask ${s + 1}`, 'Something to do', s);
}
const kept = await keptSession(standIn, 'ella.nguyen@demo.zelto.test', {
  allowedCompanies: JSON.stringify([{ id: SEED.oldTownId, corporateId: SEED.corporateId, name: 'Old Town' }]),
});

const browser = await launchChromium();

async function run() {
  const { context, page } = await phonePage(browser, kept, { cache: true });
  // The listener is set up before the navigation, or the answer could arrive unseen. The time is
  // taken as soon as the response is reported.
  const answered = page.waitForResponse((r) => r.url().includes('/rest/checklists/tasks')).then(() => performance.now());
  await page.goto(`${standIn.url}/tabs/menu/checklists?platform=android`);
  // nth counts from zero, so this waits for the 30th row.
  await page.locator('[data-test="old-checklist"]').nth(29).waitFor();
  // The left side is evaluated first, so the end time is read before the await and does not
  // include it.
  const list = performance.now() - (await answered);
  const tapped = performance.now();
  await page.locator('[data-test="old-checklist"]').first().click();
  await page.locator('ion-checkbox').nth(29).waitFor();
  const subtasks = performance.now() - tapped;
  await context.close();
  return { list, subtasks };
}

try {
  // The result of this first run is thrown away, which keeps one-off start-up costs out of the
  // medians.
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
