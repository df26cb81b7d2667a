/*
 * Checks the timesheet's totals and day list, then the entries of a day card and the locale dates
 * printed with them. Cases start from one confirmed eight-hour shift and change only the fields
 * they are about. The current time is passed in as a fixed noon, so whether a shift has ended does
 * not depend on when the tests run.
 */
import { ShiftRecord } from '../../scheduling/data/scheduling.models';
import { dayEntries } from './day-entries';
import { localeDate, userLocaleTag } from './locale-dates';
import { TimesheetDataService } from './timesheet-data.service';

/**
 * The service injects nothing and keeps no state, so one plain instance serves all cases.
 */
const service = new TimesheetDataService();
const time = (display12: string, display24: string) => ({ display12, display24 }) as ShiftRecord['startTime'];
function shift(extra: Partial<ShiftRecord> = {}): ShiftRecord {
  return { id: 1, startTime: time('9:00 AM', '9:00'), endTime: time('5:00 PM', '17:00'), rosteredNetDuration: 480, netDuration: { allMinutes: 480 }, eonConfirmed: true, ...extra };
}
// Wednesday 16 September 2026, 12:00 device time.
const NOW = new Date(2026, 8, 16, 12, 0).getTime();

describe('TimesheetDataService', () => {
  // 450 is 7 × 60 + 30. A rest of zero leaves out the minutes, while zero hours are still written.
  it.each([
    [450, '7h 30m'],
    [480, '8h'],
    [45, '0h 45m'],
  ])('writes %i minutes as %s', (minutes, text) => {
    expect(service.formatHoursAndMinutes(minutes)).toBe(text);
  });

  it.each([
    ['9:05', '09:05'],
    ['16:00', '16:00'],
    [undefined, undefined],
  ])('writes the time %s as %s', (t, text) => {
    expect(service.formatTimeTo24Hours(t)).toBe(text);
  });

  // With now at noon on the 16th, a 9:00–17:00 shift of that day adds its 480 minutes but no
  // worked shift. A 22:00–06:00 shift of the 15th ended at 6:00 that morning; the one of the 16th
  // runs into the 17th.
  it.each([
    ['a sick shift adds nothing', { '2026-09-14': [shift({ wasSick: true })] }, null, { totalWorkedShifts: 0, totalScheduledHours: '', totalWorkedHours: '' }],
    ['"true" as text is not confirmed', { '2026-09-14': [shift({ eonConfirmed: 'true' as never })] }, null, { totalWorkedShifts: 0, totalScheduledHours: '8h', totalWorkedHours: '' }],
    ['a shift of today ending later adds minutes, not a shift', { '2026-09-16': [shift()] }, null, { totalWorkedShifts: 0, totalWorkedMinutes: 480 }],
    ['22:00–06:00 of yesterday has ended by now', { '2026-09-15': [shift({ startTime: time('10:00 PM', '22:00'), endTime: time('6:00 AM', '6:00') })] }, null, { totalWorkedShifts: 1 }],
    ['22:00–06:00 of today has not', { '2026-09-16': [shift({ startTime: time('10:00 PM', '22:00'), endTime: time('6:00 AM', '6:00') })] }, null, { totalWorkedShifts: 0 }],
    ['an unpublished confirmed shift is worked, not scheduled', {}, { '2026-09-14': [shift()] }, { totalWorkedShifts: 1, totalScheduledHours: '', totalWorkedHours: '8h' }],
  ])('%s', (_, published, full, expected) => {
    // The full schedule is the published one plus the case's extra days, so a shift given only as
    // extra is unpublished.
    const data = service.formatTimesheetData({ id: 1, shifts: published }, { id: 1, shifts: { ...published, ...(full ?? {}) } }, null, NOW);
    // Only the fields named in the case are compared.
    expect(data.shiftsData).toMatchObject(expected);
  });

  // The loaned shift has only a shiftId, and the events are given latest first, so the order of
  // days has to come from the service.
  it('lists a day for own shifts, loaned shifts (after own) and events alone, earliest first', () => {
    const own = shift({ id: 1 });
    const loaned = shift({ id: undefined, shiftId: 9 });
    const data = service.formatTimesheetData(
      { id: 1, shifts: { '2026-09-15': [own] }, loanedShifts: { '2026-09-15': [loaned], '2026-09-14': [loaned] } },
      null,
      [{ eventDate: '2026-09-16', eventType: 'CLOCK_IN' }, { eventDate: '2026-09-15', eventType: 'CLOCK_IN' }],
      NOW,
    );
    expect(data.clockEventsData.map((day) => [day.date, day.shifts.length, day.clockEvents.length])).toEqual([
      ['2026-09-14', 1, 0],
      ['2026-09-15', 2, 1],
      ['2026-09-16', 0, 1],
    ]);
    // The day list holds the very record passed in, not the copy with date and loan flag that is
    // made for the totals.
    expect(data.clockEventsData[1].shifts[1]).toBe(loaned);
  });

  it('keeps an empty record without shifts and no days without events', () => {
    // Without a shift the totals stay an empty object rather than a set of zeros.
    expect(service.formatTimesheetData(null)).toEqual({ shiftsData: {}, clockEventsData: [] });
  });
});

