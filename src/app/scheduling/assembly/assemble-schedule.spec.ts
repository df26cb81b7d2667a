/*
 * Checks how the schedule list is put together from the server's answers: own shifts, pending
 * pick-ups, loaned shifts, absences and empty days, with the marks that shift requests leave on
 * them. The helpers build small records with defaults; answers wraps them as the server's reply,
 * and context fixes the clock, the person and the locale. assembleSchedule takes both, plus a map
 * of pick-up details keyed by request id. picture then shortens the result to one text per entry,
 * so that a test compares contents and order at once. Upcoming marks are tested on
 * checkUpcomingShifts directly.
 */
import { ScheduleEntry } from '../data/schedule-entry';
import { DayStatus, ScheduleEmployee, ShiftRecord, ShiftRequest, TimeOfDay } from '../data/scheduling.models';
import { AssemblyContext, ScheduleAnswers, assembleSchedule, checkUpcomingShifts, pickupMatches } from './assemble-schedule';

const time = (display12: string) => ({ display12 }) as TimeOfDay;
/**
 * A kitchen shift from 9 to 5 unless told otherwise; extra is spread last and so wins over the
 * defaults.
 */
const shift = (id: string, day: string, start = '9:00 AM', end = '5:00 PM', extra: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id,
  shiftDate: day,
  startTime: time(start),
  endTime: time(end),
  job: { id: '31', name: 'Chef' },
  section: { id: '11', name: 'Kitchen' },
  ...extra,
});
/**
 * The shift type follows the request type: CANNOT_WORK concerns a SHIFT, anything else an
 * OPEN_SHIFT. The default date is 5 March, the middle day of WEEK.
 */
const request = (id: string, shiftId: string, requestType: string, status: string, date = '2026-03-05', extra: Partial<ShiftRequest> = {}): ShiftRequest => ({
  id,
  shiftId,
  requestType,
  status,
  date,
  shiftType: requestType === 'CANNOT_WORK' ? 'SHIFT' : 'OPEN_SHIFT',
  ...extra,
});
const week = (...dates: string[]): DayStatus[] => dates.map((date) => ({ date }));
/**
 * A day in this list that nothing occupies is expected as an empty entry, so a test with a single
 * shift also sees the other two days.
 */
const WEEK = week('2026-03-04', '2026-03-05', '2026-03-06');

const context = (now = new Date(2026, 2, 4, 10, 0)): AssemblyContext => ({
  now,
  companyName: 'Harbour Kitchen Dockside',
  restBase: 'https://bo.example/rest/',
  personId: '2001',
  locale: 'en-GB',
  nameForm: 'short',
});

/**
 * The employee carries the same id, 2001, as personId in the context. 61 is the sole known absence
 * type, so 69 in the tests below is an unknown one.
 */
function answers(employee: Partial<ScheduleEmployee>, requests: ShiftRequest[] = [], days = WEEK): ScheduleAnswers {
  return {
    schedule: { employees: [{ id: '2001', ...employee }] },
    requests,
    absenceTypes: [{ id: 61, description: 'Holiday' }],
    days,
  };
}

/** A short picture of a list: "date kind id". */
function picture(list: ScheduleEntry[]): string[] {
  // Tested in this order: absence first, then the id. An entry that is no absence and has no id is
  // an empty day, and a pick-up or a loan is recognised before a plain shift. An open shift o1
  // picked up on 5 March reads '2026-03-05 pickup o1'.
  return list.map((e) => `${e.shiftDate} ${e.isAbsent ? 'absence' : e.id ? (e.pickup ? 'pickup' : e.loan ? 'loan' : 'shift') : 'empty'}${e.id ? ` ${e.id}` : ''}`);
}

