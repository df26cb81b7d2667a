/*
 * Checks the clock-in window to the millisecond at its edges, and the instant at which it next
 * opens or closes. The times are built in UTC, so the results do not depend on the machine's time
 * zone.
 */
import { isTimeValid, nextWindowBound } from './clock-window';

const at = (hh: number, mm: number, ss = 0, ms = 0) => Date.UTC(2026, 8, 14, hh, mm, ss, ms);
const START = at(9, 0);

describe('isTimeValid', () => {
  it.each([
    ['EARLY', '15', at(8, 45), true],
    ['EARLY', '15', at(9, 0), true],
    ['EARLY', '15', at(9, 0, 0, 1), false],
    ['EARLY', '15', at(8, 44, 59, 999), false],
    ['LATE', '10', at(9, 0), true],
    ['LATE', '10', at(9, 10), true],
    ['LATE', '10', at(8, 59, 59, 999), false],
    ['LATE', '10', at(9, 10, 0, 1), false],
    ['BOTH', '5', at(8, 55), true],
    ['BOTH', '5', at(9, 5), true],
    ['BOTH', '5', at(9, 5, 0, 1), false],
    [null, '10', at(9, 10), true],
    [null, '10', at(8, 59), false],
    ['BOTH', null, at(9, 0), true],
    ['BOTH', null, at(9, 0, 0, 1), false],
  ])('rule %s, grace %s: %s', (rule, grace, now, expected) => {
    // A null rule behaves like LATE, and a null grace shrinks the window to the start itself.
    expect(isTimeValid(rule, START, grace, now)).toBe(expected);
  });

  it.each([
    ['before the window', at(8, 0), at(8, 45)],
    ['inside it', at(8, 50), at(9, 15, 0, 1)],
    ['after it', at(9, 30), null],
  ])('names the next bound %s', (_, now, bound) => {
    // The window runs from 08:45 to 09:15. Its end is still inside, so the closing instant is one
    // millisecond later.
    expect(nextWindowBound('BOTH', START, '15', now)).toBe(bound);
  });
});
