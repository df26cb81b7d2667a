/*
 * Covers password sign-in, token refresh, PIN checks and changes, staff signing in as a customer,
 * and the minimum app version. Requests are injected into a back office started for the test,
 * while the delay formula, the password check and the version comparison are also called directly.
 * Long limits cost no real time: waits are recorded by replacing app.wait, and the clock is moved
 * with app.setNow. Attempt limits and lock times come from the source constants, so the loops
 * follow a change to them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PIN_ATTEMPT_LIMIT, PIN_LOCK_MS } from '../src/areas/session/pin.ts';
import { isOlderVersion } from '../src/areas/session/routes.ts';
import { FREE_SIGN_IN_ATTEMPTS, SIGN_IN_FAILURE_MEMORY_MS, signInDelayMs } from '../src/areas/session/sign-in-throttle.ts';
import { DEMO_PASSWORD, SEED } from '../src/areas/core/demo-seed.ts';
import { hashPassword, verifyPassword } from '../src/passwords.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, STAFF } from './demo-accounts.ts';

/**
 * Has to equal the PIN the demo seed gives this person; the test that reads the person record
 * compares the two.
 */
const AMELIA_PIN = '2468';

/**
 * Takes the person's id, not the e-mail address, as userId. A wrong password also comes back with
 * status 200, so callers have to look at success in the body.
 */
async function signIn(app: FastifyInstance, userId: string, password: string) {
  return app.inject({ method: 'POST', url: '/rest/security/userAccount/login', payload: { userId, password, loginIP: '' } });
}

const withToken = (token: string) => ({ 'korvane-login-token': token });

describe('sign-in', () => {
  it('finds the account of an e-mail address, in any letter case, and nothing for an unknown one', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const look = async (email: string) =>
      (await app.inject({ method: 'POST', url: '/rest/security/userAccount/list', payload: { loginHostName: '', email } })).json();
    // The account list carries just the person id, which a client then sends as the userId of the
    // sign-in.
    assert.deepEqual(await look('Amelia.Hart@demo.zelto.test'), { accounts: [{ personId: SEED.persons.amelia }] });
    // An unknown address gives an empty list, not an error status.
    assert.deepEqual(await look('nobody@demo.zelto.test'), { accounts: [] });
  });

  it('issues a token that opens the session with the right password', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const answer = await signIn(app, SEED.persons.amelia, DEMO_PASSWORD);
    assert.equal(answer.statusCode, 200);
    const { success, loginToken } = answer.json() as { success: boolean; loginToken: string };
    assert.equal(success, true);
    // Uses the new token on a route that needs a session, which shows that it was stored and not
    // merely returned.
    const current = await app.inject({ url: '/rest/security/userAccount/current', headers: withToken(loginToken) });
    // Compared as a whole, so any further field in the answer would fail the test as surely as a
    // missing one.
    assert.deepEqual(current.json(), {
      userId: SEED.persons.amelia,
      userName: 'amelia.hart',
      companyId: SEED.docksideId,
      corporateId: SEED.corporateId,
      companyName: 'Harbour Kitchen Dockside',
      corporateName: 'Harbour Kitchen Group',
      locale: 'en-GB',
    });
  });

  it('refuses a wrong password and an unknown person with one and the same answer', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    // The two refusals have different causes: here a real person with a wrong password, next an id
    // that does not exist with the demo password.
    const wrong = await signIn(app, SEED.persons.amelia, 'not the password');
    const unknown = await signIn(app, '999999', DEMO_PASSWORD);
    for (const answer of [wrong, unknown]) {
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { success: false });
    }
    // The raw texts are compared as well, because deepEqual would overlook a difference in key
    // order or spacing.
    assert.equal(wrong.body, unknown.body);
    // Nobody signs in successfully in this test, so a single row would mean that a refused attempt
    // had issued a token.
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get(), 0);
  });

  it('answers a password reset with success for a known address only', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    // as const keeps each entry a pair of text and boolean; without it both would widen to string
    // | boolean and the destructured types would be lost.
    for (const [email, success] of [[AMELIA, true], ['nobody@demo.zelto.test', false]] as const) {
      const answer = await app.inject({ method: 'PUT', url: '/rest/security/resetPassword', payload: { email } });
      assert.deepEqual(answer.json(), { success }, email);
    }
  });

  it('gives the person record with its PIN to its own session only', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const own = await app.inject({ url: `/rest/security/user/${SEED.persons.amelia}`, headers: withToken(token) });
    assert.equal(own.statusCode, 200);
    assert.equal((own.json() as { pin: string }).pin, AMELIA_PIN);
    const other = await app.inject({ url: `/rest/security/user/${SEED.persons.ben}`, headers: withToken(token) });
    // 403 rather than 401: the session is valid, but the record asked for is not its own.
    assert.equal(other.statusCode, 403);
  });

  it('refreshes a live token and refuses a refresh without one', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    // There is one token in the table, so the query needs no filter.
    const before = app.db.prepare('SELECT expires_at FROM tokens').pluck().get() as number;
    // Expiry is counted in milliseconds. Without this pause both readings could fall in the same
    // millisecond and be equal, which the strict comparison below would reject.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const refreshed = await app.inject({ method: 'PUT', url: '/rest/security/loginToken/refresh', headers: withToken(token) });
    assert.equal(refreshed.statusCode, 200);
    assert.ok((app.db.prepare('SELECT expires_at FROM tokens').pluck().get() as number) > before);
    const anonymous = await app.inject({ method: 'PUT', url: '/rest/security/loginToken/refresh' });
    assert.equal(anonymous.statusCode, 401);
  });
});

