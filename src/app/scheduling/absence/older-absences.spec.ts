/*
 * Checks how the older absence list sorts requests, writes balances and picks the note, with plain
 * objects and a fixed clock.
 */
import { AbsenceRequest } from '../data/scheduling.models';
import { balanceText, noteOf, splitAbsences } from './older-absences';

const request = (id: string, endDate: string, extra: Partial<AbsenceRequest> = {}): AbsenceRequest => ({ id, absenceTypeId: '61', startDate: endDate, endDate, status: 'PENDING', ...extra });

describe('older absence list', () => {
  it('lists a request ending today as current, one ended yesterday as past, and none I cancelled', () => {
    // At 23:00 on 4 March today is 2026-03-04: a ends today and is current, b ended the day before
    // and is past, c drops out by its cancelledByEmployee flag, and d stays because a CANCELLED
    // status alone does not remove it.
    const { current, past } = splitAbsences(
      [request('a', '2026-03-04'), request('b', '2026-03-03'), request('c', '2026-03-10', { cancelledByEmployee: true }), request('d', '2026-03-12', { status: 'CANCELLED' })],
      new Date(2026, 2, 4, 23, 0),
      (day) => `[${day}]`,
    );
    expect(current.map((r) => [r.id, r.startDateFormat])).toEqual([
      ['a', '[2026-03-04]'],
      ['d', '[2026-03-12]'],
    ]);
    expect(past.map((r) => r.id)).toEqual(['b']);
  });

  it.each<[number | undefined, string]>([
    [7.5, '7.50'],
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [undefined, ''],
  ])('writes the balance %s as %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });

  // A rejected request without a manager's message gives an empty note; its own reason is not used
  // instead.
  it.each<[Partial<AbsenceRequest>, string]>([
    [{ status: 'PENDING', reason: 'Trip', approvalMessage: 'x' }, 'Trip'],
    [{ status: 'APPROVED', reason: 'Trip', approvalMessage: 'Enjoy' }, 'Enjoy'],
    [{ status: 'REJECTED', reason: 'Trip' }, ''],
  ])('the note of %o is %s', (extra, note) => {
    expect(noteOf(request('a', '2026-03-04', extra))).toBe(note);
  });
});
