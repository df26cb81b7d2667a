import { TZDate } from '@date-fns/tz';
import { instantOn, shiftInstants } from '../../scheduling/data/shift-times';
import { DashboardEntry } from './dashboard-entry';

// A shift's start and end are the scheduling area's, read in the zone the dashboard is given.

export function entryStart(entry: DashboardEntry, zone: string): number | null {
  return instantOn(entry.shiftDate, entry.startTime, zone)?.getTime() ?? null;
}

/** An end not after the start lies on the next day. */
export function entryEnd(entry: DashboardEntry, zone: string): number | null {
  return shiftInstants(entry, entry.shiftDate, zone)?.end.getTime() ?? null;
}

/** Local midnight of the entry's date, for sorting entries without a time. */
export function entryMidnight(entry: DashboardEntry, zone: string): number | null {
  return instantOn(entry.shiftDate, { display12: '12:00 AM' }, zone)?.getTime() ?? null;
}

/** The device's calendar date of an instant, "YYYY-MM-DD". */
export function localDay(instant: number, zone: string, addDays = 0): string {
  const at = new TZDate(instant, zone);
  const day = new TZDate(at.getFullYear(), at.getMonth(), at.getDate() + addDays, 12, 0, zone);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
