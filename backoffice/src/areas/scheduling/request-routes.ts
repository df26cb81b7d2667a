/*
 * Lets staff list, make and cancel requests to give up a shift (CANNOT_WORK) or take one
 * (CAN_WORK). Each handler starts with open, which supplies the session, the current instant and
 * today's date. A new request passes the schema, then the check that the sender acts for
 * themselves, then refusalOf, and only then is stored as PENDING. Broken roster rules come back as
 * ordinary answers with success false, while malformed ids or days are thrown as errors. Listings
 * go through shiftRecord and, on demand, a CoworkerIndex.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../../db.ts';
import { allowedCompanyIds } from '../../access.ts';
import { badRequest, forbidden } from '../../errors.ts';
import { addDays, localInstant } from './calendar.ts';
import { open, optionalDay, ownCompany, ownPerson, requireId, type Context } from './guards.ts';
import { Lookups, shiftRecord, type ShiftRow } from './records.ts';
import { CoworkerIndex, sectionsOf } from './roster-routes.ts';

interface RequestRow {
  id: number;
  requester_id: string;
  shift_id: string;
  shift_type: string;
  request_type: string;
  status: string;
  /**
   * Copy of the shift's day taken when the request is made, so the request can still be listed by
   * period after its shift is gone.
   */
  date: string;
  note: string;
}

const refusal = (failMessage: string) => ({ success: false, failMessage });
const ACCEPTED = { success: true, failMessage: '' };

function shiftById(db: Db, id: string): ShiftRow | undefined {
  return db.prepare('SELECT * FROM sched_shifts WHERE id = ?').get(id) as ShiftRow | undefined;
}

function startOf(row: ShiftRow): Date {
  return localInstant(row.shift_date, row.start_hm);
}

function endOf(row: ShiftRow): Date {
  const end = localInstant(row.shift_date, row.end_hm);
  // An end at or before the start belongs to the next day, the same rule as in minutesBetween.
  // setDate follows the calendar, so a night shift starting on the last day of a month ends on the
  // 1st.
  if (end <= startOf(row)) end.setDate(end.getDate() + 1);
  return end;
}

function dropOnShiftDayAllowed(db: Db, context: Context): boolean {
  const rows = db
    .prepare("SELECT owner_kind, settings FROM group_settings WHERE group_name = 'ZELTO_SETTINGS' AND ((owner_kind = 'company' AND owner_id = ?) OR (owner_kind = 'corporate' AND owner_id = ?))")
    .all(context.session.companyId, context.session.corporateId) as { owner_kind: string; settings: string }[];
  // The company's own row wins over the corporate one. Only the text 'true' permits the drop, so a
  // missing row, key or value means no.
  const row = rows.find((r) => r.owner_kind === 'company') ?? rows[0];
  const value = row ? (JSON.parse(row.settings) as { settings?: Record<string, { value?: string }> }).settings?.['CAN_REQUEST_DROP_ON_SHIFT_DAY']?.value : undefined;
  return value === 'true';
}

