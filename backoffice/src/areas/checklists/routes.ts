import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireCompanyAccess } from '../../access.ts';
import { requireSession, type Session } from '../../auth.ts';
import type { Db } from '../../db.ts';
import { badRequest, forbidden, notFound } from '../../errors.ts';
import { MAX_PHOTO_BYTES, baseName, readUpload } from '../../uploads.ts';
import { dateIn } from '../company/routes.ts';
import { answerTypes, checklistRecord, metadata, noteRecords, taskRecord, type Day } from './records.ts';

type Row = Record<string, unknown>;
const ID = '^[0-9]+$';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const RESULT_ID_BASE = 90000;

const idParam = (name: string) =>
  ({ params: { type: 'object', required: [name], properties: { [name]: { type: 'string', pattern: ID } } } }) as const;

function day(db: Db, companyId: string, now: Date): Day {
  const timeZone = db.prepare('SELECT time_zone FROM companies WHERE id = ?').pluck().get(companyId) as string | undefined;
  if (!timeZone) throw notFound();
  return { businessDate: dateIn(timeZone, now), timeZone, now: now.getTime() };
}

function companyQuery(request: FastifyRequest): string {
  const companyId = (request.query as { companyId?: string }).companyId;
  if (!companyId || !new RegExp(ID).test(companyId)) throw badRequest('companyId must be an id');
  return companyId;
}

/** The task with its checklist's company, after checking the session may work there. */
function taskOf(db: Db, session: Session, subtaskId: unknown): Row & { company_id: string } {
  if (subtaskId === undefined || subtaskId === null || !new RegExp(ID).test(String(subtaskId))) throw badRequest('subtaskId must be an id');
  const task = db
    .prepare('SELECT t.*, c.company_id FROM checklist_tasks t JOIN checklists c ON c.id = t.checklist_id WHERE t.id = ?')
    .get(Number(subtaskId)) as (Row & { company_id: string }) | undefined;
  if (!task) throw notFound();
  requireCompanyAccess(db, session, task.company_id);
  return task;
}

/** Whether the answer fits the task's answer type. */
function fits(db: Db, task: Row, value: unknown): boolean {
  const type = db.prepare('SELECT input_type, result_type FROM checklist_answer_types WHERE id = ?').get(task['answer_type_id']) as
    | { input_type: string; result_type: string }
    | undefined;
  if (!type) return false;
  const args = JSON.parse(String(task['wizard_arguments'])) as { propertyName: string; propertyValue: string }[];
  const arg = (name: string) => args.find((a) => a.propertyName === name)?.propertyValue;
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  switch (type.input_type) {
    case 'Checkbox':
    case 'HACCP Checkbox':
      return typeof value === 'boolean';
    case 'RadioButton':
      return value === 'Yes' || value === 'No';
    case 'Slider':
      return Number.isFinite(number) && number >= Number(arg('minValue') ?? -Infinity) && number <= Number(arg('maxValue') ?? Infinity);
    case 'DatePicker':
      return typeof value === 'string' && DATE.test(value);
    case 'TimePicker':
      return typeof value === 'string' && /^\d{2}:\d{2}$/.test(value);
    case 'DateTimePicker':
      return typeof value === 'string' && !Number.isNaN(Date.parse(value));
    default:
      return type.result_type === 'HaccpTemperatureCheck' ? Number.isFinite(number) : typeof value === 'string' && value !== '';
  }
}

/** The day's result of a task, made (without an answer) when there is none. */
function dayResult(db: Db, task: Row & { company_id: string }, session: Session, taskDate: string, now: number): number {
  const found = db.prepare('SELECT id FROM checklist_results WHERE subtask_id = ? AND task_date = ?').pluck().get(task['id'], taskDate) as number | undefined;
  if (found !== undefined) return found;
  return Number(
    db
      // Result ids start far above other documents' object ids, so a task's photos never meet theirs.
      .prepare(
        `INSERT INTO checklist_results (id, subtask_id, task_date, company_id, person_id, updated_at)
         VALUES ((SELECT coalesce(max(id), ${RESULT_ID_BASE}) + 1 FROM checklist_results), ?, ?, ?, ?, ?)`,
      )
      .run(task['id'], taskDate, task.company_id, session.personId, now).lastInsertRowid,
  );
}

function resultOf(db: Db, session: Session, resultId: unknown): Row {
  if (resultId === undefined || resultId === null || !new RegExp(ID).test(String(resultId))) throw badRequest('resultId must be an id');
  const result = db.prepare('SELECT * FROM checklist_results WHERE id = ?').get(Number(resultId)) as Row | undefined;
  if (!result) throw notFound();
  requireCompanyAccess(db, session, String(result['company_id']));
  return result;
}

