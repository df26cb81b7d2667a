/*
 * Checks the shift choice and the week window against fixed instants, mostly in London in
 * September 2026. Each table case builds its entries, runs the choice at a given time and last
 * clock event, and names the expected shifts by their position in the unsorted list. The tests
 * after the table cover what it can't express: the lists themselves, another zone and a clock
 * change.
 */
import { DashboardEntry } from './dashboard-entry';
import { ChoiceClock, chooseShifts, weekWindow } from './shift-choice';

const ZONE = 'Europe/London';
// Monday 14 September 2026; London is on summer time (UTC+1).
const at = (day: number, hh: number, mm = 0) => Date.UTC(2026, 8, day, hh - 1, mm);

/**
 * Ids matter: the choice takes a current or upcoming entry without one as no shift at all.
 */
let nextId = 1;
function shift(day: number, start: string, end: string, extra: Partial<DashboardEntry> = {}): DashboardEntry {
  return { id: nextId++, shiftDate: `2026-09-${String(day).padStart(2, '0')}`, startTime: { display12: start }, endTime: { display12: end }, ...extra };
}
/**
 * Carries no id and no times. The day is not padded, so it must have two digits.
 */
const absence = (day: number): DashboardEntry => ({ shiftDate: `2026-09-${day}`, isAbsent: true, title: 'Holiday' });

/**
 * A `current` of 'free' stands for the placeholder holding only today's date, null for no current
 * entry at all. Without a `state`, both schedule flags must be false.
 */
interface Case {
  name: string;
  entries: () => DashboardEntry[];
  clock: Omit<ChoiceClock, 'zone'>;
  current: number | 'free' | null;
  upcoming: number | null;
  state?: 'free' | 'nothing';
}

// Entries are numbered by position in `entries()`; current/upcoming name those positions.
const cases: Case[] = [
  {
    name: 'three today, the first over: the second is current, the third upcoming',
    entries: () => [shift(14, '8:00 AM', '12:00 PM'), shift(14, '2:00 PM', '6:00 PM'), shift(14, '7:00 PM', '10:00 PM')],
    clock: { now: at(14, 13) },
    current: 1,
    upcoming: 2,
  },
  {
    name: 'one in progress and one tomorrow',
    // Listed out of order on purpose: sorting puts the running shift first. Tomorrow's is no
    // candidate for today and is found by the later search for a start after the current one's.
    entries: () => [shift(15, '9:00 AM', '5:00 PM'), shift(14, '9:00 AM', '5:00 PM')],
    clock: { now: at(14, 10) },
    current: 1,
    upcoming: 0,
  },
  {
    name: 'two starting together: assembly order decides',
    // The second is upcoming because it is the next candidate; the search for a strictly later
    // start would not find it.
    entries: () => [shift(14, '2:00 PM', '6:00 PM'), shift(14, '2:00 PM', '8:00 PM', { loan: true })],
    clock: { now: at(14, 13) },
    current: 0,
    upcoming: 1,
  },
  {
    name: 'only an absence today, shifts later: free day with the first later shift',
    // An absence is not workable, so today has no candidate. The search for the upcoming shift
    // then starts from now.
    entries: () => [absence(14), shift(16, '9:00 AM', '5:00 PM')],
    clock: { now: at(14, 10) },
    current: 'free',
    upcoming: 1,
    state: 'free',
  },
  {
    name: 'no entry today and an absence first: free day with the first later shift',
    entries: () => [absence(15), shift(17, '9:00 AM', '5:00 PM')],
    clock: { now: at(14, 10) },
    current: 'free',
    upcoming: 1,
    state: 'free',
  },
  {
    name: '22:00–06:00 before it starts',
    // An end not after the start lies on the next day, so this shift runs until 6:00 on the 15th.
    entries: () => [shift(14, '10:00 PM', '6:00 AM')],
    clock: { now: at(14, 21) },
    current: 0,
    upcoming: null,
  },
  {
    name: 'yesterday 22:00–06:00 at 01:00 today',
    // At 01:00 the shift of the 13th runs for five more hours, so it comes before today's.
    entries: () => [shift(13, '10:00 PM', '6:00 AM'), shift(14, '5:00 PM', '11:00 PM')],
    clock: { now: at(14, 1) },
    current: 0,
    upcoming: 1,
  },
  {
    name: 'an approved drop is in neither list',
    entries: () => [shift(14, '2:00 PM', '6:00 PM', { delete: true }), shift(14, '7:00 PM', '10:00 PM')],
    clock: { now: at(14, 13) },
    current: 1,
    upcoming: null,
  },
  {
    name: 'a cancelled shift is never current nor upcoming',
    // Cancelled shifts still count as entries of the week, so the early return for an empty week
    // is not taken. Neither is workable, which leaves the placeholder and no upcoming shift.
    entries: () => [shift(14, '2:00 PM', '6:00 PM', { wasCancelled: true }), shift(15, '9:00 AM', '1:00 PM', { wasCancelled: true })],
    clock: { now: at(14, 13) },
    current: 'free',
    upcoming: null,
    state: 'nothing',
  },
  {
    name: 'a pending pick-up later today is a candidate',
    entries: () => [shift(14, '6:00 PM', '10:00 PM', { pickup: true, openShift: true })],
    clock: { now: at(14, 13) },
    current: 0,
    upcoming: null,
  },
  {
    name: 'a clocked-in shift past its end stays current',
    // The end passed an hour ago, but an open clock event holds the latest started shift.
    entries: () => [shift(14, '7:00 AM', '3:00 PM'), shift(14, '5:00 PM', '11:00 PM')],
    clock: { now: at(14, 16), lastEvent: { eventType: 'CLOCK_IN' } },
    current: 0,
    upcoming: 1,
  },
  {
    name: 'a clocked-out shift past its end is over',
    entries: () => [shift(14, '7:00 AM', '3:00 PM'), shift(14, '5:00 PM', '11:00 PM')],
    clock: { now: at(14, 16), lastEvent: { eventType: 'CLOCK_OUT' } },
    current: 1,
    upcoming: null,
  },
  {
    name: "yesterday's shift on a break past midnight stays current",
    // The shift ended at 23:00 and today has no entries. Only yesterday's workable shift keeps the
    // choice from returning early as an empty week.
    entries: () => [shift(13, '5:00 PM', '11:00 PM')],
    clock: { now: at(14, 0, 30), lastEvent: { eventType: 'CLOCK_OUT_BREAK' } },
    current: 0,
    upcoming: null,
  },
  {
    name: 'an empty week: nothing planned',
    entries: () => [],
    clock: { now: at(14, 10) },
    current: null,
    upcoming: null,
    state: 'nothing',
  },
];

