/*
 * Stores files in the database and serves them back, attached to an object that is named by a type
 * id and an object id. Reading and deleting go through the companies the session may see, while
 * uploading checks the one company named in the address. Deleting empties the content but keeps
 * the row, so lists still show the document as deleted, downloads refuse it and the uploader's
 * quota gets its bytes back.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { allowedCompanyIds, isManager, requireCompanyAccess } from '../../access.ts';
import { requireSession, type Session } from '../../auth.ts';
import type { Db } from '../../db.ts';
import { forbidden, HttpError, notFound } from '../../errors.ts';
import { attachmentDisposition, baseName, readUpload } from '../../uploads.ts';

/** What one person's documents may take up, deleted ones not counted. */
export const UPLOAD_QUOTA_BYTES = 100 * 1024 * 1024;

// Names of the document subtypes the app shows beside a photo's date.
const SUBTYPE_NAMES: Record<string, string> = { '3001': 'Task photo' };

/**
 * A row as SQLite returns it: deleted is 0 or 1, upload_date is in milliseconds, and content is
 * empty once the document is deleted.
 */
interface DocumentRow {
  id: number;
  company_id: string;
  type_id: string;
  object_id: string;
  subtype_id: string | null;
  subtype_name: string | null;
  document_name: string;
  uploader_id: string | null;
  upload_date: number;
  deleted: number;
  content_type: string;
  content: Buffer;
}

/** The document when the session may see it (one of its companies); else 404, never telling which. */
function visibleDocument(db: Db, session: Session, id: string): DocumentRow {
  // The id arrives as text, but the column is an INTEGER, so SQLite compares '12' as 12, and text
  // that is no number finds no row.
  const row = db.prepare('SELECT * FROM documents WHERE id = ?').get(id) as DocumentRow | undefined;
  // The session's current company is added to the allowed ones, as it need not be among them.
  // Deleted rows pass too; callers that mind must check for themselves.
  if (!row || !allowedCompanyIds(db, session.personId).concat(session.companyId).includes(row.company_id)) throw notFound();
  return row;
}

/**
 * Turns a row into the app's shape. The numeric id becomes text, and a document without a subtype
 * keeps a null subtype id but gets an empty name.
 */
const asTaskDocument = (row: DocumentRow) => ({
  id: String(row.id),
  documentName: row.document_name,
  deleted: row.deleted === 1,
  uploadDate: row.upload_date,
  subtype: { id: row.subtype_id, name: row.subtype_name ?? '' },
  uploader: { id: row.uploader_id },
});

