import type { FastifyPluginAsync } from 'fastify';
import { requireSelf } from '../../access.ts';
import { requireSession } from '../../auth.ts';
import type { Db } from '../../db.ts';
import { badRequest, HttpError } from '../../errors.ts';

/** Wrong PINs in a row after which checks are refused, right or wrong, until the lock lifts. */
export const PIN_ATTEMPT_LIMIT = 5;
export const PIN_LOCK_MS = 5 * 60 * 1000;

const PIN_PATTERN = '^[0-9]{4,8}$';

const storedPin = (db: Db, personId: string): string | null | undefined =>
  db.prepare('SELECT pin FROM persons WHERE id = ?').pluck().get(personId) as string | null | undefined;

/** The end of the person's PIN lock (epoch ms) while it holds at `now`; else null. */
function lockedUntilOf(db: Db, personId: string, now: number): number | null {
  const until = db.prepare('SELECT locked_until FROM pin_attempts WHERE person_id = ?').pluck().get(personId) as number | null | undefined;
  return until && now < until ? until : null;
}

/** The app unlock PIN: saving a new one and checking one, under a lock on wrong PINs in a row. */
export const pinRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post<{ Params: { personId: string }; Querystring: { pin?: string }; Body: { personId?: string | number; pin: string } }>(
    '/security/updatePIN/:personId',
    {
      schema: {
        querystring: { type: 'object', properties: { pin: { type: 'string' } } },
        body: {
          type: 'object',
          required: ['pin'],
          properties: { personId: { type: 'string' }, pin: { type: 'string', pattern: PIN_PATTERN } },
        },
      },
    },
    async (request) => {
      const session = requireSession(request);
      requireSelf(session, request.params.personId);
      const { pin, personId } = request.body;
      if ((personId !== undefined && String(personId) !== request.params.personId) || (request.query.pin !== undefined && request.query.pin !== pin)) {
        throw badRequest('The PIN request does not agree with itself');
      }
      // A new PIN is no way around the lock: refused while it holds, and the count of wrong PINs stays.
      const lockedUntil = lockedUntilOf(db, session.personId, app.now().getTime());
      if (lockedUntil !== null) {
        const seconds = Math.ceil((lockedUntil - app.now().getTime()) / 1000);
        throw new HttpError(429, 'Too many wrong PINs: try again later', { message: 'Too many wrong PINs: try again later', retryAfter: seconds });
      }
      db.prepare('UPDATE persons SET pin = ? WHERE id = ?').run(pin, session.personId);
      return { success: true };
    },
  );

  app.get<{ Querystring: { personId: string; pin: string } }>(
    '/security/verifyPIN',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['personId', 'pin'],
          properties: { personId: { type: 'string' }, pin: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const session = requireSession(request);
      requireSelf(session, request.query.personId);
      return { result: checkPin(db, session.personId, request.query.pin, app.now().getTime()) ? 'SUCCESS' : 'ERROR' };
    },
  );
};

/** Checks a PIN under the lock: the limit of wrong PINs in a row, then a cool-down during which every check fails. */
export function checkPin(db: Db, personId: string, pin: string, now: number): boolean {
  const attempts = db.prepare('SELECT failures, locked_until FROM pin_attempts WHERE person_id = ?').get(personId) as
    | { failures: number; locked_until: number | null }
    | undefined;
  if (attempts?.locked_until && now < attempts.locked_until) return false;
  const failures = attempts?.locked_until ? 0 : (attempts?.failures ?? 0);
  const stored = storedPin(db, personId);
  if (stored && pin === stored) {
    db.prepare('DELETE FROM pin_attempts WHERE person_id = ?').run(personId);
    return true;
  }
  const next = failures + 1;
  db.prepare(
    `INSERT INTO pin_attempts (person_id, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (person_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(personId, next, next >= PIN_ATTEMPT_LIMIT ? now + PIN_LOCK_MS : null);
  return false;
}
