// The checklist notes page of a checklist with 300 tasks, each with a note: how many note requests
// the page keeps open at once (each answer held 50 ms), and when the last task's notes are on screen.
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';
import { report } from './lib.mjs';
import { keptSession, launchChromium, phonePage, productionBuild, startStandIn } from './browser.mjs';

const TASKS = 300;
const CHECKLIST = 3999;

productionBuild();
const standIn = await startStandIn();
const { app } = standIn;
/**
 * The en-CA format gives YYYY-MM-DD, and the company's own time zone decides the day: near
 * midnight it can differ from the day on the machine running this.
 */
const businessDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: app.db.prepare('SELECT time_zone FROM companies WHERE id = ?').pluck().get(SEED.docksideId),
}).format(new Date());
app.db
  .prepare("INSERT INTO checklists (id, company_id, position, name, description, created_by, statuses) VALUES (?, ?, 99, 'Bench', 'Many tasks', 'Bench', '[\"TO_DO\"]')")
  .run(CHECKLIST, SEED.docksideId);
const task = app.db.prepare("INSERT INTO checklist_tasks (id, checklist_id, position, name, answer_type_id) VALUES (?, ?, ?, ?, 1)");
const result = app.db.prepare('INSERT INTO checklist_results (id, subtask_id, task_date, company_id, person_id, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
const note = app.db.prepare('INSERT INTO checklist_notes (result_id, subtask_id, person_id, person_name, local_id, note, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
// Task, result and note are tied by number: i = 299 gives task 39299 and result 80299, and its
// note carries both ids.
for (let i = 0; i < TASKS; i++) {
  const id = 39000 + i;
  task.run(id, CHECKLIST, i, `Task ${i + 1}`);
  result.run(80000 + i, id, businessDate, SEED.docksideId, SEED.persons.ben, Date.now());
  note.run(80000 + i, id, SEED.persons.ben, 'Ben Okafor', `bench-${i}`, `Note ${i + 1}`, Date.now());
}
// Held answers make overlapping requests visible in the count. They also set a floor for the total
// time: 300 requests, six at a time, need 50 rounds of 50 ms, or 2,500 ms.
await standIn.control('delay', { path: '/gateway/checklists/notes/by-subtask-result/*', ms: 50 });

const browser = await launchChromium();
try {
  const kept = await keptSession(standIn, 'amelia.hart@demo.zelto.test', { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' });
  const { context, page } = await phonePage(browser, kept);
  // Counted where the requests arrive: each is held there, so every one the page has open is seen.
  let open = 0;
  let most = 0;
  // Registered before the page loads, so that no note request is missed. This listener only
  // observes; the app still answers.
  app.server.on('request', (request, response) => {
    if (!request.url.includes('/notes/by-subtask-result/')) return;
    most = Math.max(most, ++open);
    // A response also emits close when its connection ends early, so an aborted request leaves the
    // count too and cannot inflate the peak.
    response.on('close', () => open--);
  });
  // The wait has to be set up before goto, or a quick answer could pass unnoticed. The time is
  // taken in then, when the answer comes, and not at the later await.
  const answered = page.waitForResponse((r) => r.url().includes(`/checklists/v2/tasks/${CHECKLIST}`)).then(() => performance.now());
  await page.goto(`${standIn.url}/tabs/menu/checklists-v2/checklist-notes?checklistId=${CHECKLIST}&platform=android`);
  // Attached is enough here: the last task need not be visible, only present in the page.
  await page.locator('[data-testid="checklist-notes-task"]').nth(TASKS - 1).waitFor({ state: 'attached', timeout: 60_000 });
  const allShown = performance.now() - (await answered);
  report(`Checklist notes, ${TASKS} tasks: note requests open at once`, most, 'requests', 6);
  console.log(`(every task's notes on screen ${Math.round(allShown)} ms after the checklist's answer, each note answer held 50 ms)`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
