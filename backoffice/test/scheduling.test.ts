/*
 * Runs the roster, shift request, absence and availability routes against an app whose clock is
 * fixed on a known day, so that dates and ids from the demo data can be compared exactly. Tests
 * sign in by e-mail and call the routes as that person; decisions of the back office are played
 * through the __test routes. Every test starts its own app, so a cancelled request or changed
 * setting does not reach the next one. Refused shift requests answer 200 with a reason in the
 * body, while bad input and foreign ids answer with an error status.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN, DANIEL } from './demo-accounts.ts';

// A Wednesday morning; the demo roster is written around "today".
const NOW = new Date(2026, 2, 4, 10, 0);
/**
 * Has to name the same day as NOW, whose month counts from zero: 2 there is March, written 03
 * here.
 */
const TODAY = '2026-03-04';

async function emailOf(app: FastifyInstance, personId: string): Promise<string> {
  // With pluck, get returns the bare e-mail column instead of a row object.
  return app.db.prepare('SELECT email FROM persons WHERE id = ?').pluck().get(personId) as string;
}

/**
 * Starts the app and sets its clock before anyone signs in, so sessions begin at NOW. The returned
 * as function takes an e-mail and gives back a function that sends requests for that person.
 */
async function standIn(t: { after: (fn: () => Promise<void>) => void }, options: { staticDir?: string } = {}) {
  const app = await startBackOffice(t, { testControls: true, ...options });
  app.setNow(NOW);
  const tokens = new Map<string, string>();
  const as = async (email: string) => {
    // One token per e-mail is kept for the life of the app, so calling as again reuses the
    // session. After the clock has been moved far ahead, this kept token may have expired.
    if (!tokens.has(email)) tokens.set(email, await tokenFor(app, email));
    const token = tokens.get(email)!;
    // The payload key is left out when no body is given, while an empty object is still sent as a
    // body. The cancel calls for absences rely on that difference.
    return async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
      app.inject({ method, url, headers: { 'korvane-login-token': token }, ...(payload === undefined ? {} : { payload: payload as object }) });
  };
  return { app, as };
}

