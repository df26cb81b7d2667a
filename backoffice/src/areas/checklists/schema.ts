/*
 * Creates the SQLite tables for checklists and fills them with a demo day for one company. Answer
 * types go in first, then each checklist followed by its tasks, because tasks refer to both by id.
 * Statuses, answer details and wizard arguments are lists kept as JSON text in a single column.
 * Results are unique per task and business date, and notes hang off a result row. The exported
 * module carries the table definitions and the fixed seed; results tied to a date are written by a
 * separate function, which looks up the seeded lists by name and so needs them in place first.
 */
import type { Db, SchemaModule } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';
import { seedDeepCleanNotes } from './note-seed.ts';
import { seedDeepCleanPhotos } from './photo-seed.ts';

// The current checklists: answer types, the day's checklists and their tasks (due times are kept
// relative to the moment of each request), results per task and business date, and notes.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS checklist_answer_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  input_type TEXT NOT NULL,
  result_type TEXT NOT NULL,
  details TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS checklists (
  id INTEGER PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  created_by TEXT,
  statuses TEXT NOT NULL,
  -- Minutes from the request's time; NULL with due_local_time, or no due time at all.
  due_in_minutes INTEGER,
  -- "HH:MM" of the company's day.
  due_local_time TEXT
);
CREATE TABLE IF NOT EXISTS checklist_tasks (
  id INTEGER PRIMARY KEY,
  checklist_id INTEGER NOT NULL REFERENCES checklists(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  answer_type_id INTEGER NOT NULL REFERENCES checklist_answer_types(id),
  status_list TEXT NOT NULL DEFAULT '["TO_DO"]',
  wizard_arguments TEXT NOT NULL DEFAULT '[]',
  image_required INTEGER NOT NULL DEFAULT 0,
  note_required INTEGER NOT NULL DEFAULT 0,
  due_in_minutes INTEGER
);
CREATE TABLE IF NOT EXISTS checklist_results (
  id INTEGER PRIMARY KEY,
  subtask_id INTEGER NOT NULL REFERENCES checklist_tasks(id),
  task_date TEXT NOT NULL,
  company_id TEXT NOT NULL,
  person_id TEXT NOT NULL REFERENCES persons(id),
  value TEXT,
  check_time TEXT,
  item_id TEXT,
  temperature_limit_id TEXT,
  corrective_action_id TEXT,
  note TEXT,
  input_type TEXT,
  is_sync INTEGER NOT NULL DEFAULT 0,
  updated_by TEXT REFERENCES persons(id),
  updated_at INTEGER NOT NULL,
  UNIQUE (subtask_id, task_date)
);
CREATE TABLE IF NOT EXISTS checklist_notes (
  id INTEGER PRIMARY KEY,
  result_id INTEGER NOT NULL REFERENCES checklist_results(id),
  subtask_id INTEGER NOT NULL REFERENCES checklist_tasks(id),
  person_id TEXT NOT NULL REFERENCES persons(id),
  person_name TEXT NOT NULL,
  local_id TEXT,
  note TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (person_id, local_id)
);
`;

/**
 * Each tuple is id, name, input type, result type and details; the seeding adds a description
 * between name and input type, so tuple order and column order differ. Entry 8 becomes a row with
 * input_type TextInputField, result_type HaccpTemperatureCheck and details
 * [{"name":"temperature"}]. Tasks point at these ids by number, so renumbering an entry changes
 * how existing tasks are answered.
 */
export const ANSWER_TYPES: [number, string, string, string, unknown[]][] = [
  [1, 'Checkbox', 'Checkbox', 'Boolean', []],
  [2, 'Yes or no', 'RadioButton', 'String', []],
  [3, 'Text', 'TextInputField', 'String', []],
  [4, 'Rating', 'Slider', 'Integer', []],
  [5, 'Date', 'DatePicker', 'Date', []],
  [6, 'Time', 'TimePicker', 'Time', []],
  [7, 'Date and time', 'DateTimePicker', 'DateTime', []],
  [8, 'Food Temp Check', 'TextInputField', 'HaccpTemperatureCheck', [{ name: 'temperature' }]],
  [9, 'Areas & Equipment Temp Check', 'TextInputField', 'HaccpTemperatureCheck', [{ name: 'temperature' }]],
  [10, 'PPM', 'TextInputField', 'HaccpTemperatureCheck', [{ name: 'ppm' }]],
  [11, 'HACCP Checkbox', 'HACCP Checkbox', 'Boolean', []],
];

/**
 * One task of a demo checklist. Its position and id are not stated here but come from its place in
 * the lists.
 */
interface DemoTask {
  name: string;
  /**
   * Must be an id from ANSWER_TYPES, since it is stored as answer_type_id, which references that
   * table.
   */
  type: number;
  /**
   * Left out, it is stored as ["TO_DO"], the same as the column's own default.
   */
  statuses?: string[];
  /**
   * Pairs of property name and value, both text even for numbers and booleans, such as
   * ['minValue', '1'].
   */
  args?: [string, string][];
  image?: boolean;
  note?: boolean;
}

/**
 * A demo checklist with its tasks in display order. An empty tasks array is allowed and yields a
 * checklist row with no task rows, as with the Allergen board.
 */
interface DemoChecklist {
  name: string;
  description: string;
  statuses: string[];
  /**
   * Minutes from the moment of the request, so a negative value is already past: -60 means due an
   * hour ago, whenever the list is read.
   */
  dueIn?: number;
  /**
   * A fixed "HH:MM" in the company's day, used instead of dueIn. Tasks have no column for it, so
   * it stays on the checklist alone.
   */
  dueAt?: string;
  tasks: DemoTask[];
}

// Dockside's day. Ids: checklists 3001…, tasks 30001….
export const DOCKSIDE_CHECKLISTS: DemoChecklist[] = [
  {
    name: 'Opening checks',
    description: 'Before the doors open',
    statuses: ['TO_DO'],
    dueIn: 120,
    tasks: [
      { name: 'Lights and music on', type: 1 },
      { name: 'Front door unlocked', type: 2 },
      { name: 'Float counted', type: 3 },
      { name: 'Cleanliness of the floor', type: 4, args: [['minValue', '1'], ['maxValue', '5']] },
      { name: 'Walk-in fridge', type: 9, args: [['itemId', '20101'], ['complianceRequired', 'true']] },
      { name: 'Fire exits clear', type: 11 },
      { name: 'Next delivery day', type: 5 },
      { name: 'Doors opened at', type: 6 },
      { name: 'Last pest control visit', type: 7 },
      { name: 'Till drawer checked', type: 1, note: true },
    ],
  },
  {
    name: 'Fridge & freezer temperatures',
    description: 'Morning readings',
    statuses: ['IN_PROGRESS', 'OVERDUE'],
    dueIn: -60,
    tasks: [
      { name: 'Fridge 1', type: 9, statuses: ['TO_DO', 'URGENT'], args: [['itemId', '20101'], ['complianceRequired', 'true']] },
      { name: 'Freezer 1', type: 9, statuses: ['TO_DO', 'URGENT'], args: [['itemId', '20103'], ['complianceRequired', 'true']] },
      { name: 'Bottle fridge', type: 9, args: [['itemId', '20104']] },
    ],
  },
  {
    name: 'Hot food and cooking',
    description: 'Core temperatures at service',
    statuses: ['TO_DO'],
    dueIn: 240,
    tasks: [
      { name: 'Chicken breast cooked', type: 8, args: [['itemId', '21001'], ['processId', '503'], ['complianceRequired', 'true']] },
      { name: 'Sanitiser strength', type: 10, args: [['itemId', '601']] },
    ],
  },
  {
    name: 'Deep clean',
    description: 'Weekly deep clean of the kitchen',
    statuses: ['REOPENED'],
    dueIn: 360,
    tasks: [
      { name: 'Extractor hood degreased', type: 1, statuses: ['TO_DO', 'URGENT'], image: true },
      { name: 'Walk-in cold room scrubbed', type: 1, statuses: ['NOT_COMPLETED'] },
      { name: 'Oven cleaned', type: 1 },
      { name: 'Drains flushed', type: 1 },
      { name: 'Shelves wiped', type: 1 },
      { name: 'Bins washed', type: 1, note: true },
    ],
  },
  {
    name: 'Delivery log',
    description: 'Goods in',
    statuses: ['COMPLETED', 'SIGNED_OFF'],
    dueIn: -180,
    tasks: [{ name: 'Chilled delivery checked', type: 1 }],
  },
  {
    name: 'Closing checks',
    description: 'After the last guest',
    statuses: ['NOT_YET_UNLOCKED', 'LOCKED'],
    dueAt: '22:00',
    tasks: [
      { name: 'Doors locked', type: 1, statuses: ['LOCKED'] },
      { name: 'Alarm set', type: 1, statuses: ['LOCKED'] },
    ],
  },
  {
    name: 'Bar set-up',
    description: 'Before the bar opens',
    statuses: ['PAUSED'],
    dueIn: 60,
    tasks: [{ name: 'Ice machine filled', type: 1, statuses: ['PAUSED'] }],
  },
  { name: 'Allergen board', description: 'Nothing to do yet', statuses: ['EMPTY'], tasks: [] },
];

/**
 * The array index is added to this, so the fourth list, Deep clean, gets 3004. Inserting a list in
 * the middle shifts the ids of those after it.
 */
export const FIRST_CHECKLIST_ID = 3001;
/**
 * Task ids run on across lists instead of restarting: the ten opening checks take 30001 to 30010,
 * and Fridge 1 in the next list is 30011.
 */
export const FIRST_TASK_ID = 30001;

/**
 * Uses plain INSERTs with fixed ids, so a second run against the same filled tables fails on the
 * primary key rather than duplicating rows.
 */
function seedChecklists(db: Db): void {
  const type = db.prepare('INSERT INTO checklist_answer_types (id, name, description, input_type, result_type, details) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [id, name, input, result, details] of ANSWER_TYPES) type.run(id, name, `${name} answer`, input, result, JSON.stringify(details));

  const checklist = db.prepare(
    `INSERT INTO checklists (id, company_id, position, name, description, created_by, statuses, due_in_minutes, due_local_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const task = db.prepare(
    `INSERT INTO checklist_tasks (id, checklist_id, position, name, description, answer_type_id, status_list, wizard_arguments,
       image_required, note_required, due_in_minutes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Kept outside the loops so that numbering carries over from one checklist to the next.
  let taskId = FIRST_TASK_ID;
  DOCKSIDE_CHECKLISTS.forEach((c, i) => {
    const id = FIRST_CHECKLIST_ID + i;
    // The ?? turns only a missing due time into NULL; a dueIn of 0 would stay 0 and mean due right
    // now.
    checklist.run(id, SEED.docksideId, i, c.name, c.description, 'Amelia Hart', JSON.stringify(c.statuses), c.dueIn ?? null, c.dueAt ?? null);
    c.tasks.forEach((t, j) => {
      // Turns ['itemId', '20101'] into { propertyName: 'itemId', propertyValue: '20101' }, the
      // shape stored in wizard_arguments. A task without args gets an empty list, not NULL, as the
      // column is NOT NULL.
      const args = (t.args ?? []).map(([propertyName, propertyValue]) => ({ propertyName, propertyValue }));
      // A task inherits its list's dueIn, so the Fridge 1 row also holds -60, while the closing
      // tasks hold NULL because their list has only a clock time. The two flags are stored as 1 or
      // 0.
      task.run(taskId++, id, j, t.name, `${t.name}.`, t.type, JSON.stringify(t.statuses ?? ['TO_DO']), JSON.stringify(args),
        t.image ? 1 : 0, t.note ? 1 : 0, c.dueIn ?? null);
    });
  });
  // Runs after the loops, when the Deep clean list and its tasks already have rows.
  seedDeepCleanNotes(db);
  seedDeepCleanPhotos(db);
}

/** The Delivery log is done today and Deep clean carries notes of two people, written at each start. */
export function seedTodaysResults(db: Db, businessDate: string, now: number): void {
  // The lists are found by their exact names, so renaming 'Delivery log' or 'Deep clean' in the
  // demo data means changing these queries too.
  const deliveryTask = db.prepare("SELECT t.id FROM checklist_tasks t JOIN checklists c ON c.id = t.checklist_id WHERE c.name = 'Delivery log'").pluck().get() as number | undefined;
  // Ordered by position so that index 1 below is the second task, 'Walk-in cold room scrubbed'.
  const deepClean = db.prepare("SELECT t.id FROM checklist_tasks t JOIN checklists c ON c.id = t.checklist_id WHERE c.name = 'Deep clean' ORDER BY t.position").pluck().all() as number[];
  // When either lookup comes back empty, nothing at all is written, not even the result for the
  // other list.
  if (deliveryTask === undefined || deepClean.length === 0) return;
  // UNIQUE (subtask_id, task_date) together with OR IGNORE leaves a result already recorded for
  // that day as it is, so another start on the same date does not overwrite it.
  const result = db.prepare(
    `INSERT OR IGNORE INTO checklist_results (subtask_id, task_date, company_id, person_id, value, updated_by, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stamped three hours before now; the Deep clean result below is stamped one hour before. Values
  // are stored as the texts 'true' and 'false'.
  result.run(deliveryTask, businessDate, SEED.docksideId, SEED.persons.ben, 'true', SEED.persons.ben, now - 3 * 3600_000);
  result.run(deepClean[1], businessDate, SEED.docksideId, SEED.persons.ben, 'false', SEED.persons.ben, now - 3600_000);
  // Read back by task and date instead of taken from the insert, because an ignored insert creates
  // no row and so gives no usable new id.
  const resultId = db.prepare('SELECT id FROM checklist_results WHERE subtask_id = ? AND task_date = ?').pluck().get(deepClean[1], businessDate) as number;
  const note = db.prepare(
    'INSERT OR IGNORE INTO checklist_notes (result_id, subtask_id, person_id, person_name, local_id, note, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Stamped 3,000 seconds, or 50 minutes, before now, which puts it ten minutes after its result.
  // The fixed local_id with UNIQUE (person_id, local_id) makes inserting it again for the same
  // person a no-op.
  note.run(resultId, deepClean[1], SEED.persons.ben, 'Ben Okafor', 'seed-1', 'The floor drain is blocked again.', now - 3000_000);
}

/**
 * Only the date-free seed is registered here; seedTodaysResults needs a business date and a time,
 * so its caller supplies them.
 */
export const checklistsSchema: SchemaModule = { name: 'checklists', schema: SCHEMA, seed: seedChecklists };
