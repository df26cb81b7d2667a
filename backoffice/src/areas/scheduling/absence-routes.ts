/*
 * Answers the absence calls of the signed-in person: the absence types on offer, their own
 * requests with creating and cancelling, their entitlement per year and the company's blackout
 * periods. Each handler first gets a context from open, and ids from the path go through an own…
 * guard before they reach a query. Days are compared as text, which works because year-first days
 * with fixed widths sort in calendar order. A request starts as PENDING and can move to CANCELLED
 * here only from that status.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../../db.ts';
import { badRequest, notFound } from '../../errors.ts';
import { open, optionalDay, ownCompany, ownCorporate, ownPerson, requireDay, requireId } from './guards.ts';

interface TypeRow {
  id: string;
  description: string;
  valid_salaried: number;
  valid_hourly: number;
}

interface AbsenceRequestRow {
  id: number;
  person_id: string;
  absence_type_id: string;
  start_date: string;
  end_date: string;
  reason: string;
  approval_message: string | null;
  status: string;
  cancelled_by_employee: number;
}

/**
 * The two flags become booleans, and only a stored 1 counts as true. The create route uses this
 * list too, so what it accepts matches what the type routes show.
 */
function typesOf(db: Db, corporateId: string) {
  return (db.prepare('SELECT * FROM sched_absence_types WHERE corporate_id = ? ORDER BY id').all(corporateId) as TypeRow[]).map((t) => ({
    id: t.id,
    description: t.description,
    validSalaried: t.valid_salaried === 1,
    validHourly: t.valid_hourly === 1,
  }));
}

/**
 * Reads the pay type out of the employee's JSON record. A missing employee or pay type gives '',
 * which matches neither Salaried nor Hourly, so the create route then refuses every type.
 */
function payTypeOf(db: Db, personId: string): string {
  const data = db.prepare('SELECT data FROM employees WHERE person_id = ?').pluck().get(personId) as string | undefined;
  return data ? ((JSON.parse(data) as { payType?: { name?: string } }).payType?.name ?? '') : '';
}

/**
 * The name is passed in rather than looked up here, so a list of one person's requests needs a
 * single lookup.
 */
function requestRecord(row: AbsenceRequestRow, knownAs: string) {
  return {
    id: String(row.id),
    absenceTypeId: row.absence_type_id,
    startDate: row.start_date,
    endDate: row.end_date,
    reason: row.reason,
    approvalMessage: row.approval_message,
    status: row.status,
    cancelledByEmployee: row.cancelled_by_employee === 1,
    employee: { knownAs },
  };
}

function knownAs(db: Db, personId: string): string {
  const p = db.prepare('SELECT first_name, last_name FROM persons WHERE id = ?').get(personId) as { first_name: string; last_name: string } | undefined;
  return p ? `${p.first_name} ${p.last_name}` : '';
}

/**
 * Days are only required to be strings here; the handler puts them through requireDay. The type id
 * may be a string or a number and is turned into a string before it is compared.
 */
const createSchema = {
  body: {
    type: 'object',
    required: ['startDate', 'endDate', 'reason', 'absenceTypeId'],
    additionalProperties: false,
    properties: {
      startDate: { type: 'string' },
      endDate: { type: 'string' },
      reason: { type: 'string', minLength: 1, maxLength: 250 },
      absenceTypeId: { anyOf: [{ type: 'string' }, { type: 'number' }] },
    },
  },
} as const;

