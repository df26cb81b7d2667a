/*
 * Defines the base tables as one SQL text and fills them with demo data from demo-seed.ts. Both
 * are exported together as one module, with the tables expected to exist before the seed runs. The
 * seed goes from owner to dependant, because the later rows point at earlier ones by id:
 * corporates, then companies, then persons with their company lists and permissions, and last the
 * settings and countries.
 */
import type { Db, SchemaModule } from '../../db.ts';
import {
  COMPANY_SETTINGS,
  COUNTRIES,
  DEMO_PASSWORD,
  demoHash,
  PERMISSION_ACTIONS,
  PERSONS,
  SEED,
  ZELTO_SETTINGS,
} from './demo-seed.ts';

// Corporates, companies, persons and their sessions, settings and permissions: the tables every area refers to.
const CORE_TABLES = `
CREATE TABLE IF NOT EXISTS corporates (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  is_staff INTEGER NOT NULL DEFAULT 0,
  removed INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS companies (
  id TEXT PRIMARY KEY,
  corporate_id TEXT NOT NULL REFERENCES corporates(id),
  name TEXT NOT NULL,
  company_name TEXT NOT NULL,
  time_zone TEXT NOT NULL DEFAULT 'Europe/London',
  removed INTEGER NOT NULL DEFAULT 0
);

-- A person's staff right comes from the corporate it belongs to (corporates.is_staff).
-- pin is the app unlock PIN: the sign-in answer hands it back to the app, so it cannot be hashed.
CREATE TABLE IF NOT EXISTS persons (
  id TEXT PRIMARY KEY,
  corporate_id TEXT NOT NULL REFERENCES corporates(id),
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  person_type TEXT NOT NULL,
  security_level INTEGER NOT NULL,
  role_management_enabled INTEGER NOT NULL DEFAULT 0,
  pin TEXT,
  locale TEXT NOT NULL DEFAULT 'en-GB'
);

CREATE TABLE IF NOT EXISTS allowed_companies (
  person_id TEXT NOT NULL REFERENCES persons(id),
  company_id TEXT NOT NULL REFERENCES companies(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (person_id, company_id)
);

-- Only a SHA-256 of each token is kept, so a copy of the database opens no session.
-- issued_by names the staff person of a sign-in as a customer.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  person_id TEXT NOT NULL REFERENCES persons(id),
  company_id TEXT NOT NULL REFERENCES companies(id),
  corporate_id TEXT NOT NULL REFERENCES corporates(id),
  issued_by TEXT REFERENCES persons(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_person ON tokens(person_id);

-- value NULL: the company has the key but no value.
CREATE TABLE IF NOT EXISTS company_settings (
  company_id TEXT NOT NULL REFERENCES companies(id),
  key TEXT NOT NULL,
  value TEXT,
  PRIMARY KEY (company_id, key)
);

-- settings: JSON {NAME: {value: text}}. A company's own row wins over its corporate's.
CREATE TABLE IF NOT EXISTS group_settings (
  owner_kind TEXT NOT NULL CHECK (owner_kind IN ('corporate', 'company')),
  owner_id TEXT NOT NULL,
  group_name TEXT NOT NULL,
  settings TEXT NOT NULL,
  PRIMARY KEY (owner_kind, owner_id, group_name)
);

-- success: a JSON literal (true, false or "true"), answered as stored.
CREATE TABLE IF NOT EXISTS permissions (
  person_id TEXT NOT NULL REFERENCES persons(id),
  action TEXT NOT NULL,
  success TEXT NOT NULL DEFAULT 'true',
  message TEXT NOT NULL,
  PRIMARY KEY (person_id, action)
);

CREATE TABLE IF NOT EXISTS countries (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
`;

/**
 * Fills the core tables with plain INSERTs, so it needs them empty: on a second run the first
 * corporate already breaks its primary key and the call throws.
 */
