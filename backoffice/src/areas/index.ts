/*
 * Collects the route plugins and table definitions of the server's areas into one ordered list,
 * and derives from it the flat list of schema modules. An entry registers nothing by itself: the
 * group a plugin is listed under states where it is to be mounted and under what condition. The
 * order of entries carries meaning, because the schema list keeps it and an area's tables or demo
 * rows may refer to those of an earlier one.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { SchemaModule } from '../db.ts';
import { serverRoutes } from './core/routes.ts';
import { coreSchema } from './core/schema.ts';
import { sessionGatewayRoutes, sessionRoutes } from './session/routes.ts';
import { pinRoutes } from './session/pin.ts';
import { sessionSchema } from './session/schema.ts';
import { employeeRoutes } from './employee/routes.ts';
import { employeeSchemas } from './employee/schema.ts';
import { companyGatewayRoutes, companyRoutes } from './company/routes.ts';
import { companyDatesRoutes } from './company/dates.ts';
import { documentRoutes } from './documents/routes.ts';
import { documentsSchema } from './documents/schema.ts';
import { mobileDeviceRoutes } from './devices/routes.ts';
import { mobileDeviceSchema } from './devices/schema.ts';
import { localizationGatewayRoutes, localizationRoutes } from './localization/routes.ts';
import { messagesRoutes, messagesTestRoutes } from './messages/routes.ts';
import { messagesSchema } from './messages/schema.ts';
import { clockingSchema, seedTodaysClocking } from './clocking/schema.ts';
import { clockingRoutes, ipEchoRoutes } from './clocking/routes.ts';
import { clockingTestControls } from './clocking/test-controls.ts';
import { schedulingSchema } from './scheduling/schema.ts';
import { schedulingGatewayRoutes, schedulingRootRoutes, schedulingRoutes, schedulingTestRoutes } from './scheduling/routes.ts';
import { bannerGatewayRoutes, bannersSchema } from './clocking/banners.ts';
import { profileSchema } from './profile/schema.ts';
import { profileDemoRoutes } from './profile/routes.ts';
import { olderChecklistsRoutes } from './older-checklists/routes.ts';
import { olderChecklistsSchema } from './older-checklists/schema.ts';
import { chatSchema } from './chat/schema.ts';
import { chatRoutes, chatTestRoutes } from './chat/routes.ts';
import { personSearchRoutes } from './chat/person-search.ts';
import { CHAT_PREFIX, DEMO_CHAT_APP } from './chat/config.ts';
import { haccpGatewayRoutes, haccpRoutes, haccpTestRoutes } from './haccp/routes.ts';
import { haccpSchema } from './haccp/schema.ts';
import { checklistsGatewayRoutes } from './checklists/routes.ts';
import { checklistAttachmentRoutes } from './checklists/attachment-routes.ts';
import { checklistsSchema } from './checklists/schema.ts';

/**
 * One server area: its tables and demo rows, and its routes under /rest and /gateway.
 * Paths inside a plugin carry no prefix.
 */
export interface Area {
  /**
   * A label for the area. It is independent of the names its schema modules carry: the messages
   * area, for instance, brings a module called company-messages.
   */
  name: string;
  /**
   * Kept in the order written, so a module that refers to another's tables belongs after it. Areas
   * that bring no schema module, such as company and localization, leave this out.
   */
  schemas?: SchemaModule[];
  /**
   * All plugins in this group share one prefix, so no two may declare the same method and path,
   * which Fastify refuses at registration. A path such as /language-service/viewContext is
   * answered at /rest/language-service/viewContext.
   */
  rest?: FastifyPluginAsync[];
  /**
   * The separate prefix lets an area use similar paths in both groups without a clash, as
   * localization does with its /language-service routes.
   */
  gateway?: FastifyPluginAsync[];
  /** Routes at the origin's root, outside /rest and /gateway (answered before the app's pages). */
  root?: FastifyPluginAsync[];
  /** Test controls under /__test, only when the server is started for tests. */
  testControls?: FastifyPluginAsync[];
  /** Runs at every start, once the routes are registered. */
  onStart?: (app: FastifyInstance) => void;
}

// The one list of areas. Core comes first because the others refer to its tables; append yours.
export const areas: Area[] = [
  { name: 'core', schemas: [coreSchema], rest: [serverRoutes] },
  { name: 'session', schemas: [sessionSchema], rest: [sessionRoutes, pinRoutes], gateway: [sessionGatewayRoutes] },
  { name: 'employee', schemas: employeeSchemas, rest: [employeeRoutes] },
  { name: 'company', rest: [companyRoutes, companyDatesRoutes], gateway: [companyGatewayRoutes] },
  { name: 'documents', schemas: [documentsSchema], rest: [documentRoutes] },
  { name: 'devices', schemas: [mobileDeviceSchema], rest: [mobileDeviceRoutes] },
  { name: 'localization', rest: [localizationRoutes], gateway: [localizationGatewayRoutes] },
  { name: 'messages', schemas: [messagesSchema], rest: [messagesRoutes], testControls: [messagesTestRoutes] },
  {
    name: 'clocking',
    schemas: [clockingSchema, bannersSchema],
    rest: [clockingRoutes],
    gateway: [bannerGatewayRoutes],
    root: [ipEchoRoutes],
    testControls: [clockingTestControls],
    onStart: seedTodaysClocking,
  },
  {
    name: 'scheduling',
    schemas: [schedulingSchema],
    rest: [schedulingRoutes],
    gateway: [schedulingGatewayRoutes],
    root: [schedulingRootRoutes],
    testControls: [schedulingTestRoutes],
  },
  { name: 'profile', schemas: [profileSchema], root: [profileDemoRoutes] },
  { name: 'older-checklists', schemas: [olderChecklistsSchema], rest: [olderChecklistsRoutes] },
  {
    name: 'chat',
    schemas: [chatSchema],
    gateway: [personSearchRoutes],
    root: [async (app) => void (await app.register(chatRoutes, { prefix: CHAT_PREFIX }))],
    testControls: [chatTestRoutes(DEMO_CHAT_APP)],
  },
  { name: 'haccp', schemas: [haccpSchema], rest: [haccpRoutes], gateway: [haccpGatewayRoutes], testControls: [haccpTestRoutes] },
  // After haccp: results name its limits and actions.
  { name: 'checklists', schemas: [checklistsSchema], gateway: [checklistsGatewayRoutes, checklistAttachmentRoutes] },
];

/**
 * Flattens in list order, then in each area's own order, so core's tables come first, clocking's
 * two modules stay next to each other and checklists follow haccp. The empty array matters:
 * without it, an area that has no schemas would leave an undefined entry in the result. The list
 * is built once, when the module loads.
 */
export const schemaModules: SchemaModule[] = areas.flatMap((area) => area.schemas ?? []);
