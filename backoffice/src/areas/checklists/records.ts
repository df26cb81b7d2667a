/*
 * Turns checklist, task, result and note rows into the records the routes send. checklistRecord
 * runs taskRecord on each of its tasks for the given Day and sums up their state; taskRecord joins
 * the task with that date's result, its notes and its photo count. Completion is worked out on
 * reading from the stored answer, and the stored status lists are adjusted to match. Nothing here
 * writes to the database or checks access, so callers must do that check first.
 */
import type { Db } from '../../db.ts';

type Row = Record<string, unknown>;

/**
 * Answer type ids whose results may carry a corrective action, which taskRecord then weighs in
 * deciding completion.
 */
const FOOD_SAFETY_TYPES = new Set([8, 9, 10]);
const MINUTE = 60_000;

/**
 * The moment a record is made for: businessDate picks the results, timeZone places local due
 * times, and now, in epoch ms, is the base for due times given in minutes.
 */
export interface Day {
  businessDate: string;
  timeZone: string;
  now: number;
}

export const CHECKLIST_STATUSES = ['IN_PROGRESS', 'OVERDUE', 'TO_DO', 'REOPENED', 'NOT_YET_UNLOCKED', 'EMPTY', 'PAUSED', 'COMPLETED', 'LOCKED', 'SIGNED_OFF'];
export const TASK_STATUSES = ['TO_DO', 'COMPLETED', 'URGENT', 'NOT_COMPLETED', 'PAUSED', 'OVERDUE', 'LOCKED', 'REOPENED'];

/**
 * Makes the display name and the localization key from the status key: NOT_YET_UNLOCKED is shown
 * as "NOT YET UNLOCKED" and keeps its underscores behind the prefix.
 */
const vocabulary = (keys: string[], prefix: string) =>
  keys.map((key) => ({ enumKey: key, displayName: key.replace(/_/g, ' '), localizationKey: `${prefix}_${key}` }));

export function answerTypes(db: Db) {
  return (db.prepare('SELECT * FROM checklist_answer_types ORDER BY id').all() as Row[]).map((row) => ({
    id: row['id'],
    name: row['name'],
    description: row['description'],
    inputType: row['input_type'],
    resultType: row['result_type'],
    answerTypeDetails: JSON.parse(String(row['details'])),
  }));
}

export function metadata(db: Db, businessDate: string) {
  return {
    checklistFilters: vocabulary([...CHECKLIST_STATUSES, 'URGENT'], 'KZA_CHECKLISTS_FILTER'),
    checklistStatusItems: vocabulary(CHECKLIST_STATUSES, 'KZA_CHECKLISTS_STATUS'),
    taskFilters: vocabulary(TASK_STATUSES, 'KZA_CHECKLISTS_TASK_FILTER'),
    taskStatusItems: vocabulary(TASK_STATUSES, 'KZA_CHECKLISTS_TASK_STATUS'),
    answerTypeList: answerTypes(db),
    companyBusinessDate: businessDate,
  };
}

/** Epoch ms of "HH:MM" on the business date in the company's zone. */
function localTime(day: Day, hhmm: string): number {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  // The local time is first read as if it were UTC, then moved by the zone's offset. For 09:00 in
  // a zone two hours ahead, the guess 09:00Z is shown there as 11:00, the offset is 660 - 540 =
  // 120 minutes, and the answer is 07:00Z.
  const guess = Date.parse(`${day.businessDate}T${hhmm}:00Z`);
  // The zone's offset at that moment, from how the zone writes the guess.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: day.timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(guess);
  const shown = Number(parts.find((p) => p.type === 'hour')?.value) * 60 + Number(parts.find((p) => p.type === 'minute')?.value);
  let offset = shown - (h * 60 + m);
  // Only hours and minutes are compared, so a guess shown on a neighbouring day is off by 1440. At
  // 23:00 two hours ahead the zone shows 01:00: 60 - 1380 = -1320, and adding 1440 gives 120. At
  // 01:00 five hours behind it shows 20:00: 1200 - 60 = 1140, which becomes -300.
  if (offset > 720) offset -= 1440;
  if (offset < -720) offset += 1440;
  return guess - offset * MINUTE;
}

