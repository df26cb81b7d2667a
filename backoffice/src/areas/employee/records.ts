import { allowedCompanyIds, isManager } from '../../access.ts';
import type { Session } from '../../auth.ts';
import type { Db } from '../../db.ts';
import { forbidden } from '../../errors.ts';

export type EmployeeRecord = Record<string, unknown>;

// Bank details, the clocking PIN and medical conditions go to the person alone, never to a manager.
const isPrivateField = (key: string): boolean => key.startsWith('bank') || key === 'pinCode' || key === 'medicalConditions';

export function employeeData(db: Db, personId: string): EmployeeRecord | undefined {
  const data = db.prepare('SELECT data FROM employees WHERE person_id = ?').pluck().get(personId) as string | undefined;
  return data ? (JSON.parse(data) as EmployeeRecord) : undefined;
}

/** The companies a person works in: their allowed companies and their record's own. */
function companiesOf(db: Db, personId: string): string[] {
  const own = db.prepare('SELECT company_id FROM employees WHERE person_id = ?').pluck().get(personId) as string | undefined;
  return [...allowedCompanyIds(db, personId), ...(own ? [own] : [])];
}

/**
 * A record as the session's person may read it: their own whole; another's only for a manager of
 * one of that person's companies, and without the private fields. Throws 403 otherwise.
 */
export function readableRecord(db: Db, session: Session, personId: string, record: EmployeeRecord): EmployeeRecord {
  if (personId === session.personId) return record;
  if (!isManager(db, session.personId)) throw forbidden();
  const managed = new Set(allowedCompanyIds(db, session.personId));
  if (!companiesOf(db, personId).some((companyId) => managed.has(companyId))) throw forbidden();
  return Object.fromEntries(Object.entries(record).filter(([key]) => !isPrivateField(key)));
}
