/*
 * Tests the older checklist routes: listing a company's checklists with one person's results for a
 * day, and creating and updating those results. Each test starts a fresh back office through
 * setUp, with the clock set to the day that the default query and payload use. The list and body
 * helpers build a request that is valid apart from the missing answer, and each refusal case
 * changes what it needs to earn its status. Results written through the subtask routes are read
 * back through the list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { BEN, DANIEL, ELLA } from './demo-accounts.ts';

const DAY = '2024-05-01';
const headers = (token: string) => ({ 'korvane-login-token': token });

/**
 * Just the part of the answer these tests read. Both subTasks and result are optional: a checklist
 * may come without subtasks, and a subtask has no result until the person has answered it that
 * day.
 */
interface Listed {
  id: string;
  rank: number;
  subTasks?: { id: string; show: boolean; result?: Record<string, unknown> & { id: string; person: { knownAs: string } } }[];
}

async function setUp(t: { after: (fn: () => Promise<void>) => void }) {
  const app = await startBackOffice(t, { testControls: true });
  // Set before the sign-in below, so Ella's session starts on the day under test.
  app.setNow(new Date(`${DAY}T09:00:00Z`));
  return { app, ella: await tokenFor(app, ELLA) };
}

function list(app: FastifyInstance, token: string, query: Partial<Record<string, string>> = {}) {
  const params = new URLSearchParams({ type: 'CHECK_LIST', companyId: SEED.oldTownId, corporateId: SEED.corporateId, date: DAY, personId: SEED.persons.ella, ...query });
  // An empty value means "leave this parameter out", so { date: '' } tests a missing date, not a
  // blank one. The entries are copied first because deleting from the live collection while
  // looping over it can skip some.
  for (const [key, value] of [...params.entries()]) if (value === '') params.delete(key);
  return app.inject({ method: 'GET', url: `/rest/checklists/tasks?${params}`, headers: headers(token) });
}

/**
 * Deliberately holds no answer: each test adds completed, na or note. The two times name the same
 * moment, 14:05 at offset +02:00, which completedTime writes on a 12-hour clock as 02:05.
 */
const body = (fields: Record<string, unknown>) => ({
  subTaskId: '7105',
  companyId: SEED.oldTownId,
  person: { id: SEED.persons.ella },
  taskDate: DAY,
  completedTime: '02:05 01/05/2024',
  completedDateTime: '2024-05-01T14:05:09.000+02:00',
  ...fields,
});

