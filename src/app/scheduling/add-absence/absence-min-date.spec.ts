/*
 * Checks the earliest start day for each kind of restriction value, including empty and unknown
 * ones, against a fixed clock.
 */
import { absenceMinDate } from './absence-min-date';

// Wednesday 4 March 2026 and Sunday 8 March 2026, late in the evening (near midnight in zones east of here).
const WEDNESDAY = new Date(2026, 2, 4, 23, 30);
const SUNDAY = new Date(2026, 2, 8, 9, 0);

describe('earliest absence day', () => {
  // Wednesday is weekday 3, so CURRENT_WEEK adds 4 days and gives 8 March; a Sunday adds 0 and
  // stays. NEXT_WEEK adds 7 first. The October row crosses a month end: 20 October plus 14 days is
  // 3 November.
  it.each<[string | null | undefined, Date, string]>([
    ['0', WEDNESDAY, '2026-03-04'],
    ['00', WEDNESDAY, '2026-03-04'],
    ['CURRENT_WEEK', WEDNESDAY, '2026-03-08'],
    ['CURRENT_WEEK', SUNDAY, '2026-03-08'],
    ['NEXT_WEEK', WEDNESDAY, '2026-03-15'],
    ['NEXT_WEEK', SUNDAY, '2026-03-15'],
    ['14', WEDNESDAY, '2026-03-18'],
    ['14', new Date(2026, 9, 20, 12, 0), '2026-11-03'],
    [null, WEDNESDAY, '2026-03-04'],
    ['', WEDNESDAY, '2026-03-04'],
    ['SOMETIME', WEDNESDAY, '2026-03-04'],
  ])('%s on %s: %s', (setting, now, expected) => {
    expect(absenceMinDate(setting, now)).toBe(expected);
  });
});
