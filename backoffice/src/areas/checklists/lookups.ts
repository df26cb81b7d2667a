import type { FastifyRequest } from 'fastify';
import { requireCompanyAccess } from '../../access.ts';
import type { Session } from '../../auth.ts';
import type { Db } from '../../db.ts';
import { badRequest, notFound } from '../../errors.ts';
import { dateIn } from '../company/routes.ts';
import type { Day } from './records.ts';

// Shared by the area's two route files: ids, the company's day, and a task or result the session may work on.
export type Row = Record<string, unknown>;
export const ID = '^[0-9]+$';
export const DATE = /^\d{4}-\d{2}-\d{2}$/;
const RESULT_ID_BASE = 90000;

export const idParam = (name: string) =>
  ({ params: { type: 'object', required: [name], properties: { [name]: { type: 'string', pattern: ID } } } }) as const;

export function day(db: Db, companyId: string, now: Date): Day {
  const timeZone = db.prepare('SELECT time_zone FROM companies WHERE id = ?').pluck().get(companyId) as string | undefined;
  if (!timeZone) throw notFound();
  return { businessDate: dateIn(timeZone, now), timeZone, now: now.getTime() };
}

export function companyQuery(request: FastifyRequest): string {
  const companyId = (request.query as { companyId?: string }).companyId;
  if (!companyId || !new RegExp(ID).test(companyId)) throw badRequest('companyId must be an id');
  return companyId;
}

/** The task with its checklist's company, after checking the session may work there. */
export function taskOf(db: Db, session: Session, subtaskId: unknown): Row & { company_id: string } {
  if (subtaskId === undefined || subtaskId === null || !new RegExp(ID).test(String(subtaskId))) throw badRequest('subtaskId must be an id');
  const task = db
    .prepare('SELECT t.*, c.company_id FROM checklist_tasks t JOIN checklists c ON c.id = t.checklist_id WHERE t.id = ?')
    .get(Number(subtaskId)) as (Row & { company_id: string }) | undefined;
  if (!task) throw notFound();
  requireCompanyAccess(db, session, task.company_id);
  return task;
}

/** The day's result of a task, made (without an answer) when there is none. */
export function dayResult(db: Db, task: Row & { company_id: string }, session: Session, taskDate: string, now: number): number {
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

export function resultOf(db: Db, session: Session, resultId: unknown): Row {
  if (resultId === undefined || resultId === null || !new RegExp(ID).test(String(resultId))) throw badRequest('resultId must be an id');
  const result = db.prepare('SELECT * FROM checklist_results WHERE id = ?').get(Number(resultId)) as Row | undefined;
  if (!result) throw notFound();
  requireCompanyAccess(db, session, String(result['company_id']));
  return result;
}
