import type { FastifyPluginAsync } from 'fastify';
import { isManager, requireCompanyAccess, requireSelf } from '../../access.ts';
import { requireSession } from '../../auth.ts';
import { forbidden, notFound } from '../../errors.ts';
import { readUpload } from '../../uploads.ts';
import { applyOwnEdit } from '../profile/employee-edits.ts';
import { employeeData, readableRecord } from './records.ts';

/** Employee records (whole, as saved), references, loans, active employees and avatars. */
export const employeeRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Params: { personId: string } }>('/hrm/employees/:personId', async (request, reply) => {
    const session = requireSession(request);
    const record = employeeData(db, request.params.personId);
    // Unknown to a person who may not read it either way.
    if (!record) {
      if (request.params.personId !== session.personId && !isManager(db, session.personId)) throw forbidden();
      throw notFound();
    }
    // Bank details and the clocking PIN stay out of every cache.
    return reply.header('cache-control', 'no-store').send(readableRecord(db, session, request.params.personId, record));
  });

  app.get<{ Params: { personId: string } }>('/hrm/employees/:personId/reference', async (request) => {
    const session = requireSession(request);
    const row = db.prepare('SELECT first_name, last_name, corporate_id FROM persons WHERE id = ?').get(request.params.personId) as
      | { first_name: string; last_name: string; corporate_id: string }
      | undefined;
    if (!row || row.corporate_id !== session.corporateId) throw notFound();
    return { name: `${row.first_name} ${row.last_name}` };
  });

  // Coworkers see each other's names and jobs only, never contact, PIN or bank fields.
  app.get<{ Params: { companyId: string } }>('/hrm/employees/active/:companyId', async (request) => {
    const session = requireSession(request);
    requireCompanyAccess(db, session, request.params.companyId);
    const rows = db
      .prepare(
        `SELECT e.data FROM employees e JOIN allowed_companies a ON a.person_id = e.person_id
          WHERE a.company_id = ? ORDER BY e.person_id`,
      )
      .pluck()
      .all(request.params.companyId) as string[];
    return rows.map((text) => {
      const e = JSON.parse(text) as Record<string, unknown>;
      return { id: e['id'], firstName: e['firstName'], lastName: e['lastName'], jobTitle: e['jobTitle'], companyId: e['companyId'] };
    });
  });

  app.get<{ Params: { personId: string } }>('/hrm/loaning/:personId', async (request) => {
    const session = requireSession(request);
    requireSelf(session, request.params.personId);
    const rows = db.prepare('SELECT employee_id, company_id FROM loans WHERE person_id = ? ORDER BY employee_id').all(session.personId) as {
      employee_id: string;
      company_id: string;
    }[];
    return rows.map((row) => ({ employee: { id: row.employee_id, companyId: row.company_id } }));
  });

  app.post<{ Params: { companyId: string }; Body: Record<string, unknown> }>(
    '/hrm/cm/:companyId/employees',
    { schema: { body: { type: 'object', required: ['id'], properties: { id: { type: 'string' } } } } },
    async (request, reply) => {
      const session = requireSession(request);
      const personId = String(request.body['id']);
      requireCompanyAccess(db, session, request.params.companyId);
      // Each person edits their own record, and only what their company lets them edit.
      requireSelf(session, personId);
      const stored = employeeData(db, personId);
      if (!stored) throw notFound();
      const saved = applyOwnEdit(db, request.params.companyId, stored, request.body);
      db.prepare('UPDATE employees SET data = ? WHERE person_id = ?').run(JSON.stringify(saved), personId);
      return reply.header('cache-control', 'no-store').send(saved);
    },
  );

  app.post<{ Params: { personId: string } }>('/hrm/employees/avatar/:personId', async (request) => {
    const session = requireSession(request);
    requireSelf(session, request.params.personId);
    // The form field's name depends on the phone's HTTP layer: take any one file.
    const file = await readUpload(request);
    db.prepare(
      `INSERT INTO avatars (person_id, content_type, content, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (person_id) DO UPDATE SET content_type = excluded.content_type, content = excluded.content, updated_at = excluded.updated_at`,
    ).run(session.personId, file.contentType ?? 'image/jpeg', file.data, app.now().getTime());
    return { success: true };
  });

  // Shown by image elements, which send no session header.
  app.get<{ Params: { personId: string } }>('/hrm/employees/avatar/:personId', { config: { public: true } }, async (request, reply) => {
    const row = db.prepare('SELECT content_type, content FROM avatars WHERE person_id = ?').get(request.params.personId) as
      | { content_type: string; content: Buffer }
      | undefined;
    if (!row) throw notFound();
    // An uploaded picture may be any image type, SVG included: opened on its own it must not run scripts.
    return reply
      .type(row.content_type.startsWith('image/') ? row.content_type : 'application/octet-stream')
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(row.content);
  });
};
