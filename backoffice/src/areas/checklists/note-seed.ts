/*
 * Fills the Deep clean checklist of the SEED.docksideId company with sample notes for the current
 * day. It looks up the tasks and the company's time zone, makes sure each noted task has a result
 * for that date, and hangs the notes on those results. The checklist and the company must already
 * be in the database, or nothing is written.
 */
import type { Db } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';
import { dateIn } from '../company/routes.ts';

/**
 * The same base as in lookups.ts: with an empty results table the first id is 90000 + 1 = 90001.
 */
const RESULT_ID_BASE = 90000;
const MINUTE = 60_000;

/** Today's notes on Deep clean: Ben's and Amelia's, on all six tasks, so its notes page can be searched. */
export function seedDeepCleanNotes(db: Db): void {
  // The order by position matters, because the notes below name their task by its index in this
  // list.
  const tasks = db
    .prepare("SELECT t.id FROM checklist_tasks t JOIN checklists c ON c.id = t.checklist_id WHERE c.name = 'Deep clean' ORDER BY t.position")
    .pluck()
    .all() as number[];
  const timeZone = db.prepare('SELECT time_zone FROM companies WHERE id = ?').pluck().get(SEED.docksideId) as string | undefined;
  if (tasks.length === 0 || !timeZone) return;
  const now = Date.now();
  const date = dateIn(timeZone, new Date(now));
  const ben = [SEED.persons.ben, 'Ben Okafor'] as const;
  const amelia = [SEED.persons.amelia, 'Amelia Hart'] as const;
  const notes: [task: number, author: readonly [string, string], text: string][] = [
    [0, ben, 'Filters left to soak overnight.'],
    [1, ben, 'The floor drain is blocked again.'],
    [1, amelia, 'Plumber booked for Thursday morning.'],
    [2, amelia, 'Racks are in the sink.'],
    [3, ben, 'Used the enzyme cleaner.'],
    [4, amelia, 'Top shelf still sticky.'],
    [5, ben, 'Lids need replacing.'],
  ];
  // A note hangs on the task's result of the day; one without an answer yet, as a first note makes it.
  const result = db.prepare(
    `INSERT OR IGNORE INTO checklist_results (id, subtask_id, task_date, company_id, person_id, updated_at)
     VALUES ((SELECT coalesce(max(id), ${RESULT_ID_BASE}) + 1 FROM checklist_results), ?, ?, ?, ?, ?)`,
  );
  // Looked up by task and date rather than taken from the insert, since INSERT OR IGNORE adds
  // nothing when the row conflicts with one already there.
  const resultOf = db.prepare('SELECT id FROM checklist_results WHERE subtask_id = ? AND task_date = ?').pluck();
  const note = db.prepare(
    'INSERT OR IGNORE INTO checklist_notes (result_id, subtask_id, person_id, person_name, local_id, note, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  notes.forEach(([index, [personId, name], text], i) => {
    const task = tasks[index];
    // With fewer than six tasks, the notes for the absent ones are skipped.
    if (task === undefined) return;
    result.run(task, date, SEED.docksideId, personId, now - 3 * 3600_000);
    // Times climb in steps of ten minutes, from 120 minutes ago for the first note to 60 for the
    // seventh, so they fall after the result's three hours ago.
    note.run(resultOf.get(task, date), task, personId, name, `seed-note-${i + 1}`, text, now - (120 - i * 10) * MINUTE);
  });
}