describe('sign-in under load and guessing', () => {
  // Starts an app whose waits are noted instead of spent. Call it before any sign-in, so that the
  // list holds every delay the throttle asks for, in the order it asks.
  async function withRecordedWaits(t: Parameters<typeof startBackOffice>[0]) {
    const app = await startBackOffice(t, { testControls: true });
    const waits: number[] = [];
    // Resolves at once, so a 30 s delay costs no time. void drops the number that push returns,
    // since a wait has no result.
    app.wait = async (ms) => void waits.push(ms);
    return { app, waits };
  }

  it('grows the wait after the free attempts: 1 s, 2 s, 4 s … up to 30 s', () => {
    // The count is the number of failures so far. The last free attempt sees FREE_SIGN_IN_ATTEMPTS
    // - 1 and does not wait; from there the wait doubles from 1000 ms. Five steps further it would
    // be 1000 × 32 = 32,000 ms, which the cap cuts to 30,000, and a count of 100 stays at the cap
    // as well.
    const cases: [number, number][] = [[0, 0], [FREE_SIGN_IN_ATTEMPTS - 1, 0], [FREE_SIGN_IN_ATTEMPTS, 1000], [FREE_SIGN_IN_ATTEMPTS + 1, 2000], [FREE_SIGN_IN_ATTEMPTS + 5, 30_000], [100, 30_000]];
    for (const [count, ms] of cases) assert.equal(signInDelayMs(count), ms, `after ${count}`);
  });

  it('slows an account\'s answers after repeated wrong passwords, right ones too, until a right one', async (t) => {
    const { app, waits } = await withRecordedWaits(t);
    // Sent one after another, so attempt i sees i earlier failures and even the last of these
    // stays below the limit.
    for (let i = 0; i < FREE_SIGN_IN_ATTEMPTS; i++) await signIn(app, SEED.persons.amelia, 'guess');
    assert.deepEqual(waits, [], 'the free attempts are not slowed');
    await signIn(app, SEED.persons.amelia, 'guess');
    // The count belongs to the account: this is Ben's first failure, so it adds no entry between
    // Amelia's.
    await signIn(app, SEED.persons.ben, 'guess');
    assert.deepEqual(waits, [1000], 'another account is not slowed');
    const right = await signIn(app, SEED.persons.amelia, DEMO_PASSWORD);
    assert.equal((right.json() as { success: boolean }).success, true);
    // One failure more than at the previous wait, hence 2000 ms. A right password waits as long as
    // a wrong one would, so the delay does not tell them apart.
    assert.deepEqual(waits, [1000, 2000], 'a right password waits alike');
    // After the success the count is back at zero, so this wrong password is a free attempt again
    // and adds no wait.
    await signIn(app, SEED.persons.amelia, 'guess');
    assert.deepEqual(waits, [1000, 2000], 'the right password forgot the wrong ones');
  });

  it('counts the attempts of a burst sent at once, and forgets wrong passwords after a quiet while', async (t) => {
    const { app, waits } = await withRecordedWaits(t);
    // All requests start before any has been answered. If a failure were counted only once its
    // password check had ended, they would all see a count of zero and none would wait; instead
    // the three beyond the free ones wait 1, 2 and 4 s.
    await Promise.all(Array.from({ length: FREE_SIGN_IN_ATTEMPTS + 3 }, () => signIn(app, SEED.persons.amelia, 'guess')));
    // Sorted because the order in which parallel requests reach their wait is not fixed.
    assert.deepEqual(waits.sort((a, b) => a - b), [1000, 2000, 4000]);
    // The failures happened at or before the present moment, so at least the full memory time has
    // passed since the last of them.
    app.setNow(new Date(Date.now() + SIGN_IN_FAILURE_MEMORY_MS));
    await signIn(app, SEED.persons.amelia, 'guess');
    // Had the failures been remembered, this attempt would have added a fourth wait of 8000 ms.
    assert.equal(waits.length, 3);
  });

  it('checks a password off the event loop: the caller goes on before the check ends', async () => {
    const hash = await hashPassword('a password');
    let settled = false;
    // Promise.resolve accepts a plain value as well as a promise, so a version that checked
    // synchronously would fail on the assertion below and not on a missing then.
    const check = Promise.resolve(verifyPassword('a password', hash)).then((matches) => {
      settled = true;
      return matches;
    });
    // Only microtasks run here: a check done on the calling thread would already have settled.
    await Promise.resolve();
    await Promise.resolve();
    assert.equal(settled, false);
    // Waiting for the check shows that it was merely unfinished, and leaves no work running after
    // the test.
    assert.equal(await check, true);
  });
});

