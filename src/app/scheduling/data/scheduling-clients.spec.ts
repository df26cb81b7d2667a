/*
 * Checks the HTTP requests that four scheduling providers send and how they treat the answers,
 * without a real server. One table of operations drives two tests, one for the exact request and
 * its answer and one for a failed answer; a second table drives the cases with a missing argument.
 * Every client test works on a fresh bed and fresh providers. Within a test the order matters:
 * start the call, pick its request out of `bed.http`, flush an answer, and only then await the
 * result. The last block tests two pure URL helpers and needs no bed.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { ClientTestBed, described, setUpClients } from '@core/testing/client-test-bed';
import { RosterProvider, joinUrl, scheduleQuery } from './roster.provider';
import { ShiftsProvider } from './shifts.provider';
import { AbsenceProvider } from './absence.provider';
import { AvailabilityProvider } from './availability.provider';
import { AbsenceRequestBody, RosterAvailability, ShiftRequestBody } from './scheduling.models';

interface Clients {
  roster: RosterProvider;
  shifts: ShiftsProvider;
  absences: AbsenceProvider;
  availability: AvailabilityProvider;
}

/**
 * One operation together with the request it must produce. Leaving out `params` or `body` is
 * itself an expectation: the first test then demands an empty parameter set or a null body.
 */
interface Row {
  name: string;
  /**
   * Typed as unknown because some operations return a stream and others a promise; `settle` brings
   * both to one form.
   */
  call: (c: Clients) => unknown;
  method: string;
  /**
   * A function and not a text, because the rows are built when the module loads, while the bed
   * with its base addresses exists only once `beforeEach` has run.
   */
  url: (bed: ClientTestBed) => string;
  /**
   * Values are texts because query parameters travel as text, so an option given as true is
   * expected as 'true'.
   */
  params?: Record<string, string>;
  body?: unknown;
  /** Whether the operation sets the session header itself (the interceptor is not installed here). */
  token: boolean;
}

/**
 * Subscribing through `firstValueFrom` is what sends the request of a cold stream; a promise is
 * passed on as it is. Don't await the result before the request has been flushed, or the test
 * waits for an answer that never comes.
 */
const settle = (result: unknown): Promise<unknown> => (isObservable(result) ? firstValueFrom(result) : (result as Promise<unknown>));

/**
 * Serves both as the argument and as the expected body, so a client that added, dropped or renamed
 * a field would fail the comparison. The missing-argument rows reuse it as the valid half of a
 * call.
 */
const SHIFT_BODY: ShiftRequestBody = { requesterId: '2001', requestNote: 'Exam', requestType: 'CANNOT_WORK', shiftId: '9', shiftType: 'SHIFT' };
const ABSENCE_BODY: AbsenceRequestBody = { startDate: '2026-03-02', endDate: '2026-03-04', reason: 'Family', absenceTypeId: '3' };
/**
 * The smallest valid version, with no `id` and no slots. The update row spreads it into a new
 * object with `id: '12'`, so this shared constant stays unchanged between tests.
 */
const VERSION: RosterAvailability = { personId: '2001', companyId: '201', startDate: '2026-03-02', endDate: null, notes: '', availability: {} };

/**
 * `rest` ends with a slash and `gateway` does not, hence `${b.rest}hrm` beside `${b.gateway}/hrm`.
 * Paired operations can share an address and still differ: `getMyRequests` with false leaves
 * `includeCoworkers` out and sets no token, while `getMyRequestsPromise` with an end date sends
 * 'false' and sets the token, and without an end date it sends only `start`. Keep such differences
 * when adding or merging rows.
 */
