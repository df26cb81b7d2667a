/*
 * Checks clocking, the server time, the address echo and the notices, mostly at a fixed moment on
 * a Monday morning in London. The setup starts the server, pins its clock and signs a person in;
 * after that, tests act through that session or change server state through the test control
 * routes, which are called without a token. Clock events build on each other, since the last
 * accepted event decides which moves are allowed next. Times travel as UTC milliseconds, while
 * dates and day limits follow the company's local time, and many expected values rest on that
 * one-hour difference.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN } from './demo-accounts.ts';

// Monday 14 September 2026, 10:00 in London (summer time).
const NOW = Date.parse('2026-09-14T09:00:00Z');
const MIN = 60_000;

/**
 * The clock is pinned before the sign-in, so the session and the requests that follow see the
 * test's time and not the machine's. Ben is the default because the event helper below also writes
 * his id.
 */
async function setUp(t: Parameters<typeof startBackOffice>[0], email = BEN) {
  const app = await startBackOffice(t, { testControls: true });
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: new Date(NOW).toISOString() } });
  const token = await tokenFor(app, email);
  const headers = { 'korvane-login-token': token };
  const get = (url: string) => app.inject({ url, headers });
  const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, headers, payload: payload as object });
  const put = (url: string, payload: unknown) => app.inject({ method: 'PUT', url, headers, payload: payload as object });
  // Sends no login token: the control routes are open to a server started with testControls.
  const control = (path: string, payload: unknown) => app.inject({ method: 'POST', url: `/__test/${path}`, payload: payload as object });
  return { app, get, post, put, control };
}

/**
 * Makes a complete event body for Ben at the pinned time. The extra fields are spread last, so a
 * test can override any default, the person and the time included.
 */
const event = (eventType: string, extra: Record<string, unknown> = {}) => ({
  id: null,
  personId: SEED.persons.ben,
  eventDate: null,
  eventTime: NOW,
  eventType,
  breakTypeId: null,
  sectionId: null,
  section: null,
  breaksWaiverAgreed: false,
  message: null,
  ...extra,
});