/** Why the back office refuses a new request, or null when it takes it. */
function refusalOf(db: Db, context: Context, body: RequestBody, shift: ShiftRow | undefined): string | null {
  const me = context.session.personId;
  // Missing, cancelled and inaccessible shifts get the same answer, so the reply does not tell
  // which it was. The lines below rely on shift being present.
  if (!shift || shift.was_cancelled || !allowedCompanyIds(db, me).concat(context.session.companyId).includes(shift.company_id)) {
    return 'This shift no longer exists.';
  }
  // Counts pending requests of either type, so this route gives one person at most one pending
  // request per shift.
  const pending = db.prepare("SELECT 1 FROM sched_shift_requests WHERE shift_id = ? AND requester_id = ? AND status = 'PENDING'").get(shift.id, me);
  if (pending) return 'You already have a pending request for this shift.';
  const started = startOf(shift) <= context.now;
  if (body.requestType === 'CANNOT_WORK') {
    if (shift.person_id !== me) return 'You can only drop your own shifts.';
    if (started) return 'This shift has already started.';
    // Matters for a shift that starts later today: with a start of 17:00 and the time at noon, the
    // setting decides.
    if (shift.shift_date === context.today && !dropOnShiftDayAllowed(db, context)) return 'Shifts cannot be dropped on the day they start.';
    return null;
  }
  if (shift.person_id === me) return 'This shift is already yours.';
  if (started) return 'This shift has already started.';
  if (!sectionsOf(db, me, shift.company_id).includes(shift.section_id)) return 'This shift is outside your sections.';
  if (shift.person_id !== null) {
    // A shift that has an owner can be taken only while that owner has a pending drop for it. An
    // open shift skips this test.
    const offered = db.prepare("SELECT 1 FROM sched_shift_requests WHERE shift_id = ? AND requester_id = ? AND request_type = 'CANNOT_WORK' AND status = 'PENDING'").get(shift.id, shift.person_id);
    if (!offered) return 'This shift is not offered for pick-up.';
  }
  // One day on either side is enough, because a shift lasts at most 24 hours: one from the day
  // before may run past midnight into this one, and this one may run into the next day.
  const mine = db
    .prepare('SELECT * FROM sched_shifts WHERE person_id = ? AND was_cancelled = 0 AND shift_date BETWEEN ? AND ?')
    .all(me, addDays(shift.shift_date, -1), addDays(shift.shift_date, 1)) as ShiftRow[];
  // Both comparisons are strict, so shifts that only touch do not overlap: 07:00-15:00 and
  // 15:00-20:00 pass, while 07:00-15:00 and 14:00-20:00 clash.
  if (mine.some((other) => startOf(other) < endOf(shift) && startOf(shift) < endOf(other))) return 'This shift overlaps another of your shifts.';
  return null;
}

interface RequestBody {
  requesterId: string;
  requestNote: string;
  requestType: string;
  shiftId: string;
  shiftType: string;
}

/**
 * Limits requestType to two values, which lets refusalOf treat whatever is not CANNOT_WORK as a
 * pick-up.
 */
const sendSchema = {
  body: {
    type: 'object',
    required: ['requesterId', 'requestType', 'shiftId', 'shiftType'],
    properties: {
      requesterId: { anyOf: [{ type: 'string' }, { type: 'number' }] },
      requestNote: { type: 'string', maxLength: 1000 },
      requestType: { enum: ['CAN_WORK', 'CANNOT_WORK'] },
      shiftId: { anyOf: [{ type: 'string' }, { type: 'number' }] },
      shiftType: { enum: ['SHIFT', 'OPEN_SHIFT'] },
    },
  },
} as const;

const cancelSchema = {
  body: {
    type: 'object',
    properties: { note: { type: 'string', maxLength: 1000 }, shiftRequestId: { anyOf: [{ type: 'string' }, { type: 'number' }] } },
  },
} as const;

/** A request with its shift (`shift` or `openShift`, absent when the shift is gone) and its requester. */
function requestRecord(row: RequestRow, lookups: Lookups, db: Db, context: Context, coworkers: (shift: ShiftRow) => unknown[] | undefined) {
  const shift = shiftById(db, row.shift_id);
  const person = lookups.person(row.requester_id);
  const record: Record<string, unknown> = {
    id: String(row.id),
    shiftId: row.shift_id,
    shiftType: row.shift_type,
    requestType: row.request_type,
    status: row.status,
    date: row.date,
    shiftDate: row.date,
    note: row.note,
    requesterEmployee: { id: row.requester_id, firstName: person.firstName, lastName: person.lastName },
  };
  // The key follows the type stored with the request, not the shift's present owner, so a pick-up
  // of an open shift stays under openShift once the shift belongs to somebody.
  if (shift) record[row.shift_type === 'OPEN_SHIFT' ? 'openShift' : 'shift'] = shiftRecord(shift, lookups, context.today, coworkers(shift) as never);
  return record;
}

