import { ScheduleEntry } from '../data/schedule-entry';
import { ScheduleAnswers } from '../assembly/assemble-schedule';
import { TimeOfDay } from '../data/scheduling.models';
import { allowsDownload, monthEvents, shiftDay, sortIntoSections } from './schedule-sections';
import { filterByTypes, groupByDate, leadingCount, monthCells, rangeDate, rowsOf } from './month-calendar/calendar-day';

const time = (display12: string) => ({ display12 }) as TimeOfDay;

describe('schedule sections', () => {
  const entry = (id: string | undefined, shiftDate: string, upcoming: boolean, start?: string): ScheduleEntry => ({
    id,
    shiftDate,
    isUpcomingShift: upcoming,
    ...(start ? { startTime: time(start), endTime: time('11:00 PM') } : {}),
  });
  const picture = (list: ScheduleEntry[]) =>
    list.map((e) => `${e.id ?? e.shiftDate}${e.isCurrentShift ? ' current' : ''}${e.isFirstUpcoming ? ' upcoming' : ''}${e.isFirstPast ? ' past' : ''}`);
  const NOW = new Date(2026, 2, 4, 10, 0);

  it.each<[string, ScheduleEntry[], string[]]>([
    [
      'a shift in progress and a later one: current, upcoming, then the past earliest first',
      [entry('mon', '2026-03-02', false, '8:00 AM'), entry('tue', '2026-03-03', false, '8:00 AM'), entry('a', '2026-03-04', true, '7:00 AM'), entry('b', '2026-03-04', true, '5:00 PM')],
      ['a current', 'b upcoming', 'mon past', 'tue'],
    ],
    ['the shift in progress is the last upcoming one', [entry('mon', '2026-03-02', false, '8:00 AM'), entry('a', '2026-03-04', true, '7:00 AM')], ['a current', 'mon past']],
    ['an untimed first upcoming entry gets no heading', [entry('mon', '2026-03-02', false, '8:00 AM'), entry(undefined, '2026-03-04', true), entry('b', '2026-03-05', true, '9:00 AM')], ['2026-03-04', 'b', 'mon past']],
    ['a first upcoming shift that has not started', [entry('b', '2026-03-04', true, '5:00 PM')], ['b upcoming']],
  ])('%s', (_, list, expected) => {
    expect(picture(sortIntoSections(list, NOW))).toEqual(expected);
  });

  it.each([
    ['2026-03-02', 7, '2026-03-09'],
    ['2026-03-29', 7, '2026-04-05'],
    ['2026-01-02', -7, '2025-12-26'],
    ['2026-10-25', 7, '2026-11-01'],
  ])('moves %s by %i days to %s', (from, days, to) => {
    expect(shiftDay(from, days)).toBe(to);
  });

  it.each<[string | null, boolean]>([
    [JSON.stringify({ settings: { ZELTO_ALLOW_DOWNLOAD_SCHEDULE: { value: 'true' } } }), true],
    [JSON.stringify({ settings: { ZELTO_ALLOW_DOWNLOAD_SCHEDULE: { value: 'false' } } }), false],
    [JSON.stringify({ settings: { ZELTO_ALLOW_DOWNLOAD_SCHEDULE: { value: 'yes' } } }), false],
    [JSON.stringify({ settings: {} }), false],
    ['not json', false],
    [null, false],
  ])('download allowed by %s: %s', (stored, expected) => {
    expect(allowsDownload(stored)).toBe(expected);
  });

  it('marks the month: a shift cyan 1, a shift and a pick-up purple 2, a pick-up alone no colour, an absence green', () => {
    const answers: ScheduleAnswers = {
      schedule: {
        employees: [
          {
            id: '2001',
            shifts: { '2026-03-02': [{ id: 's1', shiftDate: '2026-03-02' }], '2026-03-03': [{ id: 's2', shiftDate: '2026-03-03' }], '2026-03-09': [{ id: 'x', shiftDate: '2026-03-09', wasCancelled: true }] },
            loanedShifts: { '2026-03-06': [{ shiftId: 'l1' }] },
            absences: { '2026-03-05': { absenceTypeId: 61 }, '2026-03-10': { absenceTypeId: '69' } },
          },
        ],
      },
      requests: [
        { id: 'p1', shiftId: 'o1', requestType: 'CAN_WORK', status: 'PENDING', shiftType: 'OPEN_SHIFT', date: '2026-03-03' },
        { id: 'p2', shiftId: 'o2', requestType: 'CAN_WORK', status: 'PENDING', shiftType: 'SHIFT', date: '2026-03-04' },
        { id: 'd1', shiftId: 's1', requestType: 'CANNOT_WORK', status: 'PENDING', shiftType: 'SHIFT', date: '2026-03-02' },
      ],
      absenceTypes: [{ id: '61', description: 'Holiday' }],
      days: [],
    };
    expect(monthEvents(answers, 2026, 2)).toEqual([
      { year: 2026, month: 2, date: 2, color: 'cyan', count: 1 },
      { year: 2026, month: 2, date: 3, color: 'purple', count: 2 },
      { year: 2026, month: 2, date: 4, color: '', count: 1 },
      { year: 2026, month: 2, date: 5, color: 'green', count: 1 },
      { year: 2026, month: 2, date: 6, color: 'cyan', count: 1 },
    ]);
  });
});

