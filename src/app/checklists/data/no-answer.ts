import { HttpErrorResponse } from '@angular/common/http';

/** A request that got no answer at all (offline, the server out of reach): its work is kept on the device. */
export function noAnswer(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}