describe('day card entries', () => {
  // Leaves display24 out altogether when it is undefined, as for an event without a 24-hour time.
  const at = (eventType: string, display24: string | undefined, display12 = '', breakTypeId: string | null = null) => ({
    eventType,
    breakTypeId,
    eventTimeDetail: display24 === undefined ? { display12 } : { display12, display24 },
  });
  const styleOf = (id: string | number) => (id === '301' ? 'shiftStyle3' : '');

  // A break-out merges only with a break-in directly after it, so of two break-outs the 12:00 one
  // stays alone and the 12:10 one pairs with 12:30. As plain text '9:05' would sort after '10:00';
  // padding to '09:05' puts it first.
  it.each([
    ['a break pair is one entry with its style', [at('CLOCK_OUT_BREAK', '12:00', '12:00 PM', '301'), at('CLOCK_IN_BREAK', '12:30', '12:30 PM')], [['BREAK', 'Break', 'shiftStyle3', '12:00 PM', '12:30 PM']]],
    [
      'two break-outs then a break-in',
      [at('CLOCK_OUT_BREAK', '12:00', '12:00 PM'), at('CLOCK_OUT_BREAK', '12:10', '12:10 PM'), at('CLOCK_IN_BREAK', '12:30', '12:30 PM')],
      [['CLOCK_OUT_BREAK', 'Break clocked out'], ['BREAK', 'Break', '', '12:10 PM', '12:30 PM']],
    ],
    ['9:05 sorts before 10:00', [at('CLOCK_OUT', '10:00', '10:00 AM'), at('CLOCK_IN', '9:05', '9:05 AM')], [['CLOCK_IN', 'Clocked in'], ['CLOCK_OUT', 'Clocked out']]],
    ['no 24-hour time counts as 00:00', [at('CLOCK_IN', '8:00'), at('CLOCK_OUT', undefined)], [['CLOCK_OUT', 'Clocked out'], ['CLOCK_IN', 'Clocked in']]],
  ])('%s', (_, events, expected) => {
    // Merged breaks are compared with style and times, lone events by type and text only.
    const entries = dayEntries(events, styleOf).map((e) => (e.eventType === 'BREAK' ? [e.eventType, e.eventTypeText, e.breakStyle, e.startTime, e.endTime] : [e.eventType, e.eventTypeText]));
    expect(entries).toEqual(expected);
  });

  // The underscore is turned into a hyphen. A missing locale and one that Intl rejects both fall
  // back to en-US, which puts the month first.
  it.each([
    ['en_GB', 'en-GB', '23/09', '23/09/24'],
    [null, 'en-US', '09/23', '09/23/24'],
    ['not a locale!', 'en-US', '09/23', '09/23/24'],
  ])('reads the user locale %s as %s', (stored, tag, short, long) => {
    expect(userLocaleTag(stored)).toBe(tag);
    expect(localeDate('2024-09-23', tag)).toBe(short);
    expect(localeDate('2024-09-23', tag, true)).toBe(long);
  });
});