const ROWS: Row[] = [
  // Roster
  { name: 'shifts for a range', call: (c) => c.roster.getLoggedEmployeeShifts(null, '2026-03-02', '2026-03-08', { publishedOnly: true, includeCoworkers: true }), method: 'GET', url: (b) => `${b.rest}hrm/rosterEditor/shifts/myShifts`, params: { publishedOnly: 'true', includeCoworkers: 'true', start: '2026-03-02', end: '2026-03-08' }, token: true },
  { name: 'shifts for one day', call: (c) => c.roster.getLoggedEmployeeShiftsPromise('2026-03-04', '', undefined, { publishedOnly: false }), method: 'GET', url: (b) => `${b.rest}hrm/rosterEditor/shifts/myShifts`, params: { publishedOnly: 'false', date: '2026-03-04' }, token: true },
  { name: 'shifts with options only', call: (c) => c.roster.getLoggedEmployeeShifts(undefined, undefined, undefined, { publishedOnly: true }), method: 'GET', url: (b) => `${b.rest}hrm/rosterEditor/shifts/myShifts`, params: { publishedOnly: 'true' }, token: true },
  { name: 'roster days', call: (c) => c.roster.getRosterDaysStatus('201', { date: '2026-03-02' }), method: 'GET', url: (b) => `${b.rest}hrm/rosterEditor/days/201`, params: { date: '2026-03-02' }, token: true },
  { name: 'roster days (promise)', call: (c) => c.roster.getRosterDaysStatusPromise('201', { date: '2026-03-02' }), method: 'GET', url: (b) => `${b.rest}hrm/rosterEditor/days/201`, params: { date: '2026-03-02' }, token: true },
  { name: 'roster list', call: (c) => c.roster.getRosterByStartDatePromise('201', '2026-03-02', '2026-03-08'), method: 'GET', url: (b) => `${b.rest}hrm/rosterEditor/roster/list/201`, params: { startDate: '2026-03-02', endDate: '2026-03-08' }, token: true },
  { name: 'person break configuration', call: (c) => c.roster.getRosteringBreakConfigByPerson('2001'), method: 'GET', url: (b) => `${b.gateway}/hrm/rostering/break/config/person/2001/default`, token: true },
  { name: 'break type', call: (c) => c.roster.getBreakType('4'), method: 'GET', url: (b) => `${b.gateway}/hrm/rostering/break/config/breakType/4`, token: true },
  // Shift requests
  { name: 'available shifts', call: (c) => c.shifts.getMyAvailableShifts('2026-03-02', '2026-04-01', true), method: 'GET', url: (b) => `${b.rest}hrm/shiftRequest/myAvailableShifts`, params: { start: '2026-03-02', end: '2026-04-01', includeCoworkers: 'true' }, token: false },
  { name: 'my requests without coworkers', call: (c) => c.shifts.getMyRequests('2026-03-02', '2026-04-01', false), method: 'GET', url: (b) => `${b.rest}hrm/shiftRequest/myRequests`, params: { start: '2026-03-02', end: '2026-04-01' }, token: false },
  { name: 'my requests (promise) without an end', call: (c) => c.shifts.getMyRequestsPromise('2026-03-02'), method: 'GET', url: (b) => `${b.rest}hrm/shiftRequest/myRequests`, params: { start: '2026-03-02' }, token: true },
  { name: 'my requests (promise) with an end', call: (c) => c.shifts.getMyRequestsPromise('2026-03-02', '2026-03-08'), method: 'GET', url: (b) => `${b.rest}hrm/shiftRequest/myRequests`, params: { start: '2026-03-02', end: '2026-03-08', includeCoworkers: 'false' }, token: true },
  { name: 'shift details', call: (c) => c.shifts.getShiftDetails('OPEN_SHIFT', '31'), method: 'GET', url: (b) => `${b.rest}hrm/shiftRequest/shiftDetails/OPEN_SHIFT/31`, token: true },
  { name: 'shift details (promise)', call: (c) => c.shifts.getShiftDetailsPromise('SHIFT', '31'), method: 'GET', url: (b) => `${b.rest}hrm/shiftRequest/shiftDetails/SHIFT/31`, token: true },
  { name: 'send a request', call: (c) => c.shifts.sendRequest('2001', SHIFT_BODY), method: 'POST', url: (b) => `${b.rest}hrm/shiftRequest/person/2001`, body: SHIFT_BODY, token: false },
  { name: 'cancel a request', call: (c) => c.shifts.cancelRequest('55', { note: 'no', shiftRequestId: '55' }), method: 'PUT', url: (b) => `${b.rest}hrm/shiftRequest/55/cancel`, body: { note: 'no', shiftRequestId: '55' }, token: false },
  { name: 'company requests', call: (c) => c.shifts.getOutletRequests('201', true), method: 'GET', url: (b) => `${b.rest}hrm/shiftRequest/outlet/201`, params: { includeCoworkers: 'true' }, token: false },
  { name: 'company requests without coworkers', call: (c) => c.shifts.getOutletRequests('201'), method: 'GET', url: (b) => `${b.rest}hrm/shiftRequest/outlet/201`, token: false },
  // Absences, strict form
  { name: 'corporate absence types', call: (c) => c.absences.getAbsenceTypes('200'), method: 'GET', url: (b) => `${b.rest}hrm/absences/type/200`, token: false },
  { name: 'company absence types', call: (c) => c.absences.getCompanyAbsenceTypes('201'), method: 'GET', url: (b) => `${b.rest}hrm/absences/type/company/201`, token: false },
  { name: 'absence requests of a range', call: (c) => c.absences.getAllAbsences('2001', '2026-01-01', '2026-12-31'), method: 'GET', url: (b) => `${b.rest}hrm/absences/personRequests/2001`, params: { start: '2026-01-01', end: '2026-12-31' }, token: false },
  { name: 'absence requests without an end', call: (c) => c.absences.getAllAbsences('2001', '2026-01-01'), method: 'GET', url: (b) => `${b.rest}hrm/absences/personRequests/2001`, params: { start: '2026-01-01' }, token: false },
  { name: 'create an absence request', call: (c) => c.absences.createAbsenceRequest(ABSENCE_BODY, '2001'), method: 'POST', url: (b) => `${b.rest}hrm/absences/personRequests/2001`, body: ABSENCE_BODY, token: false },
  { name: 'cancel an absence request', call: (c) => c.absences.cancelAbsenceRequest('2001', '81'), method: 'PUT', url: (b) => `${b.rest}hrm/absences/employeeAbsenceRequest/2001/request/81/cancel`, body: {}, token: false },
  { name: 'entitlement summary', call: (c) => c.absences.getPtoAccruals('2001'), method: 'GET', url: (b) => `${b.rest}hrm/holidayEntitlement/2001/summary`, token: false },
  { name: 'employee absences', call: (c) => c.absences.getEmployeeAbsences('2001'), method: 'GET', url: (b) => `${b.rest}hrm/absences/2001`, token: false },
  { name: 'create an employee absence', call: (c) => c.absences.createEmployeeAbsence('2001', { day: 1 }), method: 'POST', url: (b) => `${b.rest}hrm/absences/2001`, body: { absence: { day: 1 } }, token: false },
  { name: 'delete an employee absence', call: (c) => c.absences.deleteEmployeeAbsence('2001', '5'), method: 'DELETE', url: (b) => `${b.rest}hrm/absences/2001/5`, token: false },
  // Absences, token form and promises
  { name: 'limits check', call: (c) => c.absences.checkValidAbscences('2026-03-02', '2026-03-04'), method: 'GET', url: (b) => `${b.rest}hrm/absences/limits/check/person/2026-03-02/2026-03-04`, token: true },
  { name: 'limits check (promise)', call: (c) => c.absences.checkValidAbscencesPromise('2026-03-02', '2026-03-04'), method: 'GET', url: (b) => `${b.rest}hrm/absences/limits/check/person/2026-03-02/2026-03-04`, token: true },
  { name: 'past absences', call: (c) => c.absences.getPastPersonAbsences('2001'), method: 'GET', url: (b) => `${b.rest}hrm/absences/personRequests/2001/past`, token: true },
  { name: 'upcoming absences', call: (c) => c.absences.getCurrentPersonAbsences('2001'), method: 'GET', url: (b) => `${b.rest}hrm/absences/personRequests/2001/upcoming`, token: true },
  { name: 'absence types (promise)', call: (c) => c.absences.getAbsenceTypesPromise('200'), method: 'GET', url: (b) => `${b.rest}hrm/absences/type/200`, token: true },
  { name: 'add an absence (promise)', call: (c) => c.absences.addAbsencePromise(ABSENCE_BODY, '2001'), method: 'POST', url: (b) => `${b.rest}hrm/absences/personRequests/2001`, body: ABSENCE_BODY, token: true },
  { name: 'company absence types (promise)', call: (c) => c.absences.getCompanyAbsenceTypesPromise('201'), method: 'GET', url: (b) => `${b.rest}hrm/absences/type/company/201`, token: true },
  { name: 'cancel an absence request (promise)', call: (c) => c.absences.cancelAbsenceRequestPromise('2001', '81'), method: 'PUT', url: (b) => `${b.rest}hrm/absences/employeeAbsenceRequest/2001/request/81/cancel`, body: {}, token: true },
  // Availability
  { name: 'availability versions', call: (c) => c.availability.getEmployeeAvailability('2001'), method: 'GET', url: (b) => `${b.rest}hrm/rosterAvailability/2001`, token: false },
  { name: 'a new availability version', call: (c) => c.availability.saveEmployeeAvailability('2001', VERSION), method: 'POST', url: (b) => `${b.rest}hrm/rosterAvailability/2001`, body: VERSION, token: false },
  { name: 'an availability update', call: (c) => c.availability.updateAvailability('2001', '12', { ...VERSION, id: '12' }), method: 'PUT', url: (b) => `${b.rest}hrm/rosterAvailability/2001/12`, body: { ...VERSION, id: '12' }, token: false },
  { name: 'an availability removal', call: (c) => c.availability.removeAvailability('2001', '12'), method: 'DELETE', url: (b) => `${b.rest}hrm/rosterAvailability/2001/12`, token: false },
];

