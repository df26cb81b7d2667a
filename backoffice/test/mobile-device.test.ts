/*
 * Covers the life of a device record: creation, look-up by identifier, update, hand-over to
 * another person and clearing at logout. Most tests register a device through POST, then act on
 * the id from that answer and read the result back by look-up. What a request may do depends on
 * three people: the one the record belongs to, the one signed in and the one the payload names.
 * The server, not the client, supplies the push endpoint, and it hides push details from anyone
 * but the record's person.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { endpointFor } from '../src/areas/devices/routes.ts';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN, STAFF } from './demo-accounts.ts';

/**
 * Builds a complete payload for one fixed device, "device-1". The given fields are spread last and
 * win over the defaults, so a test states just what differs, such as a null token or a second
 * identifier.
 */
function record(personId: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    deviceIdentifier: 'device-1',
    korvaneApp: 'ZELTO',
    createTime: '2025-01-02T03:04:05.000Z',
    corporateId: SEED.corporateId,
    companyId: SEED.docksideId,
    userId: personId,
    korvaneAppVersion: '3.0.0',
    devicePlatform: 'android',
    deviceModel: 'Pixel',
    deviceToken: 'token-1',
    snsEndpoint: null,
    lastAccessTime: '2025-01-02T03:04:05.000Z',
    blacklisted: null,
    receiveInDevelopment: false,
    ...fields,
  };
}

/**
 * Returns the raw response rather than parsed JSON, because an unknown device answers with an
 * empty body, which a JSON parser rejects. The application in the query must equal the record's
 * korvaneApp, or nothing is found.
 */
async function lookup(app: FastifyInstance, token: string, identifier = 'device-1') {
  return app.inject({ url: `/rest/mobile-device/uuid/${identifier}?application=ZELTO`, headers: { 'korvane-login-token': token } });
}

/** A stand-in where Amelia has registered her device; Ben is signed in too. */
async function ameliasDevice(t: Parameters<typeof startBackOffice>[0]) {
  const app = await startBackOffice(t, { testControls: true });
  const amelia = await tokenFor(app, AMELIA);
  const ben = await tokenFor(app, BEN);
  // Keeps the created record as the server answered it, so callers have its id for the URL and a
  // full body to send back in a PUT.
  const first = (
    await app.inject({ method: 'POST', url: '/rest/mobile-device/', headers: { 'korvane-login-token': amelia }, payload: record(SEED.persons.amelia) })
  ).json() as Record<string, unknown>;
  return { app, amelia, ben, first };
}

