import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../src/server.ts';

/** A back office on an in-memory database; closed after the test. */
export async function startBackOffice(
  t: { after: (fn: () => Promise<void>) => void },
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = await buildServer(options);
  t.after(() => app.close());
  return app;
}

export async function tokenFor(app: FastifyInstance, email: string): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/__test/token', payload: { email } });
  if (answer.statusCode !== 200) throw new Error(`token for ${email}: ${answer.statusCode} ${answer.body}`);
  return (answer.json() as { token: string }).token;
}
