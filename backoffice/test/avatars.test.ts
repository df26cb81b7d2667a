/*
 * Asks the avatar route for seeded people's pictures through in-process requests, with each test
 * starting its own back office so that none depends on another's state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice } from './helpers.ts';

describe('demo avatars', () => {
  it('serves a seeded picture without a session, as an image element asks for it', async (t) => {
    const app = await startBackOffice(t);
    const answer = await app.inject({ method: 'GET', url: `/rest/hrm/employees/avatar/${SEED.persons.amelia}?v=1700000000000` });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/svg+xml');
    assert.match(answer.body, /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // An SVG can carry code, so neither a script element nor an inline handler may appear;
    // "onload=" would match, while "version=" passes because a letter must follow "on".
    assert.doesNotMatch(answer.body, /<script|on[a-z]+=/i);
  });

  it('leaves a person without a picture, so the initial stands in', async (t) => {
    const app = await startBackOffice(t);
    const answer = await app.inject({ method: 'GET', url: `/rest/hrm/employees/avatar/${SEED.persons.chloe}` });
    assert.equal(answer.statusCode, 404);
  });

  it('comes back after a reset', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The reset empties and reseeds the data, so a 200 here shows that the picture came back with
    // the seed.
    const answer = await app.inject({ method: 'GET', url: `/rest/hrm/employees/avatar/${SEED.persons.ben}` });
    assert.equal(answer.statusCode, 200);
  });
});