describe('schedule assembly', () => {
  describe('request flags on own shifts', () => {
    // Approved requests count in list order and the last one decides: a drop followed by a pick-up
    // leaves the shift listed, the reverse removes it. Cancelled and rejected requests leave the
    // shift listed. The flags add up, so an old cancelled drop and a new pending one give both
    // marks, with the id of the pending request.
    it.each<[string, ShiftRequest[], Partial<ScheduleEntry> | 'not listed']>([
      ['a pending drop', [request('r1', 's1', 'CANNOT_WORK', 'PENDING')], { drop: true, requestId: 'r1' }],
      ['a cancelled drop', [request('r1', 's1', 'CANNOT_WORK', 'CANCELLED')], { dropCancelled: true }],
      ['a rejected drop', [request('r1', 's1', 'CANNOT_WORK', 'REJECTED')], { dropRejected: true }],
      ['an approved drop', [request('r1', 's1', 'CANNOT_WORK', 'APPROVED')], 'not listed'],
      ['an old cancelled drop and a new pending one', [request('r1', 's1', 'CANNOT_WORK', 'CANCELLED'), request('r2', 's1', 'CANNOT_WORK', 'PENDING')], { dropCancelled: true, drop: true, requestId: 'r2' }],
      ['a rejected pick-up of mine keeps my shift', [request('r1', 's1', 'CAN_WORK', 'REJECTED')], { shiftDate: '2026-03-05' }],
      ['a cancelled pick-up of mine keeps my shift', [request('r1', 's1', 'CAN_WORK', 'CANCELLED')], { shiftDate: '2026-03-05' }],
      ['an approved drop, then an approved pick-up: mine again', [request('r1', 's1', 'CANNOT_WORK', 'APPROVED'), request('r2', 's1', 'CAN_WORK', 'APPROVED')], { shiftDate: '2026-03-05' }],
      ['an approved pick-up, then an approved drop: gone', [request('r1', 's1', 'CAN_WORK', 'APPROVED'), request('r2', 's1', 'CANNOT_WORK', 'APPROVED')], 'not listed'],
      ['a request on another shift', [request('r1', 's2', 'CANNOT_WORK', 'APPROVED')], { shiftDate: '2026-03-05' }],
      ['a numeric shift id matches its text', [request('r1', 7 as never, 'CANNOT_WORK', 'PENDING')], { drop: true }],
    ])('%s', (_, requests, expected) => {
      // For the numeric case the shift gets the id '7', so that the request's number 7 has to
      // match it as text.
      const id = requests.some((r) => r.shiftId === (7 as never)) ? '7' : 's1';
      const list = assembleSchedule(answers({ shifts: { '2026-03-05': [shift(id, '2026-03-05')] } }, requests), new Map(), context());
      const entry = list.find((e) => e.id === id);
      if (expected === 'not listed') {
        expect(entry).toBeUndefined();
        // A dropped shift must not just vanish: its roster day turns into an empty entry.
        expect(picture(list)).toContain('2026-03-05 empty');
      } else {
        expect(entry).toMatchObject(expected);
        // toMatchObject ignores extra properties, so an unexpected drop mark needs this check of
        // its own.
        if (!('drop' in expected)) expect(entry!.drop).toBeUndefined();
      }
    });
  });

  it('lists own shifts with the place, avatars and day texts; hidden and cancelled ones are left out', () => {
    const employee = {
      shifts: {
        '2026-03-04': [
          shift('s1', '2026-03-04', '7:00 AM', '3:00 PM', { coworkers: [{ id: '2003', firstName: 'Chloe' }, { id: '7/8', firstName: '' }] }),
          shift('s2', '2026-03-04', '5:00 PM', '11:00 PM', { offsiteDisplay: 'Festival tent' }),
          shift('s3', '2026-03-04', '1:00 PM', '2:00 PM', { hiddenShift: true }),
        ],
        '2026-03-05': [shift('s4', '2026-03-05', '9:00 AM', '5:00 PM', { wasCancelled: true })],
      },
    };
    const list = assembleSchedule(answers(employee), new Map(), context());
    expect(picture(list)).toEqual(['2026-03-04 shift s1', '2026-03-04 shift s2', '2026-03-05 empty', '2026-03-06 empty']);
    expect(list[0]).toMatchObject({ companyName: 'Harbour Kitchen Dockside', dayText: 'Wed', monthText: 'Mar', dayNumber: '4' });
    // The id is encoded for the address, so the slash in 7/8 becomes %2F and does not split the
    // path; an empty first name gives empty initials.
    expect(list[0]!.coworkers).toEqual([
      { id: '2003', firstName: 'Chloe', avatarURL: 'https://bo.example/rest/hrm/employees/avatar/2003', initials: 'C' },
      { id: '7/8', firstName: '', avatarURL: 'https://bo.example/rest/hrm/employees/avatar/7%2F8', initials: '' },
    ]);
    expect(list[1]!.companyName).toBe('Festival tent');
  });

  describe('empty days', () => {
    // Each row gives the employee's records, the requests, the roster days and the expected
    // picture. An occupied day gets no empty entry, even if the day or one of its shifts was
    // cancelled. The loaned shift has just a 12-hour shift text, so it is not listed but still
    // occupies its day, and the picture is []. The absence of type 69 has no matching type, so it
    // does not occupy the day.
    it.each<[string, Partial<ScheduleEmployee>, ShiftRequest[], DayStatus[], string[]]>([
      [
        'a listed shift and a later cancelled one: no empty entry, with or without a pick-up elsewhere',
        { shifts: { '2026-03-05': [shift('s1', '2026-03-05'), shift('s2', '2026-03-05', '6:00 PM', '9:00 PM', { wasCancelled: true })] } },
        [],
        week('2026-03-05'),
        ['2026-03-05 shift s1'],
      ],
      [
        'a cancelled roster day with a listed shift: no empty entry',
        { shifts: { '2026-03-05': [shift('s1', '2026-03-05')] } },
        [],
        [{ date: '2026-03-05', wasCancelled: true }],
        ['2026-03-05 shift s1'],
      ],
      [
        'a cancelled roster day holding only an absence: no empty entry',
        { absences: { '2026-03-05': { absenceTypeId: '61', reason: 'Trip', startDate: '2026-03-05', endDate: '2026-03-05' } } },
        [],
        [{ date: '2026-03-05', wasCancelled: true }],
        ['2026-03-05 absence'],
      ],
      [
        'an unlisted loaned shift marks its day: nothing at all shows',
        { loanedShifts: { '2026-03-05': [{ shiftId: 'l1', startTime: time('6:00 PM'), endTime: time('11:00 PM'), shiftText: { time12Hr: '6p-11p' } }] } },
        [],
        week('2026-03-05'),
        [],
      ],
      [
        'an absence of an unknown type lists nothing and leaves the day empty',
        { absences: { '2026-03-05': { absenceTypeId: '69' } } },
        [],
        week('2026-03-05'),
        ['2026-03-05 empty'],
      ],
    ])('%s', (_, employee, requests, days, expected) => {
      expect(picture(assembleSchedule(answers(employee, requests, days), new Map(), context()))).toEqual(expected);
    });

    it('a pending pick-up on another day changes nothing for a day with a listed shift', () => {
      // The details map below is keyed by the request id p1, while the listed entry takes the id
      // of the open shift, o1.
      const pickup = request('p1', 'o1', 'CAN_WORK', 'PENDING', '2026-03-06', { openShift: shift('o1', '2026-03-06', '6:00 AM', '10:00 AM') });
      const list = assembleSchedule(
        answers({ shifts: { '2026-03-05': [shift('s1', '2026-03-05'), shift('s2', '2026-03-05', '6:00 PM', '9:00 PM', { wasCancelled: true })] } }, [pickup], week('2026-03-05', '2026-03-06')),
        new Map([['p1', { outlet: { name: 'Dockside' }, section: { description: 'Kitchen' } }]]),
        context(),
      );
      expect(picture(list)).toEqual(['2026-03-05 shift s1', '2026-03-06 pickup o1']);
    });
  });

  it('lists a pending pick-up from its details and shift, and leaves one out whose details failed', () => {
    const listed = request('p1', 'o1', 'CAN_WORK', 'PENDING', '2026-03-05', {
      openShift: shift('o1', '2026-03-05', '6:00 AM', '10:00 AM', { coworkers: [{ id: '2002', firstName: 'Ben' }] }),
    });
    const failed = request('p2', 'o2', 'CAN_WORK', 'PENDING', '2026-03-06', { openShift: shift('o2', '2026-03-06') });
    // Null means that the details could not be loaded: p2 gives no entry and 6 March is expected
    // as empty.
    const details = new Map([
      ['p1', { shiftText: { time24Hr: '6-10', time12Hr: '6a-10a' }, section: { description: 'Dockside kitchen' }, job: { description: 'Porter' }, outlet: { name: 'Dockside' } }],
      ['p2', null],
    ]);
    const list = assembleSchedule(answers({}, [listed, failed]), details, context());
    expect(picture(list)).toEqual(['2026-03-04 empty', '2026-03-05 pickup o1', '2026-03-06 empty']);
    // Place, section and job come from the details, not from the open shift: the helper's Kitchen
    // and Chef give way to Dockside kitchen and Porter. The co-workers come from the open shift.
    expect(list[1]).toMatchObject({ requestId: 'p1', pickup: true, companyName: 'Dockside', section: { name: 'Dockside kitchen' }, job: { name: 'Porter' }, shiftText: { time24Hr: '6-10' } });
    expect(list[1]!.coworkers![0]!.avatarURL).toBe('https://bo.example/rest/hrm/employees/avatar/2002');
    expect(pickupMatches(answers({}, [listed, failed, request('p3', 'o3', 'CAN_WORK', 'APPROVED')]))).toEqual([listed, failed]);
  });

  it('builds loaned entries by their shift id on the roster day; one with a 12-hour text only is left out', () => {
    const employee = {
      loanedShifts: {
        '2026-03-05': [
          { shiftId: 'l1', startTime: time('11:00 AM'), endTime: time('3:00 PM'), outlet: { name: 'Old Town' }, job: { id: '31', name: 'Chef', description: 'x' }, section: { id: '21', name: 'Kitchen' }, breaks: [{ breakTypeId: '301' }] },
        ],
        '2026-03-06': [{ shiftId: 'l2', startTime: time('6:00 PM'), endTime: time('11:00 PM'), shiftText: { time12Hr: '6p-11p' } }],
      },
    };
    // The drop request finds the loaned shift by its shiftId l1. The loaned record has no date of
    // its own, so the entry takes 5 March from the key it is filed under.
    const list = assembleSchedule(answers(employee, [request('r1', 'l1', 'CANNOT_WORK', 'PENDING')]), new Map(), context());
    expect(picture(list)).toEqual(['2026-03-04 empty', '2026-03-05 loan l1']);
    expect(list[1]).toMatchObject({ id: 'l1', loan: true, drop: true, requestId: 'r1', companyName: 'Old Town', shiftDate: '2026-03-05', person: { id: '2001' }, job: { id: '31', name: 'Chef' } });
  });

  it('makes one absence entry from the first record of a list, also for a numeric type id', () => {
    const employee = {
      absences: {
        '2026-03-05': [
          { absenceTypeId: '61', reason: 'Family', startDate: '2026-03-05', endDate: '2026-03-07' },
          { absenceTypeId: '69', reason: 'Other' },
        ],
      },
    };
    const list = assembleSchedule(answers(employee), new Map(), context());
    expect(list.filter((e) => e.isAbsent)).toEqual([
      expect.objectContaining({ isAbsent: true, title: 'Holiday', reason: 'Family', startDate: '2026-03-05', endDate: '2026-03-07', shiftDate: '2026-03-05' }),
    ]);
  });

  it('keeps the order of the steps for equal starts: own shift, pick-up, loaned shift', () => {
    const employee = {
      shifts: { '2026-03-05': [shift('s1', '2026-03-05', '9:00 AM', '1:00 PM')] },
      loanedShifts: { '2026-03-05': [{ shiftId: 'l1', startTime: time('9:00 AM'), endTime: time('1:00 PM') }] },
      absences: { '2026-03-05': { absenceTypeId: '61' } },
    };
    const pickup = request('p1', 'o1', 'CAN_WORK', 'PENDING', '2026-03-05', { openShift: shift('o1', '2026-03-05', '9:00 AM', '1:00 PM') });
    const list = assembleSchedule(answers(employee, [pickup], week('2026-03-05')), new Map([['p1', { outlet: { name: 'x' } }]]), context());
    // Shift, pick-up and loan all start at 9:00, so their order comes from the steps alone; the
    // absence, which has no start time, is expected ahead of them.
    expect(picture(list)).toEqual(['2026-03-05 absence', '2026-03-05 shift s1', '2026-03-05 pickup o1', '2026-03-05 loan l1']);
  });

  describe('upcoming marks', () => {
    // The end is earlier in the day than the start, so it falls on 5 March: the mark holds up to
    // and including 06:00 and is gone at 06:01.
    it.each<[string, Date, boolean]>([
      ['before the start', new Date(2026, 2, 4, 21, 0), true],
      ['at 02:00 the next day', new Date(2026, 2, 5, 2, 0), true],
      ['at the end', new Date(2026, 2, 5, 6, 0), true],
      ['after the end', new Date(2026, 2, 5, 6, 1), false],
    ])('a 22:00 to 06:00 shift %s', (_, now, upcoming) => {
      const [entry] = checkUpcomingShifts<ScheduleEntry>([{ id: 's1', shiftDate: '2026-03-04', startTime: time('10:00 PM'), endTime: time('6:00 AM') }], now);
      expect(entry!.isUpcomingShift).toBe(upcoming);
    });

    it('titles today\'s empty day as not scheduled yet and yesterday\'s as not scheduled; absences keep theirs', () => {
      // The last entry has an id but no end time, and its start 8:00 lacks AM or PM; it is
      // expected to be treated like an empty day, with the same title and mark.
      const list = checkUpcomingShifts<ScheduleEntry>(
        [{ shiftDate: '2026-03-04' }, { shiftDate: '2026-03-03' }, { shiftDate: '2026-03-03', isAbsent: true, title: 'Holiday' }, { id: 's1', shiftDate: '2026-03-04', startTime: time('8:00') }],
        new Date(2026, 2, 4, 10, 0),
      );
      expect(list.map((e) => [e.title, e.isUpcomingShift])).toEqual([
        ['You are not scheduled to work yet', true],
        ['You were not scheduled to work', false],
        ['Holiday', false],
        ['You are not scheduled to work yet', true],
      ]);
    });
  });

  it('answers no days: own shifts only; no answers at all: nothing', () => {
    // Without roster days no empty entries can be made, so the shift stands alone.
    const only = assembleSchedule({ ...answers({ shifts: { '2026-03-05': [shift('s1', '2026-03-05')] } }), days: null }, new Map(), context());
    expect(picture(only)).toEqual(['2026-03-05 shift s1']);
    expect(assembleSchedule({ schedule: { employees: [] }, requests: null, absenceTypes: null, days: null }, new Map(), context())).toEqual([]);
  });
});