describe('PIN', () => {
  // Signs Amelia in and returns a verify function tied to her token. The token stays hers when
  // another person's id is passed, which is how the refusal for a foreign id is tested.
  async function setUp(t: Parameters<typeof startBackOffice>[0]) {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const verify = async (pin: string, personId: string = SEED.persons.amelia) => {
      const answer = await app.inject({ url: '/rest/security/verifyPIN', query: { personId, pin }, headers: withToken(token) });
      // Gives the result text for status 200 and the status code otherwise, so one comparison can
      // expect 'SUCCESS', 'ERROR' or 403.
      return answer.statusCode === 200 ? (answer.json() as { result: string }).result : answer.statusCode;
    };
    return { app, token, verify };
  }

  it('verifies the person\'s own PIN', async (t) => {
    const { verify } = await setUp(t);
    assert.equal(await verify(AMELIA_PIN), 'SUCCESS');
    // A wrong PIN is an ordinary answer with status 200, not an HTTP error.
    assert.equal(await verify('0000'), 'ERROR');
  });

  it('refuses a check or a save for another person\'s id', async (t) => {
    const { app, token, verify } = await setUp(t);
    // 1357 is Ben's real PIN, as the query at the end of this test confirms, so the refusal is due
    // to the id and not to the digits.
    assert.equal(await verify('1357', SEED.persons.ben), 403);
    // Query and body carry the same PIN, so the request cannot be turned down for a mismatch
    // between them.
    const save = await app.inject({
      method: 'POST',
      url: `/rest/security/updatePIN/${SEED.persons.ben}?pin=1111`,
      payload: { personId: SEED.persons.ben, pin: '1111' },
      headers: withToken(token),
    });
    assert.equal(save.statusCode, 403);
    // Read straight from the table, to show that the refused save wrote nothing.
    assert.equal(app.db.prepare('SELECT pin FROM persons WHERE id = ?').pluck().get(SEED.persons.ben), '1357');
  });

  it('refuses the check after the limit of wrong PINs in a row, even when right, until the lock lifts', async (t) => {
    const { app, verify } = await setUp(t);
    const start = Date.now();
    // With the clock standing still, every wrong PIN falls on start and the lock runs from exactly
    // there.
    app.setNow(new Date(start));
    for (let i = 0; i < PIN_ATTEMPT_LIMIT; i++) assert.equal(await verify('0000'), 'ERROR', `wrong PIN ${i + 1}`);
    // The lock gives the same 'ERROR' as a wrong PIN, so the answer does not reveal that these
    // digits were right.
    assert.equal(await verify(AMELIA_PIN), 'ERROR', 'right PIN during the lock');
    app.setNow(new Date(start + PIN_LOCK_MS - 1));
    assert.equal(await verify(AMELIA_PIN), 'ERROR', 'right PIN just before the lock lifts');
    // The lock ends exactly PIN_LOCK_MS after the last wrong PIN. The two checks made while it
    // held, here with the right PIN, did not prolong it.
    app.setNow(new Date(start + PIN_LOCK_MS));
    assert.equal(await verify(AMELIA_PIN), 'SUCCESS', 'right PIN once the lock has lifted');
  });

  it('counts only wrong PINs in a row: a right one starts the count again', async (t) => {
    const { app, verify } = await setUp(t);
    app.setNow(new Date());
    for (let i = 0; i < PIN_ATTEMPT_LIMIT - 1; i++) await verify('0000');
    assert.equal(await verify(AMELIA_PIN), 'SUCCESS');
    // If the success in between had not cleared the count, the first wrong PIN of this second run
    // would reach the limit and the final check would be refused.
    for (let i = 0; i < PIN_ATTEMPT_LIMIT - 1; i++) await verify('0000');
    assert.equal(await verify(AMELIA_PIN), 'SUCCESS');
  });

  it('refuses a new PIN while the lock holds, and a saved PIN never clears the count of wrong ones', async (t) => {
    const { app, token, verify } = await setUp(t);
    // Sends the same PIN in query and body, because the route refuses a request in which they
    // differ.
    const save = (pin: string) =>
      app.inject({
        method: 'POST',
        url: `/rest/security/updatePIN/${SEED.persons.amelia}?pin=${pin}`,
        payload: { personId: SEED.persons.amelia, pin },
        headers: withToken(token),
      });
    const start = Date.now();
    app.setNow(new Date(start));
    for (let i = 0; i < PIN_ATTEMPT_LIMIT; i++) await verify('0000');
    const refused = await save('1111');
    // A refused save says so with 429, unlike a check during the lock, which answers 200 with
    // 'ERROR'.
    assert.equal(refused.statusCode, 429);
    assert.equal(await verify('1111'), 'ERROR', 'the refused PIN was not saved and the lock holds');
    app.setNow(new Date(start + PIN_LOCK_MS));
    // During the lock any PIN gets 'ERROR', so it takes this success of the old PIN to show that
    // 1111 was not stored. It also sets the count back to zero for the next part.
    assert.equal(await verify(AMELIA_PIN), 'SUCCESS', 'the old PIN once the lock has lifted');

    // Wrong PINs before a save still count after it.
    for (let i = 0; i < PIN_ATTEMPT_LIMIT - 1; i++) await verify('0000');
    // The count stands one below the limit here, and the save goes through without touching it.
    assert.equal((await save('1111')).statusCode, 200);
    // This wrong PIN is the one that reaches the limit. Had the save cleared the count, it would
    // be the first of a new run and the right PIN below would succeed.
    assert.equal(await verify('0000'), 'ERROR');
    assert.equal(await verify('1111'), 'ERROR', 'locked by the wrong PIN after the save');
  });

  it('saves a new PIN for the own person, and refuses a request whose query and body differ', async (t) => {
    const { app, token, verify } = await setUp(t);
    // Query and body are passed separately so that a test can make them disagree.
    const save = (query: string, pin: string) =>
      app.inject({
        method: 'POST',
        url: `/rest/security/updatePIN/${SEED.persons.amelia}?pin=${query}`,
        payload: { personId: SEED.persons.amelia, pin },
        headers: withToken(token),
      });
    // Here 9999 in the query meets 1111 in the body.
    assert.equal((await save('9999', '1111')).statusCode, 400);
    assert.equal((await save('1111', '1111')).statusCode, 200);
    assert.equal(await verify('1111'), 'SUCCESS');
  });
});

