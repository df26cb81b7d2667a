/*
 * Serves the roster reads: a person's own shifts and absences over a period, the days of a
 * company's week, and the id and state of a week's roster. Each handler first opens the request
 * for its session and today's date, then settles the period or week, then queries. Days are
 * handled as YYYY-MM-DD text throughout, so plain string comparison puts them in date order. The
 * roster id helpers and the published test are exported, so that other routes apply the same
 * rules.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../../db.ts';
import { badRequest } from '../../errors.ts';
import { addDays, companyWeekStartDay, dayNumber, weekStart } from './calendar.ts';
import { open, optionalDay, ownCompany, requireDay } from './guards.ts';
import { Lookups, shiftRecord, type Coworker, type ShiftRow } from './records.ts';

/** The longest period one schedule request may ask for. */
const MAX_DAYS = 62;

interface AbsenceRow {
  absence_type_id: string;
  reason: string;
  start_date: string;
  end_date: string;
  /**
   * Nonzero makes the day's absence go out as a list of two entries instead of a single object.
   */
  as_list: number;
}

/** Staff sections of a person in a company. */
export function sectionsOf(db: Db, personId: string, companyId: string): string[] {
  const text = db.prepare('SELECT sections FROM sched_staff WHERE person_id = ? AND company_id = ?').pluck().get(personId, companyId) as string | undefined;
  return text ? (JSON.parse(text) as string[]) : [];
}

/** Coworkers by company and day: everyone else rostered there that day. Built only when asked for. */
export class CoworkerIndex {
  /**
   * Keyed by "company|day", such as "201|2026-03-02", the same key that the look-up builds from a
   * shift row.
   */
  private readonly byDay = new Map<string, { row: ShiftRow; coworker: Coworker }[]>();

  constructor(db: Db, lookups: Lookups, companies: string[], from: string, to: string) {
    const select = db.prepare(
      'SELECT * FROM sched_shifts WHERE company_id = ? AND shift_date BETWEEN ? AND ? AND person_id IS NOT NULL AND was_cancelled = 0',
    );
    // The caller passes one company id per shift, so the Set keeps a company with several shifts
    // from being read several times.
    for (const company of new Set(companies)) {
      for (const row of select.all(company, from, to) as ShiftRow[]) {
        const key = `${row.company_id}|${row.shift_date}`;
        const list = this.byDay.get(key) ?? [];
        list.push({ row, coworker: lookups.coworker(row) });
        this.byDay.set(key, list);
      }
    }
  }

  of(row: ShiftRow): Coworker[] {
    const seen = new Set<string>();
    const result: Coworker[] = [];
    for (const entry of this.byDay.get(`${row.company_id}|${row.shift_date}`) ?? []) {
      // Leaves out the person's own shifts, and lists a coworker with two shifts that day once.
      if (entry.row.person_id === row.person_id || seen.has(entry.coworker.id)) continue;
      seen.add(entry.coworker.id);
      result.push(entry.coworker);
    }
    return result;
  }
}

/** A roster id names the company and the first day of its week: "201" + "20260302". */
export function rosterId(companyId: string, firstDay: string): string {
  return `${companyId}${firstDay.replaceAll('-', '')}`;
}

export function parseRosterId(id: string): { companyId: string; firstDay: string } | null {
  // The last eight digits are the date and the greedy first group takes whatever precedes them:
  // "20120260302" gives company "201" and day "2026-03-02". At least nine digits are needed,
  // otherwise the result is null.
  const match = /^(\d+)(\d{4})(\d{2})(\d{2})$/.exec(id);
  return match ? { companyId: match[1]!, firstDay: `${match[2]}-${match[3]}-${match[4]}` } : null;
}

/** This week's roster and every earlier one are published; later ones are drafts. */
export function isPublished(db: Db, companyId: string, firstDay: string, today: string): boolean {
  // With weeks starting on Monday and today 2026-03-04, the current week starts on 2026-03-02:
  // that roster is published, while the one of 2026-03-09 is still a draft.
  return firstDay <= weekStart(today, companyWeekStartDay(db, companyId));
}

