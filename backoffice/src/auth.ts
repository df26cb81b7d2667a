import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { unauthorized } from './errors.ts';
import { isApiPath } from './paths.ts';

export const TOKEN_HEADER = 'korvane-login-token';
export const TOKEN_TTL_MS = 12 * 60 * 60 * 1000;
/** A session ends this long after its sign-in, however often it was refreshed. */
export const SESSION_MAX_MS = 30 * 24 * 60 * 60 * 1000;

export interface Session {
  personId: string;
  companyId: string;
  corporateId: string;
  isStaff: boolean;
  token: string;
}

export interface IssuedToken {
  token: string;
  personId: string;
  companyId: string;
  corporateId: string;
  expiresAt: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set once the session check has passed. */
    session: Session | null;
  }
  interface FastifyContextConfig {
    /** true: the route answers without a session (the ping, the sign-in calls, pictures). */
    public?: boolean;
  }
}

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * Opens a session for a person in a company (by default the first of its allowed companies),
 * as a sign-in does, at `now` (the server's clock, epoch ms). Throws when the person or the company is unknown.
 */
export function issueToken(
  db: Db,
  options: { personId: string; now: number; companyId?: string; issuedBy?: string; ttlMs?: number },
): IssuedToken {
  const companyId =
    options.companyId ??
    (db
      .prepare('SELECT company_id FROM allowed_companies WHERE person_id = ? ORDER BY position LIMIT 1')
      .pluck()
      .get(options.personId) as string | undefined);
  if (!companyId) throw new Error(`Person ${options.personId} has no allowed company`);
  const company = db.prepare('SELECT corporate_id FROM companies WHERE id = ?').get(companyId) as
    | { corporate_id: string }
    | undefined;
  if (!company) throw new Error(`Unknown company ${companyId}`);
  const now = options.now;
  const token = randomBytes(32).toString('hex');
  const expiresAt = now + (options.ttlMs ?? TOKEN_TTL_MS);
  db.prepare(
    `INSERT INTO tokens (token_hash, person_id, company_id, corporate_id, issued_by, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(hashToken(token), options.personId, companyId, company.corporate_id, options.issuedBy ?? null, now, expiresAt);
  return { token, personId: options.personId, companyId, corporateId: company.corporate_id, expiresAt };
}

/** The session of a token that exists, has not expired and was not revoked; else null. */
export function findSession(db: Db, token: string, now: number): Session | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT t.person_id, t.company_id, t.corporate_id, c.is_staff
         FROM tokens t
         JOIN persons p ON p.id = t.person_id
         JOIN corporates c ON c.id = p.corporate_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(hashToken(token), now) as
    | { person_id: string; company_id: string; corporate_id: string; is_staff: number }
    | undefined;
  if (!row) return null;
  return {
    personId: row.person_id,
    companyId: row.company_id,
    corporateId: row.corporate_id,
    isStaff: row.is_staff === 1,
    token,
  };
}

/** Moves a live token's expiry forward, never past the session's absolute end; false when the token is not live. */
export function refreshToken(db: Db, token: string, now: number, ttlMs = TOKEN_TTL_MS): boolean {
  const result = db
    .prepare('UPDATE tokens SET expires_at = MIN(?, created_at + ?) WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?')
    .run(now + ttlMs, SESSION_MAX_MS, hashToken(token), now);
  return result.changes > 0;
}

/** Revokes the live tokens of one person, or of everybody; returns how many. */
export function revokeTokens(db: Db, now: number, personId?: string): number {
  const result = personId
    ? db.prepare('UPDATE tokens SET revoked_at = ? WHERE revoked_at IS NULL AND person_id = ?').run(now, personId)
    : db.prepare('UPDATE tokens SET revoked_at = ? WHERE revoked_at IS NULL').run(now);
  return result.changes;
}

export function revokeToken(db: Db, token: string, now: number): boolean {
  return db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, hashToken(token))
    .changes > 0;
}

/**
 * The caller's session from the `korvane-login-token` header; throws a 401 answer
 * ({"message": "Unauthorized"}) without a live token. Checked once per request.
 */
export function requireSession(request: FastifyRequest): Session {
  if (request.session) return request.session;
  const header = request.headers[TOKEN_HEADER];
  const token = typeof header === 'string' ? header.trim() : '';
  const session = findSession(request.server.db, token, request.server.now().getTime());
  if (!session) throw unauthorized();
  request.session = session;
  return session;
}

/**
 * Every back-office route needs a live session unless it is marked `{ config: { public: true } }`.
 * The check runs before the body is validated, so a caller without a session learns nothing of the
 * route's body; handlers then read the session with `requireSession`.
 */
export function installSessionCheck(app: FastifyInstance): void {
  app.decorateRequest('session', null);
  app.addHook('preValidation', async (request) => {
    // By the route's own pattern: an unknown path (or the app's files) stays a 404.
    const route = request.routeOptions.url;
    if (request.is404 || !route || !isApiPath(route) || request.routeOptions.config?.public === true) return;
    requireSession(request);
  });
}
