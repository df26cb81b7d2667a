import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, HttpError } from './errors.ts';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** Task photos are taken at full quality and size. */
export const MAX_PHOTO_BYTES = 25 * 1024 * 1024;
/** The whole body: one file and a few small fields with their part headers. */
export const MAX_UPLOAD_BODY_BYTES = MAX_FILE_BYTES + 1024 * 1024;

// A body of many tiny parts costs time however small it is: the parser stops at these.
export const UPLOAD_LIMITS = {
  parts: 20,
  files: 1,
  fields: 10,
  fieldSize: 64 * 1024,
  fieldNameSize: 200,
  headerPairs: 20,
  fileSize: MAX_FILE_BYTES,
};

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  contentType: string | undefined;
  data: Buffer;
}

/** Multipart bodies for every route; each upload route reads its file with `readUpload`. */
export async function acceptUploads(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: UPLOAD_LIMITS, throwFileSizeLimit: true });
}

const tooLarge = (): HttpError => new HttpError(413, 'The upload is too large');

/**
 * The first file of a multipart body (of the named field, when one is given); other parts are read
 * past. 400 without a file, 413 beyond a limit (the parser's own errors carry that status).
 */
export async function readUpload(request: FastifyRequest, fieldName?: string, maxFileBytes = MAX_FILE_BYTES): Promise<UploadedFile> {
  const length = Number(request.headers['content-length'] ?? 0);
  if (length > maxFileBytes + (MAX_UPLOAD_BODY_BYTES - MAX_FILE_BYTES)) throw tooLarge();
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');
  // Without a length (a chunked body) the parser's limits bound the whole.
  let found: UploadedFile | undefined;
  try {
    for await (const part of request.parts({ limits: { ...UPLOAD_LIMITS, fileSize: maxFileBytes } })) {
      if (part.type !== 'file') continue;
      if (!found && (fieldName === undefined || part.fieldname === fieldName)) {
        found = { fieldName: part.fieldname, fileName: part.filename, contentType: part.mimetype || undefined, data: await part.toBuffer() };
      } else {
        part.file.resume();
      }
    }
  } catch (error) {
    // The plugin's limit errors carry their status (413); the parser's own say the body is broken.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest('Malformed multipart body');
  }
  if (!found || found.data.length === 0) throw badRequest('No file in the upload');
  return found;
}

/** A client's file name as a plain base name for storage (no folders, no leading dots). */
export function baseName(name: string | undefined, fallback: string): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/^[.\s]+/, '').trim();
  return cleaned || fallback;
}

/**
 * A Content-Disposition for a download: an ASCII `filename` for old clients and the exact name,
 * UTF-8 and percent-encoded, in `filename*` (a header value cannot carry other characters).
 */
export function attachmentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}