describe('device records', () => {
  it('an unknown device answers an empty text; a created record is found by its identifier', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const none = await lookup(app, token);
    assert.equal(none.statusCode, 200);
    assert.equal(none.body, '');

    const created = await app.inject({
      method: 'POST',
      url: '/rest/mobile-device/',
      headers: { 'korvane-login-token': token },
      payload: record(SEED.persons.amelia),
    });
    assert.equal(created.statusCode, 200);
    const body = created.json() as Record<string, string>;
    assert.ok(body['id']);
    // A registered token gets its push endpoint from the server.
    assert.equal(body['snsEndpoint'], endpointFor(body['id']));

    const found = await lookup(app, token);
    // Compares the whole record, so the look-up must return to its own person exactly what the
    // creation answered, push endpoint included.
    assert.deepEqual(JSON.parse(found.body), body);
    // The same identifier under another application is another device record.
    const other = await app.inject({ url: '/rest/mobile-device/uuid/device-1?application=OTHER', headers: { 'korvane-login-token': token } });
    assert.equal(other.body, '');
  });

  it('a record without a token gets no endpoint, and logout clears both', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const headers = { 'korvane-login-token': token };
    const created = (
      await app.inject({ method: 'POST', url: '/rest/mobile-device/', headers, payload: record(SEED.persons.amelia, { deviceToken: null }) })
    ).json() as Record<string, unknown>;
    assert.equal(created['snsEndpoint'], null);

    // The payload still carries the null snsEndpoint from the creation; the server has to fill it
    // in once a token arrives, without the client asking.
    const withToken = await app.inject({ method: 'PUT', url: `/rest/mobile-device/${created['id']}`, headers, payload: { ...created, deviceToken: 'late-token' } });
    assert.equal((withToken.json() as Record<string, unknown>)['snsEndpoint'], endpointFor(String(created['id'])));

    // Both fields go out as null here, and the endpoint must stay null: with no token left, the
    // server must not derive one again from the id.
    const cleared = await app.inject({
      method: 'PUT',
      url: `/rest/mobile-device/${created['id']}`,
      headers,
      payload: { ...(withToken.json() as object), deviceToken: null, snsEndpoint: null },
    });
    assert.equal(cleared.statusCode, 200);
    assert.deepEqual(
      [(cleared.json() as Record<string, unknown>)['deviceToken'], (cleared.json() as Record<string, unknown>)['snsEndpoint']],
      [null, null],
    );
  });

  it('refuses without a session, for another person, for a second record of a device and for an unknown id', async (t) => {
    const { app, amelia, ben, first } = await ameliasDevice(t);

    // The refused creations for a missing session and for another person use the identifier "d2",
    // so the 409 for an already registered "device-1" cannot stand in for the 401 or 403 being
    // tested. The hand-over case needs three people: the record is Amelia's, Ben is signed in and
    // the payload names Chloe.
    const cases: [string, InjectOptions, number][] = [
      ['look-up without a session', { url: '/rest/mobile-device/uuid/device-1?application=ZELTO' }, 401],
      ['creation without a session', { method: 'POST', url: '/rest/mobile-device/', payload: record(SEED.persons.amelia, { deviceIdentifier: 'd2' }) }, 401],
      [
        'creation for another person',
        { method: 'POST', url: '/rest/mobile-device/', headers: { 'korvane-login-token': ben }, payload: record(SEED.persons.amelia, { deviceIdentifier: 'd2' }) },
        403,
      ],
      [
        'update handing the record to a third person',
        { method: 'PUT', url: `/rest/mobile-device/${first['id']}`, headers: { 'korvane-login-token': ben }, payload: { ...first, userId: SEED.persons.chloe } },
        403,
      ],
      [
        'a second record of the device',
        { method: 'POST', url: '/rest/mobile-device/', headers: { 'korvane-login-token': amelia }, payload: record(SEED.persons.amelia) },
        409,
      ],
      [
        'an unknown id',
        { method: 'PUT', url: '/rest/mobile-device/nope', headers: { 'korvane-login-token': amelia }, payload: first },
        404,
      ],
      [
        'a record without its device',
        { method: 'POST', url: '/rest/mobile-device/', headers: { 'korvane-login-token': amelia }, payload: { userId: SEED.persons.amelia } },
        400,
      ],
    ];
    // The cases share one server and run in order; the case name is the assertion message, since a
    // bare status mismatch would not show which request failed.
    for (const [name, request, status] of cases) {
      const answer = await app.inject(request);
      assert.equal(answer.statusCode, status, name);
    }
  });

  it('hands the device over to the person signed in on it, keeping its identifier', async (t) => {
    const { app, ben, first } = await ameliasDevice(t);
    // Ben may write to Amelia's record because he names himself as its new person. The payload
    // also tries to change the identifier, which the server must ignore.
    const handedOver = await app.inject({
      method: 'PUT',
      url: `/rest/mobile-device/${first['id']}`,
      headers: { 'korvane-login-token': ben },
      payload: { ...first, userId: SEED.persons.ben, deviceIdentifier: 'forged' },
    });
    assert.equal(handedOver.statusCode, 200);
    // The look-up asks for "device-1", so this already depends on the identifier being kept: had
    // "forged" been stored, the body would be empty and the parse would throw.
    const found = JSON.parse((await lookup(app, ben)).body) as Record<string, unknown>;
    assert.equal(found['userId'], SEED.persons.ben);
    assert.equal(found['deviceIdentifier'], 'device-1');
  });

  it('moves to a customer user signed in on the staff member\'s device, as the app does it, never to a third person', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const staff = await tokenFor(app, STAFF);
    const registered = (
      await app.inject({ method: 'POST', url: '/rest/mobile-device/', headers: { 'korvane-login-token': staff }, payload: record(SEED.staffPersonId, { deviceToken: 'staff-token' }) })
    ).json() as Record<string, unknown>;
    // The staff token is exchanged for a token of the customer user, so the following requests
    // come from a new person on a device still registered to the staff member.
    const loginAs = await app.inject({
      method: 'POST',
      url: '/gateway/security/tokens/v2/loginas',
      headers: { 'korvane-login-token': staff },
      payload: { corporateId: SEED.corporateId, username: 'ben.okafor' },
    });
    const customer = (loginAs.json() as { token: string }).token;

    // The app refreshes the record as it found it (still naming the staff member), then writes it for the new person.
    const found = JSON.parse((await lookup(app, customer)).body) as Record<string, unknown>;
    const refreshed = await app.inject({ method: 'PUT', url: `/rest/mobile-device/${registered['id']}`, headers: { 'korvane-login-token': customer }, payload: { ...found, lastAccessTime: '2025-02-01T00:00:00.000Z' } });
    assert.equal(refreshed.statusCode, 200);
    // The payload named the staff member, yet the record now belongs to Ben: a payload that still
    // names the previous person is accepted, and the signed-in person becomes the owner.
    assert.equal((refreshed.json() as Record<string, unknown>)['userId'], SEED.persons.ben);
    const rewritten = await app.inject({
      method: 'PUT',
      url: `/rest/mobile-device/${registered['id']}`,
      headers: { 'korvane-login-token': customer },
      payload: { ...found, userId: SEED.persons.ben, deviceToken: 'ben-token' },
    });
    assert.equal(rewritten.statusCode, 200);

    // Chloe is neither signed in nor the record's person, so naming her is refused even though the
    // caller now owns the record.
    const third = await app.inject({
      method: 'PUT',
      url: `/rest/mobile-device/${registered['id']}`,
      headers: { 'korvane-login-token': customer },
      payload: { ...found, userId: SEED.persons.chloe },
    });
    assert.equal(third.statusCode, 403);
    // Reads the table directly to show that the refused PUT left no trace. With pluck, get returns
    // the first column of the first row, which is enough because this test registers a single
    // device.
    const stored = JSON.parse(app.db.prepare('SELECT data FROM mobile_devices').pluck().get() as string) as Record<string, unknown>;
    assert.deepEqual([stored['userId'], stored['deviceToken']], [SEED.persons.ben, 'ben-token']);
  });

  it('shows the push token and endpoint of a record read by its identifier to its own person only', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await tokenFor(app, AMELIA);
    const ben = await tokenFor(app, BEN);
    await app.inject({ method: 'POST', url: '/rest/mobile-device/', headers: { 'korvane-login-token': amelia }, payload: record(SEED.persons.amelia) });
    const own = JSON.parse((await lookup(app, amelia)).body) as Record<string, unknown>;
    const other = JSON.parse((await lookup(app, ben)).body) as Record<string, unknown>;
    assert.equal(own['deviceToken'], 'token-1');
    assert.ok(own['snsEndpoint']);
    // Hidden fields are null rather than absent, so the record has the same shape for each reader.
    assert.deepEqual([other['deviceToken'], other['snsEndpoint']], [null, null]);
    // Putting the two hidden values back must give the owner's view exactly; this fails if any
    // other field is masked or altered for Ben.
    assert.deepEqual({ ...other, deviceToken: own['deviceToken'], snsEndpoint: own['snsEndpoint'] }, own, 'everything else is shown');
  });
});