describe('clocking', () => {
  it('walks a day through the allowed moves and refuses the others with 409', async (t) => {
    const { get, post } = await setUp(t);
    const status = () => get(`/rest/hrm/clocking/personClockStatus/today/${SEED.persons.ben}`).then((r) => r.json());
    assert.deepEqual(await status(), { lastClockEvent: null });
    // Nothing has been clocked yet, so leaving is not an allowed first move.
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_OUT'))).statusCode, 409);
    // 55 minutes before 09:00 UTC is 08:05 UTC, which is 9:05 in London during summer time. The
    // answer below must show that local time and a date worked out from it, although eventDate was
    // sent as null.
    const saved = await post('/rest/hrm/clocking/clockEvent', event('CLOCK_IN', { eventTime: NOW - 55 * MIN }));
    assert.equal(saved.statusCode, 200);
    // The server chooses the id, so it is set to undefined on both sides. The key has to be there
    // on both, because the strict comparison tells a missing key from an undefined one.
    assert.deepEqual(
      { ...(saved.json() as object), id: undefined },
      {
        ...event('CLOCK_IN', { eventTime: NOW - 55 * MIN }),
        id: undefined,
        personId: SEED.persons.ben,
        eventDate: '2026-09-14',
        eventTimeDetail: { display12: '9:05 AM', display24: '9:05' },
        companyName: 'Harbour Kitchen Dockside',
      },
    );
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_IN'))).statusCode, 409);
    // From here on the accepted events share the same eventTime. The later moves only work if the
    // event saved last counts as the latest when times are equal.
    const onBreak = await post('/rest/hrm/clocking/clockEvent', event('CLOCK_OUT_BREAK', { breakTypeId: '301' }));
    assert.deepEqual(onBreak.json().breakType, { id: '301', minDurationMinutes: 20, maxDurationMinutes: 30 });
    assert.equal((await status()).lastClockEvent.eventType, 'CLOCK_OUT_BREAK');
    // A break has to be ended before the person can clock out, hence 409 here and 200 after
    // CLOCK_IN_BREAK.
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_OUT'))).statusCode, 409);
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_IN_BREAK'))).statusCode, 200);
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_OUT'))).statusCode, 200);
    // Clocking in again after clocking out is allowed, so one day can hold more than one shift.
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_IN'))).statusCode, 200);
  });

  it('refuses another person, unknown types, text times and a break type not the person\'s', async (t) => {
    const { get, post, app } = await setUp(t);
    assert.equal((await get(`/rest/hrm/clocking/personClockStatus/today/${SEED.persons.amelia}`)).statusCode, 403);
    assert.equal((await get(`/rest/hrm/clocking/breakTypes/${SEED.persons.amelia}`)).statusCode, 403);
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_IN', { personId: SEED.persons.amelia }))).statusCode, 403);
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_NAP'))).statusCode, 400);
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_IN', { eventTime: 'soon' }))).statusCode, 400);
    // Ben has to be clocked in first. Otherwise the break could be refused as a move that is not
    // allowed, and the 400 for the unknown break type would not be reached.
    await post('/rest/hrm/clocking/clockEvent', event('CLOCK_IN'));
    assert.equal((await post('/rest/hrm/clocking/clockEvent', event('CLOCK_OUT_BREAK', { breakTypeId: '999' }))).statusCode, 400);
    assert.equal((await app.inject({ url: `/rest/hrm/clocking/breakTypes/${SEED.persons.ben}` })).statusCode, 401);
    assert.deepEqual((await get(`/rest/hrm/clocking/breakTypes/${SEED.persons.ben}`)).json(), [
      { id: '301', name: 'Meal break' },
      { id: '302', name: 'Rest break' },
      { id: '303', name: 'Coffee break' },
    ]);
  });

  it('counts today from the cut-off, and an open event of the day before until it is closed', async (t) => {
    const { get, control, app } = await setUp(t);
    // With no event the optional chain gives undefined, which is turned into null so that the
    // assertions compare plain values.
    const status = () => get(`/rest/hrm/clocking/personClockStatus/today/${SEED.persons.ben}`).then((r) => r.json().lastClockEvent?.eventType ?? null);
    // 21:00 UTC on the 13th is 22:00 in London, well after that day's 04:00 cut-off.
    const yesterday22 = Date.parse('2026-09-13T21:00:00Z');
    // 03:30 local is still the business day that began yesterday at 04:00.
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: '2026-09-14T02:30:00Z' } });
    // Clocked in at 22:00 and out at 23:00 local time. At 03:30 both still belong to the running
    // business day, so the clock-out is the last event.
    await control('clock-events', { personId: SEED.persons.ben, events: [{ eventType: 'CLOCK_IN', eventTime: yesterday22 }, { eventType: 'CLOCK_OUT', eventTime: yesterday22 + 60 * MIN }] });
    assert.equal(await status(), 'CLOCK_OUT');
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: new Date(NOW).toISOString() } });
    // At 10:00 a new business day has begun at 04:00. Yesterday's shift was closed, so nothing of
    // it is carried over.
    assert.equal(await status(), null);
    // The same clock-in without a clock-out stays visible past the cut-off, so the person can
    // still close it. The control has to replace the earlier events here, or the 23:00 clock-out
    // would still end the shift.
    await control('clock-events', { personId: SEED.persons.ben, events: [{ eventType: 'CLOCK_IN', eventTime: yesterday22 }] });
    assert.equal(await status(), 'CLOCK_IN');
  });

  it('lists the events of company-local dates [start, end) in time order, only the person\'s own', async (t) => {
    const { put, control } = await setUp(t);
    const at = (iso: string) => Date.parse(iso);
    // The events are given out of time order on purpose, so the sorting is tested too. 23:30 UTC
    // on the 13th is already the 14th in London and is listed; 23:30 UTC on the 20th is the 21st
    // there and drops out, because the end date is exclusive.
    await control('clock-events', {
      personId: SEED.persons.ben,
      events: [
        { eventType: 'CLOCK_OUT', eventTime: at('2026-09-20T16:00:00Z') },
        { eventType: 'CLOCK_IN', eventTime: at('2026-09-13T23:30:00Z') }, // 00:30 on the 14th in London
        { eventType: 'CLOCK_IN', eventTime: at('2026-09-20T23:30:00Z') }, // the 21st in London
      ],
    });
    // The two limits carry no zone and are read as local time of the company.
    const body = { companyId: SEED.docksideId, employeeIds: [SEED.persons.ben], startTime: '2026-09-14T00:00:00', endTime: '2026-09-21T00:00:00' };
    const listed = await put('/rest/hrm/clocking/listEvents', body);
    assert.deepEqual(listed.json().map((e: { eventDate: string; eventType: string }) => [e.eventDate, e.eventType]), [
      ['2026-09-14', 'CLOCK_IN'],
      ['2026-09-20', 'CLOCK_OUT'],
    ]);
    assert.equal((await put('/rest/hrm/clocking/listEvents', { ...body, employeeIds: [SEED.persons.amelia] })).statusCode, 403);
    // Ben asks for his own events here, but for a company he may not see, so the company is
    // checked as well as the person.
    assert.equal((await put('/rest/hrm/clocking/listEvents', { ...body, companyId: SEED.oldTownId })).statusCode, 403);
  });

  it('tells the server time with a test offset, and echoes an address that a test can change or fail', async (t) => {
    const { get, control, app } = await setUp(t);
    // The answer equals NOW to the millisecond, so the pinned clock stands still between requests.
    assert.deepEqual((await get('/rest/server/time')).json(), { millis: NOW });
    await control('server-time', { offsetMs: 600_000 });
    // The offset of 600,000 ms puts the reported time ten minutes ahead of the pinned clock.
    assert.deepEqual((await get('/rest/server/time')).json(), { millis: NOW + 600_000 });
    const echo = await app.inject({ url: '/ip-echo' });
    assert.equal(echo.headers['content-type'], 'text/plain; charset=utf-8');
    assert.equal(echo.body, '127.0.0.1');
    // The answer comes back exactly as set, with its line break, so a test can see how a caller
    // copes with untrimmed text.
    await control('ip-echo', { answer: '203.0.113.7\n' });
    assert.equal((await app.inject({ url: '/ip-echo' })).body, '203.0.113.7\n');
    await control('ip-echo', { status: 503 });
    assert.equal((await app.inject({ url: '/ip-echo' })).statusCode, 503);
    // The reset takes away both the changed answer and the 503, and the default address is back.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await app.inject({ url: '/ip-echo' })).body, '127.0.0.1');
  });

  it('starts with today\'s demo clocking for Amelia, and the site rules for Old Town only', async (t) => {
    // Starts the server without setUp, so the clock is not pinned: the seeded clock-in belongs to
    // the day on which the server starts.
    const app = await startBackOffice(t, { testControls: true });
    const headers = { 'korvane-login-token': await tokenFor(app, AMELIA) };
    const get = (url: string) => app.inject({ url, headers });
    const last = (await get(`/rest/hrm/clocking/personClockStatus/today/${SEED.persons.amelia}`)).json().lastClockEvent;
    assert.equal(last?.eventType, 'CLOCK_IN');
    // The value is a text that itself holds JSON, so a caller has to parse it a second time.
    assert.deepEqual((await get(`/rest/settings/${SEED.oldTownId}/CLOCKING_LOCATION_CHECK`)).json(), { value: '{"wifiSSID":"HarbourKitchen-OldTown"}' });
    assert.deepEqual((await get(`/rest/settings/${SEED.docksideId}/CLOCKING_LOCATION_CHECK`)).json(), { value: '' });
  });
});

