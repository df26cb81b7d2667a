/*
 * Checks the pure helpers that turn shift texts into instants, compare ids and choose among
 * availability versions. Nothing here touches Angular or HTTP. The version helpers receive the
 * current moment as an argument, so their results do not depend on the day the tests run. Expected
 * dates are built in the device's own zone, as the shift code does when it is given none.
 */
import { currentVersion, futureVersions, listedVersions, versionToShow } from './availability-versions';
import { hasId, sameId } from './ids';
import { RosterAvailability, TimeOfDay } from './scheduling.models';
import { readTwelveHour, shiftInstants } from './shift-times';

/**
 * Fills in only the 12-hour text, the one field the instant code reads; the cast covers the other
 * required fields.
 */
const time = (display12: string) => ({ display12 }) as TimeOfDay;

describe('shift instants', () => {
  // Builds the date from its parts, with the month counted from 0, because `new
  // Date('2026-03-04')` would be read as UTC midnight and could fall on another local day.
  const at = (day: string, hour: number, minute = 0) => {
    const [y, m, d] = day.split('-').map(Number);
    return new Date(y, m - 1, d, hour, minute);
  };

  // An end at or before the start moves to the next day: 22:00 to 02:00 ends on March 5, and 9:00
  // to 9:00 lasts until the next morning. 12:00 AM to 12:30 AM stays on one day, since 12 % 12
  // gives hour 0 and 0:30 is after 0:00.
  it.each([
    ['a day shift', '8:00 AM', '4:00 PM', at('2026-03-04', 8), at('2026-03-04', 16)],
    ['an overnight shift ends the next day', '10:00 PM', '6:00 AM', at('2026-03-04', 22), at('2026-03-05', 6)],
    ['22:00 to 02:00 ends after it starts', '10:00 PM', '2:00 AM', at('2026-03-04', 22), at('2026-03-05', 2)],
    ['12:00 AM is the day\'s first hour', '12:00 AM', '12:30 AM', at('2026-03-04', 0), at('2026-03-04', 0, 30)],
    ['12:00 PM is noon', '12:00 PM', '1:15 PM', at('2026-03-04', 12), at('2026-03-04', 13, 15)],
    ['equal times run a whole day', '9:00 AM', '9:00 AM', at('2026-03-04', 9), at('2026-03-05', 9)],
  ])('%s', (_, start, end, expectedStart, expectedEnd) => {
    expect(shiftInstants({ shiftDate: '2026-03-04', startTime: time(start), endTime: time(end) })).toEqual({ start: expectedStart, end: expectedEnd });
  });

  // One unusable part makes the whole shift untimed. February 30 passes the pattern but rolls over
  // to March 2, and the day number 2 no longer matches 30.
  it.each([
    ['a 24-hour text', { shiftDate: '2026-03-04', startTime: time('8:00'), endTime: time('4:00 PM') }],
    ['no end', { shiftDate: '2026-03-04', startTime: time('8:00 AM') }],
    ['no day', { startTime: time('8:00 AM'), endTime: time('4:00 PM') }],
    ['a day that does not exist', { shiftDate: '2026-02-30', startTime: time('8:00 AM'), endTime: time('4:00 PM') }],
  ])('is untimed for %s', (_, shift) => {
    expect(shiftInstants(shift)).toBeNull();
  });

  // Hours must lie in 1 to 12 and minutes in 0 to 59. Case and outer spaces don't matter: ' 8:05
  // pm ' gives 8 % 12 + 12 = 20.
  it.each([
    ['13:00 PM', null],
    ['0:30 AM', null],
    ['8:61 AM', null],
    [' 8:05 pm ', { hour: 20, minute: 5 }],
  ])('reads %s as %o', (text, expected) => {
    expect(readTwelveHour(text)).toEqual(expected);
  });
});

describe('id equality', () => {
  // A number and a text match when they read the same, but '007' and '7' do not, so ids must not
  // be compared by numeric value. A missing id equals nothing, not even another missing one.
  it.each([
    ['7', 7, true],
    [7, '7', true],
    ['007', '7', false],
    ['7', '8', false],
    [null, null, false],
    [undefined, '7', false],
  ])('%o and %o: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it('finds a numeric section among text ids', () => {
    expect(hasId(['11', '12'], 12)).toBe(true);
    expect(hasId(undefined, 12)).toBe(false);
  });
});

describe('availability versions', () => {
  // The smallest set of slots that counts as data. `as const` keeps the literal type, which would
  // otherwise widen to string and not fit `AvailabilityType`.
  const slots = { PREFERRED: { day1: { allDay: true, type: 'PREFERRED' as const } } };
  const version = (id: string, startDate: string, availability: RosterAvailability['availability'] = slots): RosterAvailability =>
    ({ id, personId: '2001', companyId: '201', startDate, endDate: null, notes: '', availability });
  // Months count from 0, so 6 is July. At ten in the morning, a version starting that day has
  // already begun.
  const JULY_15 = new Date(2026, 6, 15, 10);
  const MAY_10 = new Date(2026, 4, 10, 10);

  // The latest started version with data is current, whatever the order of the answer. An empty
  // version stays current only when no earlier one exists, and empty later versions are left out
  // of the future list. With only future versions, the earliest becomes current and is not
  // repeated as future.
  it.each([
    ['no versions', [], JULY_15, null, []],
    ['March, June, empty September in July', [version('m', '2026-03-01'), version('j', '2026-06-01'), version('s', '2026-09-01', {})], JULY_15, 'j', []],
    ['an empty later version never becomes current', [version('m', '2026-03-01'), version('e', '2026-04-01', {})], JULY_15, 'm', []],
    ['an empty first version stays current', [version('e', '2026-03-01', {}), version('f', '2026-08-01')], JULY_15, 'e', ['f']],
    ['only future versions: the earliest is current', [version('a', '2026-08-01'), version('b', '2026-09-01')], JULY_15, 'a', ['b']],
    ['June, March, April answered out of order in May', [version('j', '2026-06-01'), version('m', '2026-03-01'), version('a', '2026-04-01')], MAY_10, 'a', ['j']],
    ['a sorted answer gives the same', [version('m', '2026-03-01'), version('a', '2026-04-01'), version('j', '2026-06-01')], MAY_10, 'a', ['j']],
    ['an empty version starting today is not current', [version('m', '2026-03-01'), version('t', '2026-05-10', {})], MAY_10, 'm', []],
    ['a version with data starting today is current', [version('m', '2026-03-01'), version('t', '2026-05-10')], MAY_10, 't', []],
  ])('%s', (_, versions, now, current, future) => {
    expect(currentVersion(versions, now)?.id ?? null).toBe(current);
    expect(futureVersions(versions, now).map((v) => v.id)).toEqual(future);
    // The list is the current version followed by the future ones; past versions are not in it.
    expect(listedVersions(versions, now).map((v) => v.id)).toEqual(current ? [current, ...future] : []);
  });

  // A version with data that starts on the requested day wins; otherwise the choice falls back to
  // the current version.
  it.each<[string, RosterAvailability[], string | null]>([
    ['a version with data starting today is shown', [version('m', '2026-03-01'), version('t', '2026-05-10')], 't'],
    ['an empty one starting today gives way to the current one', [version('m', '2026-03-01'), version('t', '2026-05-10', {})], 'm'],
    ['no version today: the current one', [version('j', '2026-06-01'), version('m', '2026-03-01')], 'm'],
  ])('%s', (_, versions, shown) => {
    expect(versionToShow(versions, '2026-05-10', MAY_10)?.id ?? null).toBe(shown);
  });
});
