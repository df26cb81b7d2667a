/*
 * Checks that setting names are found in the text of the app's environment source, and that the
 * picked settings hold only those.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { knownSettingNames, pickSettings } from './build-settings.mjs';

describe('build settings', () => {
  const known = knownSettingNames(readFileSync(new URL('../src/environments/build-environment.ts', import.meta.url), 'utf8'));

  it('know every name the app reads, servers included', () => {
    for (const name of ['ZELTO_REST_BASE', 'ZELTO_CHAT_SECRET', 'ZELTO_TEST_HARNESS', 'ZELTO_SERVER_PRODUCTION', 'ZELTO_SERVER_QA']) {
      assert.ok(known.has(name), name);
    }
  });

  it('embed only known, non-empty names', () => {
    // ZELTO_SIGNING_KEY and HOME have values, so only being unknown can drop them; ZELTO_NAME is
    // empty.
    const picked = pickSettings(
      { ZELTO_REST_BASE: 'https://api.example.test/rest', ZELTO_SIGNING_KEY: 'not for the bundle', ZELTO_NAME: '', HOME: '/root' },
      known,
    );
    assert.deepEqual(picked, { ZELTO_REST_BASE: 'https://api.example.test/rest' });
  });
});
