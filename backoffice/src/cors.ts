import type { FastifyInstance } from 'fastify';
import { isApiPath, pathOf } from './paths.ts';

const ALLOWED_HEADERS = [
  'korvane-login-token',
  'korvane-app-version',
  'korvane-app-device-uuid',
  'content-type',
  'skipKorvane',
  'authorization',
].join(', ');
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, PATCH';

// Any origin may call the back office: the app's tests serve it from another port. No cookies are
// used, so no credentials are allowed.
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(pathOf(request.url))) return;
    const origin = request.headers.origin;
    reply.header('access-control-allow-origin', origin ?? '*');
    if (origin) reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
}
