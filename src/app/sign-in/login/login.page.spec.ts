/*
 * Drives the real login page class with an empty template, while server, push, network, overlays
 * and navigation are mocked. setUp seeds an in-memory storage, opens the page and adds the two
 * form controls by hand; the tests then type, move the clock past the look-up delay and read the
 * page, the mocks and the storage. Writes are recorded in order, so their sequence can be checked
 * as well as their values. Look-up tests run on fake timers, whereas most sign-in tests fake time
 * only until the person is known and then return to real timers.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FormControl } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { buildEnvironment } from '../../../environments/build-environment';
import { AnalyticsService } from '@core/ui/analytics.service';
import { AuthenticationProvider, SignInRefusedError } from '@core/session/authentication.provider';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { EventsService } from '@core/state/events.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LanguageWsService } from '@core/i18n/language-ws.service';
import { LoadingProvider } from '@core/ui/loading.provider';
import { AccountList, SecurityUser, UserAccountContext } from '@core/models/auth.models';
import { NetworkService } from '@core/state/network.service';
import { AppLifecycle } from '@core/platform/app-lifecycle.port';
import { PlatformInfo } from '@core/platform/platform-info';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { ServerProvider } from '@core/server/server.provider';
import { SharedDataService } from '@core/state/shared-data.service';
import { platformInfo } from '@core/testing/client-test-bed';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { ThemeService } from '@core/ui/theme.service';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';
import { DeveloperSwitchComponent } from '../developer-endpoints/developer-switch.component';

const SERVER = 'https://server.test/rest/';
/**
 * Both belong to corporate 200, and CONTEXT names the second one. A stored company of 202
 * therefore cannot come from simply taking the first entry of this list.
 */
const COMPANIES = [
  { id: '201', corporateId: '200', name: 'Dockside' },
  { id: '202', corporateId: '200', name: 'Old Town' },
];
/**
 * The answer of a successful sign-in. Tests for special cases spread it and replace a single
 * field, such as a null pin or an empty company list.
 */
const ANSWER: SecurityUser = { id: '2001', pin: '4821', firstName: 'Amelia', allowedCompanies: COMPANIES, accessToken: 'token-1' };
const CONTEXT: UserAccountContext = { userId: '2001', companyId: '202', corporateId: '200', locale: 'en_GB' };
const EMPLOYEE = { id: '2001', firstName: 'Amelia', lastName: 'Hart' };

/**
 * The injected objects hold these same functions, so a test can reprogram one after setUp and the
 * page meets the new behaviour at its next call.
 */
interface Mocks {
  checkEmail: ReturnType<typeof vi.fn>;
  login: ReturnType<typeof vi.fn>;
  setShouldAuthorize: ReturnType<typeof vi.fn>;
  authorizeAgainOnPause: ReturnType<typeof vi.fn>;
  checkConnection: ReturnType<typeof vi.fn>;
  setServerUrl: ReturnType<typeof vi.fn>;
  userContext: ReturnType<typeof vi.fn>;
  getEmployee: ReturnType<typeof vi.fn>;
  loadLocalizationData: ReturnType<typeof vi.fn>;
  loadLocaleContext: ReturnType<typeof vi.fn>;
  getBackgroundNotification: ReturnType<typeof vi.fn>;
  goToMessage: ReturnType<typeof vi.fn>;
  verifyRegisterRemoteDevice: ReturnType<typeof vi.fn>;
  showLoader: ReturnType<typeof vi.fn>;
  hideLoader: ReturnType<typeof vi.fn>;
  closeOverlays: ReturnType<typeof vi.fn>;
  presentToast: ReturnType<typeof vi.fn>;
  createAlert: ReturnType<typeof vi.fn>;
  navigateRoot: ReturnType<typeof vi.fn>;
  navigateForward: ReturnType<typeof vi.fn>;
  /**
   * Emits its current value to each new subscriber at once, so the page learns that it is online
   * as soon as it listens.
   */
  online$: BehaviorSubject<boolean>;
  pause$: Subject<void>;
  alerts: { options: Record<string, unknown>; dismiss: ReturnType<typeof vi.fn> }[];
}

/**
 * Made anew for each setUp, so call counts do not leak between tests. The defaults describe a
 * smooth sign-in: the connection holds, person 2001 is found, the password is accepted and no push
 * waits.
 */
