/*
 * Runs the customer sign-in service against a faked HTTP backend and answers its requests one at a
 * time. The signIn helper starts the service call without awaiting it, then flushes the requests
 * in the order the service sends them: token, user record, allowed companies, account context,
 * employee. When a step up to the context is made to fail, the helper stops there, and the check
 * after each test that no request is left open also proves that nothing further was sent.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { SecurityUser } from '@core/models/auth.models';
import { UserInfo, buildUserInfo } from '@core/models/session.models';
import { SharedDataService } from '@core/state/shared-data.service';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { SessionSetupService } from '../session-setup.service';
import { CUSTOMER_SIGN_IN_FAILED_TEXT, CustomerSession, CustomerSignInService } from './customer-sign-in.service';

const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The company id here is '201' while the account context answers '202', so a test can tell which
 * of the two ends up as the current company.
 */
const COMPANIES = [{ id: '201', corporateId: '200', companyName: 'Harbour Kitchen Dockside' }];

/** The session set-up with its first step recorded (or failing); the context and employee steps are the real ones. */
@Injectable()
class RecordingSessionSetup extends SessionSetupService {
  readonly sessions: SecurityUser[] = [];
  /**
   * Set by a test before it signs in; the helper reads it as well, to know that no context request
   * will follow.
   */
  failSetUp = false;

  /**
   * Records the answer it was given and builds the user info straight from it, so a test can
   * compare the complete record the service assembled. A failing set-up throws before anything is
   * recorded.
   */
  override async setUserInfo(answer: SecurityUser): Promise<UserInfo> {
    if (this.failSetUp) {
      throw new Error('The account has no company');
    }
    this.sessions.push(answer);
    return buildUserInfo(answer.accessToken, answer.allowedCompanies, answer.id, answer.pin);
  }
}

