import type { FastifyPluginAsync } from 'fastify';

// The app's connection check times this answer; it needs no session.
export const serverRoutes: FastifyPluginAsync = async (app) => {
  app.get('/server/ping', { config: { public: true } }, async (_request, reply) => reply.type('text/plain; charset=utf-8').send('pong'));
};
