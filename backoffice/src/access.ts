import type { Session } from './auth.ts';
import type { Db } from './db.ts';
import { forbidden } from './errors.ts';

/** The companies a person may work in, in their order. */
export function allowedCompanyIds(db: Db, personId: string): string[] {
  return db
    .prepare('SELECT company_id FROM allowed_companies WHERE person_id = ? ORDER BY position')
    .pluck()
    .all(personId) as string[];
}

/** 403 unless the session's person may work in the company. */
export function requireCompanyAccess(db: Db, session: Session, companyId: string): void {
  if (companyId !== session.companyId && !allowedCompanyIds(db, session.personId).includes(companyId)) {
    throw forbidden();
  }
}

/** 403 unless the request is about the session's own person. */
export function requireSelf(session: Session, personId: string): void {
  if (personId !== session.personId) throw forbidden();
}

/** 403 unless the session belongs to a staff member. */
export function requireStaff(session: Session): void {
  if (!session.isStaff) throw forbidden();
}

/** Managers (security level 50 and up) may act on other people's records of their companies. */
export function isManager(db: Db, personId: string): boolean {
  const level = db.prepare('SELECT security_level FROM persons WHERE id = ?').pluck().get(personId) as number | undefined;
  return (level ?? 0) >= 50;
}
