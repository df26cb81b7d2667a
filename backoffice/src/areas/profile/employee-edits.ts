import type { Db } from '../../db.ts';
import { badRequest, forbidden } from '../../errors.ts';
import { groupSettings } from '../company/settings.ts';

type EmployeeData = Record<string, unknown>;

/** What a person may change in their own record, by the edit right that covers it. */
export const PERSONAL_FIELDS = [
  'email',
  'phone',
  'mobile',
  'address1',
  'address2',
  'address3',
  'address4',
  'country',
  'pinCode',
  'emergencyContactName',
  'emergencyContactPhone',
  'emergencyAddress1',
  'emergencyAddress2',
  'emergencyAddress4',
  'medicalConditions',
] as const;

export const BANK_FIELDS = [
  'bankAccountName',
  'bankAccountNumber',
  'bankSortCode',
  'bankBIC',
  'bankIBAN',
  'bankName',
  'bankAddress1',
  'bankAddress2',
  'bankAddress3',
  'bankPhone',
] as const;

const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/;
const MEDICAL_CONDITIONS_LIMIT = 500;

/** A setting's value read as JSON; absent, empty or unreadable is false. */
function isOn(value: unknown): boolean {
  if (typeof value !== 'string') return value === true;
  try {
    return JSON.parse(value) === true;
  } catch {
    return false;
  }
}

function companySetting(db: Db, companyId: string, key: string): unknown {
  return db.prepare('SELECT value FROM company_settings WHERE company_id = ? AND key = ?').pluck().get(companyId, key);
}

/** A setting of the company's ZELTO_SETTINGS group (the company's own group wins over its corporate's). */
function groupSetting(db: Db, companyId: string, name: string): unknown {
  const group = groupSettings(db, companyId, 'ZELTO_SETTINGS') as { settings?: Record<string, { value?: unknown }> } | null;
  return group?.settings?.[name]?.value;
}

/** Absent, null and "" are one empty value; objects compare by their JSON. */
function same(a: unknown, b: unknown): boolean {
  const empty = (v: unknown) => v === undefined || v === null || v === '';
  if (empty(a) && empty(b)) return true;
  if (typeof a === 'object' || typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

function countryId(value: unknown): unknown {
  return value && typeof value === 'object' ? (value as { id?: unknown }).id ?? null : null;
}

/** The stored country as {id, name} from the countries table; a null id is allowed. */
function resolveCountry(db: Db, value: unknown): { id: string | null; name: string | null } {
  const id = countryId(value);
  if (id === null || id === undefined || id === '') return { id: null, name: null };
  const name = db.prepare('SELECT name FROM countries WHERE id = ?').pluck().get(String(id)) as string | undefined;
  if (name === undefined) throw badRequest('Unknown country');
  return { id: String(id), name };
}

function checkRules(field: string, value: unknown): void {
  if (field === 'pinCode' && !(value === null || value === undefined || value === '' || (typeof value === 'string' && /^\d{4}$/.test(value)))) {
    throw badRequest('The clocking PIN must be four digits');
  }
  if (field === 'email' && !(typeof value === 'string' && EMAIL.test(value.toLowerCase()))) {
    throw badRequest('The e-mail address is not valid');
  }
  if (field === 'medicalConditions' && value !== null && value !== undefined && (typeof value !== 'string' || value.length > MEDICAL_CONDITIONS_LIMIT)) {
    throw badRequest(`Medical conditions take at most ${MEDICAL_CONDITIONS_LIMIT} characters`);
  }
  if (field !== 'country' && value !== null && value !== undefined && typeof value !== 'string') {
    throw badRequest(`${field} must be a text`);
  }
}

/**
 * The record a person's save leaves: the stored record with only the fields they may edit
 * taken from the body. Personal and bank fields each follow their edit right, and neither may
 * change while the company's records are synchronised from elsewhere. A field sent unchanged
 * always passes; the names, pay type, ids and anything unknown keep their stored values.
 */
export function applyOwnEdit(db: Db, companyId: string, stored: EmployeeData, body: EmployeeData): EmployeeData {
  const changed = (field: string) =>
    field in body && (field === 'country' ? !same(countryId(body[field]), countryId(stored[field])) : !same(body[field], stored[field]));
  const personal = PERSONAL_FIELDS.filter(changed);
  const bank = BANK_FIELDS.filter(changed);
  if (personal.length + bank.length === 0) return { ...stored };

  const syncing = isOn(companySetting(db, companyId, 'ENABLE_EMPLOYEE_SYNCING'));
  if (personal.length > 0 && (syncing || !isOn(groupSetting(db, companyId, 'ZELTO_EDIT_PERSONAL_DETAILS')))) {
    throw forbidden('Personal details may not be changed');
  }
  if (bank.length > 0 && (syncing || !isOn(groupSetting(db, companyId, 'ZELTO_EDIT_PAYROLL_CHANGE')))) {
    throw forbidden('Bank details may not be changed');
  }

  const saved: EmployeeData = { ...stored };
  for (const field of [...personal, ...bank]) {
    const value = body[field];
    checkRules(field, value);
    saved[field] = field === 'country' ? resolveCountry(db, value) : value;
  }
  return saved;
}
