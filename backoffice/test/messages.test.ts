/*
 * Exercises the company message routes from the list to the single message: paging, search,
 * reading, marking as read and deleting. Each test starts its own back office, so the seeded
 * counts hold at its start and changes made in one test do not reach another. Requests go through
 * a small client bound to one signed-in account, which lets two people act on the same message.
 * Within the third test the order of calls matters, since later counts depend on earlier changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN } from './demo-accounts.ts';

const base = '/rest/MessagingWebService/messages';

async function as(app: FastifyInstance, email: string) {
  const token = await tokenFor(app, email);
  const call = (method: 'GET' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
    app.inject({ method, url, headers: { 'korvane-login-token': token }, ...(payload ? { payload } : {}) });
  // The query is spread last, so a test overrides just what it names: { page: '2' } still asks for
  // 30 items per page.
  const list = async (personId: string, query: Record<string, string> = {}) =>
    call('GET', `${base}/person?${new URLSearchParams({ personId, searchText: '', page: '1', pageSize: '30', excludeDeleted: 'true', ...query })}`);
  return { call, list };
}

describe('company messages', () => {
  it("answers a person's own list, and refuses another person's or no session", async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const ben = await as(app, BEN);
    const own = await ben.list(SEED.persons.ben);
    assert.equal(own.statusCode, 200);
    // The answered pageSize is the number of items on this page, not the 30 asked for; the same
    // rule gives 15 on the second page of 45 below.
    assert.deepEqual([own.json().totalItems, own.json().unreadItems, own.json().pageSize], [5, 0, 5]);
    assert.equal((await ben.list(SEED.persons.amelia)).statusCode, 403);
    assert.equal((await app.inject({ url: `${base}/person?personId=${SEED.persons.ben}` })).statusCode, 401);
  });

  it('pages newest first, counts all unread whatever the search, and searches literally without case', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await as(app, AMELIA);
    const first = (await amelia.list(SEED.persons.amelia)).json();
    const second = (await amelia.list(SEED.persons.amelia, { page: '2' })).json();
    assert.deepEqual([first.items.length, first.pageSize, first.totalItems, first.unreadItems], [30, 30, 45, 3]);
    assert.deepEqual([second.items.length, second.pageSize], [15, 15]);
    const times = [...first.items, ...second.items].map((m: { sendTime: string }) => Number(m.sendTime));
    // Sorting a copy matters: sort works in place, so sorting times itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));

    const search = async (text: string) => (await amelia.list(SEED.persons.amelia, { searchText: text })).json();
    const rota = await search('ROTA');
    // The search narrows the total to 1, but the unread count stays at 3 because it covers the
    // whole list.
    assert.deepEqual([rota.totalItems, rota.unreadItems], [1, 3]);
    assert.equal((await search('kitchen team')).totalItems, 40);
    // "%" and "_" are wildcards in SQL LIKE; passed through unescaped they would match messages
    // instead of finding none.
    assert.equal((await search('%')).totalItems, 0);
    assert.equal((await search('_')).totalItems, 0);
    // Message bodies carry HTML, as the detail read in the next test shows, yet a tag name must
    // not count as a hit.
    assert.equal((await search('table')).totalItems, 0);
  });

  it('gives, marks and deletes only the person\'s own messages; a delete is idempotent', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await as(app, AMELIA);
    const ben = await as(app, BEN);
    const [unread] = (await amelia.list(SEED.persons.amelia)).json().items as { id: number; messageRead: boolean }[];
    assert.equal(unread!.messageRead, false);
    // Ben gets 404, the same answer as for an id that matches nothing, so the status does not tell
    // him the message exists.
    for (const [method, url] of [
      ['GET', `${base}/message?messageId=${unread!.id}`],
      ['PUT', `${base}/message/markasread?messageId=${unread!.id}`],
      ['DELETE', `${base}/message?messageId=${unread!.id}`],
    ] as const) {
      assert.equal((await ben.call(method, url, method === 'PUT' ? { params: String(unread!.id) } : undefined)).statusCode, 404, method);
    }
    const detail = (await amelia.call('GET', `${base}/message?messageId=${unread!.id}`)).json();
    // Still unread, so Ben's refused PUT changed nothing.
    assert.equal(detail.read, false);
    assert.match(detail.message, /<table/);
    assert.deepEqual((await amelia.call('PUT', `${base}/message/markasread?messageId=${unread!.id}`, { params: String(unread!.id) })).json(), { result: 'SUCCESS' });
    assert.equal((await amelia.call('GET', `${base}/message?messageId=${unread!.id}`)).json().read, true);
    assert.equal((await amelia.list(SEED.persons.amelia)).json().unreadItems, 2);
    for (let i = 0; i < 2; i++) assert.equal((await amelia.call('DELETE', `${base}/message?messageId=${unread!.id}`)).statusCode, 200);
    assert.equal((await amelia.list(SEED.persons.amelia)).json().totalItems, 44);
    // Decoded, this is the one value "5&messageId=7"; it must be taken whole as an id, not split
    // into a second parameter.
    assert.equal((await amelia.call('GET', `${base}/message?messageId=5%26messageId%3D7`)).statusCode, 404);
  });

  it('a test control adds a message', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const added = await app.inject({ method: 'POST', url: '/__test/messages', payload: { personId: SEED.persons.ben, subject: 'Hello' } });
    assert.equal(added.statusCode, 200);
    const ben = await as(app, BEN);
    const list = (await ben.list(SEED.persons.ben)).json();
    assert.deepEqual([list.items[0].subject, list.unreadItems], ['Hello', 1]);
  });
});
