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

const SEEDS_TABLE = 'CREATE TABLE IF NOT EXISTS schema_seeds (name TEXT PRIMARY KEY)';

/**
 * How long a statement waits for a lock another connection holds. The wait blocks the event loop
 * (the driver is synchronous), so it is short: a request that meets a held lock is answered 503.
 */
export const BUSY_TIMEOUT_MS = 100;

/** A driver error for a lock held elsewhere (SQLITE_BUSY, SQLITE_LOCKED and their extended codes). */
export const isBusyError = (error: unknown): boolean =>
  error instanceof Database.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(error.code);

export function openDatabase(file: string, modules: readonly SchemaModule[]): Db {
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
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
