/*
 * Answers look-ups about companies, their settings and the caller's permissions, in two plugins:
 * one for signed-in persons and one for staff only. Every handler starts with `requireSession`,
 * and those tied to a company, person or corporate check access before they query. The database's
 * snake_case columns are renamed by hand on the way out, so a new column does not reach clients by
 * itself. A missing setting or permission has a default answer, whereas a missing company record
 * ends in `notFound`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { allowedCompanyIds, requireCompanyAccess, requireSelf, requireStaff } from '../../access.ts';
import { requireSession } from '../../auth.ts';
import { forbidden, notFound } from '../../errors.ts';
import { groupSettings } from './settings.ts';

/**
 * The columns of `companies` that the handlers use. Rows from `SELECT *` are cast to this without
 * a check, so it must follow the table.
 */
interface CompanyRow {
  id: string;
  corporate_id: string;
  name: string;
  company_name: string;
  time_zone: string;
}

/** "YYYY-MM-DD" of an instant in a time zone. */
export function dateIn(timeZone: string, instant: Date): string {
  // Picking the parts by type makes the result independent of the locale's layout. The zone
  // decides the day: 23:30 UTC on 1 July is already 2 July in London.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Allowed companies, company settings and groups, permissions, countries, the business date and company records. */
export const companyRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Querystring: { userId: string } }>(
    '/permission/allowedCompanies',
    { schema: { querystring: { type: 'object', required: ['userId'], properties: { userId: { type: 'string' } } } } },
    async (request) => {
      const session = requireSession(request);
      // The queried id serves only for this check; the list below is built from the session's own
      // person.
      requireSelf(session, request.query.userId);
      const companies = db.prepare('SELECT * FROM companies WHERE id = ?');
      return allowedCompanyIds(db, session.personId).map((id) => {
        // Relies on every allowed id having a row in `companies`; without one, reading `c.id`
        // would throw. The statement is prepared once and reused for each id.
        const c = companies.get(id) as CompanyRow;
        return { id: c.id, corporateId: c.corporate_id, name: c.name, companyName: c.company_name };
      });
    },
  );

  // Does not clash with the group route below, whose path has one segment more.
  app.get<{ Params: { companyId: string; key: string } }>('/settings/:companyId/:key', async (request) => {
    const session = requireSession(request);
    requireCompanyAccess(db, session, request.params.companyId);
    const value = db
      .prepare('SELECT value FROM company_settings WHERE company_id = ? AND key = ?')
      .pluck()
      .get(request.params.companyId, request.params.key) as string | null | undefined;
    // A missing row and a stored null look the same to the client.
    return { value: value ?? null };
  });

  app.get<{ Params: { companyId: string; group: string } }>('/settings/group/:companyId/:group', async (request) => {
    const session = requireSession(request);
    const { companyId, group } = request.params;
    requireCompanyAccess(db, session, companyId);
    return groupSettings(db, companyId, group);
  });

  app.get<{ Querystring: { action: string } }>(
    '/security/isAllowed',
    { schema: { querystring: { type: 'object', required: ['action'], properties: { action: { type: 'string' } } } } },
    async (request) => {
      const session = requireSession(request);
      // The person comes from the session, so callers can ask only about themselves. The action
      // must match exactly; without a row the answer is success.
      const row = db
        .prepare('SELECT success, message FROM permissions WHERE person_id = ? AND action = ?')
        .get(session.personId, request.query.action) as { success: string; message: string } | undefined;
      // success is kept as a JSON literal so that both `true` and `"true"` can be answered.
      return row ? { success: JSON.parse(row.success) as unknown, message: row.message } : { success: true, message: 'Not allowed' };
    },
  );

  app.get('/security/countries', async (request) => {
    requireSession(request);
    return db.prepare('SELECT id, name FROM countries ORDER BY position').all();
  });

  app.get<{ Params: { companyId: string } }>('/companyDates/currentBusinessDate/:companyId', async (request, reply) => {
    const session = requireSession(request);
    requireCompanyAccess(db, session, request.params.companyId);
    // `pluck` gives the bare zone name, or undefined for an unknown company, which ends in
    // `notFound`.
    const zone = db.prepare('SELECT time_zone FROM companies WHERE id = ?').pluck().get(request.params.companyId) as string | undefined;
    if (!zone) throw notFound();
    // Uses `app.now()` instead of the system clock. Fastify sends a string payload as it stands,
    // so `JSON.stringify` adds the quotes that make the body valid JSON.
    return reply.type('application/json').send(JSON.stringify(dateIn(zone, app.now())));
  });

  app.get<{ Params: { corporateId: string; companyId: string } }>('/companies/v2/:corporateId/:companyId', async (request) => {
    const session = requireSession(request);
    // Any company of one's own corporate: coworkers found by the person search work in other outlets.
    if (request.params.corporateId !== session.corporateId && !session.isStaff) throw forbidden();
    // Both ids must match. The check above covers only the corporate in the path, so without the
    // second condition one's own corporate id would open any company's record.
    const c = db.prepare('SELECT * FROM companies WHERE id = ? AND corporate_id = ?').get(request.params.companyId, request.params.corporateId) as
      | CompanyRow
      | undefined;
    if (!c) throw notFound();
    return { id: c.id, corporateId: c.corporate_id, name: c.name, companyName: c.company_name, timeZone: c.time_zone };
  });
};

/** Gateway: the corporate look-ups of the staff sign-in as a customer. */
export const companyGatewayRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Querystring: { removed?: string } }>('/company/corporates/v1', async (request) => {
    requireStaff(requireSession(request));
    // A number, so that the SQL can test it: with 1 the filter on `removed` has no effect, with 0
    // only corporates not removed pass. Anything but the exact text "true" counts as 0.
    const includeRemoved = request.query.removed === 'true' ? 1 : 0;
    return db
      .prepare('SELECT id, name AS display FROM corporates WHERE is_staff = 0 AND (? = 1 OR removed = 0) ORDER BY name')
      .all(includeRemoved);
  });

  app.get<{ Params: { corporateId: string } }>('/person/v1/corporate/:corporateId/korvane-username', async (request) => {
    requireStaff(requireSession(request));
    // The join keeps staff corporates out: for one of those, as for an unknown id, the list is
    // empty and no error is raised.
    const names = db
      .prepare(
        `SELECT p.user_name FROM persons p JOIN corporates c ON c.id = p.corporate_id
          WHERE p.corporate_id = ? AND c.is_staff = 0 ORDER BY p.user_name`,
      )
      .pluck()
      .all(request.params.corporateId) as string[];
    return { username: names };
  });
};
