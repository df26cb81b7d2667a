import type { Db } from '../../db.ts';

const DAY_MS = 86_400_000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days as whole numbers (days since 1970-01-01), so that adding and comparing stay calendar arithmetic. */
export function dayNumber(day: string): number | null {
  const match = DAY.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, date);
  const check = new Date(time);
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === date ? time / DAY_MS : null;
}

export function isDay(text: unknown): text is string {
  return typeof text === 'string' && dayNumber(text) !== null;
}

export function dayText(number: number): string {
  return new Date(number * DAY_MS).toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  return dayText((dayNumber(day) ?? 0) + days);
}

/** The server's local calendar day of an instant, as the device beside it reads it. */
export function localDayOf(instant: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** The instant of a local wall-clock time ("HH:MM") on a day. */
export function localInstant(day: string, hm: string): Date {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  const [h = 0, min = 0] = hm.split(':').map(Number);
  return new Date(y, m - 1, d, h, min);
}

const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** The first day of the week holding a day, for a week that starts on the named weekday (Monday when unknown). */
export function weekStart(day: string, weekStartDay: string | null | undefined): string {
  const number = dayNumber(day) ?? 0;
  const named = WEEKDAYS.indexOf((weekStartDay ?? '').trim().toUpperCase());
  const first = named < 0 ? 1 : named;
  // 1970-01-01 was a Thursday.
  const weekday = (number + 4) % 7;
  return dayText(number - ((weekday - first + 7) % 7));
}

export function companyWeekStartDay(db: Db, companyId: string): string | null {
  return (db.prepare("SELECT value FROM company_settings WHERE company_id = ? AND key = 'WEEK_START_DAY'").pluck().get(companyId) as
    | string
    | null
    | undefined) ?? null;
}

/** Every dated column of the area; the demo roster moves through time along them. */
const DATED_COLUMNS: [table: string, column: string][] = [
  ['sched_shifts', 'shift_date'],
  ['sched_roster_days', 'day'],
  ['sched_shift_requests', 'date'],
  ['sched_roster_absences', 'start_date'],
  ['sched_roster_absences', 'end_date'],
  ['sched_absence_requests', 'start_date'],
  ['sched_absence_requests', 'end_date'],
  ['sched_absence_blackouts', 'start_date'],
  ['sched_absence_blackouts', 'end_date'],
  ['sched_availability', 'start_date'],
];

/**
 * Keeps the demo roster current. A fresh seed is written around a fixed day; the first request moves
 * it so that this day is today. Later requests move everything on by whole weeks once its week is
 * past, so a kept demo database never goes stale and weekdays stay put.
 */
export function alignDemoRoster(db: Db, now: Date): void {
  const today = localDayOf(now);
  const row = db.prepare("SELECT value FROM sched_meta WHERE key = 'anchor'").pluck().get() as string | undefined;
  if (!row) return;
  const [state = '', anchor = ''] = row.split(' ');
  let shift = 0;
  if (state === 'seeded') {
    shift = (dayNumber(today) ?? 0) - (dayNumber(anchor) ?? 0);
  } else {
    const weeks = Math.floor(((dayNumber(weekStart(today, 'MONDAY')) ?? 0) - (dayNumber(weekStart(anchor, 'MONDAY')) ?? 0)) / 7);
    if (weeks <= 0) return;
    shift = weeks * 7;
  }
  const move = db.transaction(() => {
    if (shift !== 0) {
      for (const [table, column] of DATED_COLUMNS) {
        db.prepare(`UPDATE ${table} SET ${column} = date(${column}, ?) WHERE ${column} IS NOT NULL`).run(`${shift >= 0 ? '+' : ''}${shift} days`);
      }
    }
    db.prepare("UPDATE sched_meta SET value = ? WHERE key = 'anchor'").run(`aligned ${addDays(anchor, shift)}`);
  });
  move();
}
