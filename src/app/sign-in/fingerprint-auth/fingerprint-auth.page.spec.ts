/*
 * Tests the biometric unlock in three layers: the check of what counts as a success, the wrapper
 * round the device prompt, and the rendered page. For the page, create() builds fakes whose
 * answers are chosen by options, renders it and waits until the automatic first prompt has run its
 * course. Tests then read the recorded navigation, alerts and prompt calls, or click in the
 * template and look again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AnalyticsService } from '@core/ui/analytics.service';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { AppLifecycle } from '@core/platform/app-lifecycle.port';
import { BiometricError, BiometricPrompt } from '@core/platform/biometric-prompt.port';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { setUpClients } from '@core/testing/client-test-bed';
import { FakeAlertController, FakeNavController } from '@core/testing/fake-overlays';
import { FingerprintAuthPageModule } from './fingerprint-auth.module';
import { BIOMETRIC_UNAVAILABLE_TEXT, FingerprintAuthPage } from './fingerprint-auth.page';
import { FingerprintPrompt, isBiometricSuccess } from './fingerprint-prompt';

// The plugin's own module cannot load outside a device build; the page never reaches it here.
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: {}, BiometryError: class {}, BiometryErrorType: {} }));

const PUSH = { tap: true, korvaneMessageId: '77' };
/**
 * A zero timeout fires only after the queued promise callbacks have run, so the unawaited work
 * started by ngOnInit is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('isBiometricSuccess', () => {
  // The match is strict: the flag must be the boolean true, not the text 'true', and 'success' in
  // lower case is refused although 'Success' is accepted.
  it.each([
    [{ withFingerprint: true }, true],
    [{ withPassword: true }, true],
    ['Success', true],
    ['biometric_success', true],
    [{ withFingerprint: false, withPassword: false }, false],
    [{ withFingerprint: 'true' }, false],
    ['success', false],
    [undefined, false],
    [null, false],
  ])('%j is a success: %s', (result, expected) => {
    expect(isBiometricSuccess(result)).toBe(expected);
  });
});

describe('FingerprintPrompt', () => {
  it('asks the device prompt with the page title, letting the device credential stand in', async () => {
    const authenticate = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BiometricPrompt, useValue: { authenticate, checkAvailability: async () => ({ isAvailable: true }) } },
        { provide: AppLifecycle, useValue: { ready: async () => undefined } },
      ],
    });
    const prompt = TestBed.inject(FingerprintPrompt);
    await expect(prompt.isAvailable()).resolves.toBe(true);
    await expect(prompt.show({ title: 'Zelto Biometric', disableBackup: false, fallbackButtonTitle: 'Use PIN' })).resolves.toBe('biometric_success');
    // The request is translated on the way: title becomes the reason, the fallback button title
    // becomes the cancel title, and disableBackup false turns into allowDeviceCredential true.
    expect(authenticate).toHaveBeenCalledWith({ reason: 'Zelto Biometric', cancelTitle: 'Use PIN', allowDeviceCredential: true });
  });
});

describe('FingerprintAuthPage', () => {
  let fixture: ComponentFixture<FingerprintAuthPage>;
  let nav: FakeNavController;
  let alerts: FakeAlertController;
  let push: { setCurrentPage: ReturnType<typeof vi.fn>; init: ReturnType<typeof vi.fn>; getBackgroundNotification: ReturnType<typeof vi.fn>; goToMessage: ReturnType<typeof vi.fn> };
  let prompt: { isAvailable: ReturnType<typeof vi.fn>; show: ReturnType<typeof vi.fn> };
  let resume$: Subject<void>;

  // Without options this gives an Android device with biometrics available, a prompt that succeeds
  // and no waiting push.
  async function create(options: { platform?: 'ios' | 'android'; available?: boolean | Error; result?: unknown; pending?: boolean } = {}): Promise<void> {
    nav = new FakeNavController();
    alerts = new FakeAlertController();
    resume$ = new Subject<void>();
    push = { setCurrentPage: vi.fn(), init: vi.fn(async () => undefined), getBackgroundNotification: vi.fn(() => (options.pending ? PUSH : false)), goToMessage: vi.fn(async () => undefined) };
    // The ?? operator replaces only null and undefined, so an explicit false survives and reaches
    // the page as "not available".
    const available = options.available ?? true;
    prompt = {
      isAvailable: vi.fn(async () => {
        // An Error passed as an option is thrown rather than returned, which lets one option cover
        // both a plain answer and a rejected call.
        if (available instanceof Error) {
          throw available;
        }
        return available;
      }),
      show: vi.fn(async () => {
        if (options.result instanceof Error) {
          throw options.result;
        }
        // A null or undefined result also turns into a success here, so a test of a failing answer
        // has to pass an object, other text or an Error.
        return options.result ?? 'biometric_success';
      }),
    };
    // Must come before anything is injected, since the test bed takes no further configuration
    // once it has been instantiated.
    TestBed.configureTestingModule({ imports: [FingerprintAuthPageModule] });
    await setUpClients({
      platform: options.platform ?? 'android',
      providers: [
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: alerts },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
        { provide: LoadingProvider, useValue: { hideLoader: vi.fn(async () => undefined) } },
        { provide: PushNotificationProvider, useValue: push },
        { provide: RemoteDeviceProvider, useValue: { verifyRegisterRemoteDevice: vi.fn(async () => ({})) } },
        { provide: AnalyticsService, useValue: { register: vi.fn(async () => undefined) } },
        { provide: AppLifecycle, useValue: { resume$, pause$: new Subject<void>() } },
        { provide: FingerprintPrompt, useValue: prompt },
      ],
    });
    fixture = TestBed.createComponent(FingerprintAuthPage);
    // The first detection runs ngOnInit, which starts the prompt; the second, after settle(),
    // renders whatever that work changed.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s invites with the text "Biometric Login": %s', async (platform, faceId) => {
    // The cancelled prompt keeps the page from unlocking and navigating, so its invitation can be
    // read at rest.
    await create({ platform, result: new BiometricError('cancelled', 'Cancelled') });
    const text = element().textContent ?? '';
    expect(text.includes('Biometric Login')).toBe(faceId);
    expect(text.includes('Touch Sensor')).toBe(!faceId);
    expect(!!element().querySelector('img[alt="fingerprint"]')).toBe(!faceId);
    expect(element().querySelector('ion-button')?.textContent?.trim()).toBe('Use PIN');
  });

  it('prompts at once with the page request and opens the home page on a success', async () => {
    await create();
    expect(push.setCurrentPage).toHaveBeenCalledWith('fingerprint');
    expect(prompt.show).toHaveBeenCalledWith({ title: 'Zelto Biometric', disableBackup: false, fallbackButtonTitle: 'Use PIN' });
    // The flag that the resume hook sets to true must read false after a successful unlock.
    expect(TestBed.inject(AuthenticationProvider).getShouldAuthorize()).toBe(false);
    expect(nav.roots).toEqual(['/home']);
  });

  it('opens a waiting tapped push instead of the home page', async () => {
    await create({ result: { withPassword: true }, pending: true });
    expect(push.goToMessage).toHaveBeenCalledWith(PUSH);
    // The message takes the place of the home page; recording both would mean two competing
    // navigations.
    expect(nav.roots).toEqual([]);
  });

  it.each([
    ['a failed check', new BiometricError('failed', 'Not recognised')],
    ['a cancelled prompt', new BiometricError('cancelled', 'Cancelled')],
    ['an answer that is no success', { withFingerprint: false }],
  ])('stays and waits after %s; a tap on the picture prompts again', async (_name, result) => {
    await create({ result });
    expect(nav.roots).toEqual([]);
    // A prompt that ends without success is silent. The alert is kept for biometrics that cannot
    // be offered at all.
    expect(alerts.presented()).toEqual([]);
    element().querySelector<HTMLElement>('.kor-biometric__touch')!.click();
    await settle();
    // One call comes from ngOnInit and one from the tap. The second gets through only because
    // fingerAuth() releases its prompting flag after a rejection as well as after an answer.
    expect(prompt.show).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not available', false],
    ['the question fails', new Error('no plugin')],
  ])('shows the "Error" alert when biometrics are %s; "Use PIN" still opens the PIN page', async (_name, available) => {
    // Keeps the expected log entry of the failing question out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await create({ available });
    // Both a plain false and a thrown error must end in the alert without the prompt ever being
    // opened.
    expect(prompt.show).not.toHaveBeenCalled();
    expect(alerts.presented().map((alert) => [alert.options.header, alert.options.message])).toEqual([['Error', BIOMETRIC_UNAVAILABLE_TEXT]]);
    element().querySelector<HTMLElement>('ion-button')!.click();
    // No settle() is needed, because gotoPin() calls the navigation directly within the click.
    expect(nav.roots).toEqual(['/pin-confirm']);
  });

  it('marks the session as needing an unlock when the app comes back', async () => {
    await create();
    const auth = TestBed.inject(AuthenticationProvider);
    // A Subject does not replay, so this reaches the page's hook only because create() has already
    // run the constructor that subscribes. The flag was false after the successful unlock and must
    // now be true.
    resume$.next();
    expect(auth.getShouldAuthorize()).toBe(true);
  });
});
