import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isApiPath, pathOf } from './paths.ts';

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
}

const PASSWORD_KEY = /password/i;

/** A copy of a body in which every password field reads "***": the log never keeps one in clear. */
export function withoutPasswords(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(withoutPasswords);
  if (body === null || typeof body !== 'object' || Buffer.isBuffer(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, PASSWORD_KEY.test(key) && value !== null && value !== undefined ? '***' : withoutPasswords(value)]),
  );
}

// Keeps a long demo run from growing without end; tests clear it far more often.
const MAX_ENTRIES = 2000;

/** Requests to /rest and /gateway, oldest first, kept in memory for the tests. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  record(request: FastifyRequest): void {
    const query: Record<string, string | string[]> = {};
    const q = request.url.indexOf('?');
    if (q !== -1) {
      for (const [key, value] of new URLSearchParams(request.url.slice(q + 1))) {
        const seen = query[key];
        query[key] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
      }
    }
    const headers: Record<string, string | string[] | undefined> = {};
    for (const [name, value] of Object.entries(request.headers)) headers[name.toLowerCase()] = value;
    // The chat service's bearer secret is never kept, not even here.
    if (typeof headers['authorization'] === 'string') headers['authorization'] = headers['authorization'].replace(/^(Bearer ).+$/i, '$1***');
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      query,
      headers,
      body: null,
      time: Date.now(),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    this.byRequest.set(request, entry);
  }

  attachBody(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = withoutPasswords(request.body ?? null);
  }

  /** Entries whose address (path and query) begins with the prefix. */
  list(prefix?: string): LoggedRequest[] {
    return prefix ? this.entries.filter((e) => e.url.startsWith(prefix)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export function installRequestLog(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onRequest', async (request) => {
    if (isApiPath(pathOf(request.url))) log.record(request);
  });
  app.addHook('preValidation', async (request) => {
    log.attachBody(request);
  });
}