function seedCore(db: Db): void {
  // Staff is a property of the corporate, so the 1 here gives the staff right to each person
  // placed under this corporate, and the 0 below withholds it from the others.
  const corporate = db.prepare('INSERT INTO corporates (id, name, is_staff) VALUES (?, ?, ?)');
  corporate.run(SEED.staffCorporateId, 'Zelto Staff', 1);
  corporate.run(SEED.corporateId, 'Harbour Kitchen Group', 0);

  // time_zone and removed are left to their column defaults, so the demo companies start in
  // Europe/London and not removed.
  const company = db.prepare('INSERT INTO companies (id, corporate_id, name, company_name) VALUES (?, ?, ?, ?)');
  company.run(SEED.staffCompanyId, SEED.staffCorporateId, 'Support Desk', 'Zelto Support Desk');
  company.run(SEED.docksideId, SEED.corporateId, 'Dockside', 'Harbour Kitchen Dockside');
  company.run(SEED.oldTownId, SEED.corporateId, 'Old Town', 'Harbour Kitchen Old Town');

  // email and user_name are unique without regard to case, so two demo persons whose names differ
  // only in capitals would stop the seed here.
  const person = db.prepare(
    `INSERT INTO persons (id, corporate_id, email, user_name, password_hash, first_name, last_name,
       person_type, security_level, role_management_enabled, pin)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const allowed = db.prepare('INSERT INTO allowed_companies (person_id, company_id, position) VALUES (?, ?, ?)');
  const permission = db.prepare('INSERT INTO permissions (person_id, action, success, message) VALUES (?, ?, ?, ?)');
  // The person's row goes in first, since the allowed companies and permissions written below
  // refer to it.
  for (const p of PERSONS) {
    // The hash is made from the person's email and the shared demo password, so a changed email in
    // the seed also changes the stored hash. SQLite has no boolean type, hence 1 or 0 for role
    // management.
    person.run(p.id, p.corporateId, p.email, p.userName, demoHash(p.email, DEMO_PASSWORD), p.firstName, p.lastName,
      p.personType, p.securityLevel, p.roleManagement ? 1 : 0, p.pin);
    // The place in the list becomes the position: two companies get 0 and 1. A company listed
    // twice would break the (person_id, company_id) key.
    p.companies.forEach((companyId, position) => allowed.run(p.id, companyId, position));
    for (const action of PERMISSION_ACTIONS) {
      // Chat is denied only by an explicit false; a person without chatAllowed counts as allowed.
      const denied = action === 'CAN_USE_CHAT' && p.chatAllowed === false;
      // success is stored as 'true' in both cases, so a denied chat differs from an allowed one by
      // its message alone.
      permission.run(p.id, action, 'true', denied ? 'Not allowed' : 'Allowed');
    }
  }

  const setting = db.prepare('INSERT INTO company_settings (company_id, key, value) VALUES (?, ?, ?)');
  // Each company gets its own copy of the same keys, so changing one company's setting later
  // leaves the other two as they are.
  for (const companyId of [SEED.staffCompanyId, SEED.docksideId, SEED.oldTownId]) {
    for (const [key, value] of Object.entries(COMPANY_SETTINGS)) setting.run(companyId, key, value);
  }

  // Wraps each plain value in an object under an outer settings key: { A: 'x' } is stored as
  // {"settings":{"A":{"value":"x"}}}.
  const settings = JSON.stringify({
    settings: Object.fromEntries(Object.entries(ZELTO_SETTINGS).map(([name, value]) => [name, { value }])),
  });
  // Seeds rows for corporates alone, so Dockside and Old Town share their group's row until one of
  // them gets a row of its own.
  const group = db.prepare(
    "INSERT INTO group_settings (owner_kind, owner_id, group_name, settings) VALUES ('corporate', ?, ?, ?)",
  );
  group.run(SEED.staffCorporateId, 'ZELTO_SETTINGS', settings);
  group.run(SEED.corporateId, 'ZELTO_SETTINGS', settings);

  const country = db.prepare('INSERT INTO countries (id, name, position) VALUES (?, ?, ?)');
  // Countries keep the order of the seed list through position, which starts at 0.
  COUNTRIES.forEach(([id, name], position) => country.run(id, name, position));
}

export const coreSchema: SchemaModule = { name: 'core', schema: CORE_TABLES, seed: seedCore };
