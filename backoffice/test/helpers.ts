import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type BuildOptions } from '../src/server.ts';
import { TEST_SECRET_HEADER } from '../src/test-controls.ts';

/**
 * A back office on an in-memory database; closed after the test. With test controls, a request to
 * /__test carries the run's secret unless the test sets that header itself.
 */
export async function startBackOffice(
  t: { after: (fn: () => Promise<void>) => void },
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = await buildServer(options);
  t.after(() => app.close());
  const secret = app.testSecret;
  if (secret) {
    const inject = app.inject.bind(app);
    app.inject = ((request: InjectOptions | string) => {
      const opts: InjectOptions = typeof request === 'string' ? { url: request } : request;
      const url = typeof opts.url === 'string' ? opts.url : '';
      const headers = { ...(opts.headers ?? {}) } as Record<string, string>;
      if (url.startsWith('/__test') && !(TEST_SECRET_HEADER in headers)) headers[TEST_SECRET_HEADER] = secret;
      return inject({ ...opts, headers });
    }) as FastifyInstance['inject'];
  }
  return app;
}

export async function tokenFor(app: FastifyInstance, email: string): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/__test/token', payload: { email } });
  if (answer.statusCode !== 200) throw new Error(`token for ${email}: ${answer.statusCode} ${answer.body}`);
  return (answer.json() as { token: string }).token;
}
