import type { FastifyPluginAsync } from 'fastify';
import { serverRoutes } from './server.ts';

// One plugin per area. Append yours; the order here is the order of registration.

/** Served under /rest (the app's REST server base). */
export const restRoutes: FastifyPluginAsync[] = [
  serverRoutes,
];

/** Served under /gateway (the app's API gateway base). */
export const gatewayRoutes: FastifyPluginAsync[] = [
];
