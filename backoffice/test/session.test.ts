/*
 * Sends injected requests to a back office to pin down when a login token counts as a session.
 * Several tests add a probe route whose answer is the session itself, so they see the refusal as
 * well as the identity behind a token. Tokens come from the tokenFor helper, or straight from
 * issueToken where an expired one is needed, and are then revoked, refreshed or left to run out.
 * The lifetime test moves the app's clock with setNow, so the whole span passes without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { issueToken, requireSession, revokeToken, SESSION_MAX_MS, TOKEN_TTL_MS } from '../src/auth.ts';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN, STAFF } from './demo-accounts.ts';

// A route that asks for a session in its handler.
async function withProtectedRoutes(t: Parameters<typeof startBackOffice>[0]): Promise<FastifyInstance> {
  const app = await startBackOffice(t, { testControls: true });
  // Returning the session makes Fastify send it as JSON. The plugin has to be registered before
  // the first request, because inject boots the app and Fastify takes no further plugins after
  // that.
  app.register(async (rest) => rest.get('/probe/inline', async (request) => requireSession(request)), { prefix: '/rest' });
  return app;
}

const PROBES = ['/rest/probe/inline'];

describe('session check', () => {
  it('answers 401 without a token, with an unknown, revoked or expired one', async (t) => {
    const app = await withProtectedRoutes(t);
    const revoked = await tokenFor(app, AMELIA);
    // Ends the tokens this person holds at this moment. The token to be revoked alone is therefore
    // issued afterwards; otherwise this call would already have ended it.
    await app.inject({ method: 'POST', url: '/__test/revoke-tokens', payload: { personId: SEED.persons.amelia } });
    const revokedSingly = await tokenFor(app, AMELIA);
    revokeToken(app.db, revokedSingly, Date.now());
    // Issued 2000 ms ago with a life of 1000 ms, so it ran out a second before the test uses it.
    const expired = issueToken(app.db, { personId: SEED.persons.ben, now: Date.now() - 2000, ttlMs: 1000 }).token;

    // The unknown token has the shape of a real one, 64 hexadecimal digits, so only the lookup can
    // turn it down.
    const cases: [string, Record<string, string>][] = [
      ['no token', {}],
      ['empty token', { 'korvane-login-token': '' }],
      ['unknown token', { 'korvane-login-token': 'f'.repeat(64) }],
      ['revoked for the person', { 'korvane-login-token': revoked }],
      ['revoked alone', { 'korvane-login-token': revokedSingly }],
      ['expired', { 'korvane-login-token': expired }],
    ];
    for (const url of PROBES) {
      for (const [name, headers] of cases) {
        const answer = await app.inject({ url, headers });
        assert.equal(answer.statusCode, 401, `${url}, ${name}`);
        // The body is the same for each case, so the caller cannot tell a revoked token from an
        // expired or unknown one.
        assert.deepEqual(answer.json(), { message: 'Unauthorized' }, `${url}, ${name}`);
      }
    }
  });

  it('lets a live token through with its person, company, corporate and staff right', async (t) => {
    const app = await withProtectedRoutes(t);
    const cases = [
      { email: AMELIA, personId: SEED.persons.amelia, companyId: SEED.docksideId, corporateId: SEED.corporateId, isStaff: false },
      { email: STAFF, personId: SEED.staffPersonId, companyId: SEED.staffCompanyId, corporateId: SEED.staffCorporateId, isStaff: true },
    ];
    // The rest pattern takes email out, because it is only needed to sign in; what remains is the
    // session expected in the answer.
    for (const { email, ...expected } of cases) {
      const token = await tokenFor(app, email);
      for (const url of PROBES) {
        const answer = await app.inject({ url, headers: { 'korvane-login-token': token } });
        assert.equal(answer.statusCode, 200, url);
        // An exact comparison: a field added to the session fails here until the cases name it
        // too.
        assert.deepEqual(answer.json(), { ...expected, token }, url);
      }
    }
  });

  it('keeps other sessions when one person is signed out', async (t) => {
    const app = await withProtectedRoutes(t);
    const amelia = await tokenFor(app, AMELIA);
    const ben = await tokenFor(app, BEN);
    const revoked = await app.inject({ method: 'POST', url: '/__test/revoke-tokens', payload: { personId: SEED.persons.amelia } });
    // Exactly one token was ended, although two persons were signed in.
    assert.deepEqual(revoked.json(), { revoked: 1 });
    const status = async (token: string) =>
      (await app.inject({ url: PROBES[0]!, headers: { 'korvane-login-token': token } })).statusCode;
    assert.equal(await status(amelia), 401);
    assert.equal(await status(ben), 200);
  });

  it('does not store the token itself', async (t) => {
    const app = await withProtectedRoutes(t);
    const token = await tokenFor(app, AMELIA);
    const stored = app.db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
    // One sign-in leaves one row, so the comparison below looks at this very token.
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0], token);
  });

  it('leaves the ping open and answers a refusal readable from another origin', async (t) => {
    const app = await withProtectedRoutes(t);
    const ping = await app.inject({ url: '/rest/server/ping' });
    assert.equal(ping.statusCode, 200);
    assert.equal(ping.body, 'pong');
    assert.match(String(ping.headers['content-type']), /^text\/plain/);

    // A browser hides an answer without the allow-origin header from the page, so a client on
    // another origin would see a network error instead of the 401.
    const refused = await app.inject({ url: PROBES[0]!, headers: { origin: 'http://127.0.0.1:8302' } });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.headers['access-control-allow-origin'], 'http://127.0.0.1:8302');
  });

  it('answers a guarded route without a session with 401 before it looks at the body', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    // Several of these bodies are empty or malformed, such as the PIN 'letters'. A route that
    // checked its input before the session would answer them with 400 instead of 401.
    const cases: [string, string, Record<string, unknown> | undefined][] = [
      ['POST', '/rest/mobile-device/', {}],
      ['POST', `/rest/security/updatePIN/${SEED.persons.amelia}`, { pin: 'letters' }],
      ['POST', `/rest/hrm/cm/${SEED.docksideId}/employees`, {}],
      ['GET', '/rest/companyDates/firstDateOfWeek', undefined],
      ['GET', '/rest/security/verifyPIN', undefined],
      ['POST', '/gateway/security/tokens/v2/loginas', { corporateId: [] }],
    ];
    for (const [method, url, payload] of cases) {
      // The cast only satisfies inject's type; the real method is sent unchanged.
      const answer = await app.inject({ method: method as 'GET', url, payload });
      assert.equal(answer.statusCode, 401, `${method} ${url}`);
      assert.deepEqual(answer.json(), { message: 'Unauthorized' }, `${method} ${url}`);
    }
    // The sign-in itself needs no session, so its body is checked.
    const signIn = await app.inject({ method: 'POST', url: '/rest/security/userAccount/login', payload: {} });
    assert.equal(signIn.statusCode, 400);
  });

  it('ends a session at its absolute lifetime, however often it was refreshed', async (t) => {
    const app = await withProtectedRoutes(t);
    const start = Date.now();
    // The clock is fixed before the sign-in so that the token's age counts from exactly this
    // instant.
    app.setNow(new Date(start));
    const token = await tokenFor(app, AMELIA);
    const headers = { 'korvane-login-token': token };
    const refresh = async () => (await app.inject({ method: 'PUT', url: '/rest/security/loginToken/refresh', headers })).statusCode;
    const probe = async () => (await app.inject({ url: PROBES[0]!, headers })).statusCode;
    // Refreshed twice a day, as a phone in use would.
    for (let at = start + TOKEN_TTL_MS / 2; at < start + SESSION_MAX_MS; at += TOKEN_TTL_MS / 2) {
      // Steps of half a token lifetime keep each refresh ahead of the expiry set by the one
      // before.
      app.setNow(new Date(at));
      assert.equal(await refresh(), 200, `refresh after ${(at - start) / 3_600_000} h`);
    }
    // The last refresh lies at most half a token lifetime back, so the 401 one millisecond later
    // comes from the absolute limit and not from a missed refresh. The end itself is exclusive:
    // live at SESSION_MAX_MS - 1, over at SESSION_MAX_MS.
    app.setNow(new Date(start + SESSION_MAX_MS - 1));
    assert.equal(await probe(), 200, 'live until its end');
    app.setNow(new Date(start + SESSION_MAX_MS));
    assert.equal(await probe(), 401, 'over at its end');
    assert.equal(await refresh(), 401, 'and no refresh brings it back');
  });
});
