/*
 * Creates three tables, for checklists, their subtasks and the results a person gave, and fills
 * them for one demo company from OLDER_CHECKLISTS. Seeding walks that array in order and inserts a
 * checklist before its subtasks and a subtask before its result, because each row refers to the
 * one above it. One result also gets a photo row in documents, tied to it by the row id the
 * database generated.
 */
import type { Db, SchemaModule } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';

// The first-generation checklists of a company. A checklist with has_subtasks 0 is answered
// without its `subTasks` field. A seeded result has task_date NULL: it belongs to whatever day is
// the company's business day when asked, so the demo always has "today's" results.
export const olderChecklistsSchema: SchemaModule = {
  name: 'older-checklists',
  schema: `
CREATE TABLE IF NOT EXISTS old_checklists (
  id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  rank INTEGER NOT NULL,
  position INTEGER NOT NULL,
  has_subtasks INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS old_subtasks (
  id TEXT PRIMARY KEY,
  checklist_id TEXT NOT NULL REFERENCES old_checklists(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  show INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS old_subtask_results (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  subtask_id TEXT NOT NULL REFERENCES old_subtasks(id),
  company_id TEXT NOT NULL REFERENCES companies(id),
  person_id TEXT NOT NULL REFERENCES persons(id),
  task_date TEXT,
  completed_time TEXT,
  completed_date_time TEXT,
  completed INTEGER,
  na INTEGER,
  note TEXT
);
CREATE INDEX IF NOT EXISTS old_results_subtask ON old_subtask_results(subtask_id, person_id);
`,
  seed: seedOlderChecklists,
};

/**
 * A subtask without `show` counts as shown, and one without `result` gets no row in
 * old_subtask_results.
 */
interface SeedSubtask {
  id: string;
  name: string;
  description?: string;
  show?: boolean;
  /**
   * `at` is a time of day that goes into completed_time as written. Subtask 7102 has a note but
   * neither flag, so its result is neither completed nor na.
   */
  result?: { completed?: boolean; na?: boolean; note?: string; at: string };
}

/**
 * Leaving `subtasks` out stores has_subtasks 0, as for 7003. An empty array is truthy in
 * JavaScript, so it would store 1 with no subtask rows.
 */
interface SeedChecklist {
  id: string;
  name: string;
  description: string;
  rank: number;
  subtasks?: SeedSubtask[];
}

// Old Town, in the server's order; the ranks sort Bar set-up and Deliveries (both 1) first.
export const OLDER_CHECKLISTS: readonly SeedChecklist[] = [
  {
    id: '7001',
    name: 'Opening checks',
    description: 'Before the doors open at 11:00.',
    rank: 2,
    subtasks: [
      { id: '7101', name: 'Switch off the alarm', description: 'Use the code by the back door.', result: { completed: true, at: '08:05' } },
      { id: '7102', name: 'Check the fridge seals', description: 'Fridges 1 to 3.', result: { note: 'Fridge 2 door seal is loose', at: '08:12' } },
      { id: '7103', name: 'Wipe down the terrace tables', result: { na: true, at: '08:20' } },
      { id: '7104', name: 'Old step, no longer used', show: false },
      { id: '7105', name: 'Restock the napkins', description: 'Front of house and bar.' },
    ],
  },
  {
    id: '7002',
    name: 'Bar set-up',
    description: 'Ready for the first guests.',
    rank: 1,
    subtasks: [
      { id: '7201', name: 'Cut the garnishes' },
      { id: '7202', name: 'Fill the ice well' },
      { id: '7203', name: 'Polish the spare glasses', show: false },
    ],
  },
  { id: '7003', name: 'Deliveries', description: 'Checked in by the duty manager.', rank: 1 },
  {
    id: '7004',
    name: 'Closing checks',
    description: 'After the last guests leave.',
    rank: 3,
    subtasks: [
      { id: '7401', name: 'Empty the bins', result: { na: true, at: '08:30' } },
      { id: '7402', name: 'Lock the cellar', result: { na: true, at: '08:31' } },
    ],
  },
];

/** The seeded result that carries a photo. */
export const SEEDED_PHOTO_SUBTASK = '7101';

// A 1×1 JPEG, enough for the photo viewer.
const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

/**
 * Only the settings row is written with OR REPLACE. The checklist and subtask ids are primary
 * keys, so a second run over the same data fails at 7001.
 */
function seedOlderChecklists(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO company_settings (company_id, key, value) VALUES (?, 'USE_CHECKLISTS_V3', 'false')").run(SEED.oldTownId);
  const checklist = db.prepare('INSERT INTO old_checklists (id, company_id, name, description, rank, position, has_subtasks) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const subtask = db.prepare('INSERT INTO old_subtasks (id, checklist_id, name, description, show, position) VALUES (?, ?, ?, ?, ?, ?)');
  // task_date and completed_date_time are literal NULLs, which leaves seven placeholders for the
  // seven values passed to run.
  const result = db.prepare(
    `INSERT INTO old_subtask_results (subtask_id, company_id, person_id, task_date, completed_time, completed_date_time, completed, na, note)
     VALUES (?, ?, ?, NULL, ?, NULL, ?, ?, ?)`,
  );
  // The array index becomes position, independent of rank: Opening checks gets position 0 with
  // rank 2, Bar set-up position 1 with rank 1.
  OLDER_CHECKLISTS.forEach((c, position) => {
    checklist.run(c.id, SEED.oldTownId, c.name, c.description, c.rank, position, c.subtasks ? 1 : 0);
    (c.subtasks ?? []).forEach((s, index) => {
      // Hidden subtasks still use up a position: 7104 is stored with show 0 at position 3, and
      // 7105 follows at 4.
      subtask.run(s.id, c.id, s.name, s.description ?? '', s.show === false ? 0 : 1, index);
      if (s.result) {
        const r = s.result;
        // An unset flag is stored as NULL, not 0: 7101 gives completed 1, na NULL and note NULL.
        const seeded = result.run(s.id, SEED.oldTownId, SEED.persons.ella, r.at, r.completed ? 1 : null, r.na ? 1 : null, r.note ?? null);
        // The photo's object_id is the result's generated id as text, not the subtask id, so this
        // insert has to follow result.run. Months count from 0 in Date.UTC, so the 0 is January.
        if (s.id === SEEDED_PHOTO_SUBTASK) {
          db.prepare(
            `INSERT INTO documents (company_id, type_id, object_id, subtype_id, subtype_name, document_name, uploader_id, upload_date, deleted, content_type, content)
             VALUES (?, '3000', ?, '3001', 'Task photo', 'alarm-panel.jpg', ?, ?, 0, 'image/jpeg', ?)`,
          ).run(SEED.oldTownId, String(seeded.lastInsertRowid), SEED.persons.ella, Date.UTC(2024, 0, 2, 8, 6), TINY_JPEG);
        }
      }
    });
  });
}
