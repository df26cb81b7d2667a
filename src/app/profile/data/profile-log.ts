import { HttpErrorResponse } from '@angular/common/http';
import { NativeHttpError } from '@core/platform/native-http.port';

/**
 * The only way this area logs a failure: what failed, the status and the error's kind. Never
 * the address, the record, a form value or the server's answer, which can carry bank details
 * and the clocking PIN.
 */
export function logProfileFailure(what: string, error: unknown): void {
  console.error(`${what} failed: ${describeFailure(error)}`);
}

export function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse || error instanceof NativeHttpError) {
    return `status ${error.status}`;
  }
  if (error instanceof Error) {
    return error.name;
  }
  return 'unknown error';
}
