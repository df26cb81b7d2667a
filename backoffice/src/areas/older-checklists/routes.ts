/*
 * Serves a company's first-generation checklists together with one person's results for a day, and
 * lets that person create or change those results. Requests are checked for session, person and
 * company before any result is written. Rows come in two kinds: results saved through these routes
 * carry their day, while seeded ones have none and are fitted to the business day when read.
 * Creating merges into a result that already exists for the day, whereas updating replaces its
 * fields outright.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireCompanyAccess, requireSelf } from '../../access.ts';
import { requireSession, type Session } from '../../auth.ts';
import type { Db } from '../../db.ts';
import { badRequest, forbidden, notFound } from '../../errors.ts';
import { dateIn } from '../company/routes.ts';
import { parseDay } from '../company/dates.ts';

/**
 * A null task_date marks a seeded row. Its completed_time is then a bare 24-hour time such as
 * "13:05", whereas a saved row holds the full text the client sent.
 */
interface ResultRow {
  id: number;
  subtask_id: string;
  company_id: string;
  person_id: string;
  task_date: string | null;
  completed_time: string | null;
  completed_date_time: string | null;
  completed: number | null;
  na: number | null;
  note: string | null;
}

/**
 * What a client may send, with nothing guaranteed yet: checkForms tests the day, the two times and
 * the note, and the creating route tests the ids.
 */
interface ResultBody {
  id?: string | number;
  subTaskId?: string | number;
  companyId?: string | number;
  person?: { id?: string | number };
  taskDate?: string;
  completedTime?: string;
  completedDateTime?: string;
  completed?: boolean | null;
  na?: boolean | null;
  note?: string | null;
}

/**
 * A 12-hour clock without AM or PM, so "00:30" and "13:05" are refused. Day and month are checked
 * separately: 31/02 would pass.
 */
