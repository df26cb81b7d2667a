/*
 * Turns raw request values into checked ones and ties them to the session. A handler calls open
 * first to get the Context, then passes path or query values through the require and own
 * functions, which return the value as text or throw. The own functions check the form of an id
 * before they compare it or look it up.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireCompanyAccess, requireSelf } from '../../access.ts';
import { requireSession, type Session } from '../../auth.ts';
import { badRequest, forbidden } from '../../errors.ts';
import { alignDemoRoster, isDay, localDayOf } from './calendar.ts';

const ID = /^\d{1,19}$/;

export function requireId(value: unknown, name: string): string {
  if (typeof value !== 'string' || !ID.test(value)) throw badRequest(`${name} must be an id of digits`);
  return value;
}

export function requireDay(value: unknown, name: string): string {
  if (!isDay(value)) throw badRequest(`${name} must be a day written YYYY-MM-DD`);
  return value;
}

export function optionalDay(value: unknown, name: string): string | null {
  // An empty query value counts as missing, so the caller's default applies; a malformed day still
  // throws.
  return value === undefined || value === '' ? null : requireDay(value, name);
}

export interface Context {
  session: Session;
  now: Date;
  today: string;
}

/** The session, and the demo roster brought up to the server's day. */
export function open(app: FastifyInstance, request: FastifyRequest): Context {
  const session = requireSession(request);
  const now = app.now();
  // Runs before the handler's own queries, so that they read roster dates already moved to the
  // current day.
  alignDemoRoster(app.db, now);
  return { session, now, today: localDayOf(now) };
}

export function ownPerson(context: Context, personId: unknown): string {
  const id = requireId(personId, 'personId');
  requireSelf(context.session, id);
  return id;
}

export function ownCompany(app: FastifyInstance, context: Context, companyId: unknown): string {
  const id = requireId(companyId, 'companyId');
  requireCompanyAccess(app.db, context.session, id);
  return id;
}

export function ownCorporate(context: Context, corporateId: unknown): string {
  const id = requireId(corporateId, 'corporateId');
  if (id !== context.session.corporateId) throw forbidden();
  return id;
}
