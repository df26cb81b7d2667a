/*
 * Checks the HTTP calls TokenProvider makes and how their answers reach the caller. Before each
 * test a client test bed is set up with an access token already in the secure store, and the
 * provider is injected afterwards. A test starts a call, finds the pending request by its URL,
 * answers it with `flush` and then awaits the promise.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { TokenProvider } from './token.provider';
import { ClientTestBed, described, setUpClients } from '../testing/client-test-bed';

describe('TokenProvider', () => {
  let bed: ClientTestBed;
  let tokens: TokenProvider;
  const base = 'https://chosen.example.test/rest/';

  beforeEach(async () => {
    bed = await setUpClients({ secure: { accessToken: 'stored-token' } });
    tokens = TestBed.inject(TokenProvider);
  });

  // Fails a test that left a request unmatched by `expectOne`, so an extra call cannot go
  // unnoticed.
  afterEach(() => bed.http.verify());

  it.each([
    {
      name: 'checkCurrentUser',
      call: (t: TokenProvider) => t.checkCurrentUser(base),
      expected: { method: 'GET', url: `${base}security/userAccount/current`, params: {}, body: null, token: 'stored-token' },
    },
    {
      name: 'refreshToken',
      call: (t: TokenProvider) => t.refreshToken(base),
      expected: { method: 'PUT', url: `${base}security/loginToken/refresh`, params: {}, body: null, token: 'stored-token' },
    },
  ])('$name asks the given server base with the stored token', async ({ call, expected }) => {
    // Not awaited yet: the promise settles only once the request below is flushed, so awaiting it
    // here would hang.
    const result = call(tokens);
    const request = bed.http.expectOne(expected.url);
    expect(described(request)).toEqual(expected);
    request.flush({ userId: '17' });
    await expect(result).resolves.toEqual({ userId: '17' });
  });

  it('resolves an empty session answer as null, for the caller to send the user to sign in', async () => {
    const result = tokens.checkCurrentUser(base);
    bed.http.expectOne(`${base}security/userAccount/current`).flush(null);
    await expect(result).resolves.toBeNull();
  });

  it.each([401, 503])('rejects with the HTTP error of status %i unchanged', async (status) => {
    // Turns the rejection into a plain value before the flush, so the error object itself can be
    // inspected below.
    const result = tokens.checkCurrentUser(base).catch((error: unknown) => error);
    bed.http.expectOne(`${base}security/userAccount/current`).flush(null, { status, statusText: 'x' });
    const error = (await result) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(status);
  });

  it('uses the server in use when no base is given', () => {
    void tokens.refreshToken();
    bed.http.expectOne(`${bed.rest}security/loginToken/refresh`).flush({});
  });
});