describe('sign-in as a customer', () => {
  const loginAs = (app: FastifyInstance, token: string, body: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/gateway/security/tokens/v2/loginas', payload: body, headers: withToken(token) });

  it('gives a staff token a customer user\'s token, which opens that user\'s session', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const staff = await tokenFor(app, STAFF);
    const answer = await loginAs(app, staff, { corporateId: SEED.corporateId, username: 'ben.okafor' });
    assert.equal(answer.statusCode, 200);
    const { token, personID } = answer.json() as { token: string; personID: string };
    // This route spells the field personID, unlike the personId used elsewhere.
    assert.equal(personID, SEED.persons.ben);
    const current = await app.inject({ url: '/rest/security/userAccount/current', headers: withToken(token) });
    assert.equal((current.json() as { userId: string }).userId, SEED.persons.ben);
    // The customer's token row names the staff person who obtained it. Ben has no other token in
    // this test, so the filter finds this one.
    assert.equal(app.db.prepare('SELECT issued_by FROM tokens WHERE person_id = ?').pluck().get(SEED.persons.ben), SEED.staffPersonId);
  });

  it('gives a non-staff token no customer token, and neither the staff look-ups', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const employee = await tokenFor(app, AMELIA);
    const refused = await loginAs(app, employee, { corporateId: SEED.corporateId, username: 'ben.okafor' });
    assert.equal(refused.statusCode, 403);
    // Stricter than a missing field: the word token may not appear anywhere in the refusal.
    assert.equal(refused.body.includes('token'), false);
    // The two look-ups that precede signing in as a customer: the list of corporates and the user
    // names of one of them.
    for (const url of ['/gateway/company/corporates/v1?removed=false', `/gateway/person/v1/corporate/${SEED.corporateId}/korvane-username`]) {
      assert.equal((await app.inject({ url, headers: withToken(employee) })).statusCode, 403, url);
    }
  });

  it('lists customer corporates and their user names to staff, never a staff user', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const staff = await tokenFor(app, STAFF);
    const corporates = await app.inject({ url: '/gateway/company/corporates/v1?removed=false', headers: withToken(staff) });
    // The full list is compared, so the staff corporate showing up beside the customer would fail.
    assert.deepEqual(corporates.json(), [{ id: SEED.corporateId, display: 'Harbour Kitchen Group' }]);
    const names = await app.inject({ url: `/gateway/person/v1/corporate/${SEED.corporateId}/korvane-username`, headers: withToken(staff) });
    assert.ok((names.json() as { username: string[] }).username.includes('amelia.hart'));
    const staffNames = await app.inject({ url: `/gateway/person/v1/corporate/${SEED.staffCorporateId}/korvane-username`, headers: withToken(staff) });
    // Asking for the staff corporate gives an empty list instead of an error.
    assert.deepEqual(staffNames.json(), { username: [] });
    const staffUser = await loginAs(app, staff, { corporateId: SEED.staffCorporateId, username: 'jordan.blake' });
    // Even a staff token cannot become another staff user; the answer is the one for something not
    // found.
    assert.equal(staffUser.statusCode, 404);
  });
});

