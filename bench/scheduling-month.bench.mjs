// The stand-in's month schedule: 31 days, about 300 shifts in the company, coworkers built.
import { performance } from 'node:perf_hooks';
import { buildServer } from '../backoffice/src/server.ts';
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';
import { median, report } from './lib.mjs';

const app = await buildServer({ testControls: true });
/**
 * Months count from zero here, so this is 1 March 2026 at 09:00 local time, inside the month asked
 * for below.
 */
const now = new Date(2026, 2, 1, 9, 0);
app.setNow(now);
const { token } = (
  await app.inject({ method: 'POST', url: '/__test/token', headers: { 'zelto-test-secret': app.testSecret ?? '' }, payload: { email: 'amelia.hart@demo.zelto.test' } })
).json();
const headers = { 'korvane-login-token': token };
// The first request moves the demo roster to the server's day; then the month is filled.
await app.inject({ method: 'GET', url: '/rest/hrm/rosterEditor/shifts/myShifts?date=2026-03-01', headers });

/**
 * Ten shifts a day go round these six people, so the first four get two a day and the last two get
 * one. Amelia, who asks, gets i = 0 and i = 6: 62 of the 310 inserted over 31 days.
 */
const people = [SEED.persons.amelia, SEED.persons.ben, SEED.persons.chloe, '2004', '2005', '2006'];
const insert = app.db.prepare(
  `INSERT INTO sched_shifts (id, company_id, person_id, shift_date, start_hm, end_hm, section_id, job_id, breaks)
   VALUES (?, ?, ?, ?, ?, ?, '11', '31', '[{"id":"1","breakTypeId":"301"}]')`,
);
let id = 900000;
for (let d = 1; d <= 31; d++) {
  const day = `2026-03-${String(d).padStart(2, '0')}`;
  for (let i = 0; i < 10; i++) {
    const person = people[i % people.length];
    // Shifts last six hours and start an hour apart: i = 0 runs 06:00 to 12:00 and i = 6 runs
    // 12:00 to 18:00, so one person's two shifts on a day meet without overlapping.
    insert.run(String(id++), SEED.docksideId, person, day, `${String(6 + i).padStart(2, '0')}:00`, `${String(12 + i).padStart(2, '0')}:00`);
  }
}

const url = '/rest/hrm/rosterEditor/shifts/myShifts?start=2026-03-01&end=2026-03-31&publishedOnly=true&includeCoworkers=true';
const times = [];
let shifts = 0;
for (let run = 0; run < 25; run++) {
  const start = performance.now();
  const answer = await app.inject({ method: 'GET', url, headers });
  times.push(performance.now() - start);
  // Counted from the first answer after its time was taken, so parsing the JSON stays out of the
  // measurement.
  if (run === 0) shifts = Object.values(answer.json().employees[0].shifts).flat().length;
}
console.log(`month answer: ${shifts} own shifts of 310 in the company`);
report('month schedule answer (median of 25)', median(times.slice(5)), 'ms', 150);
await app.close();
