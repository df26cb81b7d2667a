/*
 * Serves a company's checklists and tasks for its current business day and saves the answers.
 * Reading routes check the session and the company, work out the day, and leave the shaping to
 * checklistRecord and taskRecord. Saving checks the task, the person, the date and the value, then
 * finds or makes the result row and updates it. Completion isn't stored by the save: the next read
 * derives it from the saved value.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireCompanyAccess } from '../../access.ts';
import { requireSession } from '../../auth.ts';
import { badRequest, forbidden, notFound } from '../../errors.ts';
import type { Db } from '../../db.ts';
import { DATE, companyQuery, day, dayResult, idParam, resultOf, taskOf, type Row } from './lookups.ts';
import { answerTypes, checklistRecord, metadata, taskRecord } from './records.ts';

/** Whether the answer fits the task's answer type. */
function fits(db: Db, task: Row, value: unknown): boolean {
  const type = db.prepare('SELECT input_type, result_type FROM checklist_answer_types WHERE id = ?').get(task['answer_type_id']) as
    | { input_type: string; result_type: string }
    | undefined;
  // A task whose answer type doesn't exist accepts no value at all.
  if (!type) return false;
  const args = JSON.parse(String(task['wizard_arguments'])) as { propertyName: string; propertyValue: string }[];
  const arg = (name: string) => args.find((a) => a.propertyName === name)?.propertyValue;
  // Numbers may come as text, so '7' counts as 7. Blank text is made NaN here because Number('')
  // would be 0 and pass as an answer.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  switch (type.input_type) {
    case 'Checkbox':
    case 'HACCP Checkbox':
      return typeof value === 'boolean';
    case 'RadioButton':
      return value === 'Yes' || value === 'No';
    case 'Slider':
      // Both bounds are inclusive, and a missing one is open: with minValue '0' and maxValue '10',
      // 10 fits and 11 does not. NaN is refused by isFinite.
      return Number.isFinite(number) && number >= Number(arg('minValue') ?? -Infinity) && number <= Number(arg('maxValue') ?? Infinity);
    case 'DatePicker':
      return typeof value === 'string' && DATE.test(value);
    case 'TimePicker':
      return typeof value === 'string' && /^\d{2}:\d{2}$/.test(value);
    case 'DateTimePicker':
      return typeof value === 'string' && !Number.isNaN(Date.parse(value));
    default:
      // The remaining input types are told apart by result type: a temperature check needs a
      // finite number, anything else a text that isn't empty.
      return type.result_type === 'HaccpTemperatureCheck' ? Number.isFinite(number) : typeof value === 'string' && value !== '';
  }
}

/**
 * Missing values become SQL null rather than the texts "undefined" or "null"; 0 and false are kept
 * as '0' and 'false'.
 */
const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

/**
 * Only subtaskId is required by the type, but value is checked by fits, so a body without one is
 * refused. Ids may be numbers or strings.
 */
interface ResultBody {
  id?: string | number;
  subtaskId: string | number;
  companyId?: string | number;
  personId?: string | number;
  taskDate?: string;
  value?: unknown;
  isSync?: boolean | string;
  checkDateTime?: string;
  itemId?: unknown;
  temperatureLimitId?: unknown;
  correctiveActionId?: unknown;
  note?: string | null;
  inputType?: string | null;
}

