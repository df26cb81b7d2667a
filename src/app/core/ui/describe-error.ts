import { HttpErrorResponse } from '@angular/common/http';

/** An error as one log text: the HTTP status or the error's name, never an address, token or body. */
export function describeError(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return `HTTP ${error.status}`;
  }
  if (error && typeof error === 'object' && 'status' in error && typeof (error as { status: unknown }).status === 'number') {
    return `HTTP ${(error as { status: number }).status}`;
  }
  return error instanceof Error ? error.name : typeof error;
}
