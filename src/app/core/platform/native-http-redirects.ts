import { InjectionToken, Injector, inject } from '@angular/core';
import { BackOfficeHosts } from '../server/back-office-hosts';
import { RequestHeaderNames } from '../server/request-header-names';

/** A request as the native client sends it on each hop of a redirect. */
export interface Hop {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  data?: unknown;
}

/** Whether an address is on one of the back office's own hosts: only those get the session headers. */
export const SESSION_HOST_CHECK = new InjectionToken<(url: string) => boolean>('SESSION_HOST_CHECK', {
  providedIn: 'root',
  factory: () => {
    // Resolved at the first redirect: the hosts need the server settings, which need HTTP.
    const injector = inject(Injector);
    return (url: string) => injector.get(BackOfficeHosts).isOwnHost(url);
  },
});

export const MAX_REDIRECTS = 10;

const SESSION_HEADERS = new Set<string>(Object.values(RequestHeaderNames));

export const isRedirect = (status: number): boolean => [301, 302, 303, 307, 308].includes(status);

export function withoutSessionHeaders(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !SESSION_HEADERS.has(name.toLowerCase())));
}

/**
 * The next hop of a redirect to `location`. The session headers go on only to the back office's
 * own hosts and, once dropped, never come back. A 303 (and a 301 or 302 after a POST) goes on as
 * a GET without a body, as browsers do.
 */
export function nextHop<T extends Hop>(hop: T, status: number, location: string, isOwnHost: (url: string) => boolean): T {
  const url = new URL(location, hop.url).href;
  const asGet = status === 303 || ((status === 301 || status === 302) && hop.method === 'POST');
  let headers = isOwnHost(url) ? hop.headers : withoutSessionHeaders(hop.headers);
  if (asGet && headers) {
    headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
  }
  return { ...hop, url, method: asGet ? 'GET' : hop.method, data: asGet ? undefined : hop.data, headers };
}
