/*
 * Saves employee records through the HTTP interface and checks which changes are stored, refused
 * or ignored. A test usually signs in, loads the full record, posts it back with a few fields
 * changed, and loads it again to compare. Rights are arranged by writing settings straight into
 * the database of the running app, after the record was loaded and before the save. The last tests
 * check what the demo data itself allows and a page that needs no session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import * as demo from './demo-accounts.ts';

type Data = Record<string, unknown>;
interface Person {
  email: string;
  id: string;
  company: string;
}

/**
 * The demo accounts are imported as a namespace, so these Person records can reuse the names of
 * the plain e-mail strings.
 */
const BEN: Person = { email: demo.BEN, id: SEED.persons.ben, company: SEED.docksideId };
const DANIEL: Person = { email: demo.DANIEL, id: SEED.persons.daniel, company: SEED.oldTownId };

/**
 * Starts a separate app for the calling test and signs the person in. The record is loaded before
 * anything is returned, so it shows the state before the test's own changes; load reads the
 * current state again on each call. save posts to the company given in who, which therefore has to
 * suit that person.
 */
async function session(t: Parameters<typeof startBackOffice>[0], who: Person = BEN) {
  const app = await startBackOffice(t, { testControls: true });
  const token = await tokenFor(app, who.email);
  const headers = { 'korvane-login-token': token };
  const load = async () => (await app.inject({ url: `/rest/hrm/employees/${who.id}?view=FULL`, headers })).json() as Data;
  const save = (body: Data) => app.inject({ method: 'POST', url: `/rest/hrm/cm/${who.company}/employees`, payload: body, headers });
  return { app, load, save, record: await load() };
}

/**
 * Writes past the HTTP interface, straight into the table. An existing row that conflicts on the
 * table's unique key is replaced, so a seeded value does not get in the way.
 */
function setCompanySetting(app: FastifyInstance, companyId: string, key: string, value: string | null): void {
  app.db.prepare('INSERT OR REPLACE INTO company_settings (company_id, key, value) VALUES (?, ?, ?)').run(companyId, key, value);
}

function setGroupFlag(app: FastifyInstance, companyId: string, name: string, value: string): void {
  // The computed key comes last and so overrides one of the two defaults. With
  // ZELTO_EDIT_PAYROLL_CHANGE and 'false', personal edits stay 'true' and payroll edits become
  // 'false', which lets a test blame the answer on one flag.
  const settings = { settings: { ZELTO_EDIT_PERSONAL_DETAILS: { value: 'true' }, ZELTO_EDIT_PAYROLL_CHANGE: { value: 'true' }, [name]: { value } } };
  app.db
    .prepare("INSERT OR REPLACE INTO group_settings (owner_kind, owner_id, group_name, settings) VALUES ('company', ?, 'ZELTO_SETTINGS', ?)")
    .run(companyId, JSON.stringify(settings));
}

