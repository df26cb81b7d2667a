import { TZDate } from '@date-fns/tz';

const TWELVE_HOUR = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])[Mm]\s*$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Hours and minutes of a 12-hour text such as "8:00 AM"; null when it is not one. */
export function readTwelveHour(text: string | null | undefined): { hour: number; minute: number } | null {
  const match = TWELVE_HOUR.exec(text ?? '');
  if (!match) {
    return null;
  }
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) {
    return null;
  }
  const pm = match[3].toUpperCase() === 'P';
  return { hour: (hour % 12) + (pm ? 12 : 0), minute };
}

/** Local midnight of a "YYYY-MM-DD" day; null for anything else. */
export function localDay(day: string | null | undefined): Date | null {
  const match = DAY.exec(day ?? '');
  if (!match) {
    return null;
  }
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getDate() === Number(match[3]) ? date : null;
}

/** A time of day as the records carry it; only its 12-hour text is read. */
export interface ShownTime {
  display12?: string | null;
}

/** A record with a day and a start and end time: a shift, or an entry made from one. */
export interface TimedRecord {
  shiftDate?: string | null;
  startTime?: ShownTime | null;
  endTime?: ShownTime | null;
}

/**
 * The instant a time of day falls on a day, in the zone given or else the device's; null when
 * untimed.
 */
export function instantOn(day: string | null | undefined, time: ShownTime | null | undefined, zone?: string): Date | null {
  const midnight = localDay(day);
  const clock = readTwelveHour(time?.display12);
  if (!midnight || !clock) {
    return null;
  }
  const [year, month, date] = [midnight.getFullYear(), midnight.getMonth(), midnight.getDate()];
  return zone ? new TZDate(year, month, date, clock.hour, clock.minute, zone) : new Date(year, month, date, clock.hour, clock.minute);
}

export interface ShiftInstants {
  start: Date;
  end: Date;
}

/**
 * Start and end of a shift on its `shiftDate` (or the given day), in the zone given or else the
 * device's. An end that is not after the start lies on the next day, so a shift from 22:00 to
 * 06:00 ends the morning after. Null when untimed.
 */
export function shiftInstants(shift: TimedRecord, day = shift.shiftDate, zone?: string): ShiftInstants | null {
  const start = instantOn(day, shift.startTime, zone);
  const end = instantOn(day, shift.endTime, zone);
  if (!start || !end) {
    return null;
  }
  if (end.getTime() <= start.getTime()) {
    // A zoned date keeps its wall-clock time across the day's step.
    end.setDate(end.getDate() + 1);
  }
  return { start, end };
}
