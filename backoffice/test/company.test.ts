/*
 * Checks the company data a signed-in person can read: allowed companies, single settings, setting
 * groups, permissions and a few general records. Most tests read through a session and some write
 * to the database between two reads, to show how a stored value changes the answer. Access is
 * checked against the companies of the person, so the same path can answer one person and refuse
 * another. The last test goes through the paths without a session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN, CHLOE } from './demo-accounts.ts';

const withToken = (token: string) => ({ 'korvane-login-token': token });

/**
 * Hands out the app next to the get helper, so a test can change rows directly in its database.
 */
async function setUp(t: Parameters<typeof startBackOffice>[0], email = AMELIA) {
  const app = await startBackOffice(t, { testControls: true });
  const token = await tokenFor(app, email);
  const get = (url: string) => app.inject({ url, headers: withToken(token) });
  return { app, token, get };
}

describe('company records', () => {
  it('lists the person\'s own allowed companies, in order, and refuses another person\'s list', async (t) => {
    const { get } = await setUp(t);
    const own = await get(`/rest/permission/allowedCompanies?userId=${SEED.persons.amelia}`);
    assert.deepEqual(own.json(), [
      { id: SEED.docksideId, corporateId: SEED.corporateId, name: 'Dockside', companyName: 'Harbour Kitchen Dockside' },
      { id: SEED.oldTownId, corporateId: SEED.corporateId, name: 'Old Town', companyName: 'Harbour Kitchen Old Town' },
    ]);
    // The session is valid, but the userId in the query is not its own, so the list is refused and
    // not replaced by the caller's.
    assert.equal((await get(`/rest/permission/allowedCompanies?userId=${SEED.persons.ben}`)).statusCode, 403);
  });

  it('answers a company setting, null for a key without a value, and nothing of a company the person may not work in', async (t) => {
    const { app, get } = await setUp(t, BEN);
    assert.deepEqual((await get(`/rest/settings/${SEED.docksideId}/WEEK_START_DAY?view=SIMPLE`)).json(), { value: 'MONDAY' });
    // Stores a row whose value is NULL. The caller cannot tell it from a key without a row, as
    // both answer null with the same shape.
    app.db.prepare("INSERT INTO company_settings (company_id, key, value) VALUES (?, 'EMPTY_ONE', NULL)").run(SEED.docksideId);
    assert.deepEqual((await get(`/rest/settings/${SEED.docksideId}/EMPTY_ONE?view=SIMPLE`)).json(), { value: null });
    assert.deepEqual((await get(`/rest/settings/${SEED.docksideId}/NO_SUCH_KEY?view=SIMPLE`)).json(), { value: null });
    // Dockside answers Ben this same key, so the 403 comes from the company and not from the
    // setting.
    assert.equal((await get(`/rest/settings/${SEED.oldTownId}/WEEK_START_DAY?view=SIMPLE`)).statusCode, 403);
    assert.equal((await get(`/rest/settings/group/${SEED.staffCompanyId}/ZELTO_SETTINGS`)).statusCode, 403);
  });

  it('answers a group from the corporate unless the company has its own', async (t) => {
    const { app, get } = await setUp(t);
    const url = `/rest/settings/group/${SEED.docksideId}/ZELTO_SETTINGS`;
    const inherited = (await get(url)).json() as { settings: Record<string, { value: string }> };
    assert.equal(inherited.settings['ZELTO_SHOW_DEVELOPER_OPTIONS']?.value, 'true');
    const own = { settings: { ZELTO_SHOW_DEVELOPER_OPTIONS: { value: 'false' } } };
    // Gives the company its own row for a group that it took from the corporate until now. The
    // next read must return exactly this row, so the company's group goes before the inherited
    // one.
    app.db
      .prepare("INSERT INTO group_settings (owner_kind, owner_id, group_name, settings) VALUES ('company', ?, 'ZELTO_SETTINGS', ?)")
      .run(SEED.docksideId, JSON.stringify(own));
    assert.deepEqual((await get(url)).json(), own);
    // A group that nobody has stored is an empty set of settings and not an error.
    assert.deepEqual((await get(`/rest/settings/group/${SEED.docksideId}/NO_GROUP`)).json(), { settings: {} });
  });

  it('answers permissions per person and action, success as stored', async (t) => {
    const { app, get } = await setUp(t, CHLOE);
    const ask = async (action: string) => (await get(`/rest/security/isAllowed?action=${action}`)).json();
    // success is true even though the person is not allowed, so the decision has to be read from
    // the message.
    assert.deepEqual(await ask('CAN_USE_CHAT'), { success: true, message: 'Not allowed' });
    assert.deepEqual(await ask('CAN_ACCESS_CHECKLISTS'), { success: true, message: 'Allowed' });
    // The column holds JSON text. Stored with inner quotes it parses to the text 'true' and no
    // longer to the boolean, and the answer passes that type on unchanged.
    app.db.prepare(`UPDATE permissions SET success = '"true"' WHERE person_id = ? AND action = 'CAN_ACCESS_CHECKLISTS'`).run(SEED.persons.chloe);
    assert.deepEqual(await ask('CAN_ACCESS_CHECKLISTS'), { success: 'true', message: 'Allowed' });
    assert.deepEqual(await ask('UNKNOWN_ACTION'), { success: true, message: 'Not allowed' });
  });

  it('answers countries, the business date as a JSON text and the company record', async (t) => {
    const { get } = await setUp(t);
    const countries = (await get('/rest/security/countries')).json() as { id: string; name: string }[];
    assert.deepEqual(countries[0], { id: '826', name: 'United Kingdom' });
    const date = await get(`/rest/companyDates/currentBusinessDate/${SEED.docksideId}`);
    // The clock is not pinned here, so the test checks the shape of the date and its JSON quotes,
    // not the day.
    assert.match(date.body, /^"\d{4}-\d{2}-\d{2}"$/);
    const company = (await get(`/rest/companies/v2/${SEED.corporateId}/${SEED.oldTownId}`)).json() as { companyName: string };
    assert.equal(company.companyName, 'Harbour Kitchen Old Town');
  });

  it('asks for a session on every company path', async (t) => {
    // Needs no test controls, as it changes nothing and sends requests without a token. The paths
    // cover both the rest and the gateway prefix.
    const app = await startBackOffice(t);
    for (const url of [
      `/rest/permission/allowedCompanies?userId=${SEED.persons.amelia}`,
      `/rest/settings/${SEED.docksideId}/WEEK_START_DAY?view=SIMPLE`,
      '/rest/security/isAllowed?action=CAN_USE_CHAT',
      '/rest/security/countries',
      '/gateway/company/corporates/v1?removed=false',
    ]) {
      assert.equal((await app.inject({ url })).statusCode, 401, url);
    }
  });
});