const COMPLETED_TIME = /^(0[1-9]|1[0-2]):[0-5]\d (0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/\d{4}$/;
/**
 * The offset must be numeric, such as +01:00; a trailing "Z" is refused. Just the shape is tested,
 * not whether the digits form a real date.
 */
const INSTANT_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?[+-]\d{2}:\d{2}$/;

/**
 * Keeps three states apart: NULL becomes undefined, which JSON leaves out, so an unanswered field
 * differs from a false one.
 */
const bool = (value: number | null): boolean | undefined => (value === null ? undefined : value === 1);
/**
 * The reverse of bool: both undefined and null are stored as NULL, false as 0.
 */
const flag = (value: boolean | null | undefined): number | null => (value === undefined || value === null ? null : value ? 1 : 0);

/**
 * An unknown person gives an empty name rather than failing the whole record.
 */
function knownAs(db: Db, personId: string): string {
  const row = db.prepare('SELECT first_name, last_name FROM persons WHERE id = ?').get(personId) as { first_name: string; last_name: string } | undefined;
  return row ? `${row.first_name} ${row.last_name}` : '';
}

/** A seeded row has no day: it takes the day asked for, its time of day on that day. */
function toRecord(db: Db, row: ResultRow, day: string) {
  const seeded = row.task_date === null;
  const [year, month, date] = day.split('-');
  const at = row.completed_time ?? '08:00';
  const [hour = 8, minute = 0] = at.split(':').map(Number);
  // Turns 0 to 23 into 12-hour form: 13 gives (24 % 12) + 1 = 1, and 0 gives 11 + 1 = 12. So a
  // seeded "13:05" reads "01:05" in completedTime, while completedDateTime keeps 13:05.
  const hour12 = String(((hour + 11) % 12) + 1).padStart(2, '0');
  return {
    id: String(row.id),
    subTaskId: row.subtask_id,
    companyId: row.company_id,
    person: { id: row.person_id, knownAs: knownAs(db, row.person_id) },
    taskDate: seeded ? day : row.task_date,
    completedTime: seeded ? `${hour12}:${String(minute).padStart(2, '0')} ${date}/${month}/${year}` : row.completed_time,
    completedDateTime: seeded ? `${day}T${at}:00.000+00:00` : row.completed_date_time,
    completed: bool(row.completed),
    na: bool(row.na),
    note: row.note ?? undefined,
  };
}

/**
 * Shared by creating and updating, so both require the day and the two times. The compiler doesn't
 * carry these checks back to the caller, which is why the handlers later write taskDate with "!".
 */
function checkForms(body: ResultBody): void {
  if (typeof body.taskDate !== 'string' || parseDay(body.taskDate) === null) throw badRequest('taskDate must be a day "YYYY-MM-DD"');
  if (typeof body.completedTime !== 'string' || !COMPLETED_TIME.test(body.completedTime)) throw badRequest('completedTime must read "hh:mm DD/MM/YYYY"');
  if (typeof body.completedDateTime !== 'string' || !INSTANT_WITH_OFFSET.test(body.completedDateTime)) {
    throw badRequest('completedDateTime must carry its offset');
  }
  // The note may be absent or null; otherwise it must be text of at most 2000 characters.
  if (body.note !== undefined && body.note !== null && (typeof body.note !== 'string' || body.note.length > 2000)) throw badRequest('note is too long');
}

/** The subtask, when it belongs to a checklist of the company. */
function requireSubtask(db: Db, subtaskId: string, companyId: string): void {
  // The join ties the subtask to the company through its checklist, so an id from another company
  // is treated as not found.
  const found = db
    .prepare('SELECT 1 FROM old_subtasks s JOIN old_checklists c ON c.id = s.checklist_id WHERE s.id = ? AND c.company_id = ?')
    .get(subtaskId, companyId);
  if (!found) throw notFound('No such subtask in this company');
}

/**
 * A missing row answers not found, another person's row forbidden.
 */
function requireOwnResult(db: Db, session: Session, id: string): ResultRow {
  const row = db.prepare('SELECT * FROM old_subtask_results WHERE id = ?').get(id) as ResultRow | undefined;
  if (!row) throw notFound();
  if (row.person_id !== session.personId) throw forbidden('Only its author may change a result');
  return row;
}

/**
 * Fastify checks this before the handler runs, so missing or empty ids are refused there. The form
 * of the date is left to the handler.
 */
const tasksQuery = {
  querystring: {
    type: 'object',
    required: ['type', 'companyId', 'corporateId', 'date', 'personId'],
    properties: {
      type: { type: 'string', minLength: 1 },
      companyId: { type: 'string', minLength: 1 },
      corporateId: { type: 'string', minLength: 1 },
      date: { type: 'string' },
      personId: { type: 'string', minLength: 1 },
    },
  },
} as const;

type TasksQuery = { type: string; companyId: string; corporateId: string; date: string; personId: string };

/** REST: the first-generation checklists with the person's results of a day, and those results. */
export const olderChecklistsRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // The current day in the company's own time zone, which may differ from the server's. A company
  // without a zone falls back to London. It decides on which day seeded results show.
  const businessDay = (companyId: string): string => {
    const zone = db.prepare('SELECT time_zone FROM companies WHERE id = ?').pluck().get(companyId) as string | undefined;
    return dateIn(zone ?? 'Europe/London', app.now());
  };

  /** The person's result of a subtask on a day (a seeded one only on the business day). */
  const resultOf = (subtaskId: string, companyId: string, personId: string, day: string): ResultRow | undefined =>
    db
      .prepare(
        `SELECT * FROM old_subtask_results WHERE subtask_id = ? AND company_id = ? AND person_id = ?
           AND (task_date = ? OR (task_date IS NULL AND ? = ?)) ORDER BY task_date IS NULL, id LIMIT 1`,
      )
      .get(subtaskId, companyId, personId, day, day, businessDay(companyId)) as ResultRow | undefined;

  app.get<{ Querystring: TasksQuery }>('/checklists/tasks', { schema: tasksQuery }, async (request) => {
    const session = requireSession(request);
    const { companyId, corporateId, date, personId, type } = request.query;
    requireSelf(session, personId);
    requireCompanyAccess(db, session, companyId);
    const corporate = db.prepare('SELECT corporate_id FROM companies WHERE id = ?').pluck().get(companyId) as string | undefined;
    // A company id that isn't found gives undefined here and so is refused as well.
    if (corporate !== corporateId) throw forbidden('The company is not in this corporate');
    if (parseDay(date) === null) throw badRequest('date must be a day "YYYY-MM-DD"');
    // Any other type gives an empty list, but only after the access and date checks have passed.
    if (type !== 'CHECK_LIST') return [];
    const checklists = db.prepare('SELECT * FROM old_checklists WHERE company_id = ? ORDER BY position').all(companyId) as {
      id: string;
      name: string;
      description: string;
      rank: number;
      has_subtasks: number;
    }[];
    // Prepared once and run for each checklist in turn.
    const subtasks = db.prepare('SELECT * FROM old_subtasks WHERE checklist_id = ? ORDER BY position');
    // A checklist flagged as having no subtasks omits the subTasks key altogether; one flagged as
    // having them sends an array, even if it is empty.
    return checklists.map((c) => ({
      id: c.id,
      name: c.name,
      description: c.description,
      rank: c.rank,
      ...(c.has_subtasks
        ? {
            subTasks: (subtasks.all(c.id) as { id: string; name: string; description: string; show: number }[]).map((s) => {
              // A result saved for this very day wins over a seeded one, because the query sorts
              // rows without a day last and takes the first.
              const row = resultOf(s.id, companyId, personId, date);
              return { id: s.id, name: s.name, description: s.description, show: s.show === 1, ...(row ? { result: toRecord(db, row, date) } : {}) };
            }),
          }
        : {}),
    }));
  });

  // Declared with its closing "/", as the app sends it.
  app.post<{ Body: ResultBody }>('/checklists/subtasks/results/', async (request) => {
    const session = requireSession(request);
    const body = (request.body ?? {}) as ResultBody;
    const subtaskId = String(body.subTaskId ?? '');
    const companyId = String(body.companyId ?? '');
    if (!subtaskId || !companyId || body.person?.id === undefined) throw badRequest('subTaskId, companyId and person.id are required');
    requireSelf(session, String(body.person.id));
    requireCompanyAccess(db, session, companyId);
    checkForms(body);
    // Counts what the request really states: false flags and an empty note count as nothing. So
    // completed: true alone gives 1 and passes, completed: true with a note gives 2, and
    // completed: false alone gives 0; both of those are refused.
    const given = [body.completed === true, body.na === true, typeof body.note === 'string' && body.note !== ''].filter(Boolean).length;
    if (given !== 1) throw badRequest('A new result carries exactly one of completed, na and note');
    requireSubtask(db, subtaskId, companyId);
    const day = body.taskDate!;
    // One result per subtask, person and day: a second creation is merged into it.
    const existing = resultOf(subtaskId, companyId, session.personId, day);
    // Fields not given stay undefined and reach the update as NULL, where COALESCE keeps the
    // stored value. A note sent after a completed tick therefore leaves the tick in place.
    const fields = { completed: body.completed === true ? 1 : undefined, na: body.na === true ? 1 : undefined, note: body.note || undefined };
    let id: number;
    if (existing) {
      // Writing the day also claims a seeded row: from then on it belongs to that day and no
      // longer appears on later business days.
      db.prepare(
        `UPDATE old_subtask_results SET task_date = ?, completed_time = ?, completed_date_time = ?,
           completed = COALESCE(?, completed), na = COALESCE(?, na), note = COALESCE(?, note) WHERE id = ?`,
      ).run(day, body.completedTime, body.completedDateTime, fields.completed ?? null, fields.na ?? null, fields.note ?? null, existing.id);
      id = existing.id;
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO old_subtask_results (subtask_id, company_id, person_id, task_date, completed_time, completed_date_time, completed, na, note)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(subtaskId, companyId, session.personId, day, body.completedTime, body.completedDateTime, fields.completed ?? null, fields.na ?? null, fields.note ?? null)
          .lastInsertRowid,
      );
    }
    // Read back so that the answer shows the merged row, including fields this request didn't
    // send.
    return toRecord(db, db.prepare('SELECT * FROM old_subtask_results WHERE id = ?').get(id) as ResultRow, day);
  });

  // Replaces rather than merges: a flag or note left out is stored as NULL, and the rule of
  // exactly one field doesn't apply. Any subtask, company or person in the body is ignored, so a
  // result can't be moved to another.
  app.put<{ Params: { id: string }; Body: ResultBody }>('/checklists/subtasks/results/:id', async (request) => {
    const session = requireSession(request);
    // Ownership is settled from the stored row before the body is looked at, so no person id is
    // needed in the request.
    const row = requireOwnResult(db, session, request.params.id);
    const body = (request.body ?? {}) as ResultBody;
    checkForms(body);
    db.prepare('UPDATE old_subtask_results SET task_date = ?, completed_time = ?, completed_date_time = ?, completed = ?, na = ?, note = ? WHERE id = ?').run(
      body.taskDate,
      body.completedTime,
      body.completedDateTime,
      flag(body.completed),
      flag(body.na),
      typeof body.note === 'string' ? body.note : null,
      row.id,
    );
    return toRecord(db, db.prepare('SELECT * FROM old_subtask_results WHERE id = ?').get(row.id) as ResultRow, body.taskDate!);
  });
};
