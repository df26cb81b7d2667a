/*
 * HTTP routes through which a person reads their clock status and break types, posts clock events
 * and lists past ones, plus a server clock and an address echo. The personal routes first take the
 * session, then check that the requested person is the session's own, and query with the session's
 * ids. Posting an event looks up the last one, checks that the move is allowed, and only then
 * inserts. A small key-value table of controls can shift the reported server time and replace the
 * echo's answer.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { requireCompanyAccess, requireSelf } from '../../access.ts';
import { requireSession } from '../../auth.ts';
import { badRequest, forbidden, HttpError } from '../../errors.ts';
import { EVENT_TYPES, eventJson, eventsBetween, insertEvent, isAllowedMove, lastEventToday } from './clock-events.ts';
import { parseDayText } from './zone.ts';

/**
 * Gives null when the key has no row, so callers can supply their default with ??.
 */
function control(app: FastifyInstance, key: string): string | null {
  return (app.db.prepare('SELECT value FROM clock_controls WHERE key = ?').pluck().get(key) as string | undefined) ?? null;
}

/**
 * Null deletes the row and so restores the default; the value column is NOT NULL and could not
 * hold it.
 */
export function setControl(app: FastifyInstance, key: string, value: string | null): void {
  if (value === null) app.db.prepare('DELETE FROM clock_controls WHERE key = ?').run(key);
  else app.db.prepare('INSERT OR REPLACE INTO clock_controls (key, value) VALUES (?, ?)').run(key, value);
}

/** The server's clock as the app is told it: `app.now()` plus a test's offset. */
export function serverMillis(app: FastifyInstance): number {
  // A stored offset of '60000' reports a time one minute ahead; without one the offset is 0.
  return app.now().getTime() + Number(control(app, 'serverTimeOffsetMs') ?? 0);
}

/**
 * Ids may arrive as text, integer or null; handlers turn them into text before they reach the TEXT
 * columns.
 */
const ID = { anyOf: [{ type: 'null' }, { type: 'string' }, { type: 'integer' }] } as const;

/**
 * The body as posted. id, eventDate and section are accepted but not stored: the row gets its own
 * id, and the date is derived from eventTime when the event is read back.
 */
interface PostedEvent {
  id: string | number | null;
  personId: string | number;
  eventDate: string | null;
  eventTime: number;
  eventType: string;
  breakTypeId: string | number | null;
  sectionId: string | number | null;
  section: unknown;
  breaksWaiverAgreed: boolean;
  message: string | null;
}

interface EventsQuery {
  companyId: string | number;
  employeeIds: (string | number)[];
  startTime: string;
  endTime: string;
}

