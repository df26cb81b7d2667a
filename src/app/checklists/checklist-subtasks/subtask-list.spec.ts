/*
 * Checks how older subtasks are ordered, which of them carry the group headings, and how
 * completion times are written and shown. The ordering and heading tests use plain objects. The
 * time cases set a device zone, turn a fixed moment into its stored forms and format the stored
 * date again.
 */
import { TestBed } from '@angular/core/testing';
import { TZDate } from '@date-fns/tz';
import { DEVICE_DATE_SETTINGS, LocaleProvider } from '@core/i18n/locale.provider';
import { setUpClients } from '@core/testing/client-test-bed';
import { Subtask } from '../data/older-checklists.models';
import { formatSubtaskDate, groupHeadings, orderTasksByCompletion, resultTimes } from './subtask-list';

/**
 * Leaves the result key out altogether when none is given; the loose type allows partial results
 * such as a note alone.
 */
const s = (id: string, result?: Subtask['result'] | Record<string, unknown>): Subtask => ({ id, show: true, ...(result ? { result: result as Subtask['result'] } : {}) });

describe('the older subtask list', () => {
  it('puts completed subtasks last, keeping the order within each group', () => {
    const list = [s('a', { completed: true }), s('b'), s('c', { na: true }), s('d', { completed: true }), s('e', { note: 'x' })];
    const same = orderTasksByCompletion(list);
    // The sort works in place and returns the same array, which the page's separate record of the
    // earlier order depends on.
    expect(same).toBe(list);
    // Only completed subtasks move down; the not applicable c and the note-only e stay with the
    // open ones.
    expect(list.map((x) => x.id)).toEqual(['b', 'c', 'e', 'a', 'd']);
    expect(orderTasksByCompletion(undefined)).toEqual([]);
  });

  it('keeps the server order within a group when sorting a list sorted before', () => {
    const served = [s('alarm', { completed: true }), s('seals'), s('napkins')];
    const order = new Map(served.map((x, index) => [x.id as string, index]));
    const list = orderTasksByCompletion([...served], order);
    list.find((x) => x.id === 'napkins')!.result = { completed: true } as never;
    // The first sort gives seals, napkins, alarm. Once napkins is completed too, the served
    // positions decide, and alarm at 0 comes before napkins at 2.
    expect(orderTasksByCompletion(list, order).map((x) => x.id)).toEqual(['seals', 'alarm', 'napkins']);
  });

  it('heads the groups at their first subtask; a note-only result heads nothing', () => {
    // The first subtask has no completed value at all, so the open heading goes to b, where it is
    // explicitly false.
    const list = [s('e', { note: 'x' }), s('b', { completed: false }), s('a', { completed: true })];
    const headings = groupHeadings(list);
    expect([headings.notCompleted?.id, headings.completed?.id]).toEqual(['b', 'a']);
    expect(groupHeadings([s('n', { note: 'only' })])).toEqual({ completed: undefined, notCompleted: undefined });
  });

  // The short time uses a twelve-hour clock without AM or PM, so half past midnight and half past
  // noon both read 12:30. Only the full date with its offset tells them apart.
  it.each([
    ['America/New_York', 0, 30, '12:30 15/01/2024', '2024-01-15T00:30:00.000-05:00', '12:30 AM'],
    ['America/New_York', 12, 30, '12:30 15/01/2024', '2024-01-15T12:30:00.000-05:00', '12:30 PM'],
    ['Europe/London', 0, 30, '12:30 15/01/2024', '2024-01-15T00:30:00.000+00:00', '12:30 AM'],
    ['Europe/London', 14, 5, '02:05 15/01/2024', '2024-01-15T14:05:00.000+00:00', '2:05 PM'],
    ['Africa/Johannesburg', 12, 30, '12:30 15/01/2024', '2024-01-15T12:30:00.000+02:00', '12:30 PM'],
  ])('in %s at %s:%s the times read %s and %s', async (zone, hour, minute, completedTime, completedDateTime, shown) => {
    await setUpClients({ providers: [{ provide: DEVICE_DATE_SETTINGS, useValue: { timeZone: zone, locale: 'en-GB' } }] });
    const locale = TestBed.inject(LocaleProvider);
    // Months count from zero here, so 0 is January.
    const now = new TZDate(2024, 0, 15, hour, minute, 0, zone);
    const times = resultTimes(locale, now);
    expect(times).toEqual({ completedTime, completedDateTime });
    // Guards the offset: 00:30 at -05:00 must parse back to 05:30 UTC, the moment it was made
    // from.
    expect(new Date(times.completedDateTime).getTime()).toBe(now.getTime());
    expect(formatSubtaskDate(locale, times.completedDateTime)).toBe(shown);
  });
});
