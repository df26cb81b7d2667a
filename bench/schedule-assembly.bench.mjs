// Assembling a month on the device: 300 shifts, 60 requests, 31 days.
import { performance } from 'node:perf_hooks';
import '@angular/compiler';
import { assembleSchedule } from '../src/app/scheduling/assembly/assemble-schedule.ts';
import { median, report } from './lib.mjs';

/**
 * Builds a made-up month of shifts and requests, and times only the call that turns it into a
 * list. Input and map are new for every run, so nothing one call changes in them can reach the
 * next. The number of entries is printed as a check that the work was done.
 */
const pad = (n) => String(n).padStart(2, '0');
const days = Array.from({ length: 31 }, (_, i) => ({ date: `2026-03-${pad(i + 1)}` }));
/**
 * Turns a 24-hour value into a 12-hour one: 6 gives 6:00 AM, 12 gives 12:00 PM and 15 gives 3:00
 * PM.
 */
const time = (h) => ({ display12: `${((h + 11) % 12) + 1}:00 ${h >= 12 ? 'PM' : 'AM'}` });

function answers() {
  const shifts = {};
  let id = 1;
  for (const { date } of days) {
    shifts[date] = Array.from({ length: 10 }, (_, i) => ({
      id: String(id++),
      shiftDate: date,
      startTime: time(6 + i),
      endTime: time(12 + i),
      coworkers: Array.from({ length: 5 }, (_, c) => ({ id: String(3000 + c), firstName: 'Coworker' })),
      job: { name: 'Chef' },
      section: { name: 'Kitchen' },
    }));
  }
  // Types repeat every 3 and statuses every 4, so each of the 12 pairings of index occurs 5 times.
  // Shift ids go 1, 6, 11 up to 296, all of them ids handed out above.
  const requests = Array.from({ length: 60 }, (_, i) => ({
    id: String(9000 + i),
    shiftId: String(1 + i * 5),
    requestType: i % 3 ? 'CANNOT_WORK' : 'CAN_WORK',
    status: ['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED'][i % 4],
    shiftType: 'SHIFT',
    date: days[i % 31].date,
  }));
  return { schedule: { employees: [{ id: '2001', shifts }] }, requests, absenceTypes: [{ id: '61', description: 'Holiday' }], days };
}

/**
 * Months count from zero, so this is 10:00 on 15 March, local time.
 */
const context = { now: new Date(2026, 2, 15, 10), companyName: 'Dockside', restBase: 'https://bo.example/rest/', personId: '2001', locale: 'en-GB', nameForm: 'short' };
const times = [];
let entries = 0;
for (let run = 0; run < 30; run++) {
  const input = answers();
  const start = performance.now();
  entries = assembleSchedule(input, new Map(), context).length;
  times.push(performance.now() - start);
}
console.log(`entries listed: ${entries}`);
report('assemble 300 shifts, 60 requests, 31 days (median of 25)', median(times.slice(5)), 'ms', 15);