describe('saving one\'s own record', () => {
  it('takes the editable fields, keeps the rest as stored, never stores the PIN fields, and answers uncached', async (t) => {
    const { save, load, record } = await session(t);
    // The whole record goes back with three kinds of change mixed in: fields the person may edit,
    // fields that must keep their stored value, and keys that must not be stored. The save still
    // succeeds, so disallowed fields are dropped silently and do not fail the request.
    const answer = await save({
      ...record,
      phone: '0117 496 0999',
      bankIBAN: 'GB00TEST',
      firstName: 'Benjamin',
      payType: { name: 'Hourly' },
      jobTitle: 'Owner',
      companyId: SEED.oldTownId,
      invented: 'x',
      pin: '1111',
      confirmPin: '1111',
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['cache-control'], 'no-store');
    const stored = await load();
    assert.equal(stored['phone'], '0117 496 0999');
    assert.equal(stored['bankIBAN'], 'GB00TEST');
    // The kept fields are compared with the record loaded before the save, not with fixed demo
    // values.
    for (const kept of ['firstName', 'payType', 'jobTitle', 'companyId']) assert.deepEqual(stored[kept], record[kept], kept);
    for (const absent of ['invented', 'pin', 'confirmPin']) assert.ok(!(absent in stored), absent);
  });

  it('answers the record read with no-store', async (t) => {
    // The load helper returns just the parsed body, so this test sends its own request to get at
    // the headers.
    const { app } = await session(t);
    const token = await tokenFor(app, BEN.email);
    const answer = await app.inject({ url: `/rest/hrm/employees/${BEN.id}?view=FULL`, headers: { 'korvane-login-token': token } });
    assert.equal(answer.headers['cache-control'], 'no-store');
  });

  // A row holds a name, the setting to arrange, the change to send and the expected status. Bank
  // fields follow the payroll flag and not the personal one, while syncing blocks both kinds. A
  // changed firstName is not editable, so it counts as no change and gets 200 even while syncing.
  const RIGHTS: [string, (app: FastifyInstance) => void, Data, number][] = [
    ['personal change, personal edits off', (app) => setGroupFlag(app, BEN.company, 'ZELTO_EDIT_PERSONAL_DETAILS', 'false'), { phone: '1' }, 403],
    ['bank change, personal edits off', (app) => setGroupFlag(app, BEN.company, 'ZELTO_EDIT_PERSONAL_DETAILS', 'false'), { bankName: 'X' }, 200],
    ['bank change, payroll edits off', (app) => setGroupFlag(app, BEN.company, 'ZELTO_EDIT_PAYROLL_CHANGE', 'false'), { bankName: 'X' }, 403],
    ['bank change, payroll setting unreadable', (app) => setGroupFlag(app, BEN.company, 'ZELTO_EDIT_PAYROLL_CHANGE', ''), { bankName: 'X' }, 403],
    ['personal change, payroll edits off', (app) => setGroupFlag(app, BEN.company, 'ZELTO_EDIT_PAYROLL_CHANGE', 'false'), { phone: '1' }, 200],
    ['personal change while syncing', (app) => setCompanySetting(app, BEN.company, 'ENABLE_EMPLOYEE_SYNCING', 'true'), { phone: '1' }, 403],
    ['bank change while syncing', (app) => setCompanySetting(app, BEN.company, 'ENABLE_EMPLOYEE_SYNCING', 'true'), { bankName: 'X' }, 403],
    ['personal change, syncing setting empty', (app) => setCompanySetting(app, BEN.company, 'ENABLE_EMPLOYEE_SYNCING', ''), { phone: '1' }, 200],
    ['nothing editable changed while syncing', (app) => setCompanySetting(app, BEN.company, 'ENABLE_EMPLOYEE_SYNCING', 'true'), { firstName: 'Z' }, 200],
  ];
  for (const [name, arrange, change, status] of RIGHTS) {
    it(`follows the edit rights: ${name} → ${status}`, async (t) => {
      const { app, save, load, record } = await session(t);
      arrange(app);
      assert.equal((await save({ ...record, ...change })).statusCode, status);
      // A refused save must leave the record exactly as it was, with no part of the change
      // written.
      if (status === 403) assert.deepEqual(await load(), record);
    });
  }

  // The PIN has to be text of four digits: '0042' passes with its leading zeros, while the number
  // 1234 is refused. The two lengths of medicalConditions sit on either side of the limit, with
  // 500 accepted and 501 refused.
  const RULES: [string, Data, number][] = [
    ['a four-digit PIN', { pinCode: '0042' }, 200],
    ['an emptied PIN', { pinCode: '' }, 200],
    ['a PIN with a letter', { pinCode: '12ab' }, 400],
    ['a six-digit PIN', { pinCode: '123456' }, 400],
    ['a PIN as a number', { pinCode: 1234 }, 400],
    ['an e-mail with capitals', { email: 'Ben.Okafor@Demo.Zelto.test' }, 200],
    ['a malformed e-mail', { email: 'ben@' }, 400],
    ['500 characters of medical conditions', { medicalConditions: 'x'.repeat(500) }, 200],
    ['501 characters of medical conditions', { medicalConditions: 'x'.repeat(501) }, 400],
    ['an unknown country', { country: { id: '999' } }, 400],
  ];
  for (const [name, change, status] of RULES) {
    it(`checks what changed: ${name} → ${status}`, async (t) => {
      const { save, record } = await session(t);
      assert.equal((await save({ ...record, ...change })).statusCode, status);
    });
  }

  it('lets an unchanged stored value through even when it breaks a rule', async (t) => {
    const { app, save, record } = await session(t);
    const odd = { ...record, email: 'NOT AN ADDRESS', pinCode: '12' };
    // The odd record is put straight into the table, because saving such values as a change would
    // be refused. The save then sends the same e-mail and PIN back and changes just the phone, so
    // the rules must look at differences from the stored record.
    app.db.prepare('UPDATE employees SET data = ? WHERE person_id = ?').run(JSON.stringify(odd), BEN.id);
    assert.equal((await save({ ...odd, phone: '2' })).statusCode, 200);
  });

  it('resolves the country from its id, and takes a null id', async (t) => {
    const { save, load, record } = await session(t);
    // The name is left out on purpose: the server has to look it up from the id, so 840 comes back
    // as United States.
    await save({ ...record, country: { id: '840' } });
    assert.deepEqual((await load())['country'], { id: '840', name: 'United States' });
    // A null id clears the country that was just stored, name included, and does not count as an
    // unknown country.
    await save({ ...record, country: { id: null } });
    assert.deepEqual((await load())['country'], { id: null, name: null });
  });
});

describe('the profile demo data', () => {
  it('lets Old Town change personal details but not bank details', async (t) => {
    const { save, record } = await session(t, DANIEL);
    // No setting is arranged here, so both answers come from the seeded rights of Daniel's
    // company.
    assert.equal((await save({ ...record, phone: '0117 496 0555' })).statusCode, 200);
    assert.equal((await save({ ...record, bankAccountNumber: '00000000' })).statusCode, 403);
  });

  it('has a person without a clocking PIN', async (t) => {
    const { record } = await session(t, { email: demo.FARAH, id: SEED.persons.farah, company: SEED.oldTownId });
    // Testing for the key tells an absent PIN from one that is present but null.
    assert.ok(!('pinCode' in record));
    assert.ok(record['bankAccountNumber']);
  });

  it('serves the partner\'s stand-in store page without a session, naming no platform it was not given', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    // The third platform is markup. The page must fall back to the general words and not echo the
    // text, which the last check in the loop confirms for all three.
    for (const [platform, words] of [['android', 'Android app store'], ['ios', 'iOS App Store'], ['<script>', 'app store']]) {
      const page = await app.inject({ url: `/demo/partner-store?platform=${encodeURIComponent(platform!)}` });
      assert.equal(page.statusCode, 200);
      assert.match(page.headers['content-type'] as string, /text\/html/);
      assert.ok(page.body.includes(words!));
      assert.ok(!page.body.includes('<script>'));
    }
  });
});