export const absenceRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Params: { corporateId: string } }>('/hrm/absences/type/:corporateId', async (request) => {
    const context = open(app, request);
    return typesOf(db, ownCorporate(context, request.params.corporateId));
  });

  app.get<{ Params: { companyId: string } }>('/hrm/absences/type/company/:companyId', async (request) => {
    const context = open(app, request);
    const companyId = ownCompany(app, context, request.params.companyId);
    // Types are stored per corporate, so the company is first mapped to the corporate it belongs
    // to.
    const corporateId = db.prepare('SELECT corporate_id FROM companies WHERE id = ?').pluck().get(companyId) as string;
    return typesOf(db, corporateId);
  });

  app.get<{ Params: { personId: string }; Querystring: Record<string, string> }>('/hrm/absences/personRequests/:personId', async (request) => {
    const context = open(app, request);
    const personId = ownPerson(context, request.params.personId);
    // A missing bound becomes the lowest or highest day that can be written with four year digits,
    // so one query serves open and closed ranges.
    const from = optionalDay(request.query['start'], 'start') ?? '0000-01-01';
    const to = optionalDay(request.query['end'], 'end') ?? '9999-12-31';
    // Selects requests that overlap the range, both ends included. With a range from the 12th to
    // the 20th, a request from the 10th to the 14th is found, since 14 >= 12 and 10 <= 20.
    const rows = db
      .prepare('SELECT * FROM sched_absence_requests WHERE person_id = ? AND end_date >= ? AND start_date <= ? ORDER BY start_date, id')
      .all(personId, from, to) as AbsenceRequestRow[];
    const name = knownAs(db, personId);
    return rows.map((row) => requestRecord(row, name));
  });

  app.post<{ Params: { personId: string }; Body: { startDate: string; endDate: string; reason: string; absenceTypeId: string | number } }>(
    '/hrm/absences/personRequests/:personId',
    { schema: createSchema },
    async (request) => {
      const context = open(app, request);
      const personId = ownPerson(context, request.params.personId);
      const { reason } = request.body;
      const startDate = requireDay(request.body.startDate, 'startDate');
      const endDate = requireDay(request.body.endDate, 'endDate');
      // Equal days pass, which makes a request for a single day.
      if (startDate > endDate) throw badRequest('startDate must not be after endDate');
      const typeId = String(request.body.absenceTypeId);
      // The search covers only the session's corporate, so the id of another corporate's type is
      // not found and is refused below like an unknown one.
      const type = typesOf(db, context.session.corporateId).find((t) => t.id === typeId);
      const payType = payTypeOf(db, personId);
      const offered = type && ((payType === 'Salaried' && type.validSalaried) || (payType === 'Hourly' && type.validHourly));
      if (!offered) throw badRequest('absenceTypeId must name a type offered to your pay type');
      const { lastInsertRowid } = db
        .prepare("INSERT INTO sched_absence_requests (person_id, absence_type_id, start_date, end_date, reason, status) VALUES (?, ?, ?, ?, ?, 'PENDING')")
        .run(personId, typeId, startDate, endDate, reason);
      // Reads the row back because the insert leaves approval_message and cancelled_by_employee to
      // the database, and the answer includes both.
      const row = db.prepare('SELECT * FROM sched_absence_requests WHERE id = ?').get(lastInsertRowid) as AbsenceRequestRow;
      return requestRecord(row, knownAs(db, personId));
    },
  );

  app.put<{ Params: { personId: string; id: string } }>('/hrm/absences/employeeAbsenceRequest/:personId/request/:id/cancel', async (request) => {
    const context = open(app, request);
    const personId = ownPerson(context, request.params.personId);
    const id = requireId(request.params.id, 'id');
    // Matching on the person as well makes someone else's request look the same as one that does
    // not exist.
    const row = db.prepare('SELECT * FROM sched_absence_requests WHERE id = ? AND person_id = ?').get(id, personId) as AbsenceRequestRow | undefined;
    if (!row) throw notFound('No such absence request');
    // Cancelling twice fails here, because the first call has already moved the status on.
    if (row.status !== 'PENDING') throw badRequest('Only a pending request can be cancelled');
    db.prepare("UPDATE sched_absence_requests SET status = 'CANCELLED', cancelled_by_employee = 1 WHERE id = ?").run(id);
    // The answer is the row read before the update with the same two columns changed, so the two
    // must be kept in step.
    return requestRecord({ ...row, status: 'CANCELLED', cancelled_by_employee: 1 }, knownAs(db, personId));
  });

  app.get<{ Params: { personId: string } }>('/hrm/holidayEntitlement/:personId/summary', async (request) => {
    const context = open(app, request);
    const personId = ownPerson(context, request.params.personId);
    const year = context.now.getFullYear();
    const rows = db.prepare('SELECT year_offset, balance FROM sched_entitlements WHERE person_id = ? ORDER BY year_offset').all(personId) as {
      year_offset: number;
      balance: number;
    }[];
    // Balances are stored relative to the current year: in 2030 an offset of -1 is reported as
    // 2029, and the same row moves on when the year changes.
    return rows.map((r) => ({ year: year + r.year_offset, balance: r.balance }));
  });

  app.get<{ Params: { start: string; end: string } }>('/hrm/absences/limits/check/person/:start/:end', async (request) => {
    const context = open(app, request);
    const start = requireDay(request.params.start, 'start');
    const end = requireDay(request.params.end, 'end');
    if (start > end) throw badRequest('start must not be after end');
    // Uses the same overlap test as the request list, for the session's company. An empty array
    // means that no blackout touches the range.
    return db
      .prepare('SELECT start_date AS startDate, end_date AS endDate FROM sched_absence_blackouts WHERE company_id = ? AND end_date >= ? AND start_date <= ? ORDER BY start_date')
      .all(context.session.companyId, start, end);
  });
};
