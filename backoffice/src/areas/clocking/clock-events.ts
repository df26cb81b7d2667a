/*
 * Holds the rules and storage of clock events: which event may follow which, which business day an
 * instant falls in, and how rows are written, read and turned into JSON. Times are stored as epoch
 * milliseconds and become local dates only through the company's time zone. The business day turns
 * at a cut-off time set per company, while date-range listing goes by calendar midnight. Inserting
 * does not consult the move rules, so a caller must check isAllowedMove first.
 */
import type { Db } from '../../db.ts';
import { addDays, dayText, instantOf, parseDayText, timeTexts, wallClock } from './zone.ts';

/**
 * The type below is derived from this tuple, so a new event needs an entry here and its own row in
 * MOVES; without that row nothing could follow it.
 */
export const EVENT_TYPES = ['CLOCK_IN', 'CLOCK_OUT', 'CLOCK_OUT_BREAK', 'CLOCK_IN_BREAK'] as const;
export type EventType = (typeof EVENT_TYPES)[number];

/** What may follow each last event of the day; "none" is no event yet or a finished day. */
const MOVES: Record<string, readonly EventType[]> = {
  none: ['CLOCK_IN'],
  CLOCK_OUT: ['CLOCK_IN'],
  CLOCK_IN: ['CLOCK_OUT_BREAK', 'CLOCK_OUT'],
  CLOCK_IN_BREAK: ['CLOCK_OUT_BREAK', 'CLOCK_OUT'],
  CLOCK_OUT_BREAK: ['CLOCK_IN_BREAK'],
};

/**
 * Null means no event yet and allows only CLOCK_IN. After CLOCK_OUT_BREAK a CLOCK_OUT is refused,
 * because the break has to end first. An unknown last event allows nothing.
 */
export function isAllowedMove(last: string | null, next: string): boolean {
  return (MOVES[last ?? 'none'] ?? []).includes(next as EventType);
}

export interface EventRow {
  id: number;
  person_id: string;
  company_id: string;
  event_type: string;
  event_time: number;
  break_type_id: string | null;
  section_id: string | null;
  breaks_waiver_agreed: number;
  message: string | null;
}

interface CompanyClock {
  timeZone: string;
  name: string;
  /** Minutes after midnight at which the business day turns. */
  cutOff: number;
}

/**
 * Falls back to Europe/London, an empty name and a midnight cut-off when the company or its
 * setting is absent.
 */
function companyClock(db: Db, companyId: string): CompanyClock {
  const company = db.prepare('SELECT time_zone, company_name FROM companies WHERE id = ?').get(companyId) as
    | { time_zone: string; company_name: string }
    | undefined;
  const cutOffText = db
    .prepare("SELECT value FROM company_settings WHERE company_id = ? AND key = 'DAY_CUT_OFF_TIME'")
    .pluck()
    .get(companyId) as string | null | undefined;
  const match = /^(\d{1,2}):(\d{2})$/.exec(cutOffText ?? '');
  // '04:30' gives 270 minutes. Values past the day's end are capped at 23:59, so '25:00' gives
  // 1439, and text that is not in this form counts as midnight.
  const cutOff = match ? Math.min(Number(match[1]) * 60 + Number(match[2]), 23 * 60 + 59) : 0;
  return { timeZone: company?.time_zone ?? 'Europe/London', name: company?.company_name ?? '', cutOff };
}

/** The company's business day holding the instant: [start, end) and its date. */
export function businessDay(db: Db, companyId: string, instant: number): { start: number; end: number; date: string } {
  const { timeZone, cutOff } = companyClock(db, companyId);
  // Works out the cut-off on the given local day, so 270 minutes becomes 04:30 wall time in the
  // company's zone. Both ends of the day are computed this way rather than by adding 24 hours, as
  // a day with a clock change is shorter or longer.
  const at = (day: { year: number; month: number; day: number }) =>
    instantOf({ ...day, hour: Math.floor(cutOff / 60), minute: cutOff % 60 }, timeZone);
  const wall = wallClock(instant, timeZone);
  let day = { year: wall.year, month: wall.month, day: wall.day };
  // Before the cut-off the previous day is still running: with a 04:00 cut-off, 03:00 on Tuesday
  // belongs to Monday.
  if (instant < at(day)) day = addDays(day, -1);
  return { start: at(day), end: at(addDays(day, 1)), date: dayText(day) };
}

