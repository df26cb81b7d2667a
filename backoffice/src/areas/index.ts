import type { FastifyPluginAsync } from 'fastify';
import { CORE_SCHEMA, type SchemaModule } from '../db.ts';
import { seedCore } from '../seed.ts';
import { serverRoutes } from '../routes/server.ts';
import { sessionGatewayRoutes, sessionRoutes } from '../routes/session.ts';
import { companyGatewayRoutes, companyRoutes } from '../routes/company.ts';
import { employeeRoutes } from '../routes/employee.ts';
import { documentRoutes } from '../routes/documents.ts';
import { localizationGatewayRoutes, localizationRoutes } from '../routes/localization.ts';
import { companyDatesRoutes } from '../routes/company-dates.ts';
import { mobileDeviceRoutes } from '../routes/mobile-device.ts';
import { messagesRoutes } from '../routes/messages.ts';
import { sessionSchema } from '../schema/session.ts';
import { mobileDeviceSchema } from '../schema/mobile-device.ts';
import { avatarsSchema } from '../schema/avatars.ts';

/**
 * One server area: its tables and demo rows, and its routes under /rest and /gateway.
 * Paths inside a plugin carry no prefix.
 */
export interface Area {
  name: string;
  schemas?: SchemaModule[];
  rest?: FastifyPluginAsync[];
  gateway?: FastifyPluginAsync[];
}

// The one list of areas. Core comes first because the others refer to its tables; append yours.
export const areas: Area[] = [
  { name: 'core', schemas: [{ name: 'core', schema: CORE_SCHEMA, seed: seedCore }], rest: [serverRoutes] },
  {
    name: 'session',
    schemas: [sessionSchema, avatarsSchema],
    rest: [sessionRoutes, employeeRoutes],
    gateway: [sessionGatewayRoutes],
  },
  { name: 'company', rest: [companyRoutes, companyDatesRoutes], gateway: [companyGatewayRoutes] },
  { name: 'documents', rest: [documentRoutes] },
  { name: 'devices', schemas: [mobileDeviceSchema], rest: [mobileDeviceRoutes] },
  { name: 'localization', rest: [localizationRoutes], gateway: [localizationGatewayRoutes] },
  { name: 'messages', rest: [messagesRoutes] },
];

export const schemaModules: SchemaModule[] = areas.flatMap((area) => area.schemas ?? []);