describe('scheduling stand-in', () => {
  it('uses the demo e-mail addresses this test names', async (t) => {
    const { app } = await standIn(t);
    // The other tests sign in with these constants, so a renamed demo account shows up here first.
    // Promise.all keeps the order of the ids, which makes the lists comparable.
    assert.deepEqual(
      await Promise.all([SEED.persons.amelia, SEED.persons.ben, SEED.persons.daniel].map((id) => emailOf(app, id))),
      [AMELIA, BEN, DANIEL],
    );
  });

  it('answers Amelia\'s week with own, loaned and absence dates, every id a text', async (t) => {
    const { as } = await standIn(t);
    const amelia = await as(AMELIA);
    const answer = (await amelia('GET', `/rest/hrm/rosterEditor/shifts/myShifts?start=2026-03-02&end=2026-03-15&publishedOnly=true&includeCoworkers=true`)).json();
    const [employee] = answer.employees;
    assert.equal(employee.id, SEED.persons.amelia);
    assert.deepEqual(employee.availableSections, ['11', '12']);
    assert.deepEqual(employee.shifts[TODAY].map((s: { startTime: { display12: string } }) => s.startTime.display12), ['7:00 AM', '5:00 PM']);
    // A shift that runs past midnight is filed under the day it starts: 10:00 PM on 3 March to
    // 6:00 AM the next morning.
    const overnight = employee.shifts['2026-03-03'].find((s: { id: string }) => s.id === '5004');
    assert.deepEqual([overnight.startTime.display12, overnight.endTime.display12], ['10:00 PM', '6:00 AM']);
    // Loaned shifts name themselves by shiftId; one carries no day, one lacks its 24-hour text.
    const loaned = Object.values(employee.loanedShifts).flat() as Record<string, unknown>[];
    assert.deepEqual(loaned.map((s) => [s['id'], s['shiftId']]), [[undefined, '5020'], [undefined, '5021']]);
    assert.equal(loaned[0]!['shiftDate'], undefined);
    assert.deepEqual(loaned[1]!['shiftText'], { time12Hr: '6p-11p', toClose: true });
    assert.ok(Array.isArray(employee.absences['2026-03-13']));
    // The request ended on 15 March, so the absence day after it must be left out.
    assert.equal(employee.absences['2026-03-16'], undefined);
    const coworkers = employee.shifts[TODAY][0].coworkers.map((c: { firstName: string }) => c.firstName);
    assert.deepEqual(coworkers.sort(), ['Ben', 'Chloe']);
    const ids: unknown[] = [];
    // JSON.stringify is used as a walk over the whole answer: the replacer sees every key at every
    // depth and collects the values of id fields that are not null. The comma expression must end
    // in value, otherwise nested objects would be replaced and their ids never visited.
    JSON.stringify(answer, (key, value) => (/^(id|shiftId|personId|breakTypeId|absenceTypeId)$/.test(key) && value !== null && ids.push(value), value));
    // Without a minimum count, the next check would also pass on an empty list.
    assert.ok(ids.length > 20);
    assert.ok(ids.every((id) => typeof id === 'string'), 'every id a text');
  });

  it('builds coworkers only when asked for', async (t) => {
    const amelia = await (await standIn(t)).as(AMELIA);
    // A single date stands in place of start and end here, and includeCoworkers is left out. The
    // field must then be absent, not an empty list.
    const answer = (await amelia('GET', `/rest/hrm/rosterEditor/shifts/myShifts?date=${TODAY}&publishedOnly=true`)).json();
    assert.equal(answer.employees[0].shifts[TODAY][0].coworkers, undefined);
  });

  it('runs company weeks from the company\'s first weekday', async (t) => {
    const { as } = await standIn(t);
    const days = async (email: string, companyId: string) =>
      ((await (await as(email))('GET', `/rest/hrm/rosterEditor/days/${companyId}?date=${TODAY}`)).json() as { date: string; locked: boolean; wasCancelled: boolean }[]);
    const oldTown = await days(DANIEL, SEED.oldTownId);
    // 4 March 2026 is a Wednesday. A week from Sunday holds it as 1 to 7 March, a week from Monday
    // as 2 to 8 March, so the same date gives two different ranges.
    assert.deepEqual([oldTown[0]!.date, oldTown[6]!.date], ['2026-03-01', '2026-03-07']);
    const dockside = await days(AMELIA, SEED.docksideId);
    assert.deepEqual([dockside[0]!.date, dockside[6]!.date], ['2026-03-02', '2026-03-08']);
    assert.deepEqual(dockside.filter((d) => d.wasCancelled).map((d) => d.date), ['2026-03-07']);
    // The locked days are the two of this week that lie before TODAY.
    assert.deepEqual(dockside.filter((d) => d.locked).map((d) => d.date), ['2026-03-02', '2026-03-03']);
  });

  it('keeps the demo roster current: whole weeks later, today still has its shifts', async (t) => {
    const { app, as } = await standIn(t);
    const amelia = await as(AMELIA);
    // Reads the roster once at the first date, so the later request meets data that has already
    // been used and must still move with the clock.
    await amelia('GET', `/rest/hrm/rosterEditor/shifts/myShifts?date=${TODAY}`);
    // Exactly fourteen days on, so the weekday stays Wednesday and the weekly pattern still fits.
    app.setNow(new Date(2026, 2, 18, 10, 0));
    // A session of that day: the earlier one has expired by then.
    const token = await tokenFor(app, AMELIA);
    // The as helper would hand back its kept token from two weeks before, so these requests carry
    // the new one directly.
    const ameliaLater = (url: string) => app.inject({ method: 'GET', url, headers: { 'korvane-login-token': token } });
    const later = (await ameliaLater('/rest/hrm/rosterEditor/shifts/myShifts?date=2026-03-18')).json();
    assert.deepEqual(later.employees[0].shifts['2026-03-18'].map((s: { id: string }) => s.id), ['5005', '5006']);
    const requests = (await ameliaLater('/rest/hrm/shiftRequest/myRequests?start=2026-03-19&end=2026-03-19')).json();
    // The requests move along with the shifts: they are found on 19 March, the day after the new
    // today.
    assert.deepEqual(requests.map((r: { id: string }) => r.id), ['6001', '6005']);
  });

  // The expected reason matters as much as the refusal, since several rules could apply to one
  // shift. Of today's two shifts, 5005 began at 7:00 AM, before the clock's 10:00, while 5006
  // starts at 5:00 PM and so fails on the same-day rule instead. For 5032 either of two reasons is
  // accepted.
  const refusals: [name: string, body: { requestType: string; shiftId: string; shiftType: string }, failMessage: RegExp][] = [
    ['a second pending request on a shift', { requestType: 'CANNOT_WORK', shiftId: '5007', shiftType: 'SHIFT' }, /already have a pending request/],
    ['a drop of a shift not mine', { requestType: 'CANNOT_WORK', shiftId: '5030', shiftType: 'SHIFT' }, /only drop your own/],
    ['a drop of a started shift', { requestType: 'CANNOT_WORK', shiftId: '5005', shiftType: 'SHIFT' }, /already started/],
    ['a drop on the shift\'s own day', { requestType: 'CANNOT_WORK', shiftId: '5006', shiftType: 'SHIFT' }, /on the day they start/],
    ['a pick-up of my own shift', { requestType: 'CAN_WORK', shiftId: '5010', shiftType: 'SHIFT' }, /already yours/],
    ['a pick-up of a past shift', { requestType: 'CAN_WORK', shiftId: '5030', shiftType: 'SHIFT' }, /already started/],
    ['a pick-up outside my sections', { requestType: 'CAN_WORK', shiftId: '5085', shiftType: 'OPEN_SHIFT' }, /outside your sections/],
    ['a pick-up overlapping my shift', { requestType: 'CAN_WORK', shiftId: '5080', shiftType: 'OPEN_SHIFT' }, /overlaps another/],
    ['a pick-up of a shift nobody offers', { requestType: 'CAN_WORK', shiftId: '5032', shiftType: 'SHIFT' }, /outside your sections|not offered/],
    ['a request on a cancelled shift', { requestType: 'CANNOT_WORK', shiftId: '5008', shiftType: 'SHIFT' }, /no longer exists/],
  ];

  for (const [name, body, failMessage] of refusals) {
    // The status does not tell a refusal from a success here; a caller has to read success and
    // failMessage.
    it(`refuses ${name} with a 200 answer and a reason`, async (t) => {
      const amelia = await (await standIn(t)).as(AMELIA);
      // The table row is spread last and supplies the request type, shift id and shift type.
      const answer = await amelia('POST', `/rest/hrm/shiftRequest/person/${SEED.persons.amelia}`, { requesterId: SEED.persons.amelia, requestNote: 'x', ...body });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json().success, false);
      assert.match(answer.json().failMessage, failMessage);
    });
  }

  it('takes a drop on the shift\'s day when the company allows it, and a pick-up that fits', async (t) => {
    const { app, as } = await standIn(t);
    // The settings are one JSON text with an inner settings object. The test reads it, changes one
    // value and writes the whole text back, so the corporate's other settings survive.
    const settings = JSON.parse(app.db.prepare("SELECT settings FROM group_settings WHERE owner_id = ? AND group_name = 'ZELTO_SETTINGS'").pluck().get(SEED.corporateId) as string);
    settings.settings.CAN_REQUEST_DROP_ON_SHIFT_DAY.value = 'true';
    app.db.prepare("UPDATE group_settings SET settings = ? WHERE owner_id = ? AND group_name = 'ZELTO_SETTINGS'").run(JSON.stringify(settings), SEED.corporateId);
    const amelia = await as(AMELIA);
    const send = (requestType: string, shiftId: string, shiftType: string) =>
      amelia('POST', `/rest/hrm/shiftRequest/person/${SEED.persons.amelia}`, { requesterId: SEED.persons.amelia, requestNote: 'Can do', requestType, shiftId, shiftType });
    // The same drop of 5006 is refused under the seeded setting, so its success here comes from
    // the changed value.
    assert.deepEqual((await send('CANNOT_WORK', '5006', 'SHIFT')).json(), { success: true, failMessage: '' });
    // Overlapping my loaned evening shift that day.
    assert.match((await send('CAN_WORK', '5082', 'OPEN_SHIFT')).json().failMessage, /overlaps another/);
    assert.deepEqual((await send('CAN_WORK', '5084', 'OPEN_SHIFT')).json(), { success: true, failMessage: '' });
    const mine = (await amelia('GET', '/rest/hrm/shiftRequest/myRequests?start=2026-03-10&end=2026-03-10')).json();
    // One pick-up was sent for 5084 but two are listed: the rejected one was there from the demo
    // data. A rejected request therefore does not block a new one on the same shift, unlike a
    // pending one.
    assert.deepEqual(mine.map((r: Record<string, unknown>) => [r['shiftId'], r['status'], (r['openShift'] as { id: string }).id]), [
      ['5084', 'REJECTED', '5084'],
      ['5084', 'PENDING', '5084'],
    ]);
  });

  it('cancels only my own pending requests', async (t) => {
    const amelia = await (await standIn(t)).as(AMELIA);
    const cancel = (id: string) => amelia('PUT', `/rest/hrm/shiftRequest/${id}/cancel`, { note: 'sorry', shiftRequestId: id });
    // Request 6020 is Ben's, so ownership is what fails here. For 6003 it is the status that
    // fails.
    assert.match((await cancel('6020')).json().failMessage, /only cancel your own/);
    assert.match((await cancel('6003')).json().failMessage, /Only a pending request/);
    assert.deepEqual((await cancel('6001')).json(), { success: true, failMessage: '' });
    // The second cancel of 6001 fails because the first one took it out of the pending state, so
    // the order of these two calls matters.
    assert.match((await cancel('6001')).json().failMessage, /Only a pending request/);
  });

  it('lists my requests with their shifts, a request on a vanished shift without one', async (t) => {
    const amelia = await (await standIn(t)).as(AMELIA);
    const mine = (await amelia('GET', '/rest/hrm/shiftRequest/myRequests?start=2026-02-01&end=2026-04-30&includeCoworkers=true')).json() as Record<string, unknown>[];
    const byId = new Map(mine.map((r) => [r['id'], r]));
    // The request itself stays listed when its shift is gone; both shift fields are then absent. A
    // cancelled shift differs: it is still delivered, marked by wasCancelled.
    assert.equal(byId.get('6010')!['shift'], undefined);
    assert.equal(byId.get('6010')!['openShift'], undefined);
    assert.equal((byId.get('6011')!['shift'] as { wasCancelled: boolean }).wasCancelled, true);
    assert.equal((byId.get('6009')!['date'] as string), '2026-03-03');
    assert.deepEqual(byId.get('6006')!['requesterEmployee'], { id: SEED.persons.amelia, firstName: 'Amelia', lastName: 'Hart' });
  });

  it('offers open shifts and coworkers\' pending drops, and applies the back office\'s decisions', async (t) => {
    const { app, as } = await standIn(t);
    const amelia = await as(AMELIA);
    // Reduces an offer to its type and id, as in "SHIFT 5033", so one comparison covers content,
    // type and order.
    const offered = async () =>
      ((await amelia('GET', '/rest/hrm/shiftRequest/myAvailableShifts?start=2026-03-04&end=2026-04-03')).json() as { shiftId: string; shiftType: string }[]).map((s) => `${s.shiftType} ${s.shiftId}`);
    // The order is part of the expectation and does not follow the ids: 5085 comes before 5084,
    // and the open shifts come before the coworkers' drops.
    assert.deepEqual(await offered(), ['OPEN_SHIFT 5080', 'OPEN_SHIFT 5081', 'OPEN_SHIFT 5082', 'OPEN_SHIFT 5085', 'OPEN_SHIFT 5084', 'SHIFT 5041', 'SHIFT 5033', 'SHIFT 5042']);
    // Approving Ben's drop frees his shift; approving my pick-up makes the open shift mine.
    await app.inject({ method: 'POST', url: '/__test/shift-requests/6020', payload: { status: 'APPROVED' } });
    await app.inject({ method: 'POST', url: '/__test/shift-requests/6005', payload: { status: 'APPROVED' } });
    // Shift 5033 was offered as a SHIFT while Ben's drop was pending. Once approved, it has to
    // appear under the type OPEN_SHIFT.
    assert.ok((await offered()).includes('OPEN_SHIFT 5033'));
    const tomorrow = (await amelia('GET', '/rest/hrm/rosterEditor/shifts/myShifts?date=2026-03-05')).json();
    // The picked-up shift 5081 now stands in Amelia's own roster beside 5007, which she already
    // had that day.
    assert.deepEqual(tomorrow.employees[0].shifts['2026-03-05'].map((s: { id: string }) => s.id), ['5081', '5007']);
  });

  it('answers 403 for another person, company or corporate', async (t) => {
    const amelia = await (await standIn(t)).as(AMELIA);
    // Amelia's session is valid throughout, so the expected status is 403 and not 401. The as
    // const keeps the methods as literal types, which the request function needs.
    for (const [method, url, body] of [
      ['GET', `/rest/hrm/rosterAvailability/${SEED.persons.ben}`],
      ['GET', `/rest/hrm/absences/personRequests/${SEED.persons.ben}`],
      ['GET', `/rest/hrm/holidayEntitlement/${SEED.persons.ben}/summary`],
      ['PUT', `/rest/hrm/absences/employeeAbsenceRequest/${SEED.persons.ben}/request/7010/cancel`, {}],
      ['POST', `/rest/hrm/shiftRequest/person/${SEED.persons.ben}`, { requesterId: SEED.persons.ben, requestType: 'CANNOT_WORK', shiftId: '5031', shiftType: 'SHIFT' }],
      ['GET', `/rest/hrm/rosterEditor/days/${SEED.staffCompanyId}?date=${TODAY}`],
      ['GET', `/rest/hrm/shiftRequest/outlet/${SEED.staffCompanyId}`],
      ['GET', `/rest/hrm/absences/type/company/${SEED.staffCompanyId}`],
      ['GET', `/rest/hrm/absences/type/${SEED.staffCorporateId}`],
    ] as const) {
      assert.equal((await amelia(method, url, body)).statusCode, 403, `${method} ${url}`);
    }
  });

  it('answers 400 for ids and days that are none', async (t) => {
    const amelia = await (await standIn(t)).as(AMELIA);
    // The bad values are an id with a letter, 30 February, an end before its start, a word in
    // place of a date and an unknown shift type. 30 February needs a real calendar check, because
    // a JavaScript Date built from those parts rolls over to 2 March.
    for (const url of [
      '/rest/hrm/rosterEditor/days/2x1?date=2026-03-04',
      '/rest/hrm/rosterEditor/days/201?date=2026-02-30',
      '/rest/hrm/rosterEditor/shifts/myShifts?start=2026-03-08&end=2026-03-02',
      '/rest/hrm/absences/limits/check/person/2026-03-02/tomorrow',
      '/rest/hrm/shiftRequest/shiftDetails/OTHER/5001',
    ]) {
      assert.equal((await amelia('GET', url)).statusCode, 400, url);
    }
  });

  it('answers 401 without a session, except for the roster PDF', async (t) => {
    const { app } = await standIn(t);
    for (const url of ['/rest/hrm/rosterEditor/shifts/myShifts', `/rest/hrm/absences/type/${SEED.corporateId}`, '/gateway/hrm/rostering/break/config/breakType/301']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 401, url);
    }
  });

  // A request that is valid as it stands. The bad variants alter or leave out one field each, so
  // the refusal can be traced to that field.
  const absence = { startDate: '2026-03-10', endDate: '2026-03-11', reason: 'Family', absenceTypeId: '61' };
  // A start of 12 March falls after the unchanged end of 11 March. Type 63 exists but is not valid
  // for salaried staff, whereas 69 is not known at all. The reason of 251 characters is one over
  // the longest accepted.
  const badAbsences: [string, Record<string, unknown>][] = [
    ['a start after the end', { ...absence, startDate: '2026-03-12' }],
    ['an empty reason', { ...absence, reason: '' }],
    ['a reason of 251 characters', { ...absence, reason: 'x'.repeat(251) }],
    ['a type for hourly staff only', { ...absence, absenceTypeId: '63' }],
    ['an unknown type', { ...absence, absenceTypeId: '69' }],
    ['a day that does not exist', { ...absence, endDate: '2026-02-30' }],
    ['a missing field', { startDate: absence.startDate, endDate: absence.endDate, reason: absence.reason }],
  ];

  for (const [name, body] of badAbsences) {
    it(`refuses an absence request with ${name}`, async (t) => {
      const amelia = await (await standIn(t)).as(AMELIA);
      assert.equal((await amelia('POST', `/rest/hrm/absences/personRequests/${SEED.persons.amelia}`, body)).statusCode, 400);
    });
  }

  it('keeps an absence request and lets its person cancel it while pending', async (t) => {
    const { app, as } = await standIn(t);
    const amelia = await as(AMELIA);
    // The text has ten characters, so 25 repeats make 250, the longest reason that is still taken.
    const created = (await amelia('POST', `/rest/hrm/absences/personRequests/${SEED.persons.amelia}`, { ...absence, reason: '250 chars '.repeat(25) })).json();
    assert.equal(created.status, 'PENDING');
    // The range covers just the first of the request's two days, so an overlap has to be enough to
    // list it.
    const listed = (await amelia('GET', `/rest/hrm/absences/personRequests/${SEED.persons.amelia}?start=2026-03-10&end=2026-03-10`)).json();
    assert.ok(listed.some((r: { id: string }) => r.id === created.id));
    const cancel = () => amelia('PUT', `/rest/hrm/absences/employeeAbsenceRequest/${SEED.persons.amelia}/request/${created.id}/cancel`, {});
    assert.equal((await cancel()).statusCode, 200);
    // Unlike shift requests, a second cancel here answers with an error status, because the
    // request is no longer pending.
    assert.equal((await cancel()).statusCode, 400);
    // The decision is made through the test route on a seeded request, since the one created above
    // has been cancelled.
    await app.inject({ method: 'POST', url: '/__test/absence-requests/7001', payload: { status: 'APPROVED', approvalMessage: 'Fine' } });
    const approved = ((await amelia('GET', `/rest/hrm/absences/personRequests/${SEED.persons.amelia}`)).json() as { id: string; status: string; approvalMessage: string }[]).find((r) => r.id === '7001');
    assert.deepEqual([approved?.status, approved?.approvalMessage], ['APPROVED', 'Fine']);
  });

  it('offers the absence types, the summary in year order and the limit entries of a blackout', async (t) => {
    const { as } = await standIn(t);
    const amelia = await as(AMELIA);
    const types = (await amelia('GET', `/rest/hrm/absences/type/${SEED.corporateId}`)).json();
    assert.deepEqual(types.map((t: { id: string; validSalaried: boolean; validHourly: boolean }) => [t.id, t.validSalaried, t.validHourly]), [['61', true, true], ['62', true, false], ['63', false, true]]);
    assert.deepEqual((await amelia('GET', `/rest/hrm/holidayEntitlement/${SEED.persons.amelia}/summary`)).json(), [{ year: 2025, balance: 2 }, { year: 2026, balance: 7.5 }]);
    // The checked days, 20 to 26 March, overlap the blackout on its first two days. The entry
    // comes back with its full dates, 25 to 31 March, and is not cut to the range asked for.
    assert.deepEqual((await amelia('GET', '/rest/hrm/absences/limits/check/person/2026-03-20/2026-03-26')).json(), [{ startDate: '2026-03-25', endDate: '2026-03-31' }]);
    assert.deepEqual((await amelia('GET', '/rest/hrm/absences/limits/check/person/2026-03-10/2026-03-11')).json(), []);
  });

  it('keeps availability versions as sent and refuses another person\'s', async (t) => {
    const { as } = await standIn(t);
    const amelia = await as(AMELIA);
    const ben = await as(BEN);
    const versions = (await amelia('GET', `/rest/hrm/rosterAvailability/${SEED.persons.amelia}`)).json() as { id: string; startDate: string }[];
    // The versions come in a fixed order that is not the order of their ids.
    assert.deepEqual(versions.map((v) => v.id), ['8001', '8003', '8002']);
    assert.deepEqual((await ben('GET', `/rest/hrm/rosterAvailability/${SEED.persons.ben}`)).json(), []);
    // The start has its hour and minute as text and the end has them as numbers. Both forms are
    // accepted and must come back unchanged.
    const slot = { allDay: false, start: { hour24: '09', minute: '05', display12: '9:05 AM' }, end: { hour24: 12, minute: 0, display12: '12:00 PM' }, note: null, type: 'PREFERRED' };
    const version = { personId: SEED.persons.ben, companyId: SEED.docksideId, startDate: TODAY, endDate: null, notes: '', availability: { PREFERRED: { day2: slot } } };
    const created = (await ben('POST', `/rest/hrm/rosterAvailability/${SEED.persons.ben}`, version)).json();
    assert.deepEqual(created.availability, version.availability);
    // The path names Ben, who is signed in, but version 8001 is Amelia's. Checking the person in
    // the path is not enough; the owner of the version has to be checked too.
    assert.equal((await ben('PUT', `/rest/hrm/rosterAvailability/${SEED.persons.ben}/8001`, { ...version, id: '8001' })).statusCode, 403);
    // The refused forms are a day beyond the week, a slot whose type differs from the group it is
    // filed under, and an unknown group. They are sent to Ben's own version, so ownership cannot
    // be the cause.
    for (const availability of [{ PREFERRED: { day8: slot } }, { PREFERRED: { day1: { ...slot, type: 'UNAVAILABLE' } } }, { MAYBE: {} }]) {
      assert.equal((await ben('PUT', `/rest/hrm/rosterAvailability/${SEED.persons.ben}/${created.id}`, { ...version, availability })).statusCode, 400);
    }
  });

  it('serves the PDF of a published roster only, beside /rest and never as the app page', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'scheduling-static-'));
    // Registered right after the folder is made, so it is removed even when a later step of the
    // test fails.
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // Gives the app a page it could wrongly send for an unknown path. Its html tag is what the
    // refused answers are searched for below.
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    const { app, as } = await standIn(t, { staticDir: dir });
    // Asks for a range of one day and takes the first roster, which is the one for the week around
    // that day.
    const lists = async (email: string, companyId: string, startDate: string) =>
      ((await (await as(email))('GET', `/rest/hrm/rosterEditor/roster/list/${companyId}?startDate=${startDate}&endDate=${startDate}`)).json() as { id: string; published: boolean }[])[0]!;
    const thisWeek = await lists(AMELIA, SEED.docksideId, TODAY);
    const nextWeek = await lists(AMELIA, SEED.docksideId, '2026-03-11');
    assert.deepEqual([thisWeek.published, nextWeek.published], [true, false]);
    // Sends no token header: this route has to answer without a session, so the roster's own state
    // decides what is served.
    const pdf = (companyId: string, rosterId: string) =>
      app.inject({ method: 'GET', url: `/hrm/rosterHoursPrint.pdf?companyId=${companyId}&rosterId=${rosterId}&sectionId=&requestTime=${NOW.getTime()}&publishedOnly=true` });
    const published = await pdf(SEED.docksideId, thisWeek.id);
    assert.equal(published.statusCode, 200);
    assert.equal(published.headers['content-type'], 'application/pdf');
    // A PDF file begins with this signature, so the body is checked as well as the declared type.
    assert.ok(published.body.startsWith('%PDF-'));
    // In turn: a roster that is not published, a published roster asked for under another company,
    // and an id that is no number. All get the same 404, so the answer does not tell which of them
    // applied.
    for (const [companyId, rosterId] of [[SEED.docksideId, nextWeek.id], [SEED.oldTownId, thisWeek.id], [SEED.docksideId, 'abc']]) {
      const refused = await pdf(companyId!, rosterId!);
      assert.equal(refused.statusCode, 404);
      assert.doesNotMatch(refused.body, /<html>/);
    }
  });
});