/** Coworkers of the days the requests are about. */
function coworkersFor(db: Db, lookups: Lookups, companies: string[], rows: RequestRow[]): CoworkerIndex | null {
  if (rows.length === 0) return null;
  // Sorting the text sorts the days, so the first and last give the span to load. The empty case
  // has already returned, which is what makes the two ! marks hold.
  const days = rows.map((r) => r.date).sort();
  return new CoworkerIndex(db, lookups, companies, days[0]!, days[days.length - 1]!);
}

export const requestRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Without a start, the lower bound sorts before real days, so the whole past is included;
  // without an end, the list stops 366 days after today.
  const period = (query: Record<string, string>, today: string) => ({
    from: optionalDay(query['start'], 'start') ?? '0000-01-01',
    to: optionalDay(query['end'], 'end') ?? addDays(today, 366),
  });

  app.get<{ Querystring: Record<string, string> }>('/hrm/shiftRequest/myAvailableShifts', async (request) => {
    const context = open(app, request);
    const { session, today } = context;
    const from = optionalDay(request.query['start'], 'start') ?? today;
    const to = optionalDay(request.query['end'], 'end') ?? addDays(today, 30);
    const lookups = new Lookups(db);
    const coworkers = request.query['includeCoworkers'] === 'true' ? new CoworkerIndex(db, lookups, [session.companyId], from, to) : null;
    const open_ = db
      .prepare('SELECT * FROM sched_shifts WHERE company_id = ? AND person_id IS NULL AND was_cancelled = 0 AND shift_date BETWEEN ? AND ? ORDER BY shift_date, start_hm')
      .all(session.companyId, from, to) as ShiftRow[];
    // The join accepts a request only from the shift's present owner. The <> test drops the
    // caller's own shifts and also open ones, as a comparison with NULL is not true, so no shift
    // lands in both lists.
    const dropped = db
      .prepare(
        `SELECT s.* FROM sched_shifts s JOIN sched_shift_requests r ON r.shift_id = s.id AND r.requester_id = s.person_id
         WHERE s.company_id = ? AND s.person_id <> ? AND s.was_cancelled = 0 AND r.request_type = 'CANNOT_WORK' AND r.status = 'PENDING'
           AND s.shift_date BETWEEN ? AND ? ORDER BY s.shift_date, s.start_hm`,
      )
      .all(session.companyId, session.personId, from, to) as ShiftRow[];
    // Open shifts come first, then offered ones; each group is sorted by day and start, but the
    // joined list is not.
    return [...open_.map((row) => ['OPEN_SHIFT', row] as const), ...dropped.map((row) => ['SHIFT', row] as const)].map(([shiftType, row]) => ({
      ...shiftRecord(row, lookups, today, coworkers?.of(row)),
      shiftId: row.id,
      shiftType,
      date: row.shift_date,
    }));
  });

  app.get<{ Querystring: Record<string, string> }>('/hrm/shiftRequest/myRequests', async (request) => {
    const context = open(app, request);
    const { from, to } = period(request.query, context.today);
    const lookups = new Lookups(db);
    const withCoworkers = request.query['includeCoworkers'] === 'true';
    // The left join keeps requests whose shift is gone. Those have no company to compare, so they
    // appear whichever company the session is on.
    const rows = db
      .prepare(
        `SELECT r.* FROM sched_shift_requests r LEFT JOIN sched_shifts s ON s.id = r.shift_id
         WHERE r.requester_id = ? AND r.date BETWEEN ? AND ? AND (s.id IS NULL OR s.company_id = ?) ORDER BY r.id`,
      )
      .all(context.session.personId, from, to, context.session.companyId) as RequestRow[];
    const index = withCoworkers ? coworkersFor(db, lookups, [context.session.companyId], rows) : null;
    return rows.map((row) => requestRecord(row, lookups, db, context, (shift) => index?.of(shift)));
  });

  app.get<{ Params: { companyId: string }; Querystring: Record<string, string> }>('/hrm/shiftRequest/outlet/:companyId', async (request) => {
    const context = open(app, request);
    const companyId = ownCompany(app, context, request.params.companyId);
    const lookups = new Lookups(db);
    // The inner join leaves out requests whose shift is gone, since only the shift tells the
    // company. Period and status are not limited here.
    const rows = db
      .prepare('SELECT r.* FROM sched_shift_requests r JOIN sched_shifts s ON s.id = r.shift_id WHERE s.company_id = ? ORDER BY r.id')
      .all(companyId) as RequestRow[];
    const index = request.query['includeCoworkers'] === 'true' ? coworkersFor(db, lookups, [companyId], rows) : null;
    return rows.map((row) => requestRecord(row, lookups, db, context, (shift) => index?.of(shift)));
  });

  app.get<{ Params: { shiftType: string; shiftId: string } }>('/hrm/shiftRequest/shiftDetails/:shiftType/:shiftId', async (request, reply) => {
    const context = open(app, request);
    if (!['SHIFT', 'OPEN_SHIFT'].includes(request.params.shiftType)) throw badRequest('shiftType must be SHIFT or OPEN_SHIFT');
    const shift = shiftById(db, requireId(request.params.shiftId, 'shiftId'));
    if (!shift || !allowedCompanyIds(db, context.session.personId).concat(context.session.companyId).includes(shift.company_id)) {
      return reply.code(200).send();
    }
    const lookups = new Lookups(db);
    const record = shiftRecord(shift, lookups, context.today);
    return {
      shiftText: record['shiftText'],
      section: { description: lookups.section(shift.section_id).description },
      job: { description: lookups.job(shift.job_id).description },
      outlet: { name: lookups.companyName(shift.company_id) },
    };
  });

  app.post<{ Params: { personId: string }; Body: RequestBody }>('/hrm/shiftRequest/person/:personId', { schema: sendSchema }, async (request) => {
    const context = open(app, request);
    const personId = ownPerson(context, request.params.personId);
    const body = request.body;
    // Ids may arrive as numbers, so they are turned into text before comparing. ownPerson has
    // already tied the path to the session, so this ties the body to it as well.
    if (String(body.requesterId) !== personId) throw forbidden('A request is made by the person who sends it');
    const shiftId = requireId(String(body.shiftId), 'shiftId');
    const shift = shiftById(db, shiftId);
    const refused = refusalOf(db, context, body, shift);
    if (refused) return refusal(refused);
    // shift! holds because refusalOf returns a text for a missing shift. There is no await between
    // that check and this insert, so no other request handled by this process can come in between.
    db.prepare('INSERT INTO sched_shift_requests (requester_id, shift_id, shift_type, request_type, status, date, note) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      personId,
      shiftId,
      body.shiftType,
      body.requestType,
      'PENDING',
      shift!.shift_date,
      body.requestNote ?? '',
    );
    return ACCEPTED;
  });

  app.put<{ Params: { id: string }; Body: { note?: string; shiftRequestId?: string | number } | undefined }>(
    '/hrm/shiftRequest/:id/cancel',
    { schema: cancelSchema },
    async (request) => {
      const context = open(app, request);
      const id = requireId(request.params.id, 'id');
      if (request.body?.shiftRequestId !== undefined && String(request.body.shiftRequestId) !== id) throw badRequest('shiftRequestId must name the request of the path');
      const row = db.prepare('SELECT * FROM sched_shift_requests WHERE id = ?').get(id) as RequestRow | undefined;
      if (!row || row.requester_id !== context.session.personId) return refusal('You can only cancel your own requests.');
      if (row.status !== 'PENDING') return refusal('Only a pending request can be cancelled.');
      // The row is kept and only its status changes, so it stays in the listings and no longer
      // blocks a new request for the shift.
      db.prepare("UPDATE sched_shift_requests SET status = 'CANCELLED' WHERE id = ?").run(id);
      return ACCEPTED;
    },
  );
};
