import type { SchemaModule } from '../../db.ts';

// Wrong PIN checks in a row per person; locked_until is set when the limit is reached.
// Wrong passwords in a row per person, which slow down that account's sign-ins.
export const sessionSchema: SchemaModule = {
  name: 'session',
  schema: `
CREATE TABLE IF NOT EXISTS sign_in_failures (
  person_id TEXT PRIMARY KEY REFERENCES persons(id),
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pin_attempts (
  person_id TEXT PRIMARY KEY REFERENCES persons(id),
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER
);

-- The lowest app version a platform may run; message is shown when an update is needed.
CREATE TABLE IF NOT EXISTS app_versions (
  app TEXT NOT NULL,
  platform TEXT NOT NULL,
  min_version TEXT NOT NULL,
  message TEXT,
  PRIMARY KEY (app, platform)
);
`,
  seed: (db) => {
    // OR IGNORE: a database from before this seed moved here already holds these rows.
    const version = db.prepare('INSERT OR IGNORE INTO app_versions (app, platform, min_version, message) VALUES (?, ?, ?, NULL)');
    version.run('ZELTO_APP', 'IOS', '3.0.0');
    version.run('ZELTO_APP', 'ANDROID', '3.0.0');
  },
};
