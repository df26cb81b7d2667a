/*
 * Checks how a calendar day is turned into the first and last day of its company week, first on
 * the function alone and then through the routes. The function takes its dates as plain text, and
 * the same table is run under several server zones, since a local Date could slip to the day
 * before or after. The route tests add what the function does not know: the company's own week
 * start, the session and access to the company.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { companyWeek } from '../src/areas/company/dates.ts';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA } from './demo-accounts.ts';

// Sunday 10 March 2024 is the day summer time begins in the US; 31 March in Europe.
const WEEKS: [day: string, weekStartDay: string | null, first: string, last: string][] = [
  ['2024-03-10', 'MONDAY', '2024-03-04', '2024-03-10'],
  ['2024-03-11', 'MONDAY', '2024-03-11', '2024-03-17'],
  ['2024-03-10', 'SUNDAY', '2024-03-10', '2024-03-16'],
  ['2024-03-09', 'sunday', '2024-03-03', '2024-03-09'],
  ['2024-03-31', 'WEDNESDAY', '2024-03-27', '2024-04-02'],
  ['2024-03-27', 'Wednesday', '2024-03-27', '2024-04-02'],
  ['2024-12-31', 'SATURDAY', '2024-12-28', '2025-01-03'],
  ['2024-02-29', null, '2024-02-26', '2024-03-03'],
  ['2024-02-29', 'FUNDAY', '2024-02-26', '2024-03-03'],
];

// A week runs from the latest start day up to the given day, plus six days: Sunday 31 March 2024
// with a Wednesday start goes back four days to the 27th and ends on 2 April. The case of the name
// does not matter, and null or an unknown name counts as Monday.
describe('company week', () => {
  // The server's own zone must not move a day: each zone sits on another side of UTC.
  for (const zone of ['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Europe/London', 'Pacific/Kiritimati']) {
    it(`starts on WEEK_START_DAY with the server in ${zone}`, (t) => {
      const saved = process.env['TZ'];
      // Node picks up a new TZ at run time, so dates made after this line use the zone.
      process.env['TZ'] = zone;
      // TZ belongs to the whole process and has to be put back for later tests. An unset variable
      // must be deleted, since assigning undefined would store the text 'undefined'.
      t.after(() => {
        if (saved === undefined) delete process.env['TZ'];
        else process.env['TZ'] = saved;
      });
      for (const [day, start, first, last] of WEEKS) {
        assert.deepEqual(companyWeek(day, start), { first, last }, `${day} with ${start}`);
      }
    });
  }

  it('refuses days that do not exist', () => {
    // A Date built from parts would roll 30 February over to 1 March. Here such a day gives null,
    // as do months without padding and full timestamps.
    for (const day of ['2024-02-30', '2024-13-01', '2024-3-1', '', '2024-03-10T00:00:00Z']) {
      assert.equal(companyWeek(day, 'MONDAY'), null, day);
    }
  });
});

describe('companyDates routes', () => {
  it('answer the first and last day of the week as quoted text, from the company setting', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const ask = (end: string, companyId: string, date: string) =>
      app.inject({ url: `/rest/companyDates/${end}?companyId=${companyId}&date=${date}`, headers: { 'korvane-login-token': token } });

    // Old Town's weeks start on Sunday in the demo, Dockside's on Monday.
    const first = await ask('firstDateOfWeek', SEED.oldTownId, '2024-03-13');
    assert.equal(first.statusCode, 200);
    // 13 March 2024 is a Wednesday: a Sunday start gives the 10th to the 16th, a Monday start the
    // 11th. The quotes belong to the body, which is a JSON text.
    assert.equal(first.body, '"2024-03-10"');
    assert.equal((await ask('lastDateOfWeek', SEED.oldTownId, '2024-03-13')).body, '"2024-03-16"');
    assert.equal((await ask('firstDateOfWeek', SEED.docksideId, '2024-03-13')).body, '"2024-03-11"');
  });

  it('refuse a bad day, a company of another corporate and a caller without a session', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const headers = { 'korvane-login-token': token };
    // Each row has one thing wrong and the rest in order, so the status can be traced to that one
    // cause.
    const cases: [string, string, Record<string, string>, number][] = [
      ['bad day', `companyId=${SEED.docksideId}&date=13/03/2024`, headers, 400],
      ['no day', `companyId=${SEED.docksideId}`, headers, 400],
      ['other corporate', `companyId=${SEED.staffCompanyId}&date=2024-03-13`, headers, 403],
      ['no session', `companyId=${SEED.docksideId}&date=2024-03-13`, {}, 401],
    ];
    for (const [name, query, caseHeaders, status] of cases) {
      const answer = await app.inject({ url: `/rest/companyDates/firstDateOfWeek?${query}`, headers: caseHeaders });
      assert.equal(answer.statusCode, status, name);
    }
  });
});