describe('month grid', () => {
  const TODAY = new Date(2026, 2, 4);

  it.each<[string, number, number, string | null, number, number]>([
    ['March 2026 (a Sunday) with Monday weeks', 2026, 2, 'MONDAY', 6, 6],
    ['June 2026 (a Monday) with Monday weeks', 2026, 5, 'MONDAY', 0, 5],
    ['March 2026 with Sunday weeks', 2026, 2, 'SUNDAY', 0, 5],
    ['March 2026 with no week start: Saturday first', 2026, 2, null, 1, 5],
    ['February 2026 (a Sunday, 28 days) with Sunday weeks', 2026, 1, 'SUNDAY', 0, 4],
    ['August 2026 (a Saturday, 31 days) with Sunday weeks', 2026, 7, 'SUNDAY', 6, 6],
  ])('%s: %i leading cells, %i rows', (_, year, month, start, leading, rows) => {
    const cells = monthCells(year, month, start, TODAY, []);
    expect(cells.findIndex((c) => c.isThisMonth)).toBe(leading);
    expect(rowsOf(cells).length).toBe(rows);
    expect(cells.length % 7).toBe(0);
  });

  it('fills January with hidden December days of the year before, and marks today and the events', () => {
    const cells = monthCells(2026, 0, 'MONDAY', new Date(2026, 0, 15), [{ year: 2026, month: 0, date: 15, color: 'cyan', count: 1 }]);
    expect(cells[0]).toMatchObject({ year: 2025, month: 11, date: 29, isThisMonth: false });
    expect(cells.find((c) => c.isToday)).toMatchObject({ date: 15, hasEvent: true, getColor: 'cyan', getCount: 1 });
    expect(leadingCount(4, 'MONDAY')).toBe(3);
  });

  const entries: ScheduleEntry[] = [
    { id: 's1', shiftDate: '2026-03-02' },
    { id: 's2', shiftDate: '2026-03-03' },
    { isAbsent: true, shiftDate: '2026-03-03' },
    { shiftDate: '2026-03-04' },
  ];
  it.each<[string[], string[]]>([
    [['cyan'], ['s1']],
    [['green'], ['absence 2026-03-03', 'empty 2026-03-04']],
    [['purple'], ['s2', 'absence 2026-03-03']],
    [['purple', 'green'], ['s2', 'absence 2026-03-03', 'empty 2026-03-04']],
  ])('the filter %o keeps each entry once, in date order', (colors, expected) => {
    const kept = filterByTypes(groupByDate(entries), colors);
    expect(kept.map((e) => e.id ?? `${e.isAbsent ? 'absence' : 'empty'} ${e.shiftDate}`)).toEqual(expected);
  });

  it.each([
    ['2026-06-13', 'en_GB', '13/06'],
    ['2026-06-19', null, '06/19'],
  ])('writes %s for %s as %s', (day, locale, expected) => {
    expect(rangeDate(day, locale)).toBe(expected);
  });
});
