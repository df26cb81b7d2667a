/*
 * Registers POST routes that put the clocking data into a chosen state, so that a test can set up
 * a situation and then call the normal routes. A body passes its JSON schema first; the handler
 * then writes and answers `{ ok: true }`. Settings, permissions and events go straight into the
 * tables that other code reads, such as `groupSettings` and `/security/isAllowed`. The IP echo and
 * the server time go through `setControl`, and banners through `replaceBanners`. Stored values
 * must keep the form their readers expect, above all the JSON texts of group settings and
 * permissions.
 */
import type { FastifyPluginAsync } from 'fastify';
import { EVENT_TYPES, insertEvent } from './clock-events.ts';
import { setControl } from './routes.ts';
import { replaceBanners, type DemoBanner } from './banners.ts';

/**
 * Ids may come as text or as whole numbers. The handlers pass them through `String`, so 201 and
 * "201" mean the same row.
 */
const ID = { anyOf: [{ type: 'string' }, { type: 'integer' }] } as const;

/** Test controls for clocking and the settings and permissions it reads. */
export const clockingTestControls: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post<{ Body: { companyId: string | number; key: string; value: string | null } }>(
    '/company-setting',
    {
      schema: {
        body: {
          type: 'object',
          required: ['companyId', 'key', 'value'],
          additionalProperties: false,
          properties: { companyId: ID, key: { type: 'string', minLength: 1 }, value: { anyOf: [{ type: 'null' }, { type: 'string' }] } },
        },
      },
    },
    async (request) => {
      const { companyId, key, value } = request.body;
      // A null value is stored as a row holding null, not as a deletion.
      // `/settings/:companyId/:key` answers null either way, and `companyWeek` falls back to
      // Monday.
      db.prepare('INSERT OR REPLACE INTO company_settings (company_id, key, value) VALUES (?, ?, ?)').run(String(companyId), key, value);
      return { ok: true };
    },
  );

  app.post<{ Body: { ownerKind: 'corporate' | 'company'; ownerId: string | number; group: string; settings: Record<string, unknown> | null } }>(
    '/group-setting',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ownerKind', 'ownerId', 'group', 'settings'],
          additionalProperties: false,
          properties: {
            ownerKind: { type: 'string', enum: ['corporate', 'company'] },
            ownerId: ID,
            group: { type: 'string', minLength: 1 },
            settings: { anyOf: [{ type: 'null' }, { type: 'object' }] },
          },
        },
      },
    },
    async (request) => {
      const { ownerKind, ownerId, group, settings } = request.body;
      // The old row goes first in both cases, so null settings simply leave the owner without a
      // row. For a company, `groupSettings` then falls back to the row of its corporate, and to an
      // empty group if that is missing too.
      db.prepare('DELETE FROM group_settings WHERE owner_kind = ? AND owner_id = ? AND group_name = ?').run(ownerKind, String(ownerId), group);
      // An empty object is truthy and does get a row. That row still wins over the corporate's, so
      // `{}` means "no settings here" while null means "inherit".
      if (settings) {
        // The object is wrapped as `{ settings }` because `groupSettings` returns the parsed text
        // unchanged, and its callers expect that outer key.
        db.prepare('INSERT INTO group_settings (owner_kind, owner_id, group_name, settings) VALUES (?, ?, ?, ?)').run(
          ownerKind,
          String(ownerId),
          group,
          JSON.stringify({ settings }),
        );
      }
      return { ok: true };
    },
  );

  app.post<{ Body: { personId: string | number; action: string; success: unknown; message: string } }>(
    '/permission',
    {
      schema: {
        body: {
          type: 'object',
          required: ['personId', 'action', 'success', 'message'],
          additionalProperties: false,
          properties: { personId: ID, action: { type: 'string', minLength: 1 }, success: { anyOf: [{ type: 'boolean' }, { type: 'string' }] }, message: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const { personId, action, success, message } = request.body;
      // `success` is stored as JSON text to keep its type: the boolean becomes `true`, the string
      // becomes `"true"` with its quotes, and `/security/isAllowed` parses it back. Refusing an
      // action needs a row, as an action without one is answered with success.
      db.prepare('INSERT OR REPLACE INTO permissions (person_id, action, success, message) VALUES (?, ?, ?, ?)').run(
        String(personId),
        action,
        JSON.stringify(success),
        message,
      );
      return { ok: true };
    },
  );

  // Replaces the person's events; the company is the person's first allowed one unless named.
  app.post<{ Body: { personId: string | number; companyId?: string | number; events: { eventType: string; eventTime: number; breakTypeId?: string | number | null }[] } }>(
    '/clock-events',
    {
      schema: {
        body: {
          type: 'object',
          required: ['personId', 'events'],
          additionalProperties: false,
          properties: {
            personId: ID,
            companyId: ID,
            events: {
              type: 'array',
              items: {
                type: 'object',
                required: ['eventType', 'eventTime'],
                additionalProperties: false,
                properties: { eventType: { type: 'string', enum: [...EVENT_TYPES] }, eventTime: { type: 'integer' }, breakTypeId: { anyOf: [{ type: 'null' }, { type: 'string' }, { type: 'integer' }] } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const personId = String(request.body.personId);
      // The look-up runs only when the body leaves `companyId` out. `position` decides which
      // company is first, and `pluck` yields the bare id instead of a row object.
      const companyId =
        request.body.companyId !== undefined
          ? String(request.body.companyId)
          : (db.prepare('SELECT company_id FROM allowed_companies WHERE person_id = ? ORDER BY position LIMIT 1').pluck().get(personId) as string);
      // Delete and inserts commit together, so a failing insert leaves the earlier events in
      // place. The delete goes by person alone and also removes events at other companies; an
      // empty list just clears them. `db.transaction` returns a function, which the trailing `()`
      // runs.
      db.transaction(() => {
        db.prepare('DELETE FROM clock_events WHERE person_id = ?').run(personId);
        for (const event of request.body.events) {
          // The loose `== null` catches both a missing and a null break type, while an id of 0 is
          // kept as "0".
          insertEvent(db, { personId, companyId, eventType: event.eventType, eventTime: event.eventTime, breakTypeId: event.breakTypeId == null ? null : String(event.breakTypeId) });
        }
      })();
      return { ok: true };
    },
  );

  app.post<{ Body: { answer?: string | null; status?: number | null } }>(
    '/ip-echo',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { answer: { anyOf: [{ type: 'null' }, { type: 'string' }] }, status: { anyOf: [{ type: 'null' }, { type: 'integer', minimum: 200, maximum: 599 }] } },
        },
      },
    },
    async (request) => {
      // A field left out counts as null, so an empty body resets both controls. An empty answer
      // text is kept, because `??` replaces only null and undefined.
      setControl(app, 'ipEchoAnswer', request.body.answer ?? null);
      setControl(app, 'ipEchoStatus', request.body.status == null ? null : String(request.body.status));
      return { ok: true };
    },
  );

  app.post<{ Body: { offsetMs: number } }>(
    '/server-time',
    { schema: { body: { type: 'object', required: ['offsetMs'], additionalProperties: false, properties: { offsetMs: { type: 'integer' } } } } },
    async (request) => {
      // Controls are handed over as text, here a number such as "-60000". The schema sets no
      // minimum, so the offset may be negative.
      setControl(app, 'serverTimeOffsetMs', String(request.body.offsetMs));
      return { ok: true };
    },
  );

  app.post<{ Body: { personId: string | number; banners: DemoBanner[] } }>(
    '/banners',
    {
      schema: {
        body: {
          type: 'object',
          required: ['personId', 'banners'],
          additionalProperties: false,
          properties: { personId: ID, banners: { type: 'array', items: { type: 'object' } } },
        },
      },
    },
    async (request) => {
      // The schema asks only that each banner is an object; its fields reach `replaceBanners` as
      // sent.
      replaceBanners(db, String(request.body.personId), request.body.banners);
      return { ok: true };
    },
  );
};
