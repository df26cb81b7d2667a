/*
 * Checks the two PIN calls against a fake backend: method, address, parameters, body and token of
 * each request, and what the caller gets back. The stored token is set up before each test, and a
 * request left unmatched fails the test afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../ui/error-log';
import { PinProvider } from './pin.provider';
import { ClientTestBed, described, setUpClients } from '../testing/client-test-bed';

describe('PinProvider', () => {
  let bed: ClientTestBed;
  let pins: PinProvider;

  beforeEach(async () => {
    bed = await setUpClients({ secure: { accessToken: 'stored-token' } });
    pins = TestBed.inject(PinProvider);
  });

  afterEach(() => bed.http.verify());

  it('save posts the PIN for the person, in the query and the body', () => {
    pins.save('17', '4321').subscribe();
    // Matched by the start of the address, so that a wrong person id shows up in the comparison
    // below and not as a missing request.
    const request = bed.http.expectOne((r) => r.url.startsWith(`${bed.rest}security/updatePIN/`));
    expect(described(request)).toEqual({
      method: 'POST',
      url: `${bed.rest}security/updatePIN/17`,
      params: { pin: '4321' },
      body: { personId: '17', pin: '4321' },
      token: 'stored-token',
    });
    // The PIN really is part of the sent address, which is why failures must not be logged with
    // their address.
    expect(request.request.urlWithParams).toBe(`${bed.rest}security/updatePIN/17?pin=4321`);
    request.flush({});
  });

  it('getPasscode asks to verify the PIN and hands on the answer', async () => {
    const result = firstValueFrom(pins.getPasscode('17', '4321'));
    const request = bed.http.expectOne((r) => r.url === `${bed.rest}security/verifyPIN`);
    expect(described(request)).toEqual({
      method: 'GET',
      url: `${bed.rest}security/verifyPIN`,
      params: { personId: '17', pin: '4321' },
      body: null,
      token: 'stored-token',
    });
    request.flush({ result: 'ERROR' });
    await expect(result).resolves.toEqual({ result: 'ERROR' });
  });

  it('hands a failure on unchanged, and its log line names neither the address nor the PIN', async () => {
    // Silences the console and records its calls, so the log lines can be searched for the PIN.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The catch turns the rejection into a plain value, so it is already handled when the 403
    // arrives and can be inspected afterwards.
    const result = firstValueFrom(pins.getPasscode('17', '4321')).catch((error: unknown) => error);
    bed.http.expectOne((r) => r.url === `${bed.rest}security/verifyPIN`).flush(null, { status: 403, statusText: 'Forbidden' });
    const error = (await result) as HttpErrorResponse;
    expect(error.status).toBe(403);

    const line = describeError(error);
    expect(line).toBe('HTTP 403 Forbidden');
    expect(line).not.toContain('4321');
    // Other work in the page may log; none of it may carry the PIN or its address.
    const logged = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(logged).not.toContain('4321');
    expect(logged).not.toContain('verifyPIN');
    log.mockRestore();
  });

  it('encodes the person id of the save address as one segment', () => {
    // Left unencoded, the slashes would split the id into several segments and ".." could lead to
    // another person's address.
    pins.save('1/../2', '4321').subscribe();
    bed.http.expectOne((r) => r.url === `${bed.rest}security/updatePIN/1%2F..%2F2`).flush({});
  });
});
