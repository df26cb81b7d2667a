/*
 * Creates the tables for employee records, loans and avatars, and seeds demo records and pictures
 * in two modules. Both seeds skip persons who already have a row, so running them again overwrites
 * nothing.
 */
import type { SchemaModule } from '../../db.ts';
import { employeeRecord, PERSONS } from '../core/demo-seed.ts';
import { PORTRAITS, portraitSvg } from './portraits.ts';

/**
 * Includes the avatars table, although its pictures are seeded by the separate avatars module.
 */
const EMPLOYEE_TABLES = `
-- The whole employee record as the app reads and saves it (JSON), keyed by person.
CREATE TABLE IF NOT EXISTS employees (
  person_id TEXT PRIMARY KEY REFERENCES persons(id),
  company_id TEXT NOT NULL REFERENCES companies(id),
  data TEXT NOT NULL
);

-- employee_id: the person's employee record in another company.
CREATE TABLE IF NOT EXISTS loans (
  person_id TEXT NOT NULL REFERENCES persons(id),
  employee_id TEXT NOT NULL,
  company_id TEXT NOT NULL REFERENCES companies(id),
  PRIMARY KEY (person_id, employee_id)
);

CREATE TABLE IF NOT EXISTS avatars (
  person_id TEXT PRIMARY KEY REFERENCES persons(id),
  content_type TEXT NOT NULL,
  content BLOB NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

const employeeSchema: SchemaModule = {
  name: 'employee',
  schema: EMPLOYEE_TABLES,
  seed: (db) => {
    // OR IGNORE: a database from before this seed moved here already holds these rows.
    const employee = db.prepare('INSERT OR IGNORE INTO employees (person_id, company_id, data) VALUES (?, ?, ?)');
    for (const p of PERSONS) {
      // Persons without employee data get no record. For the others, the first company in their
      // list becomes the record's own company.
      if (p.employee) employee.run(p.id, p.companies[0], JSON.stringify(employeeRecord(p, p.employee)));
    }
  },
};

/** Demo pictures for the avatar address; a person's own upload replaces theirs. */
const avatarsSchema: SchemaModule = {
  name: 'avatars',
  schema: '',
  seed: (db) => {
    const insert = db.prepare(
      'INSERT OR IGNORE INTO avatars (person_id, content_type, content, updated_at) VALUES (?, ?, ?, ?)',
    );
    for (const portrait of PORTRAITS) {
      // The fixed time keeps the seeded rows the same on each new database.
      insert.run(portrait.personId, 'image/svg+xml', Buffer.from(portraitSvg(portrait)), Date.UTC(2024, 0, 1));
    }
  },
};

/**
 * The order matters: avatarsSchema creates no table itself and relies on the one made by
 * employeeSchema.
 */
export const employeeSchemas: SchemaModule[] = [employeeSchema, avatarsSchema];
