// The schedule's month view with 300 of the person's own shifts: the grid built on the device, and in
// Chromium against the stand-in, from the tap on the week/month switch to the marker of every day.
import { performance } from 'node:perf_hooks';
import { groupByDate, monthCells, rowsOf } from '../src/app/scheduling/employee-shifts/month-calendar/calendar-day.ts';
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';
import { median, report } from './lib.mjs';
import { keptSession, launchChromium, phonePage, startStandIn, testBrowserDir, testBuild } from './browser.mjs';

const RUNS = 5;
// The last day of March 2026: every week of the month is published by then.
const NOW = new Date('2026-03-31T12:00:00Z');
const DAYS = 30;
const PER_DAY = 10;

// The grid: the shifts grouped by day, then the month's cells with one marker per day, in rows.
const entries = Array.from({ length: DAYS * PER_DAY }, (_, i) => ({ id: String(i), shiftDate: `2026-03-${String(1 + Math.floor(i / PER_DAY)).padStart(2, '0')}` }));
const markers = Array.from({ length: DAYS }, (_, d) => ({ year: 2026, month: 2, date: d + 1, color: 'purple', count: PER_DAY }));
const builds = [];
for (let run = 0; run < 200; run++) {
  const start = performance.now();
  groupByDate(entries);
  rowsOf(monthCells(2026, 2, 'MONDAY', NOW, markers));
  builds.push(performance.now() - start);
}
report(`month grid build for ${DAYS * PER_DAY} shifts (median of 200)`, median(builds.slice(20)), 'ms', 2);

testBuild();

const standIn = await startStandIn({ staticDir: testBrowserDir });
const { app, url } = standIn;
app.setNow(NOW);

const kept = await keptSession(standIn, 'amelia.hart@demo.zelto.test', { WEEK_START_DAY: 'MONDAY', CAN_USE_CHAT: 'false' });
// The first request moves the demo roster to the server's day; then the month is filled.
await app.inject({ method: 'GET', url: '/rest/hrm/rosterEditor/shifts/myShifts?date=2026-03-31', headers: { 'korvane-login-token': kept.session.token } });
const insert = app.db.prepare(
  `INSERT INTO sched_shifts (id, company_id, person_id, shift_date, start_hm, end_hm, section_id, job_id, breaks)
   VALUES (?, ?, ?, ?, ?, ?, '11', '31', '[{"id":"1","breakTypeId":"301"}]')`,
);
app.db.transaction(() => {
  let id = 900000;
  for (let d = 1; d <= DAYS; d++) {
    const day = `2026-03-${String(d).padStart(2, '0')}`;
    for (let i = 0; i < PER_DAY; i++) {
      insert.run(String(id++), SEED.docksideId, SEED.persons.amelia, day, `${String(6 + i).padStart(2, '0')}:00`, `${String(7 + i).padStart(2, '0')}:00`);
    }
  }
})();

// The month grid writes its dates unpadded: year, month number, day.
const dayCell = (d) => `.schedule-calendar__day[data-date="2026-3-${d}"] .schedule-calendar__day-dot`;

const browser = await launchChromium();
try {
  const times = [];
  let dots = 0;
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await phonePage(browser, kept);
    await page.clock.install({ time: NOW });
    await page.goto(`${url}/tabs/employee-shifts?platform=android`);
    await page.locator('.employee-shifts__list app-shift-box').first().waitFor();
    const tapped = performance.now();
    await page.locator('.schedule-calendar__switch').click();
    await page.locator(dayCell(1)).waitFor();
    await page.locator(dayCell(DAYS)).waitFor();
    const elapsed = performance.now() - tapped;
    dots = await page.locator('.schedule-calendar__day-dot').count();
    // The first run warms the stand-in and the browser's caches.
    if (run > 0) times.push(elapsed);
    await context.close();
  }
  console.log(`month view: ${DAYS * PER_DAY} own shifts inserted, ${dots} days marked`);
  if (dots < DAYS) throw new Error(`only ${dots} days were marked`);
  report(`month view of ${DAYS * PER_DAY} shifts, tap to every day's marker (median of ${RUNS})`, median(times), 'ms', 800);
} finally {
  await browser.close();
  await app.close();
}