/** Gateway: the current checklists, their tasks and the tasks' results; notes and photos are in attachment-routes.ts. */
export const checklistsGatewayRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/checklists/checklists/v2/metadata', async (request) => {
    const session = requireSession(request);
    const companyId = companyQuery(request);
    // companyQuery checks just the form of the id, so access has to be checked here before company
    // data is read.
    requireCompanyAccess(db, session, companyId);
    return metadata(db, day(db, companyId, app.now()).businessDate);
  });

  app.get('/checklists/answer-types', async (request) => {
    requireSession(request);
    // Answer types belong to no company, so a session is enough.
    return answerTypes(db);
  });

  app.get<{ Querystring: { includeTasks?: string } }>('/checklists/checklists/v2/tasks', async (request) => {
    const session = requireSession(request);
    const companyId = companyQuery(request);
    requireCompanyAccess(db, session, companyId);
    const today = day(db, companyId, app.now());
    // Tasks are sent unless the query says exactly 'false'; leaving the parameter out includes
    // them.
    const withTasks = request.query.includeTasks !== 'false';
    const checklists = (db.prepare('SELECT * FROM checklists WHERE company_id = ? ORDER BY position').all(companyId) as Row[]).map((row) =>
      checklistRecord(db, row, today, withTasks),
    );
    // The completed number uses the statuses worked out by checklistRecord, not the stored ones,
    // so it follows today's answers.
    return {
      checklistCompletedNumber: checklists.filter((c) => c.statuses.includes('COMPLETED')).length,
      todayChecklistNumber: checklists.length,
      companyBusinessDate: today.businessDate,
      companyTimeZone: today.timeZone,
      checklists,
    };
  });

  app.get<{ Params: { checklistId: string } }>('/checklists/checklists/v2/tasks/:checklistId', { schema: idParam('checklistId') }, async (request) => {
    const session = requireSession(request);
    const companyId = companyQuery(request);
    requireCompanyAccess(db, session, companyId);
    // The company is part of the lookup, so a checklist of another company is answered as not
    // found.
    const row = db.prepare('SELECT * FROM checklists WHERE id = ? AND company_id = ?').get(Number(request.params.checklistId), companyId) as Row | undefined;
    if (!row) throw notFound();
    return checklistRecord(db, row, day(db, companyId, app.now()), true);
  });

  app.get<{ Params: { taskId: string } }>('/checklists/subtasks/v2/:taskId', { schema: idParam('taskId') }, async (request) => {
    const session = requireSession(request);
    // taskOf checks access to the task's company itself, so this route needs no companyId.
    const task = taskOf(db, session, request.params.taskId);
    return taskRecord(db, task, day(db, task.company_id, app.now()));
  });

  app.post<{ Body: ResultBody }>('/checklists/subtask-result', async (request) => {
    const session = requireSession(request);
    const body = request.body;
    if (!body || typeof body !== 'object') throw badRequest('A result is needed');
    const task = taskOf(db, session, body.subtaskId);
    if (body.personId !== undefined && String(body.personId) !== session.personId) throw forbidden('A result is saved as the signed-in person');
    if (body.companyId !== undefined && String(body.companyId) !== task.company_id) throw badRequest('The task is not of that company');
    // Without a date the answer belongs to the company's current business day, which can differ
    // from the server's date.
    const taskDate = body.taskDate ?? day(db, task.company_id, app.now()).businessDate;
    if (typeof taskDate !== 'string' || !DATE.test(taskDate)) throw badRequest('taskDate must be a day written YYYY-MM-DD');
    if (!fits(db, task, body.value)) throw badRequest('The value does not fit the answer type');
    const isSync = body.isSync === true || body.isSync === 'true' ? 1 : 0;
    const now = app.now().getTime();
    // The order must match the placeholders of the UPDATE below, with the row id added last. The
    // value is kept as JSON, so true and 'Yes' come back with their types when taskRecord parses
    // them.
    const values = [
      JSON.stringify(body.value), text(body.checkDateTime), text(body.itemId), text(body.temperatureLimitId), text(body.correctiveActionId),
      text(body.note), text(body.inputType), isSync, session.personId, now,
    ];
    let id: number;
    // A given id decides the row, and taskDate then plays no part in finding it. Without one, the
    // row is found by task and date or made.
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      const existing = resultOf(db, session, body.id);
      // resultOf checks only company access, so without this an answer checked against one task's
      // type could land on another task's result.
      if (Number(existing['subtask_id']) !== Number(task['id'])) throw badRequest('The result is of another task');
      id = Number(existing['id']);
    } else {
      id = dayResult(db, task, session, taskDate, now);
    }
    // Saving again overwrites the earlier answer in the same row. updated_by takes the person
    // saving now, while person_id keeps the person the row was made for.
    db.prepare(
      `UPDATE checklist_results SET value = ?, check_time = ?, item_id = ?, temperature_limit_id = ?, corrective_action_id = ?, note = ?,
         input_type = ?, is_sync = ?, updated_by = ?, updated_at = ?, person_id = person_id WHERE id = ?`,
    ).run(...values, id);
    return { value: body.value, wfSubtaskResultId: id };
  });
};