describe('chooseShifts', () => {
  it.each(cases)('$name', ({ entries, clock, current, upcoming, state }) => {
    const list = entries();
    const choice = chooseShifts(list, { ...clock, zone: ZONE });
    // The placeholder is made anew, so it is compared by value. Real entries must be the very
    // objects passed in.
    if (current === 'free') expect(choice.currentShift).toEqual({ shiftDate: '2026-09-14' });
    else expect(choice.currentShift).toBe(current === null ? null : list[current]);
    expect(choice.upcomingShift).toBe(upcoming === null ? null : list[upcoming]);
    // Both flags are true when only cancelled shifts are left, so a free day also needs the second
    // one to be off.
    expect(choice.showNoTodaysSchedule && !choice.showViewSchedule).toBe(state === 'free');
    expect(choice.showViewSchedule).toBe(state === 'nothing');
  });

  // Yesterday's overnight shift may become the current one, yet it must not appear in either list.
  it("keeps yesterday's entries out of the week and today's lists", () => {
    const list = [shift(13, '10:00 PM', '6:00 AM'), shift(14, '5:00 PM', '11:00 PM')];
    const choice = chooseShifts(list, { now: at(14, 1), zone: ZONE });
    expect(choice.shifts).toEqual([list[1]]);
    expect(choice.todaysShifts).toEqual([list[1]]);
  });

  it('takes today as the device date at 23:30 west of UTC', () => {
    const now = Date.UTC(2026, 8, 15, 6, 30); // 23:30 on the 14th in Los Angeles
    const list = [shift(14, '11:00 PM', '11:45 PM')];
    const choice = chooseShifts(list, { now, zone: 'America/Los_Angeles' });
    expect(choice.selectedDate).toBe('2026-09-14');
    expect(choice.currentShift).toBe(list[0]);
  });

  // Adding seven times 24 hours to 00:30 on the 24th would land at 23:30 on the 30th, a day short,
  // because the clocks go back on the 25th.
  it('ends the week seven calendar days after today, across the clocks going back', () => {
    // 00:30 on Saturday 24 October, the night before summer time ends.
    expect(weekWindow(Date.UTC(2026, 9, 23, 23, 30), ZONE)).toEqual({ start: '2026-10-23', today: '2026-10-24', end: '2026-10-31' });
  });
});