function mocks(): Mocks {
  const alerts: Mocks['alerts'] = [];
  return {
    checkEmail: vi.fn((): Observable<AccountList> => of({ accounts: [{ personId: '2001' }] })),
    login: vi.fn((): Observable<SecurityUser> => of(ANSWER)),
    setShouldAuthorize: vi.fn(),
    authorizeAgainOnPause: vi.fn(),
    checkConnection: vi.fn(async () => true),
    setServerUrl: vi.fn(),
    userContext: vi.fn(() => of(CONTEXT)),
    getEmployee: vi.fn(() => of(EMPLOYEE)),
    loadLocalizationData: vi.fn(async () => ({ KZA_X: 'x' })),
    loadLocaleContext: vi.fn(async () => ({ locale: 'en_GB' })),
    getBackgroundNotification: vi.fn(() => false),
    goToMessage: vi.fn(async () => undefined),
    verifyRegisterRemoteDevice: vi.fn(async () => ({})),
    showLoader: vi.fn(async () => undefined),
    hideLoader: vi.fn(async () => undefined),
    closeOverlays: vi.fn(),
    presentToast: vi.fn(async () => undefined),
    createAlert: vi.fn(async (options: Record<string, unknown>) => {
      const alert = { options, dismiss: vi.fn(async () => true), present: vi.fn(async () => undefined), style: { zIndex: '20002' } };
      // An alert is listed when it is created, in order, whether or not it has been presented yet.
      alerts.push(alert);
      return alert;
    }),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    online$: new BehaviorSubject<boolean>(true),
    pause$: new Subject<void>(),
    alerts,
  };
}

/**
 * `stored` seeds the plain storage and `secure` the protected one, where the remembered
 * credentials live under userData. The page is already open when this resolves, so whatever must
 * be in storage at opening has to be passed in here.
 */
