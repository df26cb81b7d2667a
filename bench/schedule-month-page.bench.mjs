// The schedule page's month view with about 300 shifts in the next month (10 a day, six people,
// coworkers asked for): from the tap on "forward" to the day markers of the new month drawn.
import { median, report } from './lib.mjs';
import { keptSession, launchChromium, phonePage, productionBuild, startStandIn } from './browser.mjs';
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';

const RUNS = 5;
const pad = (n) => String(n).padStart(2, '0');

productionBuild();
const standIn = await startStandIn();
const today = new Date();
const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
const days = new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate();
const people = [SEED.persons.amelia, SEED.persons.ben, SEED.persons.chloe, '2004', '2005', '2006'];
const insert = standIn.app.db.prepare(
  `INSERT INTO sched_shifts (id, company_id, person_id, shift_date, start_hm, end_hm, section_id, job_id, breaks)
   VALUES (?, ?, ?, ?, ?, ?, '11', '31', '[{"id":"1","breakTypeId":"301"}]')`,
);
let id = 900000;
let shifts = 0;
for (let d = 1; d <= days; d++) {
  const day = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(d)}`;
  for (let i = 0; i < 10; i++) {
    insert.run(String(id++), SEED.docksideId, people[i % people.length], day, `${pad(6 + i)}:00`, `${pad(12 + i)}:00`);
    shifts++;
  }
}
// The last day of the month is a day with Amelia's shift, drawn once the whole month has arrived.
const lastCell = `.schedule-calendar__day[data-date="${next.getFullYear()}-${next.getMonth() + 1}-${days}"] .schedule-calendar__day-dot`;

const browser = await launchChromium();
const times = [];
try {
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await phonePage(browser, await keptSession(standIn, 'amelia.hart@demo.zelto.test'));
    await page.goto(`${standIn.url}/tabs/employee-shifts?platform=android`);
    await page.locator('.schedule-calendar__switch').click({ timeout: 60_000 });
    await page.locator('.schedule-calendar__grid .schedule-calendar__day-dot').first().waitFor({ timeout: 60_000 });
    const started = Date.now();
    await page.locator('.schedule-calendar__forward').click();
    await page.locator(lastCell).waitFor({ timeout: 60_000 });
    // The first run warms the server and the disk.
    if (run > 0) times.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  await standIn.app.close();
}
console.log(`${shifts} shifts in ${next.toISOString().slice(0, 7)}`);
report(`month switch with ${shifts} shifts, markers drawn`, Math.round(median(times)), 'ms', 800);