describe('scheduling clients', () => {
  let bed: ClientTestBed;
  let clients: Clients;

  // The bed is set up before the first inject, since TestBed accepts no further configuration once
  // something has been injected. The access token stored here is the value that rows with `token:
  // true` expect in the header.
  beforeEach(async () => {
    bed = await setUpClients({ secure: { accessToken: 'stored-token' } });
    clients = {
      roster: TestBed.inject(RosterProvider),
      shifts: TestBed.inject(ShiftsProvider),
      absences: TestBed.inject(AbsenceProvider),
      availability: TestBed.inject(AvailabilityProvider),
    };
  });

  // Fails the test when a request is still open that no expectation has claimed. This catches an
  // operation that sends a second, unexpected request to some other address.
  afterEach(() => bed.http.verify());

  it.each(ROWS)('$name: $method to its exact address, header set only where the client sets it', async (row) => {
    // Started but deliberately not awaited: the request has to exist before it can be inspected
    // and answered.
    const result = settle(row.call(clients));
    // Matches on the address without the request's parameters, so a wrong parameter shows up as a
    // readable difference in the comparison below and not as a request that was not found.
    const request = bed.http.expectOne((r) => r.url === row.url(bed));
    // The whole request is compared at once, with defaults for what the row leaves out. For 'break
    // type' that means GET, its gateway address, `{}` for params, null for body and 'stored-token'
    // for token.
    expect(described(request)).toEqual({
      method: row.method,
      url: row.url(bed),
      params: row.params ?? {},
      body: row.body ?? null,
      token: row.token ? 'stored-token' : null,
    });
    // Each operation gets the same arbitrary answer, whatever its real answer type is, because the
    // point is that the client returns it without reshaping it.
    request.flush([{ id: 1 }]);
    await expect(result).resolves.toEqual([{ id: 1 }]);
  });

  it.each(ROWS)('$name hands an HTTP failure on unchanged', async (row) => {
    // The catch turns a rejection into an ordinary value and is attached before the flush, so the
    // rejection is handled from the start. If a client swallowed the error, `result` would hold
    // some other value and the instance check below would fail.
    const result = settle(row.call(clients)).catch((error: unknown) => error);
    bed.http.expectOne((r) => r.url === row.url(bed)).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    // The cast only informs the compiler; the instance check on the next line is the real test.
    const error = (await result) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(500);
  });

  // Each row leaves exactly one argument open and fills the others with valid values, so the
  // refusal can only come from that argument. The `as never` casts let a value of the wrong type
  // through to any parameter type.
  const strict: { name: string; call: (c: Clients, missing: unknown) => unknown }[] = [
    { name: 'sendRequest person', call: (c, m) => c.shifts.sendRequest(m as never, SHIFT_BODY) },
    { name: 'sendRequest body', call: (c, m) => c.shifts.sendRequest('2001', m as never) },
    { name: 'cancelRequest id', call: (c, m) => c.shifts.cancelRequest(m as never, { note: '', shiftRequestId: '1' }) },
    { name: 'cancelRequest body', call: (c, m) => c.shifts.cancelRequest('1', m as never) },
    { name: 'getAbsenceTypes corporate', call: (c, m) => c.absences.getAbsenceTypes(m as never) },
    { name: 'getCompanyAbsenceTypes company', call: (c, m) => c.absences.getCompanyAbsenceTypes(m as never) },
    { name: 'getAllAbsences person', call: (c, m) => c.absences.getAllAbsences(m as never, '2026-01-01') },
    { name: 'createAbsenceRequest body', call: (c, m) => c.absences.createAbsenceRequest(m as never, '2001') },
    { name: 'createAbsenceRequest person', call: (c, m) => c.absences.createAbsenceRequest(ABSENCE_BODY, m as never) },
    { name: 'cancelAbsenceRequest person', call: (c, m) => c.absences.cancelAbsenceRequest(m as never, '81') },
    { name: 'cancelAbsenceRequest request', call: (c, m) => c.absences.cancelAbsenceRequest('2001', m as never) },
    { name: 'getPtoAccruals person', call: (c, m) => c.absences.getPtoAccruals(m as never) },
    { name: 'getEmployeeAvailability person', call: (c, m) => c.availability.getEmployeeAvailability(m as never) },
    { name: 'saveEmployeeAvailability person', call: (c, m) => c.availability.saveEmployeeAvailability(m as never, VERSION) },
    { name: 'saveEmployeeAvailability body', call: (c, m) => c.availability.saveEmployeeAvailability('2001', m as never) },
    { name: 'updateAvailability id', call: (c, m) => c.availability.updateAvailability('2001', m as never, VERSION) },
    { name: 'updateAvailability body', call: (c, m) => c.availability.updateAvailability('2001', '12', m as never) },
    { name: 'removeAvailability id', call: (c, m) => c.availability.removeAvailability('2001', m as never) },
  ];
  // The falsy values a caller may hand over by mistake. Zero is among them although `Id` admits
  // numbers, so a numeric id of 0 is refused like a missing one.
  const missing = [null, undefined, '', 0, false];

  // Crosses the two lists: 18 rows times 5 values give 90 separate cases. Each case is a copy of
  // the row with its `value` added, which lets the title show which value failed.
  it.each(strict.flatMap((row) => missing.map((value) => ({ ...row, value }))))(
    '$name missing ($value) fails its stream, never the call, and sends nothing',
    async ({ call, value }) => {
      // Declared outside the arrow function below so that the stream it assigns can still be used
      // after the check.
      let stream: Observable<unknown> | undefined;
      // Calling must not throw synchronously, since a caller that handles errors only in its
      // subscription would miss such an exception.
      expect(() => (stream = call(clients, value) as Observable<unknown>)).not.toThrow();
      // This is the subscription that brings the error out. The non-null assertion is needed
      // because the compiler does not follow the assignment made inside the arrow function.
      await expect(firstValueFrom(stream!)).rejects.toThrowError('Invalid request parameters');
      // Checked after subscribing, because a cold stream sends nothing before that and an earlier
      // check would prove nothing.
      bed.http.expectNone(() => true);
    },
  );

  it('getAllAbsences tests only the person: no dates still sends', () => {
    // The subscription is needed to send the request, although its answer plays no part here.
    clients.absences.getAllAbsences('2001').subscribe();
    // A text given to `expectOne` is matched against the address including its query, so this line
    // already fails if a date went out as, say, `start=undefined`.
    expect(described(bed.http.expectOne(`${bed.rest}hrm/absences/personRequests/2001`)).params).toEqual({});
  });

  // A raw '7/../8' would add path segments and could lead to a different resource. Encoded, its
  // slashes become %2F and it stays one segment, '7%2F..%2F8'; the dots remain, as
  // percent-encoding leaves them alone.
  it('puts each id into the path as one encoded segment', () => {
    clients.shifts.cancelRequest('7/../8', { note: '', shiftRequestId: '7/../8' }).subscribe();
    clients.absences.checkValidAbscences('2026-03-02/../x', '2026-03-04').subscribe();
    // Not subscribed, unlike the two calls above, yet its request is expected below: this
    // operation has to send from the call itself.
    clients.roster.getBreakType('7/../8');
    bed.http.expectOne(`${bed.rest}hrm/shiftRequest/7%2F..%2F8/cancel`).flush({});
    bed.http.expectOne(`${bed.rest}hrm/absences/limits/check/person/2026-03-02%2F..%2Fx/2026-03-04`).flush([]);
    bed.http.expectOne(`${bed.gateway}/hrm/rostering/break/config/breakType/7%2F..%2F8`).flush({});
  });

  it('builds the roster PDF address beside "/rest/" with an empty section', () => {
    // Cuts the trailing 'rest/' off the base address, because the PDF lies beside that path and
    // not under it.
    const origin = bed.rest.replace(/rest\/$/, '');
    // The third argument 'x' must not turn up in the address: `sectionId` stays empty. The 1700 is
    // passed in as the request time, which keeps the expected text fixed.
    expect(clients.roster.download('201', '77', 'x', 1700)).toBe(
      `${origin}hrm/rosterHoursPrint.pdf?companyId=201&rosterId=77&sectionId=&requestTime=1700&publishedOnly=true`,
    );
    // Only the first '/rest/' is taken out; a later one belongs to the path and has to survive.
    expect(clients.roster.urlHelper('https://h/rest/a/rest/b')).toBe('https://h/a/rest/b');
  });

  it('getCombined fails as a whole when one of its three requests fails', async () => {
    // Collects whatever the stream emits, so the end of the test can show that no partial result
    // came out before the failure.
    const values: unknown[] = [];
    // The executor runs synchronously, so the requests are already out when the next line looks
    // for them. The promise resolves on the error; if the stream never failed, it would stay
    // pending and the test would time out.
    const failure = new Promise<unknown>((resolve) => clients.absences.getCombined('2001', '200').subscribe({ next: (v) => values.push(v), error: resolve }));
    // Two requests succeed before the third fails, the case in which a partial result could slip
    // out.
    bed.http.expectOne(`${bed.rest}hrm/absences/type/200`).flush([{ id: '1' }]);
    bed.http.expectOne(`${bed.rest}hrm/absences/personRequests/2001`).flush([]);
    bed.http.expectOne(`${bed.rest}hrm/holidayEntitlement/2001/summary`).flush({}, { status: 500, statusText: 'Server Error' });
    expect(((await failure) as HttpErrorResponse).status).toBe(500);
    expect(values).toEqual([]);
  });

  it('getCombined answers types, summary and requests in that order, each with the stored token', async () => {
    const result = clients.absences.getCombinedPromise('2001', '200');
    // Takes the pending requests in the order they were sent: types, summary, requests. Finding
    // them together, before any is answered, also shows that they run in parallel and do not wait
    // for one another.
    const requests = bed.http.match(() => true);
    // Comparing the full list checks the count too: a fourth request, or one without the token,
    // would fail here.
    expect(requests.map((r) => r.request.headers.get('korvane-login-token'))).toEqual(['stored-token', 'stored-token', 'stored-token']);
    bed.http.expectNone(() => true);
    // Answered in a different order from the sending, last one first, so the result can only match
    // if it is arranged by position and not by arrival.
    requests[2].flush(['requests']);
    requests[0].flush(['types']);
    requests[1].flush(['summary']);
    await expect(result).resolves.toEqual([['types'], ['summary'], ['requests']]);
  });
});

describe('roster request helpers', () => {
  // Slashes at the seam collapse to one whether the base has none, one or two and whether or not
  // the path starts with one; the '//' after the scheme stays.
  it.each([
    ['https://gw.example/', 'hrm/x', 'https://gw.example/hrm/x'],
    ['https://gw.example', 'hrm/x', 'https://gw.example/hrm/x'],
    ['https://gw.example//', '/hrm/x', 'https://gw.example/hrm/x'],
  ])('joins %s and %s with one "/"', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  // The explicit tuple type lets a column mix texts, null and undefined. An empty text counts as
  // not given, just like null, so the last row yields an empty query.
  it.each<[string | null | undefined, string | null | undefined, string | null | undefined, Record<string, string>]>([
    ['2026-03-04', undefined, undefined, { date: '2026-03-04' }],
    [undefined, '2026-03-02', '2026-03-08', { start: '2026-03-02', end: '2026-03-08' }],
    ['', null, undefined, {}],
  ])('the schedule query of %s, %s, %s holds only the given dates', (date, start, end, expected) => {
    expect(scheduleQuery(date, start, end)).toEqual(expected);
  });
});
