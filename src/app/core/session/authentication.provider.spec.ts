/*
 * Checks the requests of the authentication provider, the steps of a sign-in, and the state kept
 * around it. Each test starts with a token already in storage, which makes it visible whether a
 * call sends the stored token, a new one or none. A sign-in is played through in order: the login
 * answer is flushed first, and only then do the requests for the person and the companies exist to
 * be answered.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { AuthenticationProvider, SignInRefusedError } from './authentication.provider';
import { ClientTestBed, described, setUpClients } from '../testing/client-test-bed';

describe('AuthenticationProvider', () => {
  let bed: ClientTestBed;
  let auth: AuthenticationProvider;

  beforeEach(async () => {
    bed = await setUpClients({ secure: { accessToken: 'stored-token' } });
    auth = TestBed.inject(AuthenticationProvider);
  });

  afterEach(() => bed.http.verify());

  describe('requests', () => {
    // One row per call with the request it should produce. Both tests below run over the same
    // rows, so a new row is checked for success and for failure.
    const cases: {
      name: string;
      call: (auth: AuthenticationProvider) => Promise<unknown>;
      expected: (bed: ClientTestBed) => ReturnType<typeof described>;
    }[] = [
      {
        name: 'checkEmail',
        // Sent before anyone is signed in, so no token goes along even though one is stored.
        call: (a) => firstValueFrom(a.checkEmail('olivia@demo.test')),
        expected: ({ rest }) => ({
          method: 'POST',
          url: `${rest}security/userAccount/list`,
          params: {},
          body: { loginHostName: '', email: 'olivia@demo.test' },
          token: null,
        }),
      },
      {
        name: 'getUserInfo',
        call: (a) => firstValueFrom(a.getUserInfo('17')),
        expected: ({ rest }) => ({ method: 'GET', url: `${rest}security/user/17`, params: {}, body: null, token: 'stored-token' }),
      },
      {
        name: 'getAllowedCompaniesByUserId',
        call: (a) => firstValueFrom(a.getAllowedCompaniesByUserId('17')),
        expected: ({ rest }) => ({
          method: 'GET',
          url: `${rest}permission/allowedCompanies`,
          params: { userId: '17' },
          body: null,
          token: 'stored-token',
        }),
      },
      {
        name: 'resetPassword',
        // Like the e-mail check, this works without a token, as a person who forgot the password
        // can't have a fresh one.
        call: (a) => firstValueFrom(a.resetPassword('olivia@demo.test')),
        expected: ({ rest }) => ({
          method: 'PUT',
          url: `${rest}security/resetPassword`,
          params: {},
          body: { email: 'olivia@demo.test' },
          token: null,
        }),
      },
      {
        name: 'authenticateAssumeIdentity',
        // Already a promise, unlike the observables of the other rows, and addressed to the
        // gateway instead of the REST server.
        call: (a) => a.authenticateAssumeIdentity({ corporateId: '4', username: 'manager' }),
        expected: ({ gateway }) => ({
          method: 'POST',
          url: `${gateway}/security/tokens/v2/loginas`,
          params: {},
          body: { corporateId: '4', username: 'manager' },
          token: 'stored-token',
        }),
      },
    ];

    it.each(cases)('$name sends its request and hands on the answer', async ({ call, expected }) => {
      const result = call(auth);
      // Matches whatever was sent, so the comparison below reports a wrong address as a readable
      // difference, and a second request fails here.
      const request = bed.http.expectOne(() => true);
      expect(described(request)).toEqual(expected(bed));
      request.flush({ answer: 1 });
      await expect(result).resolves.toEqual({ answer: 1 });
    });

    it.each(cases)('$name hands an HTTP failure on unchanged', async ({ call }) => {
      // Turns the rejection into a value before the failure is flushed, so the error itself can be
      // inspected.
      const result = call(auth).catch((error: unknown) => error);
      bed.http.expectOne(() => true).flush({ reason: 'down' }, { status: 503, statusText: 'Unavailable' });
      const error = (await result) as HttpErrorResponse;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error.status).toBe(503);
      expect(error.error).toEqual({ reason: 'down' });
      // A failed request must not sign the person out: the stored token stays.
      expect(bed.storage.getValueByKey('accessToken')).toBe('stored-token');
    });

    it('encodes a person id as one path segment', () => {
      // The request is sent only on subscription. Slashes and the question mark have to arrive
      // encoded, or the id would change the path and add a query.
      auth.getUserInfo('7/../admin?x=1').subscribe();
      bed.http.expectOne(`${bed.rest}security/user/7%2F..%2Fadmin%3Fx%3D1`).flush({});
    });
  });

  describe('login', () => {
    const user = { id: '17', pin: '1234', email: 'olivia@demo.test', firstName: 'Olivia' };
    const companies = [{ id: '3', corporateId: '1', name: 'Harbour', companyName: 'Harbour Kitchen' }];

    // Checks and answers the login request; the follow-up requests are sent while the answer is
    // being flushed.
    function answerSignIn(answer: object | null) {
      const request = bed.http.expectOne(`${bed.rest}security/userAccount/login`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ userId: '17', password: 'secret', loginIP: '' });
      request.flush(answer);
    }

    it('stores the new token, asks for the person and the companies with it, and emits them joined', async () => {
      const result = firstValueFrom(auth.login('17', 'secret'));
      answerSignIn({ success: true, loginToken: 'new-token' });
      // Already stored before the person and the companies have answered.
      expect(bed.storage.getValueByKey('accessToken')).toBe('new-token');

      const person = bed.http.expectOne(`${bed.rest}security/user/17`);
      const list = bed.http.expectOne((r) => r.url === `${bed.rest}permission/allowedCompanies`);
      // The stored token was 'stored-token' until a moment ago; both follow-up requests must carry
      // the new one.
      expect(person.request.headers.get('korvane-login-token')).toBe('new-token');
      expect(list.request.headers.get('korvane-login-token')).toBe('new-token');
      expect(list.request.params.get('userId')).toBe('17');
      // Answered in the reverse order on purpose of the check: `forkJoin` pairs results by
      // position, not by arrival, so the person and the list can't be swapped.
      list.flush(companies);
      person.flush(user);

      await expect(result).resolves.toEqual({ ...user, allowedCompanies: companies, accessToken: 'new-token' });
    });

    // Only a `success` of exactly true together with a text token counts. The text 'true' is
    // refused even though it is truthy, and an empty answer is refused instead of causing a type
    // error.
    it.each([
      ['success false', { success: false, loginToken: 'ignored' }],
      ['success "true" (text)', { success: 'true', loginToken: 'ignored' }],
      ['success without a token', { success: true }],
      ['an empty answer', null],
    ])('with %s errors and stores no token', async (_, answer) => {
      // Removes the token from the set-up first, because a refused sign-in leaves an existing one
      // in place and the null below would prove nothing.
      bed.storage.removeValueByKey('accessToken');
      const result = firstValueFrom(auth.login('17', 'secret')).catch((error: unknown) => error);
      answerSignIn(answer);
      expect(await result).toBeInstanceOf(SignInRefusedError);
      expect(bed.storage.getValueByKey('accessToken')).toBeNull();
    });

    it('keeps the new token and errors when the person-record request fails', async () => {
      // The sign-in itself succeeds here, so the token is stored before the later request fails,
      // and nothing takes it back.
      const result = firstValueFrom(auth.login('17', 'secret')).catch((error: unknown) => error);
      answerSignIn({ success: true, loginToken: 'new-token' });
      bed.http.expectOne(`${bed.rest}security/user/17`).flush(null, { status: 500, statusText: 'Server Error' });
      // forkJoin drops the other request when one fails.
      bed.http.match((r) => r.url === `${bed.rest}permission/allowedCompanies`);

      const error = (await result) as HttpErrorResponse;
      expect(error.status).toBe(500);
      expect(bed.storage.getValueByKey('accessToken')).toBe('new-token');
    });

    it('hands a failed sign-in request on unchanged', async () => {
      const result = firstValueFrom(auth.login('17', 'secret')).catch((error: unknown) => error);
      bed.http.expectOne(`${bed.rest}security/userAccount/login`).flush(null, { status: 401, statusText: 'Unauthorized' });
      // The HTTP error arrives as it is and is not turned into a `SignInRefusedError`, so a caller
      // can tell the two apart.
      expect(((await result) as HttpErrorResponse).status).toBe(401);
    });
  });

  describe('stored token and should-authorise flag', () => {
    it('reads and writes the stored token', () => {
      expect(auth.accessToken).toBe('stored-token');
      auth.accessToken = 'other';
      expect(bed.storage.getValueByKey('accessToken')).toBe('other');
    });

    it('starts false and keeps what is set', () => {
      expect(auth.getShouldAuthorize()).toBe(false);
      auth.setShouldAuthorize(true);
      expect(auth.getShouldAuthorize()).toBe(true);
    });

    it('asks again after the app was in the background, once it is told to, however often', () => {
      // The spy still calls the real method, so both the number of calls and the resulting flag
      // can be checked.
      const set = vi.spyOn(auth, 'setShouldAuthorize');
      auth.authorizeAgainOnPause();
      auth.authorizeAgainOnPause();
      // The browser's stand-in for the app going to the background.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      // Deletes the override on this document, which brings the inherited property back for later
      // tests.
      delete (document as unknown as { visibilityState?: string }).visibilityState;
      // Exactly one call for one pause: the second `authorizeAgainOnPause` returns early and adds
      // no further subscription.
      expect(set.mock.calls).toEqual([[true]]);
      expect(auth.getShouldAuthorize()).toBe(true);
    });
  });
});
