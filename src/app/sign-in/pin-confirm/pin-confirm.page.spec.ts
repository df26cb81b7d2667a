/*
 * Checks the entry length and both modes of the PIN confirm page. `create` makes the page class
 * without rendering its template, calls the Ionic entry hooks by hand and replaces navigation,
 * alerts, overlay and push with fakes. The stored values passed to it choose the mode: with
 * `newPin` the page confirms, without it the page unlocks. Tests then enter digits through `add`,
 * answer the requests caught by `bed.http`, and look at storage, navigation and alerts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AnalyticsService } from '@core/ui/analytics.service';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { AppLifecycle } from '@core/platform/app-lifecycle.port';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { FakeAlertController, FakeNavController } from '@core/testing/fake-overlays';
import { PIN_MISMATCH_TEXT, PIN_REFUSED_TEXT, PinConfirmPage, pinLengthOf } from './pin-confirm.page';

/**
 * Stored as JSON text. The page takes `userId` from it, which is why 2001 appears in the request
 * URLs below.
 */
const USER_INFO = JSON.stringify({ accessToken: 'token-a', allowedCompanies: [], corporateId: '200', userId: '2001', userPIN: '1234' });
const PUSH = { tap: true, korvaneMessageId: '77' };
/**
 * A zero-delay timer fires after the promise callbacks already queued, so the chained async steps
 * behind an alert or a landing have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('pinLengthOf', () => {
  // '12345' is over the limit and falls back to 4, while the text 'null' takes 4 simply because it
  // has four characters.
  it.each([
    ['12', 2],
    ['1234', 4],
    ['1', 1],
    ['', 4],
    [null, 4],
    ['12345', 4],
    ['null', 4],
  ])('a stored PIN %j takes %i digits', (stored, length) => {
    expect(pinLengthOf(stored)).toBe(length);
  });
});

describe('PinConfirmPage', () => {
  let bed: ClientTestBed;
  let nav: FakeNavController;
  let alerts: FakeAlertController;
  let loader: { showLoader: ReturnType<typeof vi.fn>; hideLoader: ReturnType<typeof vi.fn> };
  let push: { setCurrentPage: ReturnType<typeof vi.fn>; init: ReturnType<typeof vi.fn>; getBackgroundNotification: ReturnType<typeof vi.fn>; goToMessage: ReturnType<typeof vi.fn> };
  let register: ReturnType<typeof vi.fn>;
  let pause$: Subject<void>;
  /** What the page got back from the alert controller, to close an alert as a tap outside it would. */
  let handles: { dismiss(): Promise<boolean> }[];

  async function create(secure: Record<string, string>): Promise<PinConfirmPage> {
    nav = new FakeNavController();
    alerts = new FakeAlertController();
    handles = [];
    // The original method is bound before it is replaced; otherwise the wrapper below would end up
    // calling itself.
    const create = alerts.create.bind(alerts);
    alerts.create = async (options) => {
      const handle = await create(options);
      handles.push(handle);
      return handle;
    };
    loader = { showLoader: vi.fn(async () => undefined), hideLoader: vi.fn(async () => undefined) };
    push = { setCurrentPage: vi.fn(), init: vi.fn(async () => undefined), getBackgroundNotification: vi.fn(() => false), goToMessage: vi.fn(async () => undefined) };
    // Made anew on each `create`, so a test that wants the registration to fail sets the rejection
    // after that call.
    register = vi.fn(async () => ({}));
    pause$ = new Subject<void>();
    // Storage is seeded here, before the page is made, because the page reads `newPin` and
    // `userInfo` in its field initialisers. The spread comes after the default token, so a test
    // can override it.
    bed = await setUpClients({
      platform: 'android',
      secure: { accessToken: 'token-a', ...secure },
      providers: [
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: alerts },
        { provide: MenuController, useValue: { swipeGesture: vi.fn(async () => undefined) } },
        { provide: LoadingProvider, useValue: loader },
        { provide: PushNotificationProvider, useValue: push },
        { provide: RemoteDeviceProvider, useValue: { init: vi.fn(async () => undefined), verifyRegisterRemoteDevice: register } },
        { provide: AnalyticsService, useValue: { register: vi.fn(async () => undefined) } },
        { provide: AppLifecycle, useValue: { pause$, resume$: new Subject<void>() } },
      ],
    });
    // The field initialisers call `inject`, which works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new PinConfirmPage());
    page.ionViewWillEnter();
    // This hook takes the entry length from the stored PIN; without it the page would keep the
    // default of four.
    page.ionViewDidEnter();
    return page;
  }

  // Enters one digit per call, as the page expects; the digit that fills the entry starts the
  // check or the save within that same call.
  const type = (page: PinConfirmPage, digits: string) => [...digits].forEach((digit) => page.add(digit));

  // Fails a test in which the page sent a request that no expectation picked up, which also backs
  // the cases that claim nothing is sent.
  afterEach(() => bed.http.verify());

  it('takes as many digits as the stored PIN has and tells the push service its page', async () => {
    const page = await create({ PIN: '12', userInfo: USER_INFO });
    expect(push.setCurrentPage).toHaveBeenCalledWith('pin-confirm');
    type(page, '1');
    // One digit of two is not a full entry, so no request may exist yet.
    bed.http.expectNone(() => true);
    page.add('2');
    // `request.url` leaves out the query parameters, so this matches the endpoint whatever PIN is
    // sent.
    bed.http.expectOne((request) => request.url === `${bed.rest}security/verifyPIN`).flush({ result: 'ERROR' });
  });

  describe('confirm mode', () => {
    it('keeps a matching PIN at once, removes the waiting one once the server has it, then opens the home page', async () => {
      const page = await create({ newPin: '4321', PIN: '1234', userInfo: USER_INFO });
      type(page, '4321');
      // Read before the save is answered: the confirmed PIN is stored locally first, while
      // `newPin` must outlast the open request.
      expect(bed.storage.getValueByKey('PIN')).toBe('4321');
      const save = bed.http.expectOne(`${bed.rest}security/updatePIN/2001?pin=4321`);
      expect(save.request.body).toEqual({ personId: '2001', pin: '4321' });
      expect(bed.storage.getValueByKey('newPin')).toBe('4321');
      save.flush({ success: true });
      expect(bed.storage.getValueByKey('newPin')).toBeNull();
      expect(TestBed.inject(AuthenticationProvider).getShouldAuthorize()).toBe(false);
      expect(nav.roots).toEqual(['/home']);
    });

    it('keeps the waiting PIN and stays when the save fails, logging no PIN', async () => {
      const page = await create({ newPin: '4321', userInfo: USER_INFO });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      type(page, '4321');
      bed.http.expectOne(`${bed.rest}security/updatePIN/2001?pin=4321`).flush({}, { status: 500, statusText: 'Error' });
      expect(bed.storage.getValueByKey('newPin')).toBe('4321');
      expect(bed.storage.getValueByKey('PIN')).toBe('4321');
      expect(page.pin).toBe('4321');
      expect(nav.roots).toEqual([]);
      // All logged arguments are turned into text and searched for the digits. The request URL
      // contains the PIN and Angular's HTTP error carries that URL, so logging the raw error would
      // fail here.
      expect(JSON.stringify(errors.mock.calls)).not.toContain('4321');
    });

    it('shows "Pin does not match" and opens the create page under it for a different entry', async () => {
      const page = await create({ newPin: '4321', PIN: '1234', userInfo: USER_INFO });
      // Only the last digit differs from the waiting 4321; the page compares whole entries, so the
      // mismatch shows at the fourth digit.
      type(page, '4322');
      // `showError` awaits the alert before it navigates, so neither result is there right after
      // typing.
      await settle();
      expect(alerts.presented().map((alert) => [alert.options.header, alert.options.message, alert.options.buttons])).toEqual([
        ['Error', PIN_MISMATCH_TEXT, undefined],
      ]);
      // The alert has not been dismissed at this point: the navigation waits for it to be
      // presented, not closed.
      expect(nav.roots).toEqual(['/pin-create']);
      expect(bed.storage.getValueByKey('PIN')).toBe('1234');
    });

    // Without `userInfo` there is no person id, so `saveNewPin` returns after the local write and
    // neither sends nor navigates.
    it('stores a matching PIN without sending it when no session is stored', async () => {
      const page = await create({ newPin: '4321' });
      type(page, '4321');
      expect(bed.storage.getValueByKey('PIN')).toBe('4321');
      expect(nav.roots).toEqual([]);
    });
  });

  describe('unlock mode', () => {
    // Types the stored PIN and answers the check, either with `result` as the response body or,
    // for 'fail', with a network error. With `pending`, a tapped push is waiting when the page
    // unlocks.
    async function unlock(result: object | 'fail', options: { pending?: boolean } = {}) {
      const page = await create({ PIN: '1234', userInfo: USER_INFO });
      push.getBackgroundNotification.mockReturnValue(options.pending ? PUSH : false);
      type(page, '1234');
      expect(loader.showLoader).toHaveBeenCalled();
      const check = bed.http.expectOne(`${bed.rest}security/verifyPIN?personId=2001&pin=1234`);
      expect(check.request.headers.get('korvane-login-token')).toBe('token-a');
      if (result === 'fail') {
        // A progress event stands for a connection that broke, as opposed to a server that
        // answered with an error status.
        check.error(new ProgressEvent('error'));
      } else {
        check.flush(result);
      }
      // On success the page waits for the overlay to hide and then for the landing, so the outcome
      // is read only after this.
      await settle();
      return page;
    }

    it('opens the home page on "SUCCESS" and stores the person', async () => {
      await unlock({ result: 'SUCCESS' });
      expect(TestBed.inject(AuthenticationProvider).getShouldAuthorize()).toBe(false);
      expect(loader.hideLoader).toHaveBeenCalled();
      expect(bed.storage.getValueByKey('currentPersonId')).toBe('2001');
      expect(register).toHaveBeenCalled();
      expect(nav.roots).toEqual(['/home']);
    });

    it('opens a waiting tapped push instead of the home page', async () => {
      await unlock({ result: 'SUCCESS' }, { pending: true });
      // The very object reported as waiting must be passed on, and the empty navigation list shows
      // that it replaces the home page rather than following it.
      expect(push.goToMessage).toHaveBeenCalledWith(PUSH);
      expect(nav.roots).toEqual([]);
    });

    it('still opens the home page when the device registration fails', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const page = await create({ PIN: '1234', userInfo: USER_INFO });
      // Set before the last digit is typed, so the registration that follows the unlock is
      // rejected.
      register.mockRejectedValue(new Error('offline'));
      type(page, '1234');
      bed.http.expectOne(`${bed.rest}security/verifyPIN?personId=2001&pin=1234`).flush({ result: 'SUCCESS' });
      await settle();
      expect(nav.roots).toEqual(['/home']);
    });

    it('shows "Login Error" on "ERROR" and empties the entry once it is closed', async () => {
      const page = await unlock({ result: 'ERROR' });
      const [alert] = alerts.presented();
      expect([alert.options.header, alert.options.message, alert.options.buttons]).toEqual(['Login Error', PIN_REFUSED_TEXT, undefined]);
      // The entry stays full while the alert is open, and a full entry makes `add` ignore more
      // digits.
      expect(page.pin).toBe('1234');
      // Closes the alert without a button. The page empties the entry in a callback on that
      // dismissal, hence the second `settle`.
      await handles[0].dismiss();
      await settle();
      expect(page.pin).toBe('');
      expect(loader.hideLoader).toHaveBeenCalled();
      expect(nav.roots).toEqual([]);
    });

    // Both cases leave the entry as typed: a result other than the two known ones takes the last
    // branch of the answer handler, and a failed request takes the error handler.
    it.each([
      ['an unknown result', { result: 'LOCKED' }],
      ['no answer', 'fail' as const],
    ])('on %s hides the overlay and keeps the full entry, showing nothing', async (_name, result) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = await unlock(result);
      expect(loader.hideLoader).toHaveBeenCalled();
      expect(alerts.presented()).toEqual([]);
      expect(page.pin).toBe('1234');
      expect(nav.roots).toEqual([]);
    });

    it('sends nothing without a stored session', async () => {
      const page = await create({ PIN: '1234' });
      type(page, '1234');
      // `verifyPIN` returns before it shows the overlay when there is no person id, so no overlay
      // is left without an answer to close it.
      expect(loader.showLoader).not.toHaveBeenCalled();
    });

    it('ignores an answer that comes after the page was left', async () => {
      const page = await create({ PIN: '1234', userInfo: USER_INFO });
      type(page, '1234');
      // Leaving unsubscribes from the open check, which cancels its HTTP request; the testing
      // controller still lists it, marked as cancelled.
      page.ionViewWillLeave();
      const check = bed.http.expectOne(`${bed.rest}security/verifyPIN?personId=2001&pin=1234`);
      expect(check.cancelled).toBe(true);
      expect(nav.roots).toEqual([]);
    });
  });

  it('marks the session as needing an unlock when the app is paused', async () => {
    await create({ PIN: '1234' });
    const auth = TestBed.inject(AuthenticationProvider);
    // Cleared first, so that the `true` below can only come from the pause.
    auth.setShouldAuthorize(false);
    pause$.next();
    expect(auth.getShouldAuthorize()).toBe(true);
  });

  it('goes back to the create page with the back arrow', async () => {
    const page = await create({ PIN: '1234' });
    page.cancel();
    expect(nav.roots).toEqual(['/pin-create']);
  });
});
