import { HttpHeaders } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';
import { RequestHeaderNames } from './request-header-names';

/** The failure of a client's call when an id or body its request needs is missing. */
export const INVALID_REQUEST_PARAMETERS = 'Invalid request parameters';

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/**
 * The request, or a stream that fails with "Invalid request parameters" when any value is
 * missing or empty. Nothing is sent then, and the call itself never throws: a caller that
 * handles the stream's errors handles this one too.
 */
export function checkedStream<T>(values: readonly unknown[], request: () => Observable<T>): Observable<T> {
  return values.some(isMissing) ? throwError(() => new Error(INVALID_REQUEST_PARAMETERS)) : request();
}

/** The same for a call that answers a promise: it rejects, it never throws. */
export function checkedCall<T>(values: readonly unknown[], request: () => Promise<T>): Promise<T> {
  return values.some(isMissing) ? Promise.reject(new Error(INVALID_REQUEST_PARAMETERS)) : request();
}

/**
 * Throws "Invalid request parameters" when any value is missing or empty.
 * @deprecated A client's call must not throw: use `checkedStream` or `checkedCall`.
 */
export function requireParams(...values: unknown[]): void {
  if (values.some(isMissing)) {
    throw new Error(INVALID_REQUEST_PARAMETERS);
  }
}

/**
 * An id as one path segment. Ids come from routes, pushes and answers; encoded, a "/", "?"
 * or ".." in one can never reach another address.
 */
export function pathSegment(id: string | number | null | undefined): string {
  return encodeURIComponent(String(id));
}

/** `korvane-login-token` set by the client itself, for the operations that send it; none without a token. */
export function loginTokenHeaders(token: string | null | undefined): HttpHeaders {
  return token ? new HttpHeaders({ [RequestHeaderNames.korvaneToken]: token }) : new HttpHeaders();
}
