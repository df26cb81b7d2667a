/*
 * Pins down the /__test routes, through which a test run steers a back office: failures and
 * delays, the request log, tokens, the clock and the return to the seed. The first tests show that
 * these routes are absent unless the server is started with testControls, and that they refuse
 * calls without the run's secret. The others set a rule or state through one request and watch how
 * later requests change. Rules and log entries live on in the app between requests, so each test
 * starts an app of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requireSession } from '../src/auth.ts';
import type { LoggedRequest } from '../src/request-log.ts';
import { DEMO_PASSWORD, SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN } from './demo-accounts.ts';

/**
 * Two tests walk this list, one for absence and one for the secret. A new control has to be added
 * here to be covered by both.
 */
const CONTROLS: [string, string][] = [
  ['POST', '/__test/reset'],
  ['POST', '/__test/fail'],
  ['POST', '/__test/delay'],
  ['POST', '/__test/clear'],
  ['GET', '/__test/requests'],
  ['DELETE', '/__test/requests'],
  ['POST', '/__test/revoke-tokens'],
  ['POST', '/__test/token'],
  ['POST', '/__test/clock'],
];

describe('test controls', () => {
  it('do not exist unless the server is started for tests', async (t) => {
    const app = await startBackOffice(t);
    for (const [method, url] of CONTROLS) {
      const answer = await app.inject({ method: method as 'GET', url, payload: method === 'POST' ? {} : undefined });
      // 404 and not 403, since the routes are not registered at all in this mode.
      assert.equal(answer.statusCode, 404, `${method} ${url}`);
    }
  });

  it('keep no log of requests, which hold passwords and tokens, unless started for tests', async (t) => {
    const app = await startBackOffice(t);
    const login = await app.inject({
      method: 'POST',
      url: '/rest/security/userAccount/login',
      payload: { userId: SEED.persons.amelia, password: DEMO_PASSWORD, loginIP: '' },
    });
    assert.equal((login.json() as { success: boolean }).success, true);
    // Read from the app object, because the route that would list the log does not exist in this
    // mode. The sign-in above succeeded, so there was a request that could have been logged.
    assert.deepEqual(app.requestLog.list(), []);
  });

  it('refuse every call without this run\'s secret, and grant another origin no preflight', async (t) => {
    const app = await startBackOffice(t, { testControls: true, testSecret: 'right-secret' });
    // A change the seed does not contain. The reset is among the calls tried below, and had one
    // got through, this name would be gone.
    app.db.prepare("UPDATE persons SET first_name = 'Kept' WHERE id = ?").run(SEED.persons.ben);
    // The last value starts with the right secret, so a comparison that looked only at the
    // beginning would let it in.
    for (const secret of ['', 'wrong-secret', 'right-secret-and-more']) {
      for (const [method, url] of CONTROLS) {
        const answer = await app.inject({ method: method as 'GET', url, payload: method === 'POST' ? {} : undefined, headers: { 'zelto-test-secret': secret } });
        assert.equal(answer.statusCode, 403, `${method} ${url} with "${secret}"`);
      }
    }
    assert.equal(app.db.prepare('SELECT first_name FROM persons WHERE id = ?').pluck().get(SEED.persons.ben), 'Kept', 'no reset');
    // The secret travels in a header of its own, so a browser asks with a preflight before sending
    // such a call from another page. Without an allow-origin header in the answer it does not send
    // the call.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__test/reset',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'POST', 'access-control-request-headers': 'zelto-test-secret' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    // The right secret opens the same route, so the refusals above were due to the secret. It
    // comes last because it wipes the marker name.
    const granted = await app.inject({ method: 'POST', url: '/__test/reset', headers: { 'zelto-test-secret': 'right-secret' } });
    assert.equal(granted.statusCode, 200);
  });

  it('log a sign-in\'s body with its password masked', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    await app.inject({
      method: 'POST',
      url: '/rest/security/userAccount/login',
      payload: { userId: SEED.persons.amelia, password: DEMO_PASSWORD, loginIP: '' },
    });
    // The path in the query narrows the log to the sign-in, and the destructuring takes its first
    // entry.
    const [logged] = (await app.inject({ url: '/__test/requests?path=/rest/security/userAccount/login' })).json() as LoggedRequest[];
    assert.deepEqual(logged!.body, { userId: SEED.persons.amelia, password: '***', loginIP: '' });
    // Searches the whole log, so the password may not survive in any field other than the body
    // either.
    assert.ok(!JSON.stringify(app.requestLog.list()).includes(DEMO_PASSWORD));
  });

  it('inject a failure by exact path, prefix and method, for a number of requests', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const fail = (rule: object) => app.inject({ method: 'POST', url: '/__test/fail', payload: rule });
    // Sends no body and returns only the status, which is all the rule checks below compare.
    const status = async (url: string, method: 'GET' | 'POST' = 'GET') => (await app.inject({ method, url })).statusCode;

    assert.equal((await fail({ path: '/rest/server/ping', status: 503, body: { message: 'down' }, times: 2 })).statusCode, 200);
    const first = await app.inject({ url: '/rest/server/ping' });
    assert.equal(first.statusCode, 503);
    assert.deepEqual(first.json(), { message: 'down' });
    // This is the second of the two allowed hits, so a request with a query both matches the rule
    // and uses it up.
    assert.equal(await status('/rest/server/ping?x=1'), 503, 'the query does not count');
    assert.equal(await status('/rest/server/ping'), 200, 'used up after two');

    await fail({ path: '/gateway/*', status: 500 });
    // The method is given in lower case and still matches a POST. Without times the rule stays
    // until cleared.
    await fail({ method: 'post', path: '/rest/server/*', status: 409 });
    assert.equal(await status('/gateway/anything/at/all'), 500);
    assert.equal(await status('/gateway/else'), 500, 'no count: until cleared');
    assert.equal(await status('/rest/server/ping', 'POST'), 409);
    assert.equal(await status('/rest/server/ping'), 200, 'other method untouched');
    assert.equal(await status('/rest/serverless'), 404, 'a prefix without its "*" is exact');

    await app.inject({ method: 'POST', url: '/__test/clear' });
    // Nothing real answers at this address, so the earlier 500 came from the rule alone.
    assert.equal(await status('/gateway/else'), 404);
  });

  it('a failure comes before the session check and is logged with its body', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    app.register(async (rest) => rest.post('/secure', async (request) => ({ ok: requireSession(request) !== null })), { prefix: '/rest' });
    await app.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/rest/secure', status: 502, times: 1 } });
    // The request has no token, yet it gets 502 and not 401, so the rule is applied before the
    // handler asks for a session.
    const failed = await app.inject({ method: 'POST', url: '/rest/secure', payload: { item: 1 } });
    assert.equal(failed.statusCode, 502);
    // The rule was good for one request, so this one reaches the handler and is refused there.
    assert.equal((await app.inject({ method: 'POST', url: '/rest/secure' })).statusCode, 401);
    const log = (await app.inject({ url: '/__test/requests?path=/rest/secure' })).json() as LoggedRequest[];
    // Entries keep the order of arrival. The failed request is logged with its body, and a request
    // without a body is logged as null.
    assert.deepEqual(log.map((e) => e.body), [{ item: 1 }, null]);
  });

  it('a failure may carry headers, such as a redirect\'s target', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    await app.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/rest/server/ping', status: 302, headers: { location: 'http://elsewhere.test/x' }, body: '' } });
    // inject does not follow redirects, so the 302 and its target can be read directly.
    const answer = await app.inject({ url: '/rest/server/ping' });
    assert.deepEqual([answer.statusCode, answer.headers['location']], [302, 'http://elsewhere.test/x']);
    // A header value has to be plain; a nested object is turned down when the rule is set, not
    // when it is used.
    const refused = await app.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/x', status: 302, headers: { location: { nested: true } } } });
    assert.equal(refused.statusCode, 400);
  });

  it('status 0 drops the connection without an answer', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    await app.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/rest/server/ping', status: 0 } });
    // With inject a dropped connection shows as a rejected promise, as there is no response that
    // could carry a status.
    await assert.rejects(app.inject({ url: '/rest/server/ping' }), /destroyed/);
  });

  it('refuses a malformed rule', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    // In turn: a path without its leading slash, a status that is no valid HTTP code, no status at
    // all, and a count that could never be used. Status 0 is not among them, since it means
    // dropping the connection.
    const bad = [
      { path: 'rest/server/ping', status: 500 },
      { path: '/rest/server/ping', status: 42 },
      { path: '/rest/server/ping' },
      { path: '/rest/server/ping', status: 500, times: 0 },
    ];
    for (const rule of bad) {
      const answer = await app.inject({ method: 'POST', url: '/__test/fail', payload: rule });
      assert.equal(answer.statusCode, 400, JSON.stringify(rule));
    }
    assert.equal((await app.inject({ method: 'POST', url: '/__test/delay', payload: { path: '/x', ms: -1 } })).statusCode, 400);
  });

  it('delay an answer until cleared', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    await app.inject({ method: 'POST', url: '/__test/delay', payload: { path: '/rest/server/*', ms: 250 } });
    const timed = async () => {
      const start = performance.now();
      const answer = await app.inject({ url: '/rest/server/ping' });
      return { status: answer.statusCode, ms: performance.now() - start };
    };
    const slow = await timed();
    assert.equal(slow.status, 200);
    // Slightly below the 250 ms set, so that a timer firing a little early does not fail the test.
    assert.ok(slow.ms >= 240, `took ${slow.ms} ms`);
    await app.inject({ method: 'POST', url: '/__test/clear' });
    // Under 200 ms is less than the delay, so the rule can no longer be in force.
    assert.ok((await timed()).ms < 200);
  });

  it('reset restores the seed and clears failures, delays and the log', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    // Taken before the changes below, each of which touches something the reset has to undo: rows,
    // a session, a failure rule and a delay.
    const before = app.db.prepare('SELECT * FROM persons ORDER BY id').all();
    app.db.prepare('DELETE FROM permissions').run();
    app.db.prepare("UPDATE persons SET first_name = 'X'").run();
    await tokenFor(app, BEN);
    await app.inject({ method: 'POST', url: '/__test/fail', payload: { path: '/rest/server/ping', status: 500 } });
    await app.inject({ method: 'POST', url: '/__test/delay', payload: { path: '/rest/server/ping', ms: 1000 } });

    const reset = await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal(reset.statusCode, 200);
    // Whole rows are compared, password hashes included, so a reset that hashed the passwords anew
    // with other salts would fail here.
    assert.deepEqual(app.db.prepare('SELECT * FROM persons ORDER BY id').all(), before);
    assert.ok((app.db.prepare('SELECT COUNT(*) FROM permissions').pluck().get() as number) > 0);
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get(), 0, 'sessions are gone');
    // The reset request itself is missing from the list too, because calls to the controls are not
    // logged.
    assert.deepEqual((await app.inject({ url: '/__test/requests' })).json(), []);
    const start = performance.now();
    assert.equal((await app.inject({ url: '/rest/server/ping' })).statusCode, 200);
    // Half of the 1000 ms delay set above, so a rule that survived the reset would be noticed.
    assert.ok(performance.now() - start < 500);
  });

  it('log requests to the back office with lower-cased headers, query and body', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const started = Date.now();
    await app.inject({
      url: '/rest/server/ping?personId=2001&a=1&a=2',
      headers: { 'Korvane-Login-Token': 'abc', 'KORVANE-APP-VERSION': 'Zelto-3.0.0' },
    });
    await app.inject({ method: 'PUT', url: '/gateway/things/1', payload: { name: 'n' } });
    // This control call and the next request, whose path belongs to neither /rest nor /gateway,
    // are there to be left out: of four requests the log keeps two.
    await app.inject({ url: '/__test/requests' });
    await app.inject({ url: '/somewhere-else' });

    const all = (await app.inject({ url: '/__test/requests' })).json() as LoggedRequest[];
    assert.deepEqual(all.map((e) => `${e.method} ${e.path}`), ['GET /rest/server/ping', 'PUT /gateway/things/1']);
    // The cast tells the type checker that both entries exist, which the comparison above has just
    // shown.
    const [ping, put] = all as [LoggedRequest, LoggedRequest];
    assert.equal(ping.headers['korvane-login-token'], 'abc');
    assert.equal(ping.headers['korvane-app-version'], 'Zelto-3.0.0');
    // A key given twice becomes an array, and values stay texts: 2001 is not turned into a number.
    assert.deepEqual(ping.query, { personId: '2001', a: ['1', '2'] });
    assert.equal(ping.body, null);
    assert.ok(ping.time >= started);
    assert.deepEqual(put.body, { name: 'n' });

    // The path filter also accepts the beginning of a path, not just a full one as in the tests
    // above.
    const filtered = (await app.inject({ url: '/__test/requests?path=/gateway/' })).json() as LoggedRequest[];
    assert.deepEqual(filtered.map((e) => e.url), ['/gateway/things/1']);

    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    assert.deepEqual((await app.inject({ url: '/__test/requests' })).json(), []);
  });

  it('issue a session for an e-mail address as a sign-in would', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const answer = await app.inject({ method: 'POST', url: '/__test/token', payload: { email: 'Daniel.Kowalski@demo.zelto.test' } });
    assert.equal(answer.statusCode, 200);
    const body = answer.json() as Record<string, string>;
    assert.match(body['token']!, /^[0-9a-f]{64}$/);
    // The token is random, so it is overwritten with undefined before comparing. The key has to
    // stand on both sides, because the strict comparison tells an undefined property from a
    // missing one.
    assert.deepEqual({ ...body, token: undefined }, {
      token: undefined,
      personId: SEED.persons.daniel,
      companyId: SEED.oldTownId,
      corporateId: SEED.corporateId,
    });
    const unknown = await app.inject({ method: 'POST', url: '/__test/token', payload: { email: 'nobody@demo.zelto.test' } });
    assert.equal(unknown.statusCode, 404);
  });

  it('set the server clock that the routes answer from, until reset', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const businessDate = async (token: string) =>
      (
        await app.inject({
          url: `/rest/companyDates/currentBusinessDate/${SEED.docksideId}`,
          headers: { 'korvane-login-token': token },
        })
      ).json() as string;
    // Noon UTC keeps the calendar day the same in any time zone less than twelve hours away.
    const set = await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: '2031-02-14T12:00:00.000Z' } });
    assert.equal(set.statusCode, 200);
    // The token is issued after the clock has moved, because sessions expire by that same clock
    // and one from today would be years out of date.
    assert.match(await businessDate(await tokenFor(app, AMELIA)), /^2031-02-14/);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // A new token is needed here, since the reset removed the earlier session along with the set
    // clock.
    assert.doesNotMatch(await businessDate(await tokenFor(app, AMELIA)), /^2031-02-14/);
    const refused = await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: 'tomorrow' } });
    // A text that is no date is refused, so the clock cannot be set to an invalid time.
    assert.equal(refused.statusCode, 400);
  });
});
