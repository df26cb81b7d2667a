/*
 * Adds short weekday, day and month texts to a shift, working from its date string alone so that
 * no time zone can move it to another day.
 */
import { DashboardEntry } from './dashboard-entry';

function threeLetters(date: Date, locale: string, part: 'weekday' | 'month'): string {
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = new Intl.DateTimeFormat(locale, { [part]: 'long', timeZone: 'UTC' });
  } catch {
    // Intl throws on a malformed locale tag; English names then stand in.
    formatter = new Intl.DateTimeFormat('en-US', { [part]: 'long', timeZone: 'UTC' });
  }
  return formatter.format(date).slice(0, 3);
}

/** A copy with the day and month texts of its calendar date in the device locale. */
export function formatShift<T extends DashboardEntry>(entry: T, locale: string): T {
  const match = typeof entry.shiftDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(entry.shiftDate) : null;
  if (!match) {
    return { ...entry };
  }
  // Months count from zero here. Built and formatted in UTC, "2026-09-14" gives "Mon", "14" and
  // "Sep" in English.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return {
    ...entry,
    dayText: threeLetters(date, locale, 'weekday'),
    dayNumber: String(date.getUTCDate()),
    monthText: threeLetters(date, locale, 'month'),
  };
}
