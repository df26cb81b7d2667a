/*
 * Puts the scheduling area's routes together and adds the small ones that have no file of their
 * own: break types, the printable roster and the test controls for requests. The four exported
 * plugins are separate so that each can be mounted at its own place. The PDF route works without a
 * session and depends on checks of its query alone, while the test controls write decisions
 * straight to the request and shift tables.
 */
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../../errors.ts';
import { absenceRoutes } from './absence-routes.ts';
import { availabilityRoutes } from './availability-routes.ts';
import { addDays, alignDemoRoster, localDayOf } from './calendar.ts';
import { open, requireId } from './guards.ts';
import { requestRoutes } from './request-routes.ts';
import { isPublished, parseRosterId, rosterRoutes } from './roster-routes.ts';
import { rosterPdf } from './roster-pdf.ts';

/** REST: the roster, shift requests, absences and availability. */
export const schedulingRoutes: FastifyPluginAsync = async (app) => {
  await app.register(rosterRoutes);
  await app.register(requestRoutes);
  await app.register(absenceRoutes);
  await app.register(availabilityRoutes);
};

/** Gateway: break types and a person's default break configuration. */
export const schedulingGatewayRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Params: { id: string } }>('/hrm/rostering/break/config/breakType/:id', async (request) => {
    open(app, request);
    const row = db.prepare('SELECT * FROM sched_break_types WHERE id = ?').get(requireId(request.params.id, 'id')) as
      | { id: string; name: string; style: string; is_paid: number }
      | undefined;
    if (!row) throw notFound('No such break type');
    return { id: row.id, name: row.name, style: row.style, isPaid: row.is_paid === 1 };
  });

  app.get<{ Params: { personId: string } }>('/hrm/rostering/break/config/person/:personId/default', async (request) => {
    const context = open(app, request);
    const personId = requireId(request.params.personId, 'personId');
    const corporate = db.prepare('SELECT corporate_id FROM persons WHERE id = ?').pluck().get(personId);
    // An unknown person gives undefined and a person of another corporate gives a different id, so
    // both end in the same answer.
    if (corporate !== context.session.corporateId) throw notFound('No such person');
    // The defaults are the same for each person: all break types, in id order.
    const ids = db.prepare('SELECT id FROM sched_break_types ORDER BY id').pluck().all() as string[];
    return { rosterClockingBreakTypes: ids.map((breakTypeId) => ({ breakTypeId })) };
  });
};

/**
 * At the origin's root, beside /rest: the roster hours PDF, opened in the system browser, which carries
 * no session. Only a published roster of the company it names is served.
 */
export const schedulingRootRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string> }>('/hrm/rosterHoursPrint.pdf', async (request, reply) => {
    const { companyId, rosterId, requestTime } = request.query;
    // A missing parameter is tested as an empty string, which fails because at least one digit is
    // required. The request time is checked for its form and not used further.
    if (!/^\d{1,19}$/.test(companyId ?? '') || !/^\d{1,30}$/.test(rosterId ?? '') || !/^\d{1,16}$/.test(requestTime ?? '')) {
      throw notFound('No such roster');
    }
    const now = app.now();
    // Must come before the roster is read, since it may move the demo shifts to other days. The
    // same instant then decides what counts as published.
    alignDemoRoster(app.db, now);
    const roster = parseRosterId(rosterId!);
    const company = app.db.prepare('SELECT company_name FROM companies WHERE id = ?').pluck().get(companyId) as string | undefined;
    // The company appears twice in the query, alone and inside the roster id, and both must agree:
    // company 201 goes with roster 20120260302. Every failed check gives the same answer as a
    // roster that does not exist.
    if (!roster || roster.companyId !== companyId || !company || !isPublished(app.db, companyId, roster.firstDay, localDayOf(now))) {
      throw notFound('No such roster');
    }
    // Six days after the first gives the whole week, as the PDF's query includes both ends:
    // 2026-03-02 to 2026-03-08.
    return reply.type('application/pdf').send(rosterPdf(app.db, companyId, company, roster.firstDay, addDays(roster.firstDay, 6)));
  });
};

/** Test controls: the back office's decisions on requests. */
export const schedulingTestRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Shared by both routes below; a status outside the four is refused before a handler runs.
  const statusSchema = {
    body: {
      type: 'object',
      required: ['status'],
      properties: { status: { enum: ['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED'] }, approvalMessage: { type: 'string' } },
    },
  } as const;

  app.post<{ Params: { id: string }; Body: { status: string } }>('/shift-requests/:id', { schema: statusSchema }, async (request) => {
    const row = db.prepare('SELECT * FROM sched_shift_requests WHERE id = ?').get(requireId(request.params.id, 'id')) as
      | { id: number; requester_id: string; shift_id: string; request_type: string }
      | undefined;
    if (!row) throw notFound('No such shift request');
    // The request's status and the shift's owner change together or not at all; otherwise a
    // failure between the two could leave an approved request whose shift never moved.
    db.transaction(() => {
      db.prepare('UPDATE sched_shift_requests SET status = ? WHERE id = ?').run(request.body.status, row.id);
      // Other statuses leave the shift alone, so rejecting a request after approving it does not
      // give the shift back.
      if (request.body.status === 'APPROVED') {
        // An approved drop frees the shift; an approved pick-up gives it to the requester.
        const person = row.request_type === 'CANNOT_WORK' ? null : row.requester_id;
        db.prepare('UPDATE sched_shifts SET person_id = ? WHERE id = ?').run(person, row.shift_id);
      }
    })();
    return { id: String(row.id), status: request.body.status };
  });

  app.post<{ Params: { id: string }; Body: { status: string; approvalMessage?: string } }>('/absence-requests/:id', { schema: statusSchema }, async (request) => {
    const id = requireId(request.params.id, 'id');
    // Without a new message COALESCE receives null and keeps the one already stored.
    const { changes } = db
      .prepare('UPDATE sched_absence_requests SET status = ?, approval_message = COALESCE(?, approval_message) WHERE id = ?')
      .run(request.body.status, request.body.approvalMessage ?? null, id);
    // No changed row means that no request has this id.
    if (!changes) throw notFound('No such absence request');
    return { id, status: request.body.status };
  });
};
