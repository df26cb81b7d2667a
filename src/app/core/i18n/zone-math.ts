import { TZDate, tzOffset } from '@date-fns/tz';
import { DateInput, toZonedDate } from './date-format';

/** Age units, largest first: a "year" is 360 days and a "month" 30. */
const AGE_UNITS: readonly [seconds: number, suffix: string][] = [
  [31_104_000, 'y'],
  [2_592_000, 'mo'],
  [86_400, 'd'],
  [3_600, 'h'],
  [60, 'm'],
  [1, 's'],
];

/** A count given as a number or a text; anything else counts as 0. */
export function toCount(value: number | string | null | undefined): number {
  const count = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** A plain date of the same instant (callers get no zoned date). */
export function plainDate(date: Date): Date {
  return new Date(date.getTime());
}

/** An age in seconds as a short text in its largest whole unit ("5h", "1mo"); under a second gives "". */
export function ageText(seconds: number): string {
  for (const [size, suffix] of AGE_UNITS) {
    const count = Math.floor(seconds / size);
    if (count >= 1) {
      return `${count}${suffix}`;
    }
  }
  return '';
}

/** Minutes behind UTC in the zone at that instant, as a date's own offset is counted. */
export function offsetWest(timeZone: string, instant: number): number {
  const offset = -tzOffset(timeZone, new Date(instant));
  return offset === 0 ? 0 : offset;
}

/** The larger of the zone's offsets (minutes, positive west of UTC) on 1 January and 1 July of the date's year. */
export function standardOffsetWest(timeZone: string, date: Date): number {
  const year = new TZDate(date.getTime(), timeZone).getFullYear();
  const january = new TZDate(year, 0, 1, timeZone).getTime();
  const july = new TZDate(year, 6, 1, timeZone).getTime();
  return Math.max(offsetWest(timeZone, january), offsetWest(timeZone, july));
}

/** [year, month 1 to 12, day] of a day text, or of an instant's day in the zone. */
export function calendarDay(t: DateInput, timeZone: string): [number, number, number] {
  const match = typeof t === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t.trim()) : null;
  if (match) {
    return [+match[1], +match[2], +match[3]];
  }
  const date = toZonedDate(t, timeZone);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

/** A formatter of the locale (in UTC unless the options name a zone); en-US when the locale is not known. */
export function localeFormatter(locale: string | null, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const zoned = { timeZone: 'UTC', ...options };
  try {
    return new Intl.DateTimeFormat(locale ?? undefined, zoned);
  } catch {
    return new Intl.DateTimeFormat('en-US', zoned);
  }
}
