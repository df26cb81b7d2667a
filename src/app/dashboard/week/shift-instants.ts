import { TZDate } from '@date-fns/tz';
import { DashboardEntry } from './dashboard-entry';

// Seam: the scheduling area owns the one helper for a shift's start and end; this stands in for
// it until that helper is on main, with the same rule (an end not after the start lies on the
// next day).

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME12 = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])\s*$/;

/** Epoch ms of a "YYYY-MM-DD" date at a 12-hour time in the zone; null when either is unreadable. */
export function localInstant(day: string | null | undefined, display12: string | null | undefined, zone: string, addDays = 0): number | null {
  const date = typeof day === 'string' ? DAY.exec(day.trim()) : null;
  const time = typeof display12 === 'string' ? TIME12.exec(display12) : null;
  if (!date || !time) {
    return null;
  }
  const hour12 = Number(time[1]);
  const minute = Number(time[2]);
  if (hour12 < 1 || hour12 > 12 || minute > 59) {
    return null;
  }
  const hour = (hour12 % 12) + (time[3].toUpperCase() === 'PM' ? 12 : 0);
  return new TZDate(Number(date[1]), Number(date[2]) - 1, Number(date[3]) + addDays, hour, minute, zone).getTime();
}

export function entryStart(entry: DashboardEntry, zone: string): number | null {
  return localInstant(entry.shiftDate, entry.startTime?.display12, zone);
}

export function entryEnd(entry: DashboardEntry, zone: string): number | null {
  const start = entryStart(entry, zone);
  const end = localInstant(entry.shiftDate, entry.endTime?.display12, zone);
  if (start === null || end === null) {
    return null;
  }
  return end > start ? end : localInstant(entry.shiftDate, entry.endTime?.display12, zone, 1);
}

/** Local midnight of the entry's date, for sorting entries without a time. */
export function entryMidnight(entry: DashboardEntry, zone: string): number | null {
  return localInstant(entry.shiftDate, '12:00 AM', zone);
}

/** The device's calendar date of an instant, "YYYY-MM-DD". */
export function localDay(instant: number, zone: string, addDays = 0): string {
  const at = new TZDate(instant, zone);
  const day = new TZDate(at.getFullYear(), at.getMonth(), at.getDate() + addDays, 12, 0, zone);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
