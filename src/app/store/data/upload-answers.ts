import { HttpErrorResponse } from '@angular/common/http';
import { NativeHttpError } from '@core/platform/native-http.port';
import { UnsafeFilePathError } from '@core/platform/app-files.port';

/** What a failed upload request means for the rows behind it. */
export type UploadVerdict =
  /** The server refused this row: keep it, go on with the next. */
  | 'skip-row'
  /** The server is struggling: stop this kind of row for now. */
  | 'stop-chain'
  /** No line, no answer, or no session: stop every kind. */
  | 'stop-all'
  /** The row can never be sent (its file is gone): drop it. */
  | 'drop-row';

export class UploadTimeoutError extends Error {
  constructor() {
    super('No answer within the upload time limit');
    this.name = 'UploadTimeoutError';
  }
}

const REFUSED = new Set([400, 404, 409, 413, 422]);
const BUSY = new Set([408, 429]);

function statusOf(error: unknown): number | undefined {
  if (error instanceof HttpErrorResponse || error instanceof NativeHttpError) {
    return error.status;
  }
  return undefined;
}

export function verdictFor(error: unknown): UploadVerdict {
  if (error instanceof PoisonRowError || error instanceof UnsafeFilePathError || (error instanceof Error && /does not exist/i.test(error.message))) {
    return 'drop-row';
  }
  if (error instanceof UploadTimeoutError) {
    return 'stop-all';
  }
  const status = statusOf(error);
  if (status === undefined || status === 0 || status === 401 || status === 403) {
    // A transfer that failed without an answer (fetch's TypeError, a dropped socket) is no line.
    return 'stop-all';
  }
  if (status >= 500 || BUSY.has(status)) {
    return 'stop-chain';
  }
  if (REFUSED.has(status) || status >= 400) {
    return 'skip-row';
  }
  return 'stop-all';
}

/** A 2xx answer whose body says it was not done. */
export function refusedInBody(body: unknown): boolean {
  const success = (body as { success?: unknown } | null)?.success;
  return success === false || success === 'false';
}

/** The answer, or `UploadTimeoutError` after `ms`. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new UploadTimeoutError()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** A stored row that can never be sent as it is (a photo whose `src` is no JSON). */
export class PoisonRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PoisonRowError';
  }
}

/** Rows the server accepted whose deletes wait to be written together. */
export class SentRows<Row> {
  private rows: { row: Row; memo: string }[] = [];
  private since = 0;

  add(row: Row, memo: string): void {
    if (this.rows.length === 0) {
      this.since = Date.now();
    }
    this.rows.push({ row, memo });
  }

  full(rows: number, ms: number): boolean {
    return this.rows.length >= rows || (this.rows.length > 0 && Date.now() - this.since >= ms);
  }

  take(): { row: Row; memo: string }[] {
    return this.rows.splice(0);
  }
}
