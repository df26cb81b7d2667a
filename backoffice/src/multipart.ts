import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.ts';

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Accepts multipart bodies (as a Buffer) on the routes of the plugin that calls it. */
export function acceptMultipart(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) =>
    done(null, body),
  );
}

function headerParameter(header: string, name: string): string | undefined {
  // name="value" or name=value; filename* (RFC 5987) is not used by the app's clients.
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(header);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2]?.trim();
}

/** The fields and files of a multipart/form-data body; a 400 answer when it cannot be read. */
export function parseMultipart(body: unknown, contentType: string | undefined): FormPart[] {
  const boundary = contentType ? headerParameter(contentType, 'boundary') : undefined;
  if (!Buffer.isBuffer(body) || !boundary) throw badRequest('Expected a multipart/form-data body');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start === -1) throw badRequest('Malformed multipart body');
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) throw badRequest('Malformed multipart body');
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) throw badRequest('Malformed multipart body');
    const headers = new Map<string, string>();
    for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParameter(disposition, 'name');
    if (name !== undefined) {
      parts.push({ name, fileName: headerParameter(disposition, 'filename'), contentType: headers.get('content-type'), data: part.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

/** A client's file name as a plain base name for storage (no folders, no leading dots). */
export function baseName(name: string | undefined, fallback: string): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/^[.\s]+/, '').trim();
  return cleaned || fallback;
}
