import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice } from './helpers.ts';

describe('company messages', () => {
  it("answers a person's own list, and refuses another person's or no session", async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const { token } = (await app.inject({ method: 'POST', url: '/__test/token', payload: { email: 'ben.okafor@demo.zelto.test' } })).json() as { token: string };
    const url = (personId: string) => `/rest/MessagingWebService/messages/person?personId=${personId}&searchText=&page=1&pageSize=30&excludeDeleted=true`;
    const own = await app.inject({ url: url(SEED.persons.ben), headers: { 'korvane-login-token': token } });
    assert.equal(own.statusCode, 200);
    assert.deepEqual(own.json(), { items: [], totalItems: 0, unreadItems: 0 });
    assert.equal((await app.inject({ url: url(SEED.persons.amelia), headers: { 'korvane-login-token': token } })).statusCode, 403);
    assert.equal((await app.inject({ url: url(SEED.persons.ben) })).statusCode, 401);
  });
});
