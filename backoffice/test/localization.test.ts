/*
 * Checks the seeded English texts from two sides: against the app's own source code, and through
 * the routes that hand them out. The first group needs no server; it scans the app's files on disk
 * for key names and compares them with LOCALIZATION_EN. The second group starts a back office in
 * each test, signs in demo accounts and injects requests, expecting the same map back. A key newly
 * used in the app therefore fails here until it has a seeded text.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { LOCALIZATION_EN } from '../src/seed/localization-en.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, STAFF } from './demo-accounts.ts';

/**
 * Resolved from this module's own URL, so the scan finds the app's src folder, beside backoffice,
 * whatever the working directory is.
 */
const APP_SOURCE = fileURLToPath(new URL('../../src', import.meta.url));
const WORDS = '/gateway/language-service/language-service/corporate/words-key-map/';

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    // A spec file also ends in ".ts", so it needs its own exclusion; otherwise a key made up for a
    // spec would demand a real text.
    const isSource = (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) || entry.name.endsWith('.html');
    return isSource ? [path] : [];
  });
}

/** Every text key the app's sources and templates name; a key ending in "_" is the stem of keys built in code. */
function keysUsedByApp(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of appFiles(APP_SOURCE)) {
    // The match stops at the first character that is not an upper-case letter, digit or
    // underscore, so a template such as `KZA_DAY_${n}` yields the stem "KZA_DAY_".
    for (const [key] of readFileSync(file, 'utf8').matchAll(/\bKZA_[A-Z0-9_]*/g)) {
      if (!used.has(key)) used.set(key, relative(APP_SOURCE, file));
    }
  }
  return used;
}

describe('English texts', () => {
  it('hold a text for every key the app uses', () => {
    // A stem passes as soon as one seeded key begins with it, so this does not prove that each key
    // built from it has a text.
    const missing = [...keysUsedByApp()]
      .filter(([key]) => (key.endsWith('_') ? !Object.keys(LOCALIZATION_EN).some((known) => known.startsWith(key)) : !(key in LOCALIZATION_EN)))
      .map(([key, file]) => `${key} (${file})`);
    assert.deepEqual(missing, [], `keys without an English text in backoffice/src/seed/localization-en.ts:\n${missing.join('\n')}`);
  });

  it('are non-empty, keyed KZA_ in upper case, and name only known parameters', () => {
    const parameters = new Set(['requestType', 'deviceName', 'taskName', 'text']);
    for (const [key, text] of Object.entries(LOCALIZATION_EN)) {
      assert.match(key, /^KZA_[A-Z0-9]+(_[A-Z0-9]+)*$/, key);
      assert.ok(text.trim().length > 0, key);
      for (const [, name] of text.matchAll(/\{\{(\w+)\}\}/g)) {
        assert.ok(parameters.has(name ?? ""), `${key} names the unknown parameter ${name}`);
      }
    }
  });
});

describe('localisation routes', () => {
  it('serve the corporate its map under KORVANE_WORDS', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const answer = await app.inject({ url: `${WORDS}${SEED.corporateId}`, headers: { 'korvane-login-token': token } });
    assert.equal(answer.statusCode, 200);
    const words = (answer.json() as { KORVANE_WORDS: Record<string, string> }).KORVANE_WORDS;
    assert.equal(words['KZA_REQUESTS_SUCCESSFULLY_SENT_REQUEST'], 'Your {{requestType}} request was sent');
    assert.deepEqual(words, LOCALIZATION_EN);
  });

  it('refuse another corporate, an unknown one and a caller without a session', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await tokenFor(app, AMELIA);
    const staff = await tokenFor(app, STAFF);
    // Staff may read a customer's map, so an unknown corporate gives them 404, while a customer
    // asking for a foreign one gets 403.
    const cases: [string, string, Record<string, string>, number][] = [
      ['another corporate', SEED.staffCorporateId, { 'korvane-login-token': amelia }, 403],
      ['no session', SEED.corporateId, {}, 401],
      ['staff, unknown corporate', '999', { 'korvane-login-token': staff }, 404],
      ['staff, a customer corporate', SEED.corporateId, { 'korvane-login-token': staff }, 200],
    ];
    for (const [name, corporateId, headers, status] of cases) {
      const answer = await app.inject({ url: `${WORDS}${corporateId}`, headers });
      assert.equal(answer.statusCode, status, name);
    }
  });

  it('give the account its view context with the locale parts joined by "_"', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const answer = await app.inject({ url: '/rest/language-service/viewContext', headers: { 'korvane-login-token': token } });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { locale: 'en_GB', language: 'en', country: 'GB' });
    assert.equal((await app.inject({ url: '/rest/language-service/viewContext' })).statusCode, 401);
  });
});