async function setUp(options: { stored?: Record<string, string>; secure?: Record<string, string>; platform?: 'ios' | 'android' } = {}) {
  const m = mocks();
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      provideRouter([]),
      ...memoryStores(options.stored ?? {}, options.secure ?? {}).providers,
      { provide: PlatformInfo, useValue: platformInfo(options.platform ?? 'android') },
      {
        provide: AuthenticationProvider,
        useValue: {
          checkEmail: m.checkEmail,
          login: m.login,
          setShouldAuthorize: m.setShouldAuthorize,
          getShouldAuthorize: () => false,
          authorizeAgainOnPause: m.authorizeAgainOnPause,
        },
      },
      { provide: ServerProvider, useValue: { checkConnection: m.checkConnection, getServerURL: () => SERVER, setServerUrl: m.setServerUrl } },
      // The real provider builds the avatar address; its requests are stood in.
      { provide: EmployeeProvider, useFactory: () => Object.assign(new EmployeeProvider(), { userContext: m.userContext, getEmployee: m.getEmployee }) },
      { provide: LanguageWsService, useValue: { loadLocalizationData: m.loadLocalizationData, loadLocaleContext: m.loadLocaleContext } },
      { provide: NetworkService, useValue: { isOnline$: m.online$, fetchCurrentNetworkStatus: async () => m.online$.value } },
      {
        provide: PushNotificationProvider,
        useValue: { init: async () => undefined, setCurrentPage: vi.fn(), getBackgroundNotification: m.getBackgroundNotification, goToMessage: m.goToMessage },
      },
      { provide: RemoteDeviceProvider, useValue: { init: async () => undefined, verifyRegisterRemoteDevice: m.verifyRegisterRemoteDevice } },
      { provide: LoadingProvider, useValue: { showLoader: m.showLoader, hideLoader: m.hideLoader } },
      { provide: HelperProvider, useValue: { closeOverlays: m.closeOverlays, scrollToTop: vi.fn(), presentToast: m.presentToast } },
      { provide: ThemeService, useValue: { setAndApplyTheme: vi.fn(), getStoredTheme: () => null } },
      { provide: AnalyticsService, useValue: { register: vi.fn(async () => undefined) } },
      { provide: AppLifecycle, useValue: { pause$: m.pause$ } },
      { provide: AlertController, useValue: { create: m.createAlert } },
      { provide: LoadingController, useValue: { getTop: async () => ({ style: { zIndex: '40001' } }) } },
      { provide: MenuController, useValue: { swipeGesture: async () => undefined } },
      { provide: NavController, useValue: { navigateRoot: m.navigateRoot, navigateForward: m.navigateForward } },
    ],
  });
  // With an empty template no child component is drawn, which is why the form controls, and in one
  // test the developer switch, are put in place by hand.
  TestBed.overrideComponent(LoginPage, { set: { template: '', styleUrl: undefined, styles: [] } });
  // The page's deferred parts resolve before it can be made.
  await TestBed.compileComponents();
  // Loaded before the page is created, because opening the page already reads the flags and the
  // remembered credentials.
  const storage = await loadStorage();
  const writes: string[] = [];
  // The real methods are bound before the spies replace them; called by name inside the mock, they
  // would lead back to the mock without end. Seeded values do not show up in `writes`, since
  // recording starts only here.
  const set = storage.setValueByKey.bind(storage);
  const remove = storage.removeValueByKey.bind(storage);
  vi.spyOn(storage, 'setValueByKey').mockImplementation((key, value) => {
    writes.push(`set ${key}`);
    set(key, value);
  });
  vi.spyOn(storage, 'removeValueByKey').mockImplementation((key) => {
    writes.push(`remove ${key}`);
    remove(key);
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The two fields, as the form inputs hand them over.
  const email = new FormControl(page.email ?? '');
  // Starts locked. While it is disabled, canSubmit and typedCredentials ignore its value, so a
  // test has to enable it before a typed password counts.
  const password = new FormControl({ value: page.password ?? '', disabled: true });
  // Registering the control subscribes to its later changes but does not report its initial value.
  // The look-up of a remembered address comes from the page's opening instead.
  page.addControl('email', email);
  page.addControl('password', password);
  return { page, storage, writes, m, email, password, events: TestBed.inject(EventsService) };
}

/** Types the text into the e-mail field and releases a key, as a person would. */
function type(page: LoginPage, control: FormControl, text: string): void {
  // Setting the value already feeds the look-up, and the key release below feeds the same text
  // again; the typing pause merges the two into one look-up.
  control.setValue(text);
  // The key is the last character typed, or Backspace for an emptied field. It is not Enter, which
  // would start a sign-in.
  page.onFieldKeyUp(new KeyboardEvent('keyup', { key: text.slice(-1) || 'Backspace' }), 'email');
}

/**
 * Lets promise chains of up to ten steps settle without moving any timer. Useful before checking
 * that something did not happen, where there is nothing to wait for.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('LoginPage', () => {
  // Runs after a failed test too, so a fake clock does not carry over into the next one.
  afterEach(() => vi.useRealTimers());

  describe('page creation', () => {
    it('marks the first visit, switches developer mode off and asks for sign-in again after the background', async () => {
      // Seeded with 'true' so that the 'false' below proves a write.
      const { storage, m } = await setUp({ stored: { developerMode: 'true' } });
      expect(storage.getValueByKey('firstLogin')).toBe('true');
      expect(storage.getValueByKey('developerMode')).toBe('false');
      expect(m.authorizeAgainOnPause).toHaveBeenCalled();
    });

    it('keeps an earlier first-visit flag', async () => {
      // 'true' is written only when the flag is absent, so a stored 'false' has to survive.
      const { storage } = await setUp({ stored: { firstLogin: 'false' } });
      expect(storage.getValueByKey('firstLogin')).toBe('false');
    });

    it('fills both fields from remembered credentials and lets the button go at once', async () => {
      const { page } = await setUp({ secure: { userData: JSON.stringify({ username: 'a@b.test', password: 'pw' }) } });
      expect(page.email).toBe('a@b.test');
      expect(page.password).toBe('pw');
      expect(page.rememberMe).toBe(true);
      // No look-up has answered and the password field is still locked: the remembered credentials
      // alone are enough.
      expect(page.canSubmit).toBe(true);
    });
  });

  describe('e-mail look-up', () => {
    // Must come before setUp, so that the page's typing delay is scheduled on the fake clock.
    beforeEach(() => vi.useFakeTimers());

    it('waits for a pause of 1000 ms in typing and looks up once, exactly as typed', async () => {
      const { page, email, m } = await setUp();
      type(page, email, ' Amelia');
      // The second entry at 600 ms restarts the pause, which moves the look-up to 1600 ms. At 1599
      // ms nothing may have been sent, and one millisecond later exactly one request goes out,
      // spaces included.
      await vi.advanceTimersByTimeAsync(600);
      type(page, email, ' Amelia@Demo ');
      await vi.advanceTimersByTimeAsync(999);
      expect(m.checkEmail).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(m.checkConnection).toHaveBeenCalledTimes(1);
      expect(m.checkEmail.mock.calls).toEqual([[' Amelia@Demo ']]);
      expect(page.personId).toBe('2001');
      expect(page.loadedFirstTime).toBe(true);
    });

    it('does not look the same e-mail up again', async () => {
      const { page, email, m } = await setUp();
      type(page, email, 'a@b.test');
      await vi.advanceTimersByTimeAsync(1000);
      // Both values fall within one pause, so only the last comes through. It equals the address
      // looked up before and is dropped.
      type(page, email, 'a@b.tes');
      type(page, email, 'a@b.test');
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.checkEmail).toHaveBeenCalledTimes(1);
    });

    it('looks up an e-mail filled in without a key event, as autofill does', async () => {
      const { email, m } = await setUp();
      // No key is released here, so only the control's own change event can start the look-up.
      email.setValue('filled@b.test');
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.checkEmail.mock.calls).toEqual([['filled@b.test']]);
    });

    it('looks a pasted e-mail up about 1100 ms after the paste', async () => {
      const { page, email, m } = await setUp();
      // The paste event plans a read of the field at 100 ms, while setting the value starts a
      // pause due at 1000 ms. The read restarts that pause, so the look-up falls due at 1100 ms.
      page.onEmailChange(new Event('paste'));
      email.setValue('pasted@b.test');
      await vi.advanceTimersByTimeAsync(1099);
      expect(m.checkEmail).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(m.checkEmail).toHaveBeenCalledWith('pasted@b.test');
    });

    it('emptying the field forgets the person and the prefilled password', async () => {
      const { page, email, password } = await setUp({ secure: { userData: JSON.stringify({ username: 'a@b.test', password: 'pw' }) } });
      // The remembered address was handed to the look-up at opening, so the person is known after
      // one pause without any typing.
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.personId).toBe('2001');
      type(page, email, '');
      // Emptying waits for the same pause as typing; only then are the person and the password
      // cleared.
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.personId).toBeUndefined();
      expect(page.password).toBeUndefined();
      expect(password.value).toBe('');
    });

    // An empty account list is still an answer. It sets loadedFirstTime, and together with text in
    // the field and no person this turns the "no account" hint on.
    it.each([
      ['an account is found', { accounts: [{ personId: '2001' }] }, '2001', false],
      ['no account is found', { accounts: [] }, undefined, true],
    ])('when %s', async (_name, answer, personId, notSetUp) => {
      const { page, email, m } = await setUp();
      m.checkEmail.mockReturnValue(of(answer));
      type(page, email, 'x@y.test');
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.personId).toBe(personId);
      expect(page.showNoAccount).toBe(notSetUp);
    });

    it('a failed connection check sends no look-up; a failing one says so', async () => {
      const { page, email, m } = await setUp();
      // The first check answers false and ends quietly; the second rejects and raises the alert.
      // Two different addresses are needed, since a repeated one would not be checked again.
      m.checkConnection.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no network layer'));
      type(page, email, 'a@b.test');
      await vi.advanceTimersByTimeAsync(1000);
      type(page, email, 'c@d.test');
      await vi.advanceTimersByTimeAsync(1000);
      expect(m.checkEmail).not.toHaveBeenCalled();
      expect(page.personId).toBeUndefined();
      // The loader follows a count of running checks, so it must be off again after a refused
      // check and after a failing one.
      expect(page.btnLoader.value).toBe(false);
      expect(m.alerts.map((alert) => alert.options)).toEqual([
        expect.objectContaining({ header: 'Error', subHeader: 'no network layer', message: 'Connection error, please try again' }),
      ]);
    });

    it('only the latest look-up may set the person', async () => {
      const { page, email, m } = await setUp();
      // Left unanswered on purpose. The second address makes switchMap unsubscribe from this
      // look-up, so the late 1111 reaches nobody and 3003 stays.
      const first = new Subject<AccountList>();
      m.checkEmail.mockReturnValueOnce(first).mockReturnValueOnce(of({ accounts: [{ personId: '3003' }] }));
      type(page, email, 'old@b.test');
      await vi.advanceTimersByTimeAsync(1000);
      type(page, email, 'new@b.test');
      await vi.advanceTimersByTimeAsync(1000);
      first.next({ accounts: [{ personId: '1111' }] });
      expect(page.personId).toBe('3003');
    });

    it('a failed look-up leaves the password locked and says nothing', async () => {
      const { page, email, m } = await setUp();
      m.checkEmail.mockReturnValue(throwError(() => new Error('500')));
      type(page, email, 'a@b.test');
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.personId).toBeUndefined();
      // The error comes before any answer is recorded, so the "no account" hint stays off as well:
      // a failed request is not taken for an unknown address.
      expect(page.loadedFirstTime).toBe(false);
    });
  });

  describe('sign-in', () => {
    // Brings the page to the moment before login(): the person is found, the password field
    // unlocked and filled. Nothing has been sent to sign in yet, so a test can still change the
    // mocks.
    async function signedInPage(options: Parameters<typeof setUp>[0] = {}) {
      vi.useFakeTimers();
      const setup = await setUp(options);
      type(setup.page, setup.email, 'amelia@b.test');
      await vi.advanceTimersByTimeAsync(1000);
      setup.password.enable();
      setup.password.setValue('Demo1234!');
      // Only after the look-up has run: a timer still pending on the fake clock would not fire any
      // more.
      vi.useRealTimers();
      return setup;
    }

    it('writes the session in its order, announces it and lands on the tabs', async () => {
      // These recents name only company 999, while 201 and 202 are allowed, so the sign-in has to
      // remove them.
      const { page, writes, storage, m, events } = await signedInPage({ stored: { chatRecents: JSON.stringify({ 999: [] }) } });
      const logged = vi.fn();
      events.subscribe('user:logged', logged);
      await page.login();
      // login() resolves before the landing is over, so the outcome has to be waited for.
      await vi.waitFor(() => expect(m.navigateRoot).toHaveBeenCalledWith('/tabs'));

      expect(m.login).toHaveBeenCalledWith('2001', 'Demo1234!');
      expect(m.showLoader).toHaveBeenCalledWith('We are logging you in');
      // The slice leaves out the writes made at opening and those after the server address.
      // Company and corporate appear twice because the account context writes them again after the
      // locale format, and its company 202 is the one that stays.
      expect(writes.slice(writes.indexOf('set showOnboarding'), writes.indexOf('set serverUrl') + 1)).toEqual([
        'set showOnboarding',
        'remove chatRecents',
        'set userInfo',
        'set PIN',
        'set currentCompanyId',
        'set currentCorporateId',
        'set currentPersonId',
        'set localeFormat',
        'set currentCompanyId',
        'set currentCorporateId',
        'set userLocale',
        'set serverUrl',
      ]);
      // Comparing the key list as an array also fixes the order of the keys, not just which ones
      // exist.
      expect(Object.keys(JSON.parse(storage.getValueByKey('userInfo')!))).toEqual(['accessToken', 'allowedCompanies', 'corporateId', 'userId', 'userPIN']);
      expect(JSON.parse(storage.getValueByKey('userInfo')!)).toMatchObject({ accessToken: 'token-1', corporateId: '200', userId: '2001', userPIN: '4821' });
      expect(storage.getValueByKey('PIN')).toBe('4821');
      expect(storage.getValueByKey('currentCompanyId')).toBe('202');
      expect(storage.getValueByKey('serverUrl')).toBe(SERVER);
      expect(storage.getValueByKey('showTutorial_2001')).toBe('true');
      expect(JSON.parse(storage.getValueByKey('zeltoUserContext')!)).toEqual(EMPLOYEE);
      // The number after v= may differ from run to run, so any digits are accepted.
      expect(TestBed.inject(SharedDataService).userAvatar$.value).toMatch(/^https:\/\/server\.test\/rest\/hrm\/employees\/avatar\/2001\?v=\d+$/);
      expect(logged).toHaveBeenCalledWith('2001');
      expect(m.setShouldAuthorize).toHaveBeenCalledWith(false);
      expect(m.verifyRegisterRemoteDevice).toHaveBeenCalledTimes(1);
      // Without a waiting push the loader closes only after the navigation to the tabs, hence the
      // second wait.
      await vi.waitFor(() => expect(m.hideLoader).toHaveBeenCalled());
      expect(page.isLoading).toBe(false);
    });

    it('stores "null" for a missing PIN', async () => {
      const { page, storage, m } = await signedInPage();
      // A missing PIN becomes the text 'null', which differs from an absent entry: the landing
      // page sends the user to the login page only when the entry itself is absent.
      m.login.mockReturnValue(of({ ...ANSWER, pin: null }));
      await page.login();
      await vi.waitFor(() => expect(m.navigateRoot).toHaveBeenCalled());
      expect(storage.getValueByKey('PIN')).toBe('null');
    });

    it('a refused password shows "Incorrect password" and stores nothing', async () => {
      const { page, writes, m } = await signedInPage();
      m.login.mockReturnValue(throwError(() => new SignInRefusedError()));
      await page.login();
      expect(page.loginError).toBe(true);
      expect(page.isLoading).toBe(false);
      // firstLogin and developerMode are written when the page opens, before any sign-in; apart
      // from these two, nothing may have been stored.
      expect(writes.filter((entry) => !entry.endsWith('firstLogin') && !entry.endsWith('developerMode'))).toEqual([]);
      page.onPasswordChange();
      expect(page.loginError).toBe(false);
    });

    it('an answer without any company closes the loader and keeps the form', async () => {
      const { page, storage, m } = await signedInPage();
      // The password is accepted, but without a company there is nothing to set the session up
      // for, so neither userInfo nor PIN may be written.
      m.login.mockReturnValue(of({ ...ANSWER, allowedCompanies: [] }));
      await page.login();
      await vi.waitFor(() => expect(m.presentToast).toHaveBeenCalledWith('This account is not setup, please contact your administrator.', 'kor-toastr--error'));
      expect(page.isLoading).toBe(false);
      expect(storage.getValueByKey('userInfo')).toBeNull();
      expect(storage.getValueByKey('PIN')).toBeNull();
      expect(m.navigateRoot).not.toHaveBeenCalled();
    });

    it('a failing account request after the set-up shows the form again, without announcing the sign-in', async () => {
      const { page, storage, m, events } = await signedInPage();
      const logged = vi.fn();
      events.subscribe('user:logged', logged);
      // This request comes after userInfo has been stored. The stored session therefore remains,
      // while the user:logged event and the navigation do not follow.
      m.userContext.mockReturnValue(throwError(() => new Error('500')));
      await page.login();
      await vi.waitFor(() => expect(page.isLoading).toBe(false));
      expect(logged).not.toHaveBeenCalled();
      expect(storage.getValueByKey('userInfo')).not.toBeNull();
      expect(m.navigateRoot).not.toHaveBeenCalled();
    });

    it('a failed localisation skips the locale context and the set-up goes on', async () => {
      const { page, storage, m } = await signedInPage();
      // The locale context depends on this step, so it is not requested and localeFormat stays
      // absent, yet the user still reaches the tabs.
      m.loadLocalizationData.mockRejectedValue(new Error('gateway down'));
      await page.login();
      await vi.waitFor(() => expect(m.navigateRoot).toHaveBeenCalled());
      expect(m.loadLocaleContext).not.toHaveBeenCalled();
      expect(storage.getValueByKey('localeFormat')).toBeNull();
    });

    it.each([
      [true, null, JSON.stringify({ username: 'amelia@b.test', password: 'Demo1234!' })],
      [false, JSON.stringify({ username: 'old', password: 'old' }), null],
    ])('"Remember me" %s: the remembered credentials become %s', async (remember, before, after) => {
      const { page, storage, m } = await signedInPage(before ? { secure: { userData: before } } : {});
      // Set after the page has opened, because remembered credentials tick the box themselves: in
      // the second row it starts out true and has to be unticked.
      page.rememberMe = remember;
      await page.login();
      await vi.waitFor(() => expect(m.navigateRoot).toHaveBeenCalled());
      expect(storage.getValueByKey('userData')).toBe(after);
    });

    it('a tapped notification waiting opens instead of the tabs', async () => {
      const { page, m } = await signedInPage();
      const pending = { korvaneMessageId: '55', tap: true };
      // The push is opened only because the account context also came back; with an empty context
      // the landing would choose the tabs.
      m.getBackgroundNotification.mockReturnValue(pending);
      await page.login();
      await vi.waitFor(() => expect(m.goToMessage).toHaveBeenCalledWith(pending));
      expect(m.navigateRoot).not.toHaveBeenCalled();
    });

    it('a failing landing registers the device once more and still opens the tabs', async () => {
      const { page, m } = await signedInPage();
      // Only the first navigation fails. The recovery runs the registration and the navigation
      // again, which gives two calls of each.
      m.navigateRoot.mockRejectedValueOnce(new Error('navigation cancelled'));
      await page.login();
      await vi.waitFor(() => expect(m.navigateRoot).toHaveBeenCalledTimes(2));
      expect(m.navigateRoot).toHaveBeenLastCalledWith('/tabs');
      expect(m.verifyRegisterRemoteDevice).toHaveBeenCalledTimes(2);
      await vi.waitFor(() => expect(page.isLoading).toBe(false));
    });

    it('a device that takes no pushes still lands', async () => {
      const { page, m } = await signedInPage();
      // Rejects with a plain false instead of an Error, so the landing must not count on an error
      // object.
      m.verifyRegisterRemoteDevice.mockRejectedValue(false);
      await page.login();
      await vi.waitFor(() => expect(m.navigateRoot).toHaveBeenCalledWith('/tabs'));
    });

    it('staff are offered the customer sign-in first; "No" lands on the tabs', async () => {
      const staff = buildEnvironment.staffCorporateId;
      const { page, m } = await signedInPage();
      // Staff are recognised by the stored corporate id, which the account context writes before
      // the landing compares it with the build setting.
      m.userContext.mockReturnValue(of({ ...CONTEXT, corporateId: staff }));
      await page.login();
      await vi.waitFor(() => expect(m.alerts).toHaveLength(1));
      const offer = m.alerts[0].options as { message: string; backdropDismiss: boolean; buttons: { text: string; handler: () => void }[] };
      expect(offer.message).toBe('Do you want to login as a customer?');
      expect(offer.backdropDismiss).toBe(false);
      expect(offer.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
      expect(m.navigateRoot).not.toHaveBeenCalled();
      // The loader stays open while the question is on screen, as the landing is finished only
      // once it has been answered.
      expect(m.hideLoader).not.toHaveBeenCalled();
      // The first button is "No", which resumes the landing that was held back.
      offer.buttons[0].handler();
      await vi.waitFor(() => expect(m.navigateRoot).toHaveBeenCalledWith('/tabs'));
    });

    it('the customer view signs in only with both a customer and a user', async () => {
      const { page, m } = await signedInPage();
      await page.loginAssumeIdentity('200', '');
      // An empty text and an undefined value both count as missing, so neither call gets as far as
      // the loader.
      await page.loginAssumeIdentity(undefined, 'amelia.hart');
      expect(m.showLoader).not.toHaveBeenCalled();
      expect(page.isLoading).toBe(false);
    });

    it('a sign-in before the look-up has answered goes out without a person', async () => {
      vi.useFakeTimers();
      const { page, m } = await setUp({ secure: { userData: JSON.stringify({ username: 'a@b.test', password: 'pw' }) } });
      // The clock was not moved, so the look-up planned at opening stays behind on the fake timers
      // and no person is known.
      vi.useRealTimers();
      m.login.mockReturnValue(throwError(() => new SignInRefusedError()));
      await page.login();
      // The person is sent as an empty text, and the password comes from the remembered
      // credentials because the field is still locked.
      expect(m.login).toHaveBeenCalledWith('', 'pw');
      expect(page.loginError).toBe(true);
    });

    it('a second tap while signing in sends nothing more', async () => {
      const { page, m } = await signedInPage();
      // Without an answer the first sign-in stays under way, so the second call meets a page that
      // is still busy.
      const answer = new Subject<SecurityUser>();
      m.login.mockReturnValue(answer);
      await page.login();
      await page.login();
      expect(m.login).toHaveBeenCalledTimes(1);
    });

    it('leaving the page abandons a sign-in still under way', async () => {
      const { page, m, storage } = await signedInPage();
      const answer = new Subject<SecurityUser>();
      m.login.mockReturnValue(answer);
      await page.login();
      page.ionViewWillLeave();
      // The answer arrives after the page was left and must have no effect; flush gives a wrongly
      // continued sign-in time to show itself.
      answer.next(ANSWER);
      await flush();
      expect(storage.getValueByKey('userInfo')).toBeNull();
      expect(m.showLoader).not.toHaveBeenCalled();
    });
  });

  describe('remember me', () => {
    // Ticking writes 'true' only when nothing is stored, so an earlier 'false' is kept. Leaving
    // the box unticked writes nothing.
    it.each([
      [null, true, 'true'],
      ['false', true, 'false'],
      [null, false, null],
    ])('keepSignedIn %s, ticked %s: becomes %s', async (before, ticked, after) => {
      const { page, storage } = await setUp({ stored: before === null ? {} : { keepSignedIn: before } });
      page.onRememberMe(new CustomEvent('ionChange', { detail: { checked: ticked } }));
      expect(page.rememberMe).toBe(ticked);
      expect(storage.getValueByKey('keepSignedIn')).toBe(after);
    });
  });

  describe('network', () => {
    it('going offline shows the "Connection Error" alert; coming back closes every overlay', async () => {
      const { page, m } = await setUp();
      // Lets the first network reading finish. Learning that the device is online is not a return
      // from offline, so no overlay may be closed yet.
      await flush();
      expect(m.closeOverlays).not.toHaveBeenCalled();
      // The state changes within this call, whereas the alert is created through promises and has
      // to be waited for.
      m.online$.next(false);
      expect(page.isOnline).toBe(false);
      await vi.waitFor(() => expect(m.alerts).toHaveLength(1));
      expect(m.alerts[0].options).toMatchObject({
        header: 'Connection Error',
        message: 'Quintarra app requires network connection. Please check your connection and try again',
      });
      // The alert has no button of its own; the returning connection closes it along with the
      // other overlays.
      expect(m.alerts[0].options['buttons']).toBeUndefined();
      m.online$.next(true);
      expect(m.closeOverlays).toHaveBeenCalledTimes(1);
    });

    it('no longer listens once the page is left', async () => {
      const { page, m } = await setUp();
      page.ionViewWillLeave();
      m.online$.next(false);
      // The state may be true or still unknown here, depending on whether the first reading has
      // finished; it just must not follow the stream to false.
      expect(page.isOnline).not.toBe(false);
    });
  });

  describe('developer switch', () => {
    it('a pull reveals it in the next turn and resets the pull', async () => {
      const { page } = await setUp();
      const complete = vi.fn(async () => undefined);
      page.pullToShowDemo({ target: { complete } } as never);
      // Still hidden right after the call, since the switch appears only in a later turn.
      expect(page.showDemo).toBe(false);
      await vi.waitFor(() => expect(page.showDemo).toBe(true));
      expect(complete).toHaveBeenCalled();
    });

    it('a sign-in waits for the switch: the Custom row without a host stops it', async () => {
      const { page, m } = await setUp({ secure: { userData: JSON.stringify({ username: 'a@b.test', password: 'pw' }) } });
      // The page's template is left out here: the switch it would hold is set by hand.
      const developerSwitch = TestBed.runInInjectionContext(() => new DeveloperSwitchComponent());
      (page as unknown as { developerSwitch: DeveloperSwitchComponent }).developerSwitch = developerSwitch;
      developerSwitch.toggleDemoOption(new CustomEvent('ionChange', { detail: { checked: true } }));
      // The Custom row is chosen but no host is given, so login() must stop at the switch with one
      // alert, before any request is sent.
      developerSwitch.isCustomEndpointSelected = true;
      await page.login();
      expect(m.alerts.map((alert) => alert.options['message'])).toEqual(['Custom url is not set!']);
      expect(m.login).not.toHaveBeenCalled();
    });
  });
});
