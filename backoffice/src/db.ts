import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * One area's tables and demo rows. `schema` is run on every start, so it must only hold
 * `CREATE ... IF NOT EXISTS` statements; `seed` runs once per database (tracked in `schema_seeds`),
 * also when a module is added to a database that was seeded before it existed.
 */
export interface SchemaModule {
  name: string;
  schema: string;
  seed?: (db: Db) => void;
}

export const CORE_SCHEMA = `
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

-- The whole employee record as the app reads and saves it (JSON), keyed by person.
CREATE TABLE IF NOT EXISTS employees (
  person_id TEXT PRIMARY KEY REFERENCES persons(id),
  company_id TEXT NOT NULL REFERENCES companies(id),
  data TEXT NOT NULL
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

-- employee_id: the person's employee record in another company.
CREATE TABLE IF NOT EXISTS loans (
  person_id TEXT NOT NULL REFERENCES persons(id),
  employee_id TEXT NOT NULL,
  company_id TEXT NOT NULL REFERENCES companies(id),
  PRIMARY KEY (person_id, employee_id)
);

CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id TEXT NOT NULL REFERENCES companies(id),
  type_id TEXT NOT NULL,
  object_id TEXT NOT NULL,
  subtype_id TEXT,
  subtype_name TEXT,
  document_name TEXT NOT NULL,
  uploader_id TEXT REFERENCES persons(id),
  upload_date INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  content_type TEXT NOT NULL,
  content BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_object ON documents(type_id, object_id);

CREATE TABLE IF NOT EXISTS avatars (
  person_id TEXT PRIMARY KEY REFERENCES persons(id),
  content_type TEXT NOT NULL,
  content BLOB NOT NULL,
  updated_at INTEGER NOT NULL
);

-- The lowest app version a platform may run; message is shown when an update is needed.
CREATE TABLE IF NOT EXISTS app_versions (
  app TEXT NOT NULL,
  platform TEXT NOT NULL,
  min_version TEXT NOT NULL,
  message TEXT,
  PRIMARY KEY (app, platform)
);
`;

const SEEDS_TABLE = 'CREATE TABLE IF NOT EXISTS schema_seeds (name TEXT PRIMARY KEY)';

export function openDatabase(file: string, modules: readonly SchemaModule[]): Db {
  const db = new Database(file);
  if (file !== ':memory:' && file !== '') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  try {
    migrate(db, modules);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Creates every module's tables, then seeds the modules that were never seeded in this database. */
export function migrate(db: Db, modules: readonly SchemaModule[]): void {
  const names = new Set<string>();
  for (const module of modules) {
    if (names.has(module.name)) throw new Error(`Schema module "${module.name}" is listed twice`);
    names.add(module.name);
  }
  db.exec(SEEDS_TABLE);
  for (const module of modules) db.exec(module.schema);
  const seeded = db.prepare('SELECT 1 FROM schema_seeds WHERE name = ?');
  const mark = db.prepare('INSERT INTO schema_seeds (name) VALUES (?)');
  for (const module of modules) {
    if (seeded.get(module.name)) continue;
    db.transaction(() => {
      module.seed?.(db);
      mark.run(module.name);
    })();
  }
}

/** Drops every table and index and builds the seeded database again. */
export function resetDatabase(db: Db, modules: readonly SchemaModule[]): void {
  const objects = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const name of objects) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  migrate(db, modules);
}
