import type { FastifyPluginAsync } from 'fastify';
import { serverRoutes } from './server.ts';
import { sessionGatewayRoutes, sessionRoutes } from './session.ts';
import { companyGatewayRoutes, companyRoutes } from './company.ts';
import { employeeRoutes } from './employee.ts';
import { documentRoutes } from './documents.ts';
import { localizationGatewayRoutes, localizationRoutes } from './localization.ts';
import { companyDatesRoutes } from './company-dates.ts';
import { mobileDeviceRoutes } from './mobile-device.ts';
import { messagesRoutes } from './messages.ts';

// One plugin per area. Append yours; the order here is the order of registration.

/** Served under /rest (the app's REST server base). */
export const restRoutes: FastifyPluginAsync[] = [
  serverRoutes,
  sessionRoutes,
  companyRoutes,
  employeeRoutes,
  documentRoutes,
  mobileDeviceRoutes,
  localizationRoutes,
  companyDatesRoutes,
  messagesRoutes,
];

/** Served under /gateway (the app's API gateway base). */
export const gatewayRoutes: FastifyPluginAsync[] = [
  sessionGatewayRoutes,
  companyGatewayRoutes,
  localizationGatewayRoutes,
];