export const rosterRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Querystring: Record<string, string> }>('/hrm/rosterEditor/shifts/myShifts', async (request) => {
    const context = open(app, request);
    const { session, today } = context;
    const date = optionalDay(request.query['date'], 'date');
    const start = optionalDay(request.query['start'], 'start');
    const end = optionalDay(request.query['end'], 'end');
    // A date outranks start and end and asks for that single day. With only a start the period is
    // that one day; with only an end it runs from today.
    const from = date ?? start ?? today;
    const to = date ?? end ?? from;
    const span = (dayNumber(to) ?? 0) - (dayNumber(from) ?? 0);
    // The span is one less than the number of days: 2026-03-01 to 2026-05-01 has a span of 61,
    // which is 62 days and still allowed.
    if (span < 0 || span >= MAX_DAYS) throw badRequest(`the period must run forward and hold at most ${MAX_DAYS} days`);

    const lookups = new Lookups(db);
    // Reads the person's shifts in every company, cancelled ones included. The order carries over
    // into the per-day lists below, so each day runs by start time.
    const rows = db
      .prepare('SELECT * FROM sched_shifts WHERE person_id = ? AND shift_date BETWEEN ? AND ? ORDER BY shift_date, start_hm, id')
      .all(session.personId, from, to) as ShiftRow[];
    const coworkers =
      request.query['includeCoworkers'] === 'true'
        ? new CoworkerIndex(db, lookups, rows.map((r) => r.company_id), from, to)
        : null;

    const shifts: Record<string, unknown[]> = {};
    const loanedShifts: Record<string, unknown[]> = {};
    for (const row of rows) {
      const record = shiftRecord(row, lookups, today, coworkers?.of(row));
      if (row.company_id === session.companyId) {
        (shifts[row.shift_date] ??= []).push(record);
      } else {
        // Loaned shifts name the shift only by `shiftId`, and some carry no day of their own.
        delete record['id'];
        // Only the record loses its day; the shift is still filed under that day's key.
        if (row.omit_date) delete record['shiftDate'];
        (loanedShifts[row.shift_date] ??= []).push(record);
      }
    }

    const absences: Record<string, unknown> = {};
    // Finds absences that overlap the period, including those that begin before it or end after
    // it.
    const absenceRows = db
      .prepare('SELECT * FROM sched_roster_absences WHERE person_id = ? AND start_date <= ? AND end_date >= ? ORDER BY id')
      .all(session.personId, to, from) as AbsenceRow[];
    for (const a of absenceRows) {
      const absence = { absenceTypeId: a.absence_type_id, reason: a.reason, startDate: a.start_date, endDate: a.end_date };
      // Clips the absence to the period: one from 03-01 to 03-10 in a period of 03-05 to 03-07
      // fills just the 5th, 6th and 7th.
      for (let d = a.start_date < from ? from : a.start_date; d <= a.end_date && d <= to; d = addDays(d, 1)) {
        // A day holds one value, so where two absences cover the same day the one with the higher
        // id replaces the other.
        absences[d] = a.as_list ? [absence, { ...absence, absenceTypeId: '69', reason: '' }] : absence;
      }
    }

    return {
      employees: [
        {
          id: session.personId,
          displayName: lookups.personName(session.personId),
          availableSections: sectionsOf(db, session.personId, session.companyId),
          shifts,
          loanedShifts,
          absences,
        },
      ],
    };
  });

  app.get<{ Params: { companyId: string }; Querystring: Record<string, string> }>('/hrm/rosterEditor/days/:companyId', async (request) => {
    const context = open(app, request);
    const companyId = ownCompany(app, context, request.params.companyId);
    const date = requireDay(request.query['date'], 'date');
    const first = weekStart(date, companyWeekStartDay(db, companyId));
    // Holds only the cancelled days; a day without a row counts as not cancelled.
    const cancelled = new Set(
      db.prepare('SELECT day FROM sched_roster_days WHERE company_id = ? AND was_cancelled = 1 AND day BETWEEN ? AND ?').pluck().all(companyId, first, addDays(first, 6)) as string[],
    );
    return Array.from({ length: 7 }, (_, i) => {
      const day = addDays(first, i);
      // Locking begins with yesterday: today can still be edited.
      return { date: day, locked: day < context.today, wasCancelled: cancelled.has(day) };
    });
  });

  app.get<{ Params: { companyId: string }; Querystring: Record<string, string> }>('/hrm/rosterEditor/roster/list/:companyId', async (request) => {
    const context = open(app, request);
    const companyId = ownCompany(app, context, request.params.companyId);
    const startDate = requireDay(request.query['startDate'], 'startDate');
    requireDay(request.query['endDate'], 'endDate');
    // The start date alone picks the week, so the list has one roster however long the period is.
    const first = weekStart(startDate, companyWeekStartDay(db, companyId));
    return [{ id: rosterId(companyId, first), published: isPublished(db, companyId, first, context.today) }];
  });
};
