/*
 * Searches for people and looks up companies over HTTP on a back office started inside the test,
 * signed in as Ben through the korvane-login-token header. Results have to stay within the
 * session's corporate. The escaping done by likePattern is checked directly, without a server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { likePattern } from '../src/areas/chat/person-search.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { BEN, ELLA } from './demo-accounts.ts';

describe('person search', () => {
  it('finds people of the session corporate by name, with their first company and no private fields', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, BEN);
    const search = async (nameLike: string) =>
      app.inject({ url: `/gateway/person/v2?nameLike=${encodeURIComponent(nameLike)}&view=SIMPLE`, headers: { 'korvane-login-token': token } });
    const ella = await search('%ell%');
    assert.equal(ella.statusCode, 200);
    assert.deepEqual(ella.json(), { data: [{ id: '2005', firstName: 'Ella', lastName: 'Nguyen', companyId: '202', email: ELLA }] });

    // An underscore or backslash inside the term has to count as a plain character: unescaped, %_%
    // would match every name that is not empty, instead of nobody. The last term holds a single
    // backslash between its percent signs.
    const cases: [string, string[]][] = [
      ['%ELLA NG%', ['2005']],
      ['%a%', ['2001', '2004', '2005', '2003', '2002', '2006']],
      ['%jordan%', []],
      ['%_%', []],
      ['%\\%', []],
    ];
    for (const [term, ids] of cases) {
      const answer = (await search(term)).json() as { data: { id: string }[] };
      // Both sides are sorted, so the order of the answer is not checked here.
      assert.deepEqual(answer.data.map((p) => p.id).sort(), [...ids].sort(), term);
    }
    assert.equal((await search('%%')).statusCode, 400);
    assert.equal((await app.inject({ url: '/gateway/person/v2?nameLike=%25ell%25&view=SIMPLE' })).statusCode, 401);
  });

  it('escapes the LIKE wildcards inside the term', () => {
    assert.equal(likePattern('%a_b%'), '%a\\_b%');
    // The outer percent signs stay wildcards. Between them the backslash is doubled and the
    // percent sign gets its own backslash, so 50\% becomes 50\\\%.
    assert.equal(likePattern('%50\\%%'), '%50\\\\\\%%');
  });

  it('answers the company of any outlet of the corporate, not of another corporate', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, BEN);
    const company = (path: string) => app.inject({ url: `/rest/companies/v2/${path}`, headers: { 'korvane-login-token': token } });
    assert.equal((await company('200/202')).json().companyName, 'Harbour Kitchen Old Town');
    assert.equal((await company('100/110')).statusCode, 403);
  });
});
