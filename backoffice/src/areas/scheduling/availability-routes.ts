/*
 * Lets a person list, add, replace and delete versions of their weekly availability, each with a
 * start day and a week pattern kept as JSON text. Both writes with a body go through checkedBody,
 * which checks the person, company, day and pattern before anything is stored. Replacing and
 * deleting first call ownVersion, because their SQL selects by id alone. Rows leave through
 * record, which parses the pattern again.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../../db.ts';
import { badRequest, forbidden, notFound } from '../../errors.ts';
import { isDay } from './calendar.ts';
import { open, ownCompany, ownPerson, requireId } from './guards.ts';

/**
 * `availability` holds JSON text here; it is an object only in requests and answers.
 */
interface VersionRow {
  id: number;
  person_id: string;
  company_id: string;
  start_date: string;
  availability: string;
}

const TYPES = ['PREFERRED', 'UNAVAILABLE'];
/**
 * Anchored at both ends, so day0, day8 and day10 all fail.
 */
const DAY_KEY = /^day[1-7]$/;

/**
 * No end day or notes are read from the row, so endDate is null and notes is '' in every answer.
 */
function record(row: VersionRow) {
  return {
    id: String(row.id),
    personId: row.person_id,
    companyId: row.company_id,
    startDate: row.start_date,
    endDate: null,
    notes: '',
    availability: JSON.parse(row.availability) as unknown,
  };
}

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out separately.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The week pattern as sent, once its shape is right: keys day1–day7, each slot's type that of its member. */
function checkedAvailability(value: unknown): Record<string, unknown> {
  if (!isObject(value)) throw badRequest('availability must be an object');
  // An empty object passes, since there is nothing to loop over; it stores a version without any
  // slots.
  for (const [type, days] of Object.entries(value)) {
    if (!TYPES.includes(type)) throw badRequest(`availability may only hold ${TYPES.join(' and ')}`);
    if (!isObject(days)) throw badRequest(`${type} must map day keys to slots`);
    for (const [key, slot] of Object.entries(days)) {
      if (!DAY_KEY.test(key)) throw badRequest('day keys run from day1 to day7');
      // A slot repeats the type of the member it sits under: one marked UNAVAILABLE inside
      // PREFERRED is refused.
      if (!isObject(slot) || slot['type'] !== type || typeof slot['allDay'] !== 'boolean') {
        throw badRequest(`${type}.${key} must be a slot of type ${type} with allDay`);
      }
      // Both times may be left out or null, also when allDay is false.
      for (const end of ['start', 'end']) {
        if (slot[end] !== undefined && slot[end] !== null && !isObject(slot[end])) throw badRequest(`${type}.${key}.${end} must be a time of day`);
      }
    }
  }
  return value;
}

/**
 * Checks only the outer shape. Ids may be strings or numbers, so the handlers convert them with
 * String before comparing, and the inside of `availability` is left to checkedAvailability.
 */
const versionSchema = {
  body: {
    type: 'object',
    required: ['personId', 'companyId', 'startDate', 'availability'],
    properties: {
      id: { anyOf: [{ type: 'string' }, { type: 'number' }] },
      personId: { anyOf: [{ type: 'string' }, { type: 'number' }] },
      companyId: { anyOf: [{ type: 'string' }, { type: 'number' }] },
      startDate: { type: 'string' },
      availability: { type: 'object' },
    },
  },
} as const;

type VersionBody = { id?: string | number; personId: string | number; companyId: string | number; startDate: string; availability: unknown };

/**
 * An unknown id is answered as not found, another person's version as forbidden. The handlers call
 * it for these errors and ignore the row it returns.
 */
function ownVersion(db: Db, personId: string, id: string): VersionRow {
  const row = db.prepare('SELECT * FROM sched_availability WHERE id = ?').get(id) as VersionRow | undefined;
  if (!row) throw notFound('No such availability version');
  if (row.person_id !== personId) throw forbidden();
  return row;
}

export const availabilityRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Throws on the first failing check, so callers must run it before they write. It returns the
  // values ready for the columns, with the pattern already turned into JSON text.
  const checkedBody = (context: ReturnType<typeof open>, personId: string, body: VersionBody) => {
    if (String(body.personId) !== personId) throw forbidden('A version belongs to the person of the path');
    const companyId = ownCompany(app, context, String(body.companyId));
    if (!isDay(body.startDate)) throw badRequest('startDate must be a day written YYYY-MM-DD');
    return { companyId, startDate: body.startDate, availability: JSON.stringify(checkedAvailability(body.availability)) };
  };

  app.get<{ Params: { personId: string } }>('/hrm/rosterAvailability/:personId', async (request) => {
    const context = open(app, request);
    const personId = ownPerson(context, request.params.personId);
    // Lists only versions of the session's company, oldest start first; the id settles the order
    // of versions that start on the same day.
    const rows = db
      .prepare('SELECT * FROM sched_availability WHERE person_id = ? AND company_id = ? ORDER BY start_date, id')
      .all(personId, context.session.companyId) as VersionRow[];
    return rows.map(record);
  });

  app.post<{ Params: { personId: string }; Body: VersionBody }>('/hrm/rosterAvailability/:personId', { schema: versionSchema }, async (request) => {
    const context = open(app, request);
    const personId = ownPerson(context, request.params.personId);
    const { companyId, startDate, availability } = checkedBody(context, personId, request.body);
    const { lastInsertRowid } = db
      .prepare('INSERT INTO sched_availability (person_id, company_id, start_date, availability) VALUES (?, ?, ?, ?)')
      .run(personId, companyId, startDate, availability);
    // Answers with the stored row, so the client gets the generated id and the pattern as it was
    // saved.
    return record(db.prepare('SELECT * FROM sched_availability WHERE id = ?').get(lastInsertRowid) as VersionRow);
  });

  app.put<{ Params: { personId: string; id: string }; Body: VersionBody }>('/hrm/rosterAvailability/:personId/:id', { schema: versionSchema }, async (request) => {
    const context = open(app, request);
    const personId = ownPerson(context, request.params.personId);
    const id = requireId(request.params.id, 'id');
    // Has to come before the update, which filters by id only and would otherwise change a version
    // of any person.
    ownVersion(db, personId, id);
    // The body may omit the id. If sent, it must equal the path's as text, so the number 12
    // matches "12".
    if (request.body.id !== undefined && String(request.body.id) !== id) throw badRequest('id must name the version of the path');
    const { companyId, startDate, availability } = checkedBody(context, personId, request.body);
    // Replaces company, start day and the whole pattern, with no merging of old slots; person_id
    // stays as it was.
    db.prepare('UPDATE sched_availability SET company_id = ?, start_date = ?, availability = ? WHERE id = ?').run(companyId, startDate, availability, id);
    return record(db.prepare('SELECT * FROM sched_availability WHERE id = ?').get(id) as VersionRow);
  });

  app.delete<{ Params: { personId: string; id: string } }>('/hrm/rosterAvailability/:personId/:id', async (request) => {
    const context = open(app, request);
    const personId = ownPerson(context, request.params.personId);
    const id = requireId(request.params.id, 'id');
    // The delete below names only the id, so this check is what limits it to the person's own
    // versions. Deleting the same version again ends here as not found.
    ownVersion(db, personId, id);
    db.prepare('DELETE FROM sched_availability WHERE id = ?').run(id);
    return {};
  });
};
