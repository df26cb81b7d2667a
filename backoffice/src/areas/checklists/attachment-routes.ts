/*
 * Routes that list, write, change and remove the notes and photos hanging on a task's result. Each
 * handler asks requireSession for the signed-in person, then has taskOf or resultOf find the row
 * and check company access before a note or photo is written. A note or photo sent without a
 * result id goes to the task's result of the current business day, which dayResult finds or makes.
 * Changes and deletions are limited to the note's author or the photo's uploader.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireSession, type Session } from '../../auth.ts';
import { badRequest, forbidden, notFound } from '../../errors.ts';
import { MAX_PHOTO_BYTES, baseName, readUpload } from '../../uploads.ts';
import { ID, companyQuery, day, dayResult, idParam, resultOf, taskOf, type Row } from './lookups.ts';
import { noteRecords } from './records.ts';

/**
 * Shared by create and update: create reads subtaskId, wfSubtaskResultId and localId, while update
 * needs id and note. Ids may arrive as numbers or strings, so personId is turned into a string
 * before it is compared.
 */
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

/** Gateway: a task result's notes and photos. */
export const checklistAttachmentRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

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
    // personId may be left out; when it is sent it must match the session, and the stored row
    // takes the session's id either way.
    if (body.personId !== undefined && String(body.personId) !== session.personId) throw forbidden('A note is written as the signed-in person');
    const now = app.now().getTime();
    // Undefined, null and an empty string mean the sender knows no result yet, so today's is found
    // or made. A given id goes through resultOf, which checks its form, its existence and its
    // company.
    const resultId =
      body.wfSubtaskResultId !== undefined && body.wfSubtaskResultId !== null && body.wfSubtaskResultId !== ''
        ? Number(resultOf(db, session, body.wfSubtaskResultId)['id'])
        : dayResult(db, task, session, day(db, task.company_id, app.now()).businessDate, now);
    const localId = body.localId ? String(body.localId) : null;
    // The person is part of the lookup, so two people may use the same local id without touching
    // each other's notes. Without a local id a repeat can't be recognised and each send adds a
    // row.
    const existing = localId
      ? (db.prepare('SELECT id FROM checklist_notes WHERE person_id = ? AND local_id = ?').pluck().get(session.personId, localId) as number | undefined)
      : undefined;
    if (existing !== undefined) {
      // The same note sent again (an upload that was cut off): its text is brought up to date.
      db.prepare('UPDATE checklist_notes SET note = ?, updated_at = ? WHERE id = ?').run(body.note, now, existing);
    } else {
      // The author's name is stored as sent, empty when missing, and noteRecords returns this copy
      // rather than looking the person up.
      db.prepare(
        'INSERT INTO checklist_notes (result_id, subtask_id, person_id, person_name, local_id, note, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(resultId, task['id'], session.personId, String(body.personName ?? ''), localId, body.note, now);
    }
    return { wfSubtaskResultId: resultId };
  });

  // Finds the note for update and delete. Access to the company of the note's result is checked
  // before authorship, so having written a note is not enough without access to its company.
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
      // Query values are strings, so the codes are compared as text. The same two are stored on
      // the document, and the photo count in taskRecord and the delete route both select on
      // '3000'.
      if (typeId !== '3000' || subTypeId !== '3001') throw badRequest('Task photos are type 3000, subtype 3001');
      const task = taskOf(db, session, subtaskId);
      // taskOf checked access to the task's own company; this ties the companyId of the query,
      // used below for the day and the document row, to that same company.
      if (task.company_id !== companyId) throw badRequest('The task is not of that company');
      const now = app.now().getTime();
      const target =
        resultId !== undefined && resultId !== ''
          ? Number(resultOf(db, session, resultId)['id'])
          : dayResult(db, task, session, day(db, companyId, app.now()).businessDate, now);
      // The upload is read after the task and result are settled, so a request refused above never
      // gets as far as readUpload.
      const file = await readUpload(request, 'document', MAX_PHOTO_BYTES);
      const name = baseName(file.fileName, 'photo.jpg');
      // A repeat means the same file name from the same uploader on the same result. Deleted rows
      // don't count, so a photo sent again after its deletion becomes a new document.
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
      // The result named in the query is the one whose company was checked, so the photo must
      // belong to it; otherwise access to one result would open the photos of another.
      if (String(document['object_id']) !== String(result['id'])) throw badRequest('The photo is not of that result');
      if (String(document['uploader_id']) !== session.personId) throw forbidden('Only its uploader deletes a photo');
      // The row stays but its bytes are emptied. With deleted = 1 it drops out of the photo count,
      // and a second delete answers not found.
      db.prepare("UPDATE documents SET deleted = 1, content = X'' WHERE id = ?").run(document['id']);
      return { success: true };
    },
  );
};
