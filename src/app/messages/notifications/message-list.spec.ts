/*
 * Checks the list helpers for day classes, age texts, the end of paging and the merging of pages.
 * The clock and the time zone are passed in as fixed values, so the results do not depend on the
 * machine running them. Instants are written as ISO text and turned into epoch milliseconds.
 */
import { CompanyMessage } from '../data/messages.provider';
import { ageText, appendNew, dayClass, hasMorePages, mapPage } from './message-list';

/**
 * London is at UTC+0 on these dates, so the UTC times below are also local times.
 */
const zone = 'Europe/London';
// 10:30 on 15 March 2026 in London.
const now = Date.UTC(2026, 2, 15, 10, 30);
const at = (iso: string) => new Date(iso).getTime();

describe('day headers', () => {
  // The limit for past is 13 March 10:30, and that exact minute counts as past. 12:00 on the 15th
  // lies after now but is still today, because the same-day check comes first.
  it.each([
    ['2026-03-15T00:00:00Z', 'today'],
    ['2026-03-15T10:29:00Z', 'today'],
    ['2026-03-14T23:59:00Z', 'yesterday'],
    ['2026-03-14T00:00:00Z', 'yesterday'],
    ['2026-03-13T09:59:00Z', 'past'],
    ['2026-03-13T23:59:00Z', null],
    ['2026-03-13T10:30:00Z', 'past'],
    // Two calendar days back but later in the day than now: no class.
    ['2026-03-13T11:00:00Z', null],
    ['2026-03-15T12:00:00Z', 'today'],
  ])('%s is %s', (sent, expected) => {
    expect(dayClass(at(sent), now, zone)).toBe(expected);
  });

  // In Sydney the message falls at 10:30 on the 15th and now at 21:30 the same day. In Los Angeles
  // they fall at 16:30 on the 14th and 03:30 on the 15th.
  it('follows the time zone: 23:30 UTC is already tomorrow in Sydney', () => {
    expect(dayClass(at('2026-03-14T23:30:00Z'), now, 'Australia/Sydney')).toBe('today');
    expect(dayClass(at('2026-03-14T23:30:00Z'), now, 'America/Los_Angeles')).toBe('yesterday');
  });

  it('puts each header once, above the first row of its class, carrying over between pages', () => {
    const message = (id: number, sent: string): CompanyMessage => ({
      id,
      subject: `s${id}`,
      fromPersonName: 'x',
      sendTime: String(at(sent)),
      sendDate: at(sent),
      messageRead: true,
      deleted: false,
    });
    const first = mapPage([message(1, '2026-03-15T09:00:00Z'), message(2, '2026-03-15T08:00:00Z'), message(3, '2026-03-14T23:59:00Z')], { firstToday: false, firstYesterday: false, firstPast: false }, now, zone);
    // Passing on the first page's headers keeps message 4 from getting a second yesterday header.
    // The date 'bad' turns into the text "NaN", which parses to null and so gives no class and no
    // age.
    const second = mapPage([message(4, '2026-03-14T09:00:00Z'), message(5, '2026-03-10T09:00:00Z'), message(6, 'bad')], first.headers, now, zone);
    const flags = (rows: typeof first.rows) => rows.map((r) => [r.isFirstToday, r.isFirstYesterday, r.isFirstPast].map(Boolean));
    expect(flags(first.rows)).toEqual([[true, false, false], [false, false, false], [false, true, false]]);
    expect(flags(second.rows)).toEqual([[false, false, false], [false, false, true], [false, false, false]]);
    expect(second.rows[2].sendTime).toBe('');
  });
});

describe('ageText', () => {
  // Seconds are rounded up, so one millisecond ago is already 1s, while zero and future times give
  // nothing. A month counts as 30 days and a year as 360.
  it.each([
    [now - 1, '1s'],
    [now - 59_000, '59s'],
    [now - 60_000, '1m'],
    [now - 3_600_000, '1h'],
    [now - 86_400_000 * 2, '2d'],
    [now - 2_592_000_000, '1mo'],
    [now - 31_104_000_000 * 3, '3y'],
    [now, ''],
    [now + 5000, ''],
    [null, ''],
  ])('%s gives %j', (t, expected) => {
    expect(ageText(t, now)).toBe(expected);
  });
});

describe('end of paging', () => {
  // A total ends paging once page times 30 reaches it: page 2 covers 60, which is past 50. With an
  // echoed size the smaller number counts, so 10 rows are a short page.
  it.each([
    ['a full page of more', { pageSize: 30, totalItems: 45, itemsOnPage: 30 }, 1, true],
    ['a short page', { pageSize: 15, totalItems: 45, itemsOnPage: 15 }, 2, false],
    ['exactly the total', { pageSize: 30, totalItems: 30, itemsOnPage: 30 }, 1, false],
    ['past the total (it shrank)', { pageSize: 30, totalItems: 50, itemsOnPage: 30 }, 2, false],
    ['an echoed page size on an empty page', { pageSize: 30, totalItems: 90, itemsOnPage: 0 }, 2, false],
    ['an echoed page size on a short page', { pageSize: 30, totalItems: 90, itemsOnPage: 10 }, 2, false],
    ['no total given', { pageSize: 30, itemsOnPage: 30 }, 5, true],
  ])('%s', (_name, answer, page, more) => {
    expect(hasMorePages(answer, page)).toBe(more);
  });
});

describe('appendNew', () => {
  it('drops rows already listed, by id as text', () => {
    // The text '2' matches the number 2, and the second 3 is dropped although both come in the
    // same batch.
    expect(appendNew([{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3 }, { id: 3 }]).map((r) => String(r.id))).toEqual(['1', '2', '3']);
  });
});