describe('older checklists', () => {
  it("lists the company's checklists in the server's order with the person's results of that day", async (t) => {
    const { app, ella } = await setUp(t);
    const answer = await list(app, ella);
    assert.equal(answer.statusCode, 200);
    const checklists = answer.json() as Listed[];
    // The ranks run 2, 1, 1, 3, so the list is not sorted by rank; a client that wants rank order
    // has to sort for itself.
    assert.deepEqual(checklists.map((c) => [c.id, c.rank]), [['7001', 2], ['7002', 1], ['7003', 1], ['7004', 3]]);
    assert.equal(checklists[2]!.subTasks, undefined);
    const opening = checklists[0]!.subTasks!;
    // A subtask that is not to be shown is still sent, marked show: false, so hiding it is left to
    // the client.
    assert.equal(opening.find((s) => s.id === '7104')?.show, false);
    // The three answer fields are picked by name because strict deepEqual treats a missing
    // property and one set to undefined as different. The seeded results cover one answer of each
    // kind, and the last two subtasks have none.
    assert.deepEqual(
      opening.map((s) => s.result && { completed: s.result['completed'], na: s.result['na'], note: s.result['note'] }),
      [{ completed: true, na: undefined, note: undefined }, { completed: undefined, na: undefined, note: 'Fridge 2 door seal is loose' }, { completed: undefined, na: true, note: undefined }, undefined, undefined],
    );
    assert.equal(opening[0]!.result?.person.knownAs, 'Ella Nguyen');

    // Another day has none of today's results; another person has none either.
    const yesterday = (await list(app, ella, { date: '2024-04-30' })).json() as Listed[];
    assert.equal(yesterday[0]!.subTasks!.some((s) => s.result), false);
    const daniel = await tokenFor(app, DANIEL);
    const his = (await list(app, daniel, { personId: SEED.persons.daniel })).json() as Listed[];
    assert.equal(his[0]!.subTasks!.some((s) => s.result), false);
  });

  // Each row becomes a test of its own with its own server. "2024-02-30" has the right shape but
  // is not a calendar day, so a check of the pattern alone would let it through.
  for (const [name, query, token, status] of [
    ['another person', { personId: SEED.persons.daniel }, 'ella', 403],
    ['a company outside the person', { companyId: SEED.docksideId }, 'ella', 403],
    ['another corporate', { corporateId: SEED.staffCorporateId }, 'ella', 403],
    ['no date', { date: '' }, 'ella', 400],
    ['a date that is no day', { date: '2024-02-30' }, 'ella', 400],
    ['no session', {}, 'none', 401],
  ] as const) {
    it(`refuses a list for ${name}`, async (t) => {
      const { app, ella } = await setUp(t);
      // The no-session case sends a token the server does not know rather than leaving the header
      // out.
      assert.equal((await list(app, token === 'ella' ? ella : 'nope', query)).statusCode, status);
    });
  }

  it('creates one result per subtask and day, merging a second creation, and updates it for its author only', async (t) => {
    const { app, ella } = await setUp(t);
    const created = await app.inject({ method: 'POST', url: '/rest/checklists/subtasks/results/', headers: headers(ella), payload: body({ completed: true }) });
    assert.equal(created.statusCode, 200);
    const result = created.json() as Record<string, unknown> & { id: string; person: { knownAs: string } };
    assert.equal(result['completed'], true);
    assert.equal(result.person.knownAs, 'Ella Nguyen');

    const again = await app.inject({ method: 'POST', url: '/rest/checklists/subtasks/results/', headers: headers(ella), payload: body({ note: 'Done twice' }) });
    // The same id shows that the second POST went into the existing result instead of adding
    // another for that subtask and day.
    assert.equal((again.json() as { id: string }).id, result.id);

    const update = { ...result, completed: false, note: 'Undone' };
    const updated = await app.inject({ method: 'PUT', url: `/rest/checklists/subtasks/results/${result.id}`, headers: headers(ella), payload: update });
    assert.equal(updated.statusCode, 200);
    assert.equal((updated.json() as { completed: boolean }).completed, false);
    const listed = (await list(app, ella)).json() as Listed[];
    assert.deepEqual(listed[0]!.subTasks!.find((s) => s.id === '7105')?.result?.['note'], 'Undone');

    const ben = await tokenFor(app, BEN);
    // The payload still names Ella as the person, so the refusal has to come from who is signed
    // in, not from what the body says.
    const foreign = await app.inject({ method: 'PUT', url: `/rest/checklists/subtasks/results/${result.id}`, headers: headers(ben), payload: update });
    assert.equal(foreign.statusCode, 403);
    const missing = await app.inject({ method: 'PUT', url: '/rest/checklists/subtasks/results/999999', headers: headers(ella), payload: update });
    assert.equal(missing.statusCode, 404);
  });

  // The first two rows fix the rule on answers: none is refused, and so are completed and na
  // together, while a note alone was accepted above. A completedDateTime ending in "Z" is refused
  // too; the offset must be written out, as in +02:00.
  for (const [name, fields, status] of [
    ['no answer', {}, 400],
    ['two answers', { completed: true, na: true }, 400],
    ['a 24-hour completedTime', { completed: true, completedTime: '14:05 01/05/2024' }, 400],
    ['a completedDateTime without offset', { completed: true, completedDateTime: '2024-05-01T14:05:09.000Z' }, 400],
    ['a taskDate that is no day', { completed: true, taskDate: '01/05/2024' }, 400],
    ['another person', { completed: true, person: { id: SEED.persons.daniel } }, 403],
    ['a subtask of another company', { completed: true, subTaskId: 'nope' }, 404],
  ] as const) {
    it(`refuses a creation with ${name}`, async (t) => {
      const { app, ella } = await setUp(t);
      const answer = await app.inject({ method: 'POST', url: '/rest/checklists/subtasks/results/', headers: headers(ella), payload: body(fields) });
      assert.equal(answer.statusCode, status);
    });
  }

  it('keeps Old Town on the older checklists', async (t) => {
    const { app, ella } = await setUp(t);
    const answer = await app.inject({ method: 'GET', url: `/rest/settings/${SEED.oldTownId}/USE_CHECKLISTS_V3?view=SIMPLE`, headers: headers(ella) });
    // The setting's value is the string 'false', which is truthy in JavaScript, so a reader must
    // compare the text.
    assert.equal((answer.json() as { value: string }).value, 'false');
  });
});
