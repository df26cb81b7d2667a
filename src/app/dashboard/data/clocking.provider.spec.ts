/*
 * Checks the requests that ClockingProvider sends and how it passes on their answers, against a
 * test HTTP backend set up anew for each test. A table drives the methods that send one request,
 * while the load of three settings has its own failure test; the address and the parsing of the
 * server time are covered alongside. The request tests trigger the call first and then claim the
 * pending request, and after each test a check fails it if a request was left unclaimed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { ClientTestBed, described, setUpClients } from '@core/testing/client-test-bed';
import { ClockingProvider } from './clocking.provider';
import { ServerTimeService, serverMillis } from './server-time.service';

describe('ClockingProvider', () => {
  let bed: ClientTestBed;
  let clocking: ClockingProvider;

  beforeEach(async () => {
    bed = await setUpClients({ secure: { accessToken: 'stored-token' } });
    clocking = TestBed.inject(ClockingProvider);
  });

  afterEach(() => bed.http.verify());

  const query = { companyId: '201', employeeIds: ['2002'], startTime: '2026-09-14T00:00:00', endTime: '2026-09-21T00:00:00' };
  // A token is stored for every case, so null in the token column means that the method sends none
  // although one is available; of these four, clocking alone expects it.
  const cases: { name: string; call: (c: ClockingProvider) => Observable<unknown>; method: string; path: string; body: unknown; token: string | null }[] = [
    { name: 'clocking', call: (c) => c.clocking(query), method: 'PUT', path: 'hrm/clocking/listEvents', body: query, token: 'stored-token' },
    { name: 'saveClockEvent', call: (c) => c.saveClockEvent({ personId: '2002' } as never), method: 'POST', path: 'hrm/clocking/clockEvent', body: { personId: '2002' }, token: null },
    { name: 'getEmployeeClockStatus', call: (c) => c.getEmployeeClockStatus('2002'), method: 'GET', path: 'hrm/clocking/personClockStatus/today/2002', body: null, token: null },
    { name: 'getBreakTypesByEmployee (id encoded)', call: (c) => c.getBreakTypesByEmployee('20/02'), method: 'GET', path: 'hrm/clocking/breakTypes/20%2F02', body: null, token: null },
  ];

  it.each(cases)('$name sends $method to its address and hands on the answer', async ({ call, method, path, body, token }) => {
    // firstValueFrom subscribes at once, so the request is already pending when expectOne looks
    // for it. Awaiting here would hang, since the answer is flushed further down.
    const answer = firstValueFrom(call(clocking));
    const request = bed.http.expectOne(`${bed.rest}${path}`);
    expect(described(request)).toEqual({ method, url: `${bed.rest}${path}`, params: {}, body, token });
    request.flush({ ok: 1 });
    await expect(answer).resolves.toEqual({ ok: 1 });
  });

  it('fails as a whole when one of the three clock-in settings fails', async () => {
    const answer = firstValueFrom(clocking.getEnforceSettings('201')).catch((error: { status: number }) => error.status);
    // endsWith tells the three apart, although this key is the beginning of the other two. The
    // grace period stays unanswered, so the 500 on the rule has to cancel it.
    bed.http.expectOne((r) => r.url.endsWith('ENFORCE_ROSTER_CLOCK_IN')).flush({ value: 'true' });
    const grace = bed.http.expectOne((r) => r.url.endsWith('ENFORCE_ROSTER_CLOCK_IN_GRACE_PERIOD'));
    bed.http.expectOne((r) => r.url.endsWith('ENFORCE_ROSTER_CLOCK_IN_RULE')).flush({}, { status: 500, statusText: 'Error' });
    expect(grace.cancelled).toBe(true);
    expect(await answer).toBe(500);
  });

  it('asks the server time under the REST base of the chosen endpoint', () => {
    TestBed.inject(ServerTimeService).getServerTime().subscribe();
    bed.http.expectOne(`${bed.rest}server/time`).flush({ millis: 1 });
  });

  // Blanks around the digits are trimmed, but a minus sign, a decimal point, letters or a missing
  // answer give null.
  it.each([
    [{ millis: 1_789_000_000_000 }, 1_789_000_000_000],
    [{ millis: ' 1789000000000 ' }, 1_789_000_000_000],
    [{ millis: -5 }, null],
    [{ millis: 1.5 }, null],
    [{ millis: 'soon' }, null],
    [null, null],
  ])('reads the server time %j as %s', (answer, expected) => {
    expect(serverMillis(answer)).toBe(expected);
  });
});