/**
 * Gives null both for a missing id and for an id without a person row, so a record can still be
 * made.
 */
function personName(db: Db, id: unknown): string | null {
  if (id === null || id === undefined) return null;
  const row = db.prepare('SELECT first_name, last_name FROM persons WHERE id = ?').get(String(id)) as { first_name: string; last_name: string } | undefined;
  return row ? `${row.first_name} ${row.last_name}` : null;
}

/**
 * A missing argument gives undefined, and of two with the same name the first one counts.
 */
function argument(args: { propertyName: string; propertyValue: string }[], name: string): string | undefined {
  return args.find((a) => a.propertyName === name)?.propertyValue;
}

/** The outcome of a food-safety result: the chosen action and whether it is the limit's compliant one. */
function correctiveOutcome(db: Db, result: Row, required: boolean) {
  const action = db.prepare('SELECT id, name, description FROM haccp_actions WHERE id = ?').get(Number(result['corrective_action_id'])) as Row | undefined;
  const compliance = db.prepare('SELECT compliance_action FROM haccp_limits WHERE id = ?').pluck().get(Number(result['temperature_limit_id'])) as number | undefined;
  // An action or limit that isn't found counts as not compliant. With a limit whose compliance
  // action is 4, choosing action 4 is compliant and choosing 5 is not.
  const isCompliant = action !== undefined && compliance !== undefined && Number(action['id']) === compliance;
  return {
    id: action?.['id'] ?? null,
    name: action?.['name'] ?? null,
    description: action?.['description'] ?? null,
    isCompliant,
    taskRequiredCorrectiveAction: !isCompliant && required,
  };
}

export function taskRecord(db: Db, row: Row, day: Day) {
  // The day may have no result yet; the result's fields below then fall back to null, zero or an
  // empty list.
  const result = db.prepare('SELECT * FROM checklist_results WHERE subtask_id = ? AND task_date = ?').get(row['id'], day.businessDate) as Row | undefined;
  const args = JSON.parse(String(row['wizard_arguments'])) as { propertyName: string; propertyValue: string }[];
  // Answers are stored as JSON. A null column is a result made for a note or photo before anyone
  // answered, and it must not count as an answer.
  const value = result && result['value'] !== null ? JSON.parse(String(result['value'])) : null;
  const foodSafety = FOOD_SAFETY_TYPES.has(Number(row['answer_type_id']));
  const required = argument(args, 'complianceRequired') === 'true';
  const outcome = result && foodSafety && result['corrective_action_id'] ? correctiveOutcome(db, result, required) : null;
  // False (an unticked checkbox) and an empty string leave the task open, but 0 and 'No' are
  // answers and complete it.
  let completed = !!result && value !== null && value !== false && value !== '';
  // A non-compliant action holds the task open only when the task's arguments set
  // complianceRequired to 'true'.
  if (completed && outcome) completed = outcome.isCompliant || !required;
  const notes = result ? noteRecords(db, Number(result['id'])) : [];
  const images = result
    ? (db.prepare("SELECT count(*) FROM documents WHERE type_id = '3000' AND object_id = ? AND deleted = 0").pluck().get(String(result['id'])) as number)
    : 0;
  // Completion replaces the open statuses and keeps the others: ['TO_DO', 'URGENT'] becomes
  // ['URGENT', 'COMPLETED'].
  const statusList = (JSON.parse(String(row['status_list'])) as string[]).filter((s) => !(completed && (s === 'TO_DO' || s === 'NOT_COMPLETED')));
  if (completed && !statusList.includes('COMPLETED')) statusList.push('COMPLETED');
  // Null means no due time, while 0 means due at day.now, so the test below is against null.
  const dueIn = row['due_in_minutes'];
  return {
    id: row['id'],
    taskId: row['checklist_id'],
    name: row['name'],
    description: row['description'],
    dueTime: dueIn === null ? null : day.now + Number(dueIn) * MINUTE,
    value,
    completed,
    completedTimeStamp: completed ? String(result!['updated_at']) : null,
    completedByName: completed ? personName(db, result!['person_id']) : null,
    updatedByName: result ? personName(db, result['updated_by']) : null,
    updatedTimestamp: result ? String(result['updated_at']) : null,
    answerTypeId: row['answer_type_id'],
    isAnswerTypeValid: true,
    statusList,
    libraryFile: null,
    noteList: notes,
    wizardId: null,
    workflowWizard: null,
    wizardArgumentList: args,
    wizardMarksComplete: false,
    checklistTaskResultUpdate: null,
    correctiveActionResult: outcome,
    numberOfImages: images,
    numberOfNotes: notes.length,
    imageIsRequired: row['image_required'] === 1,
    noteIsRequired: row['note_required'] === 1,
    resultId: result ? result['id'] : null,
    currentBusinessDate: day.businessDate,
  };
}

