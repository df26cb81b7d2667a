/*
 * Checks that describeError reduces a thrown value of unknown shape to one short log line without
 * leaking what the value carries. A table pairs each input with its exact line, and two further
 * cases cover a failed request loaded with secrets and an overlong reason.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { describeError } from './error-log';

describe('describeError', () => {
  // The inputs are typed unknown because describeError chooses by shape: a numeric status wins
  // first, then false, then an Error, then a string, and whatever is left becomes 'unknown
  // failure'.
  const cases: { name: string; error: unknown; line: string }[] = [
    {
      name: 'a failed request: status and its text, not the address',
      error: new HttpErrorResponse({ status: 403, statusText: 'Forbidden', url: 'https://api.example.test/security/verifyPIN?pin=4321' }),
      line: 'HTTP 403 Forbidden',
    },
    { name: 'a lost connection', error: new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: 'https://x.test/' }), line: 'HTTP 0' },
    { name: 'a native answer with a status only', error: { status: 500, data: { token: 'secret-token' } }, line: 'HTTP 500' },
    { name: 'a plugin that is missing', error: false, line: 'not available on this device' },
    { name: 'an error with a plain reason', error: new Error('navigation cancelled'), line: 'navigation cancelled' },
    { name: 'an error whose reason holds an address', error: new Error('Could not fetch https://x.test/a?token=abc now'), line: 'Could not fetch <address> now' },
    { name: 'an error without a reason', error: new TypeError(''), line: 'TypeError' },
    { name: 'a thrown string', error: 'gateway down', line: 'gateway down' },
    { name: 'an object is never printed', error: { password: 'hunter2', nested: { pin: '4321' } }, line: 'unknown failure' },
    { name: 'nothing', error: undefined, line: 'unknown failure' },
  ];

  it.each(cases)('$name', ({ error, line }) => {
    expect(describeError(error)).toBe(line);
  });

  it('never carries the headers or the body of a failed request', () => {
    const error = new HttpErrorResponse({
      status: 401,
      statusText: 'Unauthorized',
      headers: new HttpHeaders({ 'korvane-login-token': 'secret-token' }),
      error: { pin: '4321', message: 'wrong PIN' },
      url: 'https://x.test/security/updatePIN/17',
    });
    const line = describeError(error);
    // The last two strings come from the request's address. Angular puts that address into the
    // error's own message, so the line has to be built from the status and its text alone.
    for (const secret of ['secret-token', '4321', 'updatePIN', 'x.test']) {
      expect(line).not.toContain(secret);
    }
  });

  it('keeps a long reason short', () => {
    // A reason of 500 characters is cut to 99 plus the ellipsis, which makes exactly 100.
    expect(describeError(new Error('x'.repeat(500))).length).toBeLessThanOrEqual(100);
  });
});