describe('minimum app version', () => {
  it('asks for an update only below the platform\'s minimum', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    // Raises the minimum for one platform only, so the ANDROID check below runs against the seeded
    // value.
    app.db.prepare("UPDATE app_versions SET min_version = '3.2.0', message = 'Please update' WHERE platform = 'IOS'").run();
    const check = async (platform: string, version: string) =>
      (await app.inject({ url: `/rest/version/checkAppVersion/ZELTO_APP/${platform}/${version}` })).json();
    assert.deepEqual(await check('IOS', '3.0.0'), { needUpdate: true, message: 'Please update' });
    // As plain text 3.10.0 would sort before 3.2.0 and wrongly ask for an update; compared as
    // numbers, 10 is above 2.
    assert.deepEqual(await check('IOS', '3.10.0'), { needUpdate: false });
    assert.deepEqual(await check('ANDROID', '3.0.0'), { needUpdate: false });
  });

  it('compares versions part by part', () => {
    // A missing part counts as 0: 3 against 3.0.1 ties on 3 and 0, then 0 is below 1, so it is
    // older. For 3.10 against 3.9.9 the second part already decides, 10 over 9, and the third no
    // longer matters.
    const cases: [string, string, boolean][] = [
      ['3.0.0', '3.0.0', false],
      ['3.9.1', '3.10.0', true],
      ['3.10', '3.9.9', false],
      ['2.99.99', '3.0.0', true],
      ['3', '3.0.1', true],
    ];
    for (const [version, minimum, older] of cases) assert.equal(isOlderVersion(version, minimum), older, `${version} < ${minimum}`);
  });
});
