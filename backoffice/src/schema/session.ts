import type { SchemaModule } from '../db.ts';

// Wrong PIN checks in a row per person; locked_until is set when the limit is reached.
export const sessionSchema: SchemaModule = {
  name: 'session',
  schema: `
CREATE TABLE IF NOT EXISTS pin_attempts (
  person_id TEXT PRIMARY KEY REFERENCES persons(id),
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER
);
`,
};
