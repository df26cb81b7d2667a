// The dashboard's shift choice over a long week, and the stand-in's answers the clock relies on:
// the site check's two requests and a year of clock events.
import { performance } from 'node:perf_hooks';
import { chooseShifts } from '../src/app/dashboard/week/shift-choice.ts';
import { buildServer } from '../backoffice/src/server.ts';
import { median, report } from './lib.mjs';

/**
 * Times three things in turn and prints one median per figure. The shift choice runs first as a
 * plain function call on made-up entries. Then a server is started on loopback, and its test
 * controls supply the token, the company setting and the clock events that the timed requests read
 * back, so each control call has to finish before its loop starts. The early runs of each series
 * are cut off before the median.
 */
const ZONE = 'Europe/London';
const hours = ['6:00 AM', '8:00 AM', '10:00 AM', '12:00 PM', '2:00 PM', '4:00 PM', '6:00 PM', '10:00 PM'];
/**
 * Day and start time both repeat every 8 entries, so a given date has a single start time: i = 1
 * is 14 September, 8:00 AM to 2:00 PM. Ends are three places further on and wrap round, so i = 5
 * runs from 4:00 PM to 6:00 AM.
 */
const entries = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1,
  shiftDate: `2026-09-${String(13 + (i % 8)).padStart(2, '0')}`,
  startTime: { display12: hours[i % hours.length] },
  endTime: { display12: hours[(i + 3) % hours.length] },
  ...(i % 17 === 0 ? { isAbsent: true } : {}),
  ...(i % 23 === 0 ? { wasCancelled: true } : {}),
}));
/**
 * This is 13:30 in London under summer time, inside the 8:00 AM to 2:00 PM entries of that day.
 */
const now = Date.parse('2026-09-14T12:30:00Z');
const times = [];
for (let run = 0; run < 200; run++) {
  const start = performance.now();
  chooseShifts(entries, { now, zone: ZONE, lastEvent: run % 2 ? { eventType: 'CLOCK_IN' } : null });
  times.push(performance.now() - start);
}
report('shift choice over 200 entries (median of 200)', median(times.slice(20)), 'ms', 5);

const app = await buildServer({ testControls: true });
await app.listen({ port: 0, host: '127.0.0.1' });
const origin = `http://127.0.0.1:${app.server.address().port}`;
const secret = { 'zelto-test-secret': app.testSecret ?? '' };
const control = (path, body) => fetch(`${origin}/__test/${path}`, { method: 'POST', headers: { ...secret, 'content-type': 'application/json' }, body: JSON.stringify(body) });
const { token } = await (await control('token', { email: 'daniel.kowalski@demo.zelto.test' })).json();
// The value is JSON inside a JSON string, hence the second parse in the loop below.
await control('company-setting', { companyId: '202', key: 'CLOCKING_LOCATION_CHECK', value: '{"ipAddress":"127.0.0.1"}' });
const checks = [];
for (let run = 0; run < 30; run++) {
  const start = performance.now();
  const setting = await (await fetch(`${origin}/rest/settings/202/CLOCKING_LOCATION_CHECK?view=SIMPLE`, { headers: { 'korvane-login-token': token } })).json();
  const ip = await (await fetch(`${origin}/ip-echo`)).text();
  if (JSON.parse(setting.value).ipAddress !== ip.trim()) throw new Error('echo mismatch');
  checks.push(performance.now() - start);
}
report('site check, setting and echo on loopback (median of 30)', median(checks.slice(5)), 'ms', 300);

const yearStart = Date.parse('2025-09-14T08:00:00Z');
const events = [];
for (let day = 0; day < 365; day++) {
  for (const [type, minutes] of [['CLOCK_IN', 0], ['CLOCK_OUT_BREAK', 240], ['CLOCK_IN_BREAK', 270], ['CLOCK_OUT', 480]]) {
    // Day 364 ends at 16:00 UTC on 13 September 2026, so all events fall inside the range
    // requested below.
    events.push({ eventType: type, eventTime: yearStart + day * 86_400_000 + minutes * 60_000 });
  }
}
await control('clock-events', { personId: '2004', events });
const lists = [];
for (let run = 0; run < 15; run++) {
  const start = performance.now();
  const answer = await fetch(`${origin}/rest/hrm/clocking/listEvents`, {
    method: 'PUT',
    headers: { 'korvane-login-token': token, 'content-type': 'application/json' },
    body: JSON.stringify({ companyId: '202', employeeIds: ['2004'], startTime: '2025-09-14T00:00:00.000Z', endTime: '2026-09-14T00:00:00.000Z' }),
  });
  const list = await answer.json();
  if (list.length < 1400) throw new Error(`only ${list.length} events`);
  lists.push(performance.now() - start);
}
report('a year of clock events (1,460) from the stand-in (median of 15)', median(lists.slice(3)), 'ms', 200);
await app.close();