describe('notices and the announcement', () => {
  it('answers only the person\'s own notices in order, numeric ids included, and lets a test replace them', async (t) => {
    const { get, control } = await setUp(t);
    const url = `/gateway/notification-banner-ms/user-notification-banner/ZELTO_APP/${SEED.persons.ben}`;
    const banners = (await get(url)).json() as { id: number; type: string; active: boolean }[];
    // The inactive notice is listed as well, so choosing what to show is left to the caller. The
    // type of the id is checked instead of its value; further down a text id is accepted too.
    assert.deepEqual(banners.map((b) => [typeof b.id, b.type, b.active]), [
      ['number', 'INFO', true],
      ['number', 'WARNING', true],
      ['number', 'IMPORTANT', true],
      ['number', 'INFO', false],
    ]);
    assert.equal((await get(`/gateway/notification-banner-ms/user-notification-banner/ZELTO_APP/${SEED.persons.amelia}`)).statusCode, 403);
    await control('banners', { personId: SEED.persons.ben, banners: [{ id: 'x', title: 'Only', active: true }] });
    // The given notices replace the seeded ones and come back as they were stored, with no missing
    // fields filled in.
    assert.deepEqual((await get(url)).json(), [{ id: 'x', title: 'Only', active: true }]);
  });

  it('holds the corporate\'s product announcement', async (t) => {
    const { get } = await setUp(t);
    const group = (await get(`/rest/settings/group/${SEED.docksideId}/ZELTO_PRODUCT_ANNOUNCEMENT`)).json() as { settings: Record<string, { value: string }> };
    assert.equal(group.settings.ZELTO_APP_SURVEY_LINK?.value, 'https://www.example.com/survey');
    assert.ok(group.settings.ZELTO_APP_SURVEY_TITLE?.value);
  });
});
