import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { endpointFor } from '../src/areas/devices/routes.ts';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';

const AMELIA = 'amelia.hart@demo.zelto.test';
const BEN = 'ben.okafor@demo.zelto.test';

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

async function lookup(app: FastifyInstance, token: string, identifier = 'device-1') {
  return app.inject({ url: `/rest/mobile-device/uuid/${identifier}?application=ZELTO`, headers: { 'korvane-login-token': token } });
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

    const withToken = await app.inject({ method: 'PUT', url: `/rest/mobile-device/${created['id']}`, headers, payload: { ...created, deviceToken: 'late-token' } });
    assert.equal((withToken.json() as Record<string, unknown>)['snsEndpoint'], endpointFor(String(created['id'])));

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
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await tokenFor(app, AMELIA);
    const ben = await tokenFor(app, BEN);
    const first = (
      await app.inject({ method: 'POST', url: '/rest/mobile-device/', headers: { 'korvane-login-token': amelia }, payload: record(SEED.persons.amelia) })
    ).json() as Record<string, unknown>;

    const cases: [string, InjectOptions, number][] = [
      ['look-up without a session', { url: '/rest/mobile-device/uuid/device-1?application=ZELTO' }, 401],
      ['creation without a session', { method: 'POST', url: '/rest/mobile-device/', payload: record(SEED.persons.amelia, { deviceIdentifier: 'd2' }) }, 401],
      [
        'creation for another person',
        { method: 'POST', url: '/rest/mobile-device/', headers: { 'korvane-login-token': ben }, payload: record(SEED.persons.amelia, { deviceIdentifier: 'd2' }) },
        403,
      ],
      [
        'update for another person',
        { method: 'PUT', url: `/rest/mobile-device/${first['id']}`, headers: { 'korvane-login-token': ben }, payload: first },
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
    for (const [name, request, status] of cases) {
      const answer = await app.inject(request);
      assert.equal(answer.statusCode, status, name);
    }
  });

  it('hands the device over to the person signed in on it, keeping its identifier', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await tokenFor(app, AMELIA);
    const ben = await tokenFor(app, BEN);
    const first = (
      await app.inject({ method: 'POST', url: '/rest/mobile-device/', headers: { 'korvane-login-token': amelia }, payload: record(SEED.persons.amelia) })
    ).json() as Record<string, unknown>;
    const handedOver = await app.inject({
      method: 'PUT',
      url: `/rest/mobile-device/${first['id']}`,
      headers: { 'korvane-login-token': ben },
      payload: { ...first, userId: SEED.persons.ben, deviceIdentifier: 'forged' },
    });
    assert.equal(handedOver.statusCode, 200);
    const found = JSON.parse((await lookup(app, ben)).body) as Record<string, unknown>;
    assert.equal(found['userId'], SEED.persons.ben);
    assert.equal(found['deviceIdentifier'], 'device-1');
  });
});