describe('CustomerSignInService', () => {
  let bed: ClientTestBed;
  let service: CustomerSignInService;
  let setup: RecordingSessionSetup;
  let toasts: string[];
  let loader: { showLoader: ReturnType<typeof vi.fn>; hideLoader: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    toasts = [];
    loader = { showLoader: vi.fn(async () => undefined), hideLoader: vi.fn(async () => undefined) };
    // Storage starts as it would be after a staff member's own sign-in: their token, and a record
    // with the first name used for the greeting.
    bed = await setUpClients({
      secure: { accessToken: 'staff-token', zeltoUserContext: JSON.stringify({ firstName: 'Sam' }) },
      providers: [
        { provide: HelperProvider, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        { provide: LoadingProvider, useValue: loader },
        { provide: SessionSetupService, useClass: RecordingSessionSetup },
      ],
    });
    service = TestBed.inject(CustomerSignInService);
    // The cast holds because the provider above swaps the class, and the service under test
    // receives this same instance.
    setup = TestBed.inject(SessionSetupService) as RecordingSessionSetup;
  });

  // Fails a test that leaves a request unanswered, including one the service should not have sent.
  afterEach(() => bed.http.verify());

  const gateway = (path: string) => `${bed.gateway}${path}`;

  describe('the customer view', () => {
    it('greets the staff member and offers the corporates in the server order, then closes the loader', async () => {
      expect(service.staffFirstName()).toBe('Sam');
      // Not awaited yet: the promise settles only once the request below is flushed, so awaiting
      // here would hang.
      const done = service.loadCustomers();
      // One id is a number and the other a string; both must come out as strings. 'Zest Cafés'
      // stays first although it sorts after 'Harbour', which shows the server's order is kept.
      bed.http.expectOne(gateway('/company/corporates/v1?removed=false')).flush([
        { id: 300, display: 'Zest Cafés' },
        { id: '200', display: 'Harbour Kitchen Group' },
      ]);
      expect(await done).toEqual([
        { id: '300', description: 'Zest Cafés' },
        { id: '200', description: 'Harbour Kitchen Group' },
      ]);
      expect(loader.hideLoader).toHaveBeenCalled();
    });

    it('never leaves the loader up when the corporates fail', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = service.loadCustomers();
      bed.http.expectOne(gateway('/company/corporates/v1?removed=false')).flush({}, { status: 403, statusText: 'Forbidden' });
      // A failure resolves to an empty list instead of rejecting, so the caller needs no error
      // handling of its own.
      expect(await done).toEqual([]);
      expect(toasts).toEqual([CUSTOMER_SIGN_IN_FAILED_TEXT]);
      expect(loader.hideLoader).toHaveBeenCalled();
    });

    it('numbers the user names from 0 in the server order', async () => {
      const done = service.fetchListOfUsers('200');
      // The names arrive as plain strings without ids, so the position in the answer becomes the
      // id: 'ben.okafor' gets 0 and 'amelia.hart' gets 1.
      bed.http.expectOne(gateway('/person/v1/corporate/200/korvane-username')).flush({ username: ['ben.okafor', 'amelia.hart'] });
      await expect(done).resolves.toEqual([
        { id: 0, description: 'ben.okafor' },
        { id: 1, description: 'amelia.hart' },
      ]);
    });
  });

  describe('signing in as the user', () => {
    /** Answers each request of the sign-in as the steps say; resolves with its outcome. */
    async function signIn(steps: { loginAs?: object | 'fail'; user?: 'fail'; context?: object | 'fail'; employee?: 'fail' } = {}): Promise<CustomerSession | null> {
      const done = service.signInAsCustomer('200', 'amelia.hart');
      // Checked without waiting, because the service asks for the loader before its first await.
      // The token request below is already out for the same reason.
      expect(loader.showLoader).toHaveBeenCalledWith('We are logging you in');
      const loginAs = bed.http.expectOne(gateway('/security/tokens/v2/loginas'));
      expect(loginAs.request.body).toEqual({ corporateId: '200', username: 'amelia.hart' });
      // The exchange is made with the staff member's token; the requests for the user and the
      // companies must carry the customer's instead.
      expect(loginAs.request.headers.get('korvane-login-token')).toBe('staff-token');
      if (steps.loginAs === 'fail') {
        loginAs.flush({ message: 'Forbidden' }, { status: 403, statusText: 'Forbidden' });
        return done;
      }
      loginAs.flush(steps.loginAs ?? { token: 'customer-token', personID: '2001' });
      // A test that passes its own answer passes one without a token, so the service gives up and
      // no user request follows.
      if (steps.loginAs) {
        return done;
      }
      // The service sends its next request only after its await on the previous one resumes, so
      // each flush needs this pause before the next expectOne.
      await settle();
      const user = bed.http.expectOne(`${bed.rest}security/user/2001`);
      expect(user.request.headers.get('korvane-login-token')).toBe('customer-token');
      if (steps.user === 'fail') {
        user.flush({}, { status: 500, statusText: 'Error' });
        return done;
      }
      user.flush({ id: '2001', pin: '2468', email: 'amelia.hart@demo.zelto.test', firstName: 'Amelia', lastName: 'Hart', userName: 'amelia.hart' });
      await settle();
      const companies = bed.http.expectOne(`${bed.rest}permission/allowedCompanies?userId=2001`);
      expect(companies.request.headers.get('korvane-login-token')).toBe('customer-token');
      companies.flush(COMPANIES);
      await settle();
      // The set-up runs after the companies arrive; when it throws, the account context is never
      // requested.
      if (setup.failSetUp) {
        return done;
      }
      const context = bed.http.expectOne(`${bed.rest}security/userAccount/current`);
      if (steps.context === 'fail') {
        context.flush({}, { status: 500, statusText: 'Error' });
        return done;
      }
      context.flush(steps.context ?? { userId: '2001', companyId: '202', corporateId: '200' });
      await settle();
      // Matched by its beginning only, so whatever follows the employee id in the address is left
      // open.
      const employee = bed.http.expectOne((request) => request.url.startsWith(`${bed.rest}hrm/employees/2001`));
      if (steps.employee === 'fail') {
        employee.flush({}, { status: 500, statusText: 'Error' });
      } else {
        employee.flush({ id: '2001', firstName: 'Amelia' });
      }
      return done;
    }

    it('keeps the customer token, sets up the session from the customer record and lands without the offer', async () => {
      const avatars: string[] = [];
      // Subscribed before the sign-in so that the new address is captured; the check below reads
      // the last value, which ignores any emitted earlier.
      TestBed.inject(SharedDataService).userAvatar$.subscribe((address) => avatars.push(address));
      const session = await signIn();
      expect(bed.storage.getValueByKey('accessToken')).toBe('customer-token');
      // The fields the server left out are listed as undefined, and the userName it did send is
      // not carried into the record.
      expect(setup.sessions).toEqual([
        {
          accessToken: 'customer-token',
          allowedCompanies: COMPANIES,
          email: 'amelia.hart@demo.zelto.test',
          firstName: 'Amelia',
          id: '2001',
          lastName: 'Hart',
          personType: undefined,
          pin: '2468',
          roleManagementEnabled: undefined,
          securityLevel: undefined,
        },
      ]);
      // '202' comes from the account context, not from the allowed companies, whose only entry is
      // '201'.
      expect(bed.storage.getValueByKey('currentCompanyId')).toBe('202');
      expect(bed.storage.getValueByKey('currentCorporateId')).toBe('200');
      expect(session?.userInfo.userId).toBe('2001');
      const stored = JSON.parse(bed.storage.getValueByKey('zeltoUserContext')!);
      // The version in the address is matched as digits only, as its value is not fixed by the
      // test.
      expect(stored.avatarURL).toMatch(new RegExp(`^${bed.rest}hrm/employees/avatar/2001\\?v=\\d+$`));
      expect(avatars.at(-1)).toBe(stored.avatarURL);
      expect(session?.context).toEqual({ userId: '2001', companyId: '202', corporateId: '200' });
      expect(toasts).toEqual([]);
    });

    // The last column is the token left in storage. It is replaced only once the answer holds both
    // a token and a person id, so a refusal or an empty answer keeps 'staff-token', while a
    // failure at the user record comes after the switch and leaves 'customer-token'.
    it.each([
      ['the server refuses', { loginAs: 'fail' as const }, 'staff-token'],
      ['the answer is empty', { loginAs: {} }, 'staff-token'],
      ['the user record fails', { user: 'fail' as const }, 'customer-token'],
    ])('shows the toast and the customer view again when %s', async (_name, steps, token) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await signIn(steps)).toBeNull();
      expect(toasts).toEqual([CUSTOMER_SIGN_IN_FAILED_TEXT]);
      expect(bed.storage.getValueByKey('accessToken')).toBe(token);
    });

    it('returns to the customer view with the toast when the session cannot be set up', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setup.failSetUp = true;
      expect(await signIn()).toBeNull();
      expect(toasts).toEqual([CUSTOMER_SIGN_IN_FAILED_TEXT]);
    });

    it('returns to the customer view without a message when the account cannot be read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await signIn({ context: 'fail' })).toBeNull();
      // Null without a toast sets this failure apart from the others, which return null and show
      // one.
      expect(toasts).toEqual([]);
    });

    it('lands even when the employee record fails, keeping what the set-up stored', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Overwrites the staff record from the set-up with a marker, so the test can see that a
      // failed employee request leaves the stored record untouched.
      bed.storage.setValueByKey('zeltoUserContext', JSON.stringify({ firstName: 'Kept' }));
      const session = await signIn({ employee: 'fail' });
      expect(JSON.parse(bed.storage.getValueByKey('zeltoUserContext')!)).toEqual({ firstName: 'Kept' });
      // The employee record is the one step whose failure does not end the sign-in: a session is
      // still returned.
      expect(session).not.toBeNull();
    });
  });
});
