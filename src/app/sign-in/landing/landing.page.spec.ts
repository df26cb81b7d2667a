/*
 * Tests where the landing page sends the person and when. The redirect tests seed plain and secure
 * storage, call redirect() directly and compare the recorded root navigation, with the account
 * check answered by a mock HTTP backend. The timing tests use fake timers to follow the delayed
 * redirect and the delayed start of the animation, including what happens when the page is left
 * early or the animation fails to load.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiProvider } from '@core/server/api.provider';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { ServerProvider } from '@core/server/server.provider';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { FakeNavController } from '@core/testing/fake-overlays';
import { LandingPage } from './landing.page';
import { VectorAnimationPlayer } from './vector-animation.player';

/**
 * Preferences are stored as text, hence 'false' in quotes. Together with the credentials below
 * this makes a whole session, from which tests remove or change one part at a time.
 */
const SESSION = { showOnboarding: 'false', serverUrl: 'https://office.example.test/rest/' };
const CREDENTIALS = { accessToken: 'token-a', PIN: '1234' };
const PUSH = { tap: true, korvaneMessageId: '77' };

describe('LandingPage', () => {
  let bed: ClientTestBed;
  let nav: FakeNavController;
  let push: { setCurrentPage: ReturnType<typeof vi.fn>; getBackgroundNotification: ReturnType<typeof vi.fn>; goToMessage: ReturnType<typeof vi.fn> };
  let handle: { setSpeed: ReturnType<typeof vi.fn<(speed: number) => void>>; play: ReturnType<typeof vi.fn<() => void>>; destroy: ReturnType<typeof vi.fn<() => void>> };
  let load: ReturnType<typeof vi.fn>;

  async function create(preferences: Record<string, string> = {}, secure: Record<string, string> = {}): Promise<LandingPage> {
    nav = new FakeNavController();
    push = { setCurrentPage: vi.fn(), getBackgroundNotification: vi.fn(() => false), goToMessage: vi.fn(async () => undefined) };
    handle = { setSpeed: vi.fn<(speed: number) => void>(), play: vi.fn<() => void>(), destroy: vi.fn<() => void>() };
    load = vi.fn(async () => handle);
    bed = await setUpClients({
      preferences,
      secure,
      providers: [
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
        { provide: PushNotificationProvider, useValue: push },
        { provide: VectorAnimationPlayer, useValue: { load } },
      ],
    });
    // Builds the class without its template, so tests call the lifecycle hooks themselves and
    // nothing runs until they do.
    return TestBed.runInInjectionContext(() => new LandingPage());
  }

  afterEach(() => {
    // Fails a test that leaves a request unexpected, which is how the cases without a server check
    // prove that none was sent.
    bed?.http.verify();
    vi.useRealTimers();
  });

  describe('redirect without a server check', () => {
    // Each broken session lacks one part or has one setting against it. The first row shows that
    // pending onboarding wins over a complete session, the last that a missing flag does not count
    // as pending.
    it.each([
      ['onboarding not done, even with a whole session', { ...SESSION, showOnboarding: 'true' }, CREDENTIALS, '/onboarding'],
      ['no PIN', SESSION, { accessToken: 'token-a' }, '/login'],
      ['no token', SESSION, { PIN: '1234' }, '/login'],
      ['no server address', { showOnboarding: 'false' }, CREDENTIALS, '/login'],
      ['not kept signed in', { ...SESSION, keepSignedIn: 'false' }, CREDENTIALS, '/login'],
      ['onboarding flag absent and no session', {}, {}, '/login'],
    ])('%s: %s', async (_name, preferences, secure, expected) => {
      const page = await create(preferences, secure);
      await page.redirect();
      expect(nav.roots).toEqual([expected]);
    });
  });

  describe('redirect with a whole session', () => {
    async function checked(answer: object | null | Error, options: { keepSignedIn?: string; pending?: boolean } = {}) {
      // Without the option the keepSignedIn entry is left out altogether, and the session must
      // still be checked; only the stored 'false' leads straight to the login page.
      const page = await create(options.keepSignedIn ? { ...SESSION, keepSignedIn: options.keepSignedIn } : SESSION, CREDENTIALS);
      push.getBackgroundNotification.mockReturnValue(options.pending ? PUSH : false);
      // Not awaited yet, because redirect() waits for an answer that comes only from the flush
      // below. The request is expected straight after this call, so it has to be sent before
      // redirect() first yields.
      const done = page.redirect();
      // The stored address counts while the developer address is in use; otherwise the build's server.
      const check = bed.http.expectOne(`${TestBed.inject(ServerProvider).getServerURL()}security/userAccount/current`);
      expect(check.request.headers.get('korvane-login-token')).toBe('token-a');
      // An Error only selects the refused branch; its text is not used, and the backend answers
      // with status 401.
      if (answer instanceof Error) {
        check.flush({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
      } else {
        check.flush(answer);
      }
      await done;
      return page;
    }

    it('checks against the developer address when one is in use', async () => {
      const page = await create({ ...SESSION, developerMode: 'true' }, CREDENTIALS);
      const done = page.redirect();
      // The same stored address counts only because developerMode is 'true'; the full address is
      // spelled out so that a check against the build's server would fail here.
      bed.http.expectOne('https://office.example.test/rest/security/userAccount/current').flush({ userId: '2001' });
      await done;
      expect(nav.roots).toEqual(['/tabs/dashboard']);
    });

    it('sets the stored server for the session and opens the dashboard when the account answers', async () => {
      await checked({ userId: '2001' }, { keepSignedIn: 'true' });
      expect(TestBed.inject(ApiProvider).getBaseUrl()).toBe(TestBed.inject(ServerProvider).getServerURL());
      expect(nav.roots).toEqual(['/tabs/dashboard']);
    });

    // A successful status is not enough: the answer must carry a userId, so null and an empty
    // object end on the login page just like a refusal.
    it.each([
      ['an empty answer', null],
      ['an answer without userId', {}],
      ['a refused check', new Error('401')],
    ])('opens the login page on %s', async (_name, answer) => {
      await checked(answer);
      expect(nav.roots).toEqual(['/login']);
    });

    it('opens a tapped push that is waiting instead of the dashboard', async () => {
      await checked({ userId: '2001' }, { pending: true });
      expect(push.goToMessage).toHaveBeenCalledWith(PUSH);
      // The push replaces the dashboard, so no root navigation may be recorded beside it.
      expect(nav.roots).toEqual([]);
    });
  });

  // The steps add up on one clock: nothing plays at 499 ms, play comes at 500, there is still no
  // navigation at 499 + 1 + 2999 = 3499, and the redirect comes at 3500.
  it('redirects 3500 ms after initialisation and starts the animation at speed 1.5, 500 ms after it is created', async () => {
    vi.useFakeTimers();
    const page = await create({ showOnboarding: 'true' });
    page.ngOnInit();
    expect(push.setCurrentPage).toHaveBeenCalledWith('landing');
    page.handleAnimation(handle);
    expect(handle.setSpeed).toHaveBeenCalledWith(1.5);
    // The async form also lets promise callbacks run between timers, which the redirect needs in
    // order to finish.
    await vi.advanceTimersByTimeAsync(499);
    expect(handle.play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handle.play).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.roots).toEqual(['/onboarding']);
  });

  it('never navigates nor plays once left before its timers end', async () => {
    vi.useFakeTimers();
    const page = await create({ showOnboarding: 'true' });
    page.ngOnInit();
    page.handleAnimation(handle);
    page.ngOnDestroy();
    // 4000 ms lies beyond both the 500 ms start and the 3500 ms redirect, so a timer left running
    // would show itself.
    await vi.advanceTimersByTimeAsync(4000);
    expect(nav.roots).toEqual([]);
    expect(handle.play).not.toHaveBeenCalled();
    expect(handle.destroy).toHaveBeenCalled();
  });

  it('gives up its timers when left by a forward navigation, and redirects again once back on it', async () => {
    vi.useFakeTimers();
    const page = await create({ showOnboarding: 'true' });
    page.ngOnInit();
    page.handleAnimation(handle);
    // Ionic can keep a page alive in its stack when another is pushed over it, so ngOnDestroy may
    // not run and the leave hook has to stop the timers as well.
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(4000);
    expect(nav.roots).toEqual([]);
    expect(handle.play).not.toHaveBeenCalled();

    // Coming back starts a full new wait: the time spent before leaving does not count, so 3499 ms
    // still shows nothing and 3500 ms redirects.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3499);
    expect(nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.roots).toEqual(['/onboarding']);
  });

  it('still redirects when the animation cannot be loaded', async () => {
    vi.useFakeTimers();
    const page = await create({ showOnboarding: 'true' });
    // create() has just made a fresh load mock that succeeds, so the failure must be set after it
    // and before ngAfterViewInit() asks for the animation.
    load.mockRejectedValue(new Error('404'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no template rendered there is no view query to fill this field, so a detached element
    // is put in by hand.
    (page as unknown as { animationBox: { nativeElement: HTMLElement } }).animationBox = { nativeElement: document.createElement('div') };
    page.ngOnInit();
    page.ngAfterViewInit();
    await vi.advanceTimersByTimeAsync(3500);
    // Autoplay is off because the page starts the animation itself after its delay.
    expect(load).toHaveBeenCalledWith(expect.any(HTMLElement), {
      path: './assets/animations/data.json',
      loop: false,
      renderer: 'svg',
      autoplay: false,
      autoloadSegments: true,
    });
    expect(errors).toHaveBeenCalled();
    // The load failure is logged and nothing more; the redirect runs on its own timer and does not
    // depend on the animation.
    expect(nav.roots).toEqual(['/onboarding']);
  });
});
