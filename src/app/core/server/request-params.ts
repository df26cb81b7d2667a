import { HttpHeaders } from '@angular/common/http';
import { RequestHeaderNames } from './request-header-names';

/** The error a client throws at the call when an id or body its request needs is missing. */
export const INVALID_REQUEST_PARAMETERS = 'Invalid request parameters';

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** Throws "Invalid request parameters" when any value is missing or empty. */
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