/** The person's own clock status, break types, clock events and event list. */
export const clockingRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Answers without a session, unlike the clocking routes below.
  app.get('/server/time', async () => ({ millis: serverMillis(app) }));

  app.get<{ Params: { personId: string } }>('/hrm/clocking/personClockStatus/today/:personId', async (request) => {
    const session = requireSession(request);
    requireSelf(session, request.params.personId);
    // "Today" is judged by app.now() without the offset that /server/time adds.
    const last = lastEventToday(db, session.personId, session.companyId, app.now().getTime());
    return { lastClockEvent: last ? eventJson(db, last) : null };
  });

  app.get<{ Params: { personId: string } }>('/hrm/clocking/breakTypes/:personId', async (request) => {
    const session = requireSession(request);
    requireSelf(session, request.params.personId);
    return db
      .prepare(
        `SELECT t.id, t.name FROM clock_person_break_types p JOIN clock_break_types t ON t.id = p.break_type_id
          WHERE p.person_id = ? ORDER BY p.position`,
      )
      .all(session.personId);
  });

  app.post<{ Body: PostedEvent }>(
    '/hrm/clocking/clockEvent',
    {
      schema: {
        body: {
          type: 'object',
          required: ['personId', 'eventTime', 'eventType'],
          properties: {
            id: ID,
            personId: { anyOf: [{ type: 'string' }, { type: 'integer' }] },
            eventDate: { anyOf: [{ type: 'null' }, { type: 'string' }] },
            eventTime: { type: 'integer', minimum: 0 },
            eventType: { type: 'string', enum: [...EVENT_TYPES] },
            breakTypeId: ID,
            sectionId: ID,
            section: {},
            breaksWaiverAgreed: { type: 'boolean' },
            message: { anyOf: [{ type: 'null' }, { type: 'string', maxLength: 1000 }] },
          },
        },
      },
    },
    async (request) => {
      const session = requireSession(request);
      const body = request.body;
      requireSelf(session, String(body.personId));
      // The schema does not require this field, so it can be undefined as well as null; both mean
      // no break type.
      const breakTypeId = body.breakTypeId === null || body.breakTypeId === undefined ? null : String(body.breakTypeId);
      if (breakTypeId !== null) {
        const own = db.prepare('SELECT 1 FROM clock_person_break_types WHERE person_id = ? AND break_type_id = ?').get(session.personId, breakTypeId);
        // A break type is accepted only when starting a break and only if it is assigned to this
        // person; sending one with CLOCK_IN is rejected even when the id exists.
        if (!own || body.eventType !== 'CLOCK_OUT_BREAK') throw badRequest('Unknown break type');
      }
      const last = lastEventToday(db, session.personId, session.companyId, app.now().getTime());
      // Checked before the insert because insertEvent stores whatever it is given. A second
      // CLOCK_IN in a row gets a 409 and leaves no row.
      if (!isAllowedMove(last?.event_type ?? null, body.eventType)) {
        throw new HttpError(409, 'This clock event does not follow the last one');
      }
      // Person and company come from the session, while the time is the one the body carries.
      const saved = insertEvent(db, {
        personId: session.personId,
        companyId: session.companyId,
        eventType: body.eventType,
        eventTime: body.eventTime,
        breakTypeId,
        sectionId: body.sectionId === null || body.sectionId === undefined ? null : String(body.sectionId),
        waiver: body.breaksWaiverAgreed === true,
        message: body.message ?? null,
      });
      return eventJson(db, saved);
    },
  );

  app.put<{ Body: EventsQuery }>(
    '/hrm/clocking/listEvents',
    {
      schema: {
        body: {
          type: 'object',
          required: ['companyId', 'employeeIds', 'startTime', 'endTime'],
          properties: {
            companyId: { anyOf: [{ type: 'string' }, { type: 'integer' }] },
            employeeIds: { type: 'array', minItems: 1, maxItems: 1, items: { anyOf: [{ type: 'string' }, { type: 'integer' }] } },
            startTime: { type: 'string', minLength: 10 },
            endTime: { type: 'string', minLength: 10 },
          },
        },
      },
    },
    async (request) => {
      const session = requireSession(request);
      const { companyId, employeeIds, startTime, endTime } = request.body;
      // The schema limits the list to exactly one id, and it must be the caller's own.
      if (employeeIds.some((id) => String(id) !== session.personId)) throw forbidden();
      requireCompanyAccess(db, session, String(companyId));
      // Keeps only the date part of each text, so a time of day after it has no effect on the
      // range; minLength 10 guarantees there are ten characters to take.
      const [start, end] = [startTime.slice(0, 10), endTime.slice(0, 10)];
      // Has to run before eventsBetween, which would return an empty list for an unreadable date
      // instead of an error.
      if (!parseDayText(start) || !parseDayText(end)) throw badRequest('Invalid dates');
      return eventsBetween(db, session.personId, String(companyId), start, end).map((row) => eventJson(db, row));
    },
  );
};

/** The public-address echo the clock-in site check asks: the caller's address as plain text. */
export const ipEchoRoutes: FastifyPluginAsync = async (app) => {
  // Needs no session. Without controls it answers 200 with the request's own address.
  app.get('/ip-echo', async (request, reply) => {
    const status = Number(control(app, 'ipEchoStatus') ?? 200);
    const answer = control(app, 'ipEchoAnswer') ?? request.ip;
    reply.header('access-control-allow-origin', '*').type('text/plain; charset=utf-8').code(status);
    // A forced status of 400 or more replaces the body as well, so an ipEchoAnswer set at the same
    // time is not sent.
    return status >= 400 ? 'Unavailable' : answer;
  });
};