export function noteRecords(db: Db, resultId: number) {
  // Ordered by id, so editing a note, which changes its text and updated_at, doesn't move it in
  // the list.
  return (db.prepare('SELECT * FROM checklist_notes WHERE result_id = ? ORDER BY id').all(resultId) as Row[]).map((n) => ({
    id: n['id'],
    note: n['note'],
    personId: n['person_id'],
    personName: n['person_name'],
    wfSubtaskResultId: n['result_id'],
    updated: n['updated_at'],
    lastUpdatedTimestamp: n['updated_at'],
  }));
}

export function checklistRecord(db: Db, row: Row, day: Day, withTasks: boolean) {
  // The tasks are built even when withTasks is false, because the counts and statuses below depend
  // on them; the flag only decides whether taskList is sent.
  const tasks = (db.prepare('SELECT * FROM checklist_tasks WHERE checklist_id = ? ORDER BY position').all(row['id']) as Row[]).map((t) => taskRecord(db, t, day));
  const finished = tasks.filter((t) => t.completed).length;
  let statuses = JSON.parse(String(row['statuses'])) as string[];
  // A checklist without tasks never becomes completed here. With six of six finished, ['TO_DO',
  // 'OVERDUE'] turns into ['COMPLETED'], and statuses outside the removed four are kept.
  if (tasks.length > 0 && finished === tasks.length && !statuses.includes('COMPLETED')) {
    statuses = [...statuses.filter((s) => !['TO_DO', 'IN_PROGRESS', 'OVERDUE', 'REOPENED'].includes(s)), 'COMPLETED'];
  } else if (finished > 0 && statuses.includes('TO_DO')) {
    // Some tasks are finished, say two of six, so a stored TO_DO is sent as IN_PROGRESS.
    statuses = statuses.map((s) => (s === 'TO_DO' ? 'IN_PROGRESS' : s));
  }
  // A local clock time wins over a number of minutes, and with neither there is no due time.
  const dueTime =
    row['due_local_time'] !== null ? localTime(day, String(row['due_local_time'])) : row['due_in_minutes'] !== null ? day.now + Number(row['due_in_minutes']) * MINUTE : null;
  // URGENT stays in a completed task's status list, so the urgent count has to leave completed
  // tasks out itself.
  return {
    id: row['id'],
    name: row['name'],
    description: row['description'],
    createdByDisplayName: row['created_by'],
    dueTime,
    lockTime: null,
    unlockTime: null,
    statuses,
    numberOfTasks: tasks.length,
    numberOfFinishedTasks: finished,
    numberOfUrgentTasks: tasks.filter((t) => t.statusList.includes('URGENT') && !t.completed).length,
    numberOfNotes: tasks.reduce((sum, t) => sum + t.numberOfNotes, 0),
    numberOfAttachedImages: tasks.reduce((sum, t) => sum + t.numberOfImages, 0),
    ...(withTasks ? { taskList: tasks } : {}),
  };
}
