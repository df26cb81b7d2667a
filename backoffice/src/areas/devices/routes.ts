import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { requireSelf } from '../../access.ts';
import { requireSession, type Session } from '../../auth.ts';
import { forbidden, HttpError, notFound } from '../../errors.ts';

type DeviceRecord = Record<string, unknown> & {
  id?: string;
  deviceIdentifier?: string;
  korvaneApp?: string;
  userId?: string | null;
  deviceToken?: string | null;
  snsEndpoint?: string | null;
};

const recordSchema = {
  type: 'object',
  required: ['deviceIdentifier', 'korvaneApp'],
  properties: {
    deviceIdentifier: { type: 'string', minLength: 1 },
    korvaneApp: { type: 'string', minLength: 1 },
    userId: { type: ['string', 'null'] },
    deviceToken: { type: ['string', 'null'] },
    snsEndpoint: { type: ['string', 'null'] },
  },
} as const;

/** The push endpoint the push service would give a registered token. */
export const endpointFor = (id: string): string => `standin:push-endpoint:${id}`;

/** A new record is written for the signed-in person only. */
function checkOwner(session: Session, record: DeviceRecord): void {
  requireSelf(session, String(record.userId ?? ''));
}

/**
 * A shared device changes hands: whoever is signed in on it may take its record over, also while
 * the record still names the person before them (the app first refreshes the record as it found it).
 * It is never handed to a third person.
 */
function takeOver(session: Session, owner: string | null, record: DeviceRecord): DeviceRecord {
  const named = record.userId === undefined || record.userId === null ? null : String(record.userId);
  if (named !== session.personId && named !== owner) throw forbidden();
  return { ...record, userId: session.personId };
}

/** The push token and endpoint reach only the record's own person. */
function shownTo(session: Session, owner: string | null, data: string): string {
  if (owner === session.personId) return data;
  return JSON.stringify({ ...(JSON.parse(data) as DeviceRecord), deviceToken: null, snsEndpoint: null });
}

/** Registers a token with the push service: a record with a token and no endpoint gets one. */
function withEndpoint(id: string, record: DeviceRecord): DeviceRecord {
  const hasToken = typeof record.deviceToken === 'string' && record.deviceToken !== '';
  return { ...record, id, snsEndpoint: hasToken && !record.snsEndpoint ? endpointFor(id) : (record.snsEndpoint ?? null) };
}

/** Device records for pushes: look-up by device identifier, creation and update. */
export const mobileDeviceRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // The answer is the record's JSON text, or an empty text when the device has none.
  app.get<{ Params: { identifier: string }; Querystring: { application?: string } }>(
    '/mobile-device/uuid/:identifier',
    { schema: { querystring: { type: 'object', properties: { application: { type: 'string' } } } } },
    async (request, reply) => {
      const session = requireSession(request);
      const row = db
        .prepare('SELECT person_id, data FROM mobile_devices WHERE device_identifier = ? AND application = ?')
        .get(request.params.identifier, request.query.application ?? 'ZELTO') as { person_id: string | null; data: string } | undefined;
      return reply.type('application/json; charset=utf-8').send(row ? shownTo(session, row.person_id, row.data) : '');
    },
  );

  app.post<{ Body: DeviceRecord }>('/mobile-device/', { schema: { body: recordSchema } }, async (request) => {
    const session = requireSession(request);
    checkOwner(session, request.body);
    const { deviceIdentifier, korvaneApp } = request.body;
    const taken = db
      .prepare('SELECT 1 FROM mobile_devices WHERE device_identifier = ? AND application = ?')
      .get(deviceIdentifier, korvaneApp);
    if (taken) throw new HttpError(409, 'This device already has a record');
    const id = randomUUID();
    const record = withEndpoint(id, request.body);
    db.prepare('INSERT INTO mobile_devices (id, device_identifier, application, person_id, data) VALUES (?, ?, ?, ?, ?)').run(
      id,
      deviceIdentifier,
      korvaneApp,
      record.userId ?? null,
      JSON.stringify(record),
    );
    return record;
  });

  app.put<{ Params: { id: string }; Body: DeviceRecord }>('/mobile-device/:id', { schema: { body: recordSchema } }, async (request) => {
    const session = requireSession(request);
    const { id } = request.params;
    const row = db.prepare('SELECT person_id, data FROM mobile_devices WHERE id = ?').get(id) as
      | { person_id: string | null; data: string }
      | undefined;
    if (!row) throw notFound('No such device record');
    const before = JSON.parse(row.data) as DeviceRecord;
    const taken = takeOver(session, row.person_id, request.body);
    // The device and app a record belongs to never change.
    const record = withEndpoint(id, { ...taken, deviceIdentifier: before.deviceIdentifier, korvaneApp: before.korvaneApp });
    db.prepare('UPDATE mobile_devices SET person_id = ?, data = ? WHERE id = ?').run(record.userId ?? null, JSON.stringify(record), id);
    return record;
  });
};
