import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../../auth.ts';
import { badRequest } from '../../errors.ts';

const MAX_RESULTS = 50;
// Only people one works with: neither the staff of the back office nor outside contacts.
const HIDDEN_TYPES = ['STAFF', 'CONTACT'];

/** "%ell%" as the app sends it: the "%" at both ends mean "anywhere"; everything inside is literal. */
export function likePattern(nameLike: string): string {
  const inner = nameLike.replace(/^%/, '').replace(/%$/, '');
  return `%${inner.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The person search of the gateway: people of the session's corporate whose name holds the text. */
export const personSearchRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { nameLike?: string; view?: string } }>('/person/v2', async (request) => {
    const session = requireSession(request);
    const nameLike = request.query.nameLike;
    if (typeof nameLike !== 'string' || nameLike.replace(/%/g, '').trim() === '') throw badRequest('nameLike is needed');
    const pattern = likePattern(nameLike);
    const rows = app.db
      .prepare(
        `SELECT p.id, p.first_name, p.last_name, p.email,
                (SELECT a.company_id FROM allowed_companies a WHERE a.person_id = p.id ORDER BY a.position LIMIT 1) AS company_id
           FROM persons p
          WHERE p.corporate_id = ?
            AND p.person_type NOT IN (${HIDDEN_TYPES.map(() => '?').join(', ')})
            AND (p.first_name || ' ' || p.last_name LIKE ? ESCAPE '\\' OR p.last_name || ' ' || p.first_name LIKE ? ESCAPE '\\')
          ORDER BY p.last_name, p.first_name, p.id
          LIMIT ?`,
      )
      .all(session.corporateId, ...HIDDEN_TYPES, pattern, pattern, MAX_RESULTS) as { id: string; first_name: string; last_name: string; email: string; company_id: string | null }[];
    return { data: rows.map((row) => ({ id: row.id, firstName: row.first_name, lastName: row.last_name, companyId: row.company_id, email: row.email })) };
  });
};