const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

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

interface NoteBody {
  id?: string | number;
  companyId?: string | number;
  personId?: string | number;
  personName?: string;
  note?: string;
  subtaskId?: string | number;
  wfSubtaskResultId?: string | number | null;
  localId?: string | null;
}

/** Gateway: the current checklists (G1–G12). */
export const checklistsGatewayRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/checklists/checklists/v2/metadata', async (request) => {
    const session = requireSession(request);
    const companyId = companyQuery(request);
    requireCompanyAccess(db, session, companyId);
    return metadata(db, day(db, companyId, app.now()).businessDate);
  });

  app.get('/checklists/answer-types', async (request) => {
    requireSession(request);
    return answerTypes(db);
  });

  app.get<{ Querystring: { includeTasks?: string } }>('/checklists/checklists/v2/tasks', async (request) => {
    const session = requireSession(request);
    const companyId = companyQuery(request);
    requireCompanyAccess(db, session, companyId);
    const today = day(db, companyId, app.now());
    const withTasks = request.query.includeTasks !== 'false';
    const checklists = (db.prepare('SELECT * FROM checklists WHERE company_id = ? ORDER BY position').all(companyId) as Row[]).map((row) =>
      checklistRecord(db, row, today, withTasks),
    );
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
    const row = db.prepare('SELECT * FROM checklists WHERE id = ? AND company_id = ?').get(Number(request.params.checklistId), companyId) as Row | undefined;
    if (!row) throw notFound();
    return checklistRecord(db, row, day(db, companyId, app.now()), true);
  });

  app.get<{ Params: { taskId: string } }>('/checklists/subtasks/v2/:taskId', { schema: idParam('taskId') }, async (request) => {
    const session = requireSession(request);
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
    const taskDate = body.taskDate ?? day(db, task.company_id, app.now()).businessDate;
    if (typeof taskDate !== 'string' || !DATE.test(taskDate)) throw badRequest('taskDate must be a day written YYYY-MM-DD');
    if (!fits(db, task, body.value)) throw badRequest('The value does not fit the answer type');
    const isSync = body.isSync === true || body.isSync === 'true' ? 1 : 0;
    const now = app.now().getTime();
    const values = [
      JSON.stringify(body.value), text(body.checkDateTime), text(body.itemId), text(body.temperatureLimitId), text(body.correctiveActionId),
      text(body.note), text(body.inputType), isSync, session.personId, now,
    ];
    let id: number;
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      const existing = resultOf(db, session, body.id);
      if (Number(existing['subtask_id']) !== Number(task['id'])) throw badRequest('The result is of another task');
      id = Number(existing['id']);
    } else {
      id = dayResult(db, task, session, taskDate, now);
    }
    db.prepare(
      `UPDATE checklist_results SET value = ?, check_time = ?, item_id = ?, temperature_limit_id = ?, corrective_action_id = ?, note = ?,
         input_type = ?, is_sync = ?, updated_by = ?, updated_at = ?, person_id = person_id WHERE id = ?`,
    ).run(...values, id);
    return { value: body.value, wfSubtaskResultId: id };
  });

  app.get<{ Params: { resultId: string } }>('/checklists/notes/by-subtask-result/:resultId', { schema: idParam('resultId') }, async (request) => {
    const session = requireSession(request);
    const result = resultOf(db, session, request.params.resultId);
    return noteRecords(db, Number(result['id']));
  });

  app.post<{ Body: NoteBody }>('/checklists/notes/create', async (request) => {
    const session = requireSession(request);
    const body = request.body;
    if (!body || typeof body.note !== 'string' || body.note === '') throw badRequest('A note needs a text');
    const task = taskOf(db, session, body.subtaskId);
    if (body.personId !== undefined && String(body.personId) !== session.personId) throw forbidden('A note is written as the signed-in person');
    const now = app.now().getTime();
    const resultId =
      body.wfSubtaskResultId !== undefined && body.wfSubtaskResultId !== null && body.wfSubtaskResultId !== ''
        ? Number(resultOf(db, session, body.wfSubtaskResultId)['id'])
        : dayResult(db, task, session, day(db, task.company_id, app.now()).businessDate, now);
    const localId = body.localId ? String(body.localId) : null;
    const existing = localId
      ? (db.prepare('SELECT id FROM checklist_notes WHERE person_id = ? AND local_id = ?').pluck().get(session.personId, localId) as number | undefined)
      : undefined;
    if (existing !== undefined) {
      // The same note sent again (an upload that was cut off): its text is brought up to date.
      db.prepare('UPDATE checklist_notes SET note = ?, updated_at = ? WHERE id = ?').run(body.note, now, existing);
    } else {
      db.prepare(
        'INSERT INTO checklist_notes (result_id, subtask_id, person_id, person_name, local_id, note, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(resultId, task['id'], session.personId, String(body.personName ?? ''), localId, body.note, now);
    }
    return { wfSubtaskResultId: resultId };
  });

  const ownNote = (session: Session, noteId: unknown): Row => {
    if (noteId === undefined || noteId === null || !new RegExp(ID).test(String(noteId))) throw badRequest('id must be an id');
    const note = db.prepare('SELECT * FROM checklist_notes WHERE id = ?').get(Number(noteId)) as Row | undefined;
    if (!note) throw notFound();
    resultOf(db, session, note['result_id']);
    if (String(note['person_id']) !== session.personId) throw forbidden('Only its author changes a note');
    return note;
  };

  app.put<{ Body: NoteBody }>('/checklists/notes/update', async (request) => {
    const session = requireSession(request);
    const body = request.body;
    if (!body || typeof body.note !== 'string' || body.note === '') throw badRequest('A note needs a text');
    const note = ownNote(session, body.id);
    db.prepare('UPDATE checklist_notes SET note = ?, updated_at = ? WHERE id = ?').run(body.note, app.now().getTime(), note['id']);
    return { success: true };
  });

  app.delete<{ Params: { noteId: string } }>('/checklists/notes/delete/:noteId', { schema: idParam('noteId') }, async (request) => {
    const session = requireSession(request);
    const note = ownNote(session, request.params.noteId);
    db.prepare('DELETE FROM checklist_notes WHERE id = ?').run(note['id']);
    return { success: true };
  });

  app.post<{ Querystring: { companyId?: string; typeId?: string; subTypeId?: string; subtaskId?: string; resultId?: string } }>(
    '/checklists/subtask-result/upload',
    async (request) => {
      const session = requireSession(request);
      const companyId = companyQuery(request);
      const { typeId, subTypeId, subtaskId, resultId } = request.query;
      if (typeId !== '3000' || subTypeId !== '3001') throw badRequest('Task photos are type 3000, subtype 3001');
      const task = taskOf(db, session, subtaskId);
      if (task.company_id !== companyId) throw badRequest('The task is not of that company');
      const now = app.now().getTime();
      const target =
        resultId !== undefined && resultId !== ''
          ? Number(resultOf(db, session, resultId)['id'])
          : dayResult(db, task, session, day(db, companyId, app.now()).businessDate, now);
      const file = await readUpload(request, 'document', MAX_PHOTO_BYTES);
      const name = baseName(file.fileName, 'photo.jpg');
      const same = db
        .prepare("SELECT id FROM documents WHERE type_id = '3000' AND object_id = ? AND document_name = ? AND uploader_id = ? AND deleted = 0")
        .pluck()
        .get(String(target), name, session.personId) as number | undefined;
      if (same !== undefined) {
        // The same photo sent again: one document.
        db.prepare('UPDATE documents SET content = ?, content_type = ?, upload_date = ? WHERE id = ?').run(file.data, file.contentType ?? 'image/jpeg', now, same);
        return { success: true, id: String(same) };
      }
      const inserted = db
        .prepare(
          `INSERT INTO documents (company_id, type_id, object_id, subtype_id, subtype_name, document_name, uploader_id, upload_date, deleted, content_type, content)
           VALUES (?, '3000', ?, '3001', 'Task photo', ?, ?, ?, 0, ?, ?)`,
        )
        .run(companyId, String(target), name, session.personId, now, file.contentType ?? 'image/jpeg', file.data);
      return { success: true, id: String(inserted.lastInsertRowid) };
    },
  );

  app.delete<{ Params: { documentId: string }; Querystring: { resultId?: string } }>(
    '/checklists/subtask-result/delete/:documentId',
    { schema: idParam('documentId') },
    async (request) => {
      const session = requireSession(request);
      const result = resultOf(db, session, request.query.resultId);
      const document = db.prepare("SELECT * FROM documents WHERE id = ? AND type_id = '3000'").get(Number(request.params.documentId)) as Row | undefined;
      if (!document || document['deleted'] === 1) throw notFound();
      if (String(document['object_id']) !== String(result['id'])) throw badRequest('The photo is not of that result');
      if (String(document['uploader_id']) !== session.personId) throw forbidden('Only its uploader deletes a photo');
      db.prepare("UPDATE documents SET deleted = 1, content = X'' WHERE id = ?").run(document['id']);
      return { success: true };
    },
  );
};
