/*
 * Checks the card's pure display helpers against small tables of inputs and expected results, so a
 * new case is one more row.
 */
import { badgeClass, calendarDay, hoursAndMinutes } from './task-display';

describe('task card display steps', () => {
  it('colours the statuses the card shows', () => {
    const cases: [string, string][] = [
      ['URGENT', 'kor-badge kor-badge--red'],
      ['NOT_COMPLETED', 'kor-badge kor-badge--red'],
      ['PAUSED', 'kor-badge kor-badge--yellow'],
      ['OVERDUE', 'kor-badge kor-badge--orange'],
      ['LOCKED', 'kor-badge kor-badge--gray'],
      ['REOPENED', 'kor-badge kor-badge--purple'],
      ['SOMETHING_NEW', 'kor-badge kor-badge--light-gray'],
    ];
    for (const [status, expected] of cases) {
      // The status is passed as the message, so a failing row names itself.
      expect(badgeClass(status), status).toBe(expected);
    }
  });

  it('reads a time answer as hours and minutes, and refuses what is no time', () => {
    // '24:00' breaks the hour limit, '7' has no minutes and 705 is no string, so all three give
    // null; the seconds of '23:59:30' are dropped.
    const cases: [unknown, [number, number] | null][] = [
      ['07:05', [7, 5]],
      ['23:59:30', [23, 59]],
      ['00:00', [0, 0]],
      ['24:00', null],
      ['7', null],
      ['', null],
      [null, null],
      [705, null],
    ];
    for (const [value, expected] of cases) {
      expect(hoursAndMinutes(value), String(value)).toEqual(expected);
    }
  });

  it('reads a date answer as its calendar day, whatever the zone', () => {
    expect(calendarDay('2024-03-31')).toEqual([2024, 3, 31]);
    // The day is taken from the leading digits and the offset is ignored, so the result does not
    // depend on the machine's zone.
    expect(calendarDay('2024-05-01T14:03:00.000-07:00')).toEqual([2024, 5, 1]);
    expect(calendarDay('31/03/2024')).toBeNull();
    expect(calendarDay(undefined)).toBeNull();
  });
});
