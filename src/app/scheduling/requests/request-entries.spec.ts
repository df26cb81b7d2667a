import { ShiftRequest } from '../data/scheduling.models';
import { isAlreadyRequested, swapEntries } from '../open-shifts/open-shift-entries';
import { RequestContext, currentYearBalance, daysToLoad, prepareAbsences, prepareShiftRequests, requestRange } from './request-entries';

const TEXTS = { KZA_REQUESTS_STATUS_ACCEPTED: 'Accepted', KZA_REQUESTS_STATUS_DECLINED: 'Declined', KZA_REQUESTS_STATUS_EXPIRED: 'Expired', KZA_REQUESTS_STATUS_PENDING: 'Pending' };
const NOW = new Date(2026, 2, 4, 10, 0);
const context: RequestContext = { now: NOW, texts: TEXTS, companyName: 'Dockside', locale: 'en-GB', nameForm: 'short', avatars: (c) => c };
const request = (id: string, requestType: string, status: string, date: string, extra: Partial<ShiftRequest> = {}): ShiftRequest => ({
  id,
  shiftId: `s${id}`,
  requestType,
  status,
  date,
  shiftType: 'SHIFT',
  shift: { id: `s${id}` },
  ...extra,
});

describe('request entries', () => {
  it.each<[string | undefined, number]>([
    ['30', 30],
    ['14', 14],
    ['14.5', 60],
    ['abc', 60],
    [undefined, 60],
  ])('days to load from %s: %i', (setting, days) => {
    expect(daysToLoad(setting)).toBe(days);
  });

  it('runs the range from a week back for the days to load', () => {
    expect(requestRange(NOW, 30)).toEqual({ start: '2026-02-25', end: '2026-03-27' });
  });

  it('sorts pending first and processed after, latest first, marks the sections and drops cancelled ones', () => {
    const { pickup, drop } = prepareShiftRequests(
      [
        request('1', 'CAN_WORK', 'APPROVED', '2026-03-01'),
        request('2', 'CAN_WORK', 'PENDING', '2026-03-05'),
        request('3', 'CAN_WORK', 'REJECTED', '2026-03-06'),
        request('4', 'CAN_WORK', 'PENDING', '2026-03-03'),
        request('5', 'CAN_WORK', 'CANCELLED', '2026-03-07'),
        request('6', 'CANNOT_WORK', 'PENDING', '2026-03-08', { shift: { id: 's6', wasCancelled: true } }),
        request('7', 'CANNOT_WORK', 'PENDING', '2026-03-09', { shift: undefined }),
      ],
      context,
    );
    expect(pickup.map((e) => [e.requestId, e.requestStatus, e.statusColor, e.firstPending ?? false, e.firstProcessed ?? false])).toEqual([
      ['2', 'Pending', 'blue-gray', true, false],
      ['4', 'Expired', 'yellow', false, false],
      ['3', 'Declined', 'red', false, true],
      ['1', 'Accepted', 'green', false, false],
    ]);
    expect(pickup[0]).toMatchObject({ pickup: true, drop: false, id: 's2', companyName: 'Dockside', dayNumber: '5' });
    expect(drop.map((e) => [e.requestId, e.shiftDeleted, e.drop])).toEqual([
      ['7', true, true],
      ['6', true, true],
    ]);
  });

  it('titles absences by their type (ids as text), hides those I cancelled, keeps the server order within a group', () => {
    const list = prepareAbsences(
      [{ id: 61, description: 'Holiday' }],
      [
        { id: 'a', absenceTypeId: '61', startDate: '2026-03-10', endDate: '2026-03-11', status: 'APPROVED' },
        { id: 'b', absenceTypeId: '69', startDate: '2026-03-20', endDate: '2026-03-20', status: 'PENDING' },
        { id: 'c', absenceTypeId: '61', startDate: '2026-03-21', endDate: '2026-03-21', status: 'CANCELLED', cancelledByEmployee: true },
        { id: 'd', absenceTypeId: '61', startDate: '2026-02-01', endDate: '2026-02-01', status: 'PENDING' },
      ],
      NOW,
      TEXTS,
    );
    expect(list.map((e) => [e.id, e.title, e.requestStatus, e.requestProcessed])).toEqual([
      ['b', '', 'Pending', false],
      ['d', 'Holiday', 'Pending', false],
      ['a', 'Holiday', 'Accepted', true],
    ]);
  });

  it.each([
    [[{ year: 2025, balance: 2 }, { year: 2026, balance: 7.5 }], 7.5],
    [[{ year: '2026', balance: 3 }], 3],
    [[{ year: 2025, balance: 2 }], null],
  ])('takes this year\'s balance from %o', (summary, balance) => {
    expect(currentYearBalance(summary, NOW)?.balance ?? null).toBe(balance);
  });
});

describe('open shift entries', () => {
  const openContext = { personId: '2001', companyName: 'Dockside', restBase: 'https://bo.example/rest/', locale: 'en-GB', nameForm: 'short' as const, avatars: <C>(c: C) => c };
  const drop = (id: string, requester: string | number, section: string | number, extra: Partial<ShiftRequest> = {}): ShiftRequest => ({
    id,
    shiftId: `s${id}`,
    requestType: 'CANNOT_WORK',
    status: 'PENDING',
    shiftType: 'SHIFT',
    date: '2026-03-06',
    requesterEmployee: { id: requester, firstName: 'Chloe', lastName: 'Martin' },
    shift: { id: `s${id}`, section: { id: section } },
    ...extra,
  });

  it('lists coworkers\' pending drops in my sections that I have not asked for', () => {
    const outlet = [drop('1', '2003', '12'), drop('2', 2001, '11'), drop('3', '2003', 13), drop('4', '2002', '11'), drop('5', '2003', '11', { status: 'APPROVED' })];
    const mine = [{ id: 'x', shiftId: 's4', requestType: 'CAN_WORK', status: 'REJECTED', shiftType: 'SHIFT', date: '2026-03-06' }];
    const entries = swapEntries(outlet, mine, ['11', 12], openContext);
    expect(entries.map((e) => e.id)).toEqual(['s1']);
    expect(entries[0]!.requesterInfo).toMatchObject({ avatarURL: 'https://bo.example/rest/hrm/employees/avatar/2003', initals: 'C' });
    expect(swapEntries(outlet, mine, null, openContext)).toEqual([]);
    expect(isAlreadyRequested(4 as never, [{ ...mine[0]!, shiftId: '4' }])).toBe(true);
  });
});