/** Documents of an object: list, upload (multipart, field "file"), download and delete. */
export const documentRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Params: { typeId: string; objectId: string }; Querystring: { subtypeId?: string } }>(
    '/documents/:typeId/:objectId',
    { schema: { querystring: { type: 'object', properties: { subtypeId: { type: 'string' } } } } },
    async (request) => {
      const session = requireSession(request);
      // The same set of companies as in visibleDocument, so a listed document can also be opened
      // by its id.
      const companies = allowedCompanyIds(db, session.personId).concat(session.companyId);
      const { typeId, objectId } = request.params;
      const subtypeId = request.query.subtypeId;
      // subtypeId is bound twice: null makes the first test true and switches the filter off,
      // while '3001' leaves only rows of that subtype. The id breaks ties between uploads of the
      // same millisecond.
      const rows = db
        .prepare(
          `SELECT * FROM documents WHERE type_id = ? AND object_id = ? AND (? IS NULL OR subtype_id = ?)
            ORDER BY upload_date, id`,
        )
        .all(typeId, objectId, subtypeId ?? null, subtypeId ?? null) as DocumentRow[];
      // The query matches type and object alone, so rows of other companies are dropped here.
      // Deleted documents stay in the list, marked as such.
      return rows.filter((row) => companies.includes(row.company_id)).map(asTaskDocument);
    },
  );

  app.get<{ Params: { id: string } }>('/documents/id/:id/download', async (request, reply) => {
    const row = visibleDocument(db, requireSession(request), request.params.id);
    // The row outlives its content, so without this check a deleted document would download as an
    // empty file.
    if (row.deleted === 1) throw notFound();
    // Answered directly (no redirect): the file's address is this one.
    // Uploaded content never runs as a page of this origin.
    const safeType = /^(image\/(jpeg|png|gif|webp)|application\/pdf)$/.test(row.content_type) ? row.content_type : 'application/octet-stream';
    return reply
      .type(safeType)
      .header('content-disposition', attachmentDisposition(row.document_name))
      .header('x-content-type-options', 'nosniff')
      .send(row.content);
  });

  app.delete<{ Params: { id: string } }>('/documents/id/:id', async (request) => {
    const session = requireSession(request);
    const row = visibleDocument(db, session, request.params.id);
    // Someone outside the document's companies has already had a 404 by now; a coworker who is
    // neither the uploader nor a manager gets a 403.
    if (row.uploader_id !== session.personId && !isManager(db, session.personId)) throw forbidden();
    // The row stays listed as deleted; its bytes go.
    db.prepare("UPDATE documents SET deleted = 1, content = X'' WHERE id = ?").run(row.id);
    // Deleting a document again gives the same answer, since its row is still found.
    return { deleted: true };
  });

  // Shared by both upload addresses. Company access is checked before the body is read, and the
  // quota after it, because the file's size is known only then.
  const upload = async (
    request: FastifyRequest,
    params: { companyId: string; typeId: string; objectId: string; subTypeId?: string },
  ) => {
    const session = requireSession(request);
    requireCompanyAccess(db, session, params.companyId);
    const file = await readUpload(request, 'file');
    // SUM over no rows is NULL, so COALESCE makes a first upload start from 0. The length of a
    // BLOB is its size in bytes.
    const used = db
      .prepare('SELECT COALESCE(SUM(length(content)), 0) FROM documents WHERE uploader_id = ? AND deleted = 0')
      .pluck()
      .get(session.personId) as number;
    // Reaching the quota exactly is allowed: with 90 MiB used, a 10 MiB file passes and a 15 MiB
    // file gets a 413. Keep awaits out from between the sum and the INSERT, or two uploads could
    // both pass on the same sum.
    if (used + file.data.length > UPLOAD_QUOTA_BYTES) throw new HttpError(413, 'Your storage for uploads is full');
    // The subtype's name is stored with the row: '3001' gives 'Task photo', an unlisted '77' gives
    // 'Subtype 77', and no subtype gives NULL. Later changes to SUBTYPE_NAMES do not reach stored
    // rows.
    const result = db
      .prepare(
        `INSERT INTO documents (company_id, type_id, object_id, subtype_id, subtype_name, document_name, uploader_id,
           upload_date, deleted, content_type, content)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(
        params.companyId,
        params.typeId,
        params.objectId,
        params.subTypeId ?? null,
        params.subTypeId ? (SUBTYPE_NAMES[params.subTypeId] ?? `Subtype ${params.subTypeId}`) : null,
        baseName(file.fileName, 'upload'),
        session.personId,
        app.now().getTime(),
        file.contentType ?? 'application/octet-stream',
        file.data,
      );
    return { id: String(result.lastInsertRowid), success: true };
  };

  // This address has no subTypeId, so the document is stored without a subtype.
  app.post<{ Params: { companyId: string; typeId: string; objectId: string } }>(
    '/documents/upload/:companyId/:typeId/:objectId',
    async (request) => upload(request, request.params),
  );
  app.post<{ Params: { companyId: string; typeId: string; objectId: string; subTypeId: string } }>(
    '/documents/upload/:companyId/:typeId/:objectId/:subTypeId',
    async (request) => upload(request, request.params),
  );
};
