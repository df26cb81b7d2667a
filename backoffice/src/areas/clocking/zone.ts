/** Wall-clock parts of an instant in a time zone. */
export interface WallClock {
  year: number;
  /**
   * Counts from 1, unlike the months of `Date`, hence the `- 1` and `+ 1` around the `Date` calls
   * below.
   */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * One formatter per zone name, kept for the life of the process, since building one is slow and
 * `instantOf` needs it three times per call.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    // `h23` makes midnight hour 0, not 24. An unknown zone name throws here, before anything is
    // cached.
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

export function wallClock(instant: number, timeZone: string): WallClock & { second: number } {
  const parts = formatter(timeZone).formatToParts(new Date(instant));
  // Parts are found by type, so the locale's order and separators do not matter.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute'), second: part('second') };
}

/** The instant at which the zone's clocks show the given wall-clock time (the earlier one when it repeats). */
export function instantOf(wall: WallClock, timeZone: string): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  let guess = asUtc;
  // Each pass shifts the guess by the error it sees. For 09:00 on 1 July in London, 09:00 UTC
  // shows as 10:00, so the guess drops to 08:00 UTC, which shows 09:00 and stays. Later passes
  // matter when a shift crosses a clock change.
  for (let i = 0; i < 3; i++) {
    const seen = wallClock(guess, timeZone);
    const seenUtc = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second);
    guess += asUtc - seenUtc;
  }
  return guess;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(wall: Pick<WallClock, 'year' | 'month' | 'day'>): string {
  return `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`;
}

export function parseDayText(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over: 2023-02-30 becomes 2 March, so the month no longer
  // matches and the result is null.
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? { year, month, day } : null;
}

/** A calendar day moved by whole days. */
export function addDays(day: { year: number; month: number; day: number }, days: number): { year: number; month: number; day: number } {
  // Day 32 of January rolls into 1 February, and negative moves work likewise. UTC has no clock
  // changes that could skip a day.
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** "9:05 AM" and "9:05" of an instant in the zone. */
export function timeTexts(instant: number, timeZone: string): { display12: string; display24: string } {
  const { hour, minute } = wallClock(instant, timeZone);
  // Hours 0 and 12 both show as 12; 13:05 gives "1:05 PM" and "13:05".
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return { display12: `${hour12}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`, display24: `${hour}:${pad(minute)}` };
}
