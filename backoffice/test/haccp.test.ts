/*
 * Checks the food-safety lists that companies read, comparing their sizes with what the seed
 * holds, so a change to the seed means changing the numbers here. Areas, equipment, food types and
 * PPM types are asked for by company id, while limits and actions name no company and depend on
 * the session alone. Each test has its own back office, so the bulk rows added in the last one do
 * not disturb the counts in the others.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, STAFF } from './demo-accounts.ts';

describe('food-safety reference data', () => {
  it('gives a Harbour company its areas, their equipment, the corporate limits and actions, food types and PPM types', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const headers = { 'korvane-login-token': await tokenFor(app, AMELIA) };
    // Checks the status first, so that a refused request fails with its address and not as a
    // puzzling wrong count.
    const get = async (url: string) => {
      const answer = await app.inject({ method: 'GET', url, headers });
      assert.equal(answer.statusCode, 200, url);
      return answer.json() as Record<string, unknown>[];
    };
    const areas = await get(`/rest/haccp/v1/area/${SEED.docksideId}`);
    assert.equal(areas.length, 3);
    // Equipment is asked for by area, so the area list has to be read first and its ids are sent
    // on as the JSON body.
    const equipment = await app.inject({
      method: 'POST',
      url: `/rest/haccp/v1/equipment/${SEED.docksideId}/areas`,
      headers,
      payload: areas.map((area) => area['id']),
    });
    assert.equal(equipment.json().length, 6);
    const limits = await get('/rest/haccp/v2/limits');
    assert.equal(limits.length, 8);
    // Exactly one of the eight limits has no middle value, so code that reads limits must allow
    // for null there, while the low and high values are integers in all of them.
    assert.equal(limits.filter((limit) => limit['midLimit'] === null).length, 1);
    assert.ok(limits.every((limit) => Number.isInteger(limit['lowLimit']) && Number.isInteger(limit['highLimit'])));
    assert.equal((await get('/rest/haccp/v1/actions')).length, 5);
    assert.equal((await get('/rest/haccp/v1/food/processes')).length, 7);
    assert.equal((await get(`/rest/haccp/v1/food/${SEED.docksideId}`)).length, 15);
    assert.equal((await get(`/gateway/checklists/ppm/${SEED.docksideId}/all`)).length, 3);
  });

  it('gives the staff company no areas but its own food and PPM types and limits', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const headers = { 'korvane-login-token': await tokenFor(app, STAFF) };
    const get = async (url: string) => (await app.inject({ method: 'GET', url, headers })).json() as Record<string, unknown>[];
    assert.deepEqual(await get(`/rest/haccp/v1/area/${SEED.staffCompanyId}`), []);
    // An empty list of areas is a valid question and gets an empty list back, not a 400.
    const none = await app.inject({ method: 'POST', url: `/rest/haccp/v1/equipment/${SEED.staffCompanyId}/areas`, headers, payload: [] });
    assert.deepEqual(none.json(), []);
    assert.equal((await get(`/rest/haccp/v1/food/${SEED.staffCompanyId}`)).length, 3);
    assert.equal((await get(`/gateway/checklists/ppm/${SEED.staffCompanyId}/all`)).length, 3);
    const limits = await get('/rest/haccp/v2/limits');
    assert.equal(limits.length, 8);
    assert.notDeepEqual(limits.map((limit) => limit['id']), (await get('/rest/haccp/v1/actions')).map((a) => a['id']));
  });

  it('refuses no session, another company and areas of another company', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const headers = { 'korvane-login-token': await tokenFor(app, AMELIA) };
    // Each row holds method, address, payload, headers and expected status. No session gives 401,
    // a company outside the person's reach 403, and a malformed id 400. Area ids in the body are
    // checked as well: one that does not belong to the company refuses the whole request instead
    // of being skipped.
    const cases: [string, string, unknown, Record<string, string>, number][] = [
      ['GET', `/rest/haccp/v1/area/${SEED.docksideId}`, undefined, {}, 401],
      ['GET', '/rest/haccp/v2/limits', undefined, {}, 401],
      ['GET', `/rest/haccp/v1/food/${SEED.staffCompanyId}`, undefined, headers, 403],
      ['GET', `/gateway/checklists/ppm/${SEED.staffCompanyId}/all`, undefined, headers, 403],
      ['GET', '/rest/haccp/v1/area/20x1', undefined, headers, 400],
      ['POST', `/rest/haccp/v1/equipment/${SEED.docksideId}/areas`, [2021], headers, 400],
      ['POST', `/rest/haccp/v1/equipment/${SEED.docksideId}/areas`, ['1 OR 1=1'], headers, 400],
    ];
    for (const [method, url, payload, withHeaders, status] of cases) {
      // The payload is added only when there is one, so the GET rows go out without a body.
      const answer = await app.inject({ method: method as 'GET' | 'POST', url, headers: withHeaders, ...(payload ? { payload: payload as object } : {}) });
      assert.equal(answer.statusCode, status, `${method} ${url}`);
    }
  });

  it('adds bulk food types through the test control only', async (t) => {
    const plain = await startBackOffice(t);
    // Without test controls the route does not exist at all, so the answer is 404 and not a
    // refusal.
    assert.equal((await plain.inject({ method: 'POST', url: '/__test/haccp/bulk', payload: { companyId: SEED.docksideId, rows: 5 } })).statusCode, 404);
    const app = await startBackOffice(t, { testControls: true });
    await app.inject({ method: 'POST', url: '/__test/haccp/bulk', payload: { companyId: SEED.docksideId, rows: 500 } });
    const headers = { 'korvane-login-token': await tokenFor(app, AMELIA) };
    const foods = await app.inject({ method: 'GET', url: `/rest/haccp/v1/food/${SEED.docksideId}`, headers });
    // The 15 seeded food types plus the 500 added rows.
    assert.equal(foods.json().length, 515);
  });
});