/** The last event of today, or an open one of the day before (a shift running past midnight). */
export function lastEventToday(db: Db, personId: string, companyId: string, now: number): EventRow | null {
  const { start } = businessDay(db, companyId, now);
  // The latest by time, whatever the server's own clock says: events carry the time they were stamped with.
  const last = db.prepare('SELECT * FROM clock_events WHERE person_id = ? ORDER BY event_time DESC, id DESC LIMIT 1').get(personId) as
    | EventRow
    | undefined;
  if (!last) return null;
  if (last.event_time >= start) return last;
  // One millisecond before today's start lies in the previous business day, which gives that day's
  // own bounds.
  const dayBefore = businessDay(db, companyId, start - 1);
  // A finished shift from yesterday counts as no event, so the person starts afresh; anything
  // older is dropped even if still open.
  return last.event_time >= dayBefore.start && last.event_type !== 'CLOCK_OUT' ? last : null;
}

export function insertEvent(
  db: Db,
  event: { personId: string; companyId: string; eventType: string; eventTime: number; breakTypeId: string | null; sectionId?: string | null; waiver?: boolean; message?: string | null },
): EventRow {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO clock_events (person_id, company_id, event_type, event_time, break_type_id, section_id, breaks_waiver_agreed, message)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(event.personId, event.companyId, event.eventType, event.eventTime, event.breakTypeId, event.sectionId ?? null, event.waiver ? 1 : 0, event.message ?? null);
  // Read back so the caller gets the row as stored, including its generated id.
  return db.prepare('SELECT * FROM clock_events WHERE id = ?').get(lastInsertRowid) as EventRow;
}

/** An event as the app reads it back, with its local date and time texts in the company's zone. */
export function eventJson(db: Db, row: EventRow): Record<string, unknown> {
  const clock = companyClock(db, row.company_id);
  const breakType = row.break_type_id
    ? (db.prepare('SELECT id, min_duration_minutes, max_duration_minutes FROM clock_break_types WHERE id = ?').get(row.break_type_id) as
        | { id: string; min_duration_minutes: number | null; max_duration_minutes: number | null }
        | undefined)
    : undefined;
  // eventDate is the local calendar date, so it can be a day later than the business date for an
  // event between midnight and the cut-off.
  const wall = wallClock(row.event_time, clock.timeZone);
  return {
    id: row.id,
    personId: row.person_id,
    eventDate: dayText(wall),
    eventTime: row.event_time,
    eventType: row.event_type,
    breakTypeId: row.break_type_id,
    sectionId: row.section_id,
    section: null,
    breaksWaiverAgreed: row.breaks_waiver_agreed === 1,
    message: row.message,
    eventTimeDetail: timeTexts(row.event_time, clock.timeZone),
    ...(breakType
      ? { breakType: { id: breakType.id, minDurationMinutes: breakType.min_duration_minutes, maxDurationMinutes: breakType.max_duration_minutes } }
      : {}),
    companyName: clock.name,
  };
}

/** Events of a company-local date range [startDate, endDate), ordered by time. */
export function eventsBetween(db: Db, personId: string, companyId: string, startDate: string, endDate: string): EventRow[] {
  const { timeZone } = companyClock(db, companyId);
  const midnight = (text: string) => {
    const day = parseDayText(text);
    // An unreadable date becomes NaN, which SQLite binds as NULL, so the comparison matches no
    // rows.
    return day ? instantOf({ ...day, hour: 0, minute: 0 }, timeZone) : Number.NaN;
  };
  // The end date is left out: from the 1st to the 2nd returns the events of the 1st only.
  return db
    .prepare('SELECT * FROM clock_events WHERE person_id = ? AND company_id = ? AND event_time >= ? AND event_time < ? ORDER BY event_time, id')
    .all(personId, companyId, midnight(startDate), midnight(endDate)) as EventRow[];
}
