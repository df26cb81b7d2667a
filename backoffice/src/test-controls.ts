import { createHash, timingSafeEqual } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { issueToken, revokeTokens } from './auth.ts';
import { resetDatabase, type SchemaModule } from './db.ts';
import { forbidden, notFound } from './errors.ts';
import { isUnder, pathOf, TEST_PREFIX } from './paths.ts';
import type { RequestLog } from './request-log.ts';

interface Rule {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
}

interface FailureRule extends Rule {
  status: number;
  body?: unknown;
  /** Headers of the answer, such as a redirect's location. */
  headers?: Record<string, string>;
  /** How many more requests it answers; absent: until cleared. */
  times?: number;
}

interface DelayRule extends Rule {
  ms: number;
}

function matches(rule: Rule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

// The rule added last wins, so a test can narrow a broad rule.
const lastMatch = <T extends Rule>(rules: T[], method: string, path: string): T | undefined =>
  rules.findLast((rule) => matches(rule, method, path));

const ruleProperties = {
  method: { type: 'string', minLength: 1 },
  path: { type: 'string', pattern: '^/' },
} as const;

/** The header that carries the run's secret to every test control. */
export const TEST_SECRET_HEADER = 'zelto-test-secret';

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/**
 * Controls for the tests under /__test: reset, injected failures and delays, the request log,
 * and sessions without the sign-in screens. Only installed when the server is started for tests.
 * Each call must carry the run's secret: a page of another origin cannot send that header without
 * a preflight, which these paths never grant, so it can no longer reset the database.
 */
export function installTestControls(
  app: FastifyInstance,
  deps: { modules: readonly SchemaModule[]; requestLog: RequestLog; secret: string },
): void {
  const expected = digest(deps.secret);
  app.addHook('onRequest', async (request) => {
    if (!isUnder(pathOf(request.url), TEST_PREFIX)) return;
    const sent = request.headers[TEST_SECRET_HEADER];
    if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), expected)) throw forbidden('The test controls need this run\'s secret');
  });

  let failures: FailureRule[] = [];
  let delays: DelayRule[] = [];
  const clearRules = (): void => {
    failures = [];
    delays = [];
  };

  // After the body is read, so the request log also holds the bodies of failed requests, and before
  // the session check and the body's validation, so that an injected failure answers first.
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request.url);
    if (isUnder(path, TEST_PREFIX)) return;
    const delay = lastMatch(delays, request.method, path);
    if (delay) await sleep(delay.ms);
    const failure = lastMatch(failures, request.method, path);
    if (!failure) return;
    if (failure.times !== undefined && --failure.times <= 0) failures = failures.filter((f) => f !== failure);
    if (failure.status === 0) {
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    reply.code(failure.status).headers(failure.headers ?? {}).send(failure.body ?? { message: 'Simulated failure' });
    return reply;
  });

  app.register(
    async (controls) => {
      controls.post('/reset', async () => {
        resetDatabase(app.db, deps.modules);
        clearRules();
        app.setNow(null);
        deps.requestLog.clear();
        return { ok: true };
      });

      controls.post<{ Body: FailureRule }>(
        '/fail',
        {
          schema: {
            body: {
              type: 'object',
              required: ['path', 'status'],
              additionalProperties: false,
              properties: {
                ...ruleProperties,
                status: { type: 'integer', anyOf: [{ const: 0 }, { minimum: 100, maximum: 599 }] },
                body: {},
                headers: { type: 'object', additionalProperties: { type: 'string' } },
                times: { type: 'integer', minimum: 1 },
              },
            },
          },
        },
        async (request) => {
          failures.push({ ...request.body });
          return { ok: true };
        },
      );

      controls.post<{ Body: DelayRule }>(
        '/delay',
        {
          schema: {
            body: {
              type: 'object',
              required: ['path', 'ms'],
              additionalProperties: false,
              properties: { ...ruleProperties, ms: { type: 'integer', minimum: 0, maximum: 120000 } },
            },
          },
        },
        async (request) => {
          delays.push({ ...request.body });
          return { ok: true };
        },
      );

      // The server's clock: {"now": ISO instant} fixes it, {"now": null} lets it run again.
      controls.post<{ Body: { now: string | null } }>(
        '/clock',
        {
          schema: {
            body: {
              type: 'object',
              required: ['now'],
              additionalProperties: false,
              properties: { now: { type: ['string', 'null'], format: 'date-time' } },
            },
          },
        },
        async (request) => {
          app.setNow(request.body.now === null ? null : new Date(request.body.now));
          return { now: app.now().toISOString() };
        },
      );

      controls.post('/clear', async () => {
        clearRules();
        return { ok: true };
      });

      controls.get<{ Querystring: { path?: string } }>('/requests', async (request) =>
        deps.requestLog.list(request.query.path),
      );

      controls.delete('/requests', async () => {
        deps.requestLog.clear();
        return { ok: true };
      });

      controls.post<{ Body: { personId?: string } | undefined }>(
        '/revoke-tokens',
        {
          schema: {
            body: {
              type: ['object', 'null'],
              additionalProperties: false,
              properties: { personId: { type: 'string', minLength: 1 } },
            },
          },
        },
        async (request) => ({ revoked: revokeTokens(app.db, app.now().getTime(), request.body?.personId) }),
      );

      controls.post<{ Body: { email: string } }>(
        '/token',
        {
          schema: {
            body: {
              type: 'object',
              required: ['email'],
              additionalProperties: false,
              properties: { email: { type: 'string', minLength: 1 } },
            },
          },
        },
        async (request) => {
          const personId = app.db
            .prepare('SELECT id FROM persons WHERE email = ?')
            .pluck()
            .get(request.body.email.trim()) as string | undefined;
          if (!personId) throw notFound('Unknown e-mail address');
          const { token, companyId, corporateId } = issueToken(app.db, { personId, now: app.now().getTime() });
          return { token, personId, companyId, corporateId };
        },
      );
    },
    { prefix: TEST_PREFIX },
  );
}
