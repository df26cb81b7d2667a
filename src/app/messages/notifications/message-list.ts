import { TZDate } from '@date-fns/tz';
import { isSameDay, subDays } from 'date-fns';
import { ageText as ageOfSeconds } from '@core/i18n/zone-math';
import { CompanyMessage } from '../data/messages.provider';

export const PAGE_SIZE = 30;

/** A message as the list shows it. */
export interface ListedMessage {
  id: string | number;
  subject: string;
  fromPersonName: string;
  /** The age text ("5m", "2d"); "" for a time that is not in the past or cannot be read. */
  sendTime: string;
  sendDate: number | string;
  messageRead: boolean;
  deleted: boolean;
  isFirstToday?: boolean;
  isFirstYesterday?: boolean;
  isFirstPast?: boolean;
  shouldDelete?: boolean;
}

export interface DayHeaders {
  firstToday: boolean;
  firstYesterday: boolean;
  firstPast: boolean;
}

export type DayClass = 'today' | 'yesterday' | 'past' | null;

/** Epoch milliseconds written in decimal; null for anything else. */
export function parseSendTime(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** How long ago, in the largest whole unit ("3d", "5m"). */
export function ageText(t: number | null, now: number): string {
  return t === null ? '' : ageOfSeconds(Math.ceil((now - t) / 1000));
}

/**
 * Today and yesterday by the calendar of the time zone; past from two days back at the same
 * clock time. A message two calendar days back but later in the day than now is in none.
 */
export function dayClass(t: number | null, now: number, timeZone: string): DayClass {
  if (t === null) return null;
  const here = new TZDate(now, timeZone);
  const sent = new TZDate(t, timeZone);
  if (isSameDay(sent, here)) return 'today';
  const twoDaysBack = subDays(here, 2).getTime();
  if (isSameDay(sent, subDays(here, 1)) && t > twoDaysBack) return 'yesterday';
  return t <= twoDaysBack ? 'past' : null;
}

/** Maps a page for the list; the header flags carry over from the pages before it. */
export function mapPage(items: readonly CompanyMessage[], headers: DayHeaders, now: number, timeZone: string): { rows: ListedMessage[]; headers: DayHeaders } {
  const next = { ...headers };
  const rows = items.map((item) => {
    const t = parseSendTime(item.sendTime);
    const row: ListedMessage = { ...item, id: item.id, sendTime: ageText(t, now) };
    const kind = dayClass(t, now, timeZone);
    if (kind === 'today' && !next.firstToday) row.isFirstToday = next.firstToday = true;
    if (kind === 'yesterday' && !next.firstYesterday) row.isFirstYesterday = next.firstYesterday = true;
    if (kind === 'past' && !next.firstPast) row.isFirstPast = next.firstPast = true;
    return row;
  });
  return { rows, headers: next };
}

/**
 * Whether another page may follow the page just read: not when it held fewer than a page, when
 * the pages so far cover the total, or when it was empty (a server echoing the size, or a total
 * that changes, would otherwise page forever).
 */
export function hasMorePages(answer: { pageSize?: number; totalItems?: number; itemsOnPage: number }, currPage: number): boolean {
  const onPage = typeof answer.pageSize === 'number' ? Math.min(answer.pageSize, answer.itemsOnPage) : answer.itemsOnPage;
  if (onPage < PAGE_SIZE || answer.itemsOnPage === 0) return false;
  return !(typeof answer.totalItems === 'number' && currPage * PAGE_SIZE >= answer.totalItems);
}

/** Appends rows whose ids are not listed yet (offset pages repeat rows when new messages arrive). */
export function appendNew<T extends { id: unknown }>(listed: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(listed.map((row) => String(row.id)));
  return [...listed, ...incoming.filter((row) => !seen.has(String(row.id)) && (seen.add(String(row.id)), true))];
}
