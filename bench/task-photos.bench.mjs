// The checklist photos page for a checklist of 30 tasks with 5 photos each: from the tap on the
// card's photo badge to the first task's section on screen (median of 5). The first task's photos
// are 5 MB each; the others are small, to keep the stand-in's database in memory modest.
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';
import { dateIn } from '../backoffice/src/areas/company/routes.ts';
import { median, report } from './lib.mjs';
import { keptSession, launchChromium, phonePage, productionBuild, startStandIn } from './browser.mjs';

const RUNS = 5;
const TASKS = 30;
const PHOTOS = 5;
const CHECKLIST = 3901;

productionBuild();
const standIn = await startStandIn();
const db = standIn.app.db;
const now = Date.now();
/**
 * Results are stored under a date in the company's own time zone, not in UTC: at 23:30 UTC a
 * company one hour ahead is already on the next date.
 */
const businessDate = dateIn(db.prepare('SELECT time_zone FROM companies WHERE id = ?').pluck().get(SEED.docksideId), new Date(now));
db.prepare(
  `INSERT INTO checklists (id, company_id, position, name, description, created_by, statuses, due_in_minutes, due_local_time)
   VALUES (?, ?, 99, 'Bench photos', 'Thirty tasks with photos', 'Amelia Hart', '["TO_DO"]', 120, NULL)`,
).run(CHECKLIST, SEED.docksideId);
const task = db.prepare(
  `INSERT INTO checklist_tasks (id, checklist_id, position, name, description, answer_type_id, status_list, wizard_arguments, image_required, note_required, due_in_minutes)
   VALUES (?, ?, ?, ?, '', 1, '["TO_DO"]', '[]', 0, 0, 120)`,
);
const result = db.prepare(
  'INSERT INTO checklist_results (id, subtask_id, task_date, company_id, person_id, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
);
const photo = db.prepare(
  `INSERT INTO documents (company_id, type_id, object_id, subtype_id, subtype_name, document_name, uploader_id, upload_date, deleted, content_type, content)
   VALUES (?, '3000', ?, '3001', 'Task photo', ?, ?, ?, 0, 'image/jpeg', ?)`,
);
/**
 * The rows share these two filler buffers. The first task's five photos come to 25 MB, the other
 * 145 together to about 9 MB.
 */
const large = Buffer.alloc(5 * 1024 * 1024, 7);
const small = Buffer.alloc(64 * 1024, 7);
for (let t = 0; t < TASKS; t++) {
  // Task t = 0 is 39001 with result 99001, and t = 29 is 39030 with 99030. Photos hang on the
  // result's id, written as text, not on the task's id.
  const taskId = 39001 + t;
  const resultId = 99001 + t;
  task.run(taskId, CHECKLIST, t, `Bench task ${t + 1}`);
  result.run(resultId, taskId, businessDate, SEED.docksideId, SEED.persons.amelia, now);
  for (let p = 0; p < PHOTOS; p++) {
    // Photos 0, 2 and 4 are Amelia's, 1 and 3 Ben's, so each task has two uploaders. Upload times
    // fall by a millisecond per photo, which makes photo-0 the newest.
    photo.run(SEED.docksideId, String(resultId), `photo-${p}.jpg`, p % 2 ? SEED.persons.ben : SEED.persons.amelia, now - p, t === 0 ? large : small);
  }
}

const kept = await keptSession(standIn, 'amelia.hart@demo.zelto.test', { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' });
const browser = await launchChromium();

/**
 * The clock starts once the photo badge is on the card, so loading the list is not counted. The
 * time is taken at the first section; the wait for the thirtieth comes afterwards and fails the
 * run if sections are missing.
 */
async function run() {
  const { context, page } = await phonePage(browser, kept);
  await page.goto(`${standIn.url}/tabs/menu/checklists-v2?platform=android`);
  const card = page.getByTestId('checklist-item').filter({ hasText: 'Bench photos' });
  await card.getByTestId('checklist-photos').waitFor();
  const tapped = performance.now();
  await card.getByTestId('checklist-photos').click();
  await page.getByTestId('checklist-images-section').first().waitFor();
  const first = performance.now() - tapped;
  await page.getByTestId('checklist-images-section').nth(TASKS - 1).waitFor();
  await context.close();
  return first;
}

try {
  // This run's time is dropped: it warms the server and the browser before the five that count.
  await run();
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await run());
  report('checklist photos: first of 30 sections (5 photos each) on screen after the tap', Math.round(median(times)), 'ms', 1000);
} finally {
  await browser.close();
  await standIn.app.close();
}
