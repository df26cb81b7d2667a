/*
 * Tests HelperProvider against fakes for the toast controller, the platform, the status bar and
 * the screen orientation, while overlays and the tab bar are real elements in the test document.
 * The helper function builds the fakes, registers them and returns the provider, and tests then
 * read or change the same fakes through the shared variables. Elements added to the document
 * outlive a test unless removed, so the tests that add them also clean up.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject, firstValueFrom, take, toArray } from 'rxjs';
import { HelperProvider } from './helper.provider';
import { PlatformInfo, PlatformName } from '../platform/platform-info';
import { ScreenOrientation } from '../platform/screen-orientation.port';
import { StatusBar } from '../platform/status-bar.port';
import { platformInfo } from '../testing/client-test-bed';

describe('HelperProvider', () => {
  // Every toast the fake controller creates is recorded here with its options, so a test can check
  // both what was asked for and that it was presented.
  let toasts: { options: Record<string, unknown>; present: ReturnType<typeof vi.fn> }[];
  let statusBar: { available: boolean; setOverlaysWebView: ReturnType<typeof vi.fn> };
  let orientation: { type: string; changes$: Subject<string>; currentType: () => string; lockPortrait: ReturnType<typeof vi.fn> };

  // Call this once per test and before anything else is injected: it replaces the shared fakes and
  // configures TestBed, which refuses new providers once its injector exists. By default the
  // platform is Android with a status bar.
  function helper(platform: PlatformName = 'android', barAvailable = true): HelperProvider {
    toasts = [];
    statusBar = { available: barAvailable, setOverlaysWebView: vi.fn(async () => undefined) };
    orientation = {
      type: 'portrait-primary',
      changes$: new Subject<string>(),
      // Reads the field at call time, so a test turns the screen by assigning orientation.type.
      currentType: () => orientation.type,
      lockPortrait: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(async (options: Record<string, unknown>) => {
              const toast = { options, present: vi.fn(async () => undefined) };
              toasts.push(toast);
              return toast;
            }),
          },
        },
        { provide: PlatformInfo, useValue: platformInfo(platform) },
        { provide: StatusBar, useValue: statusBar },
        { provide: ScreenOrientation, useValue: orientation },
      ],
    });
    return TestBed.inject(HelperProvider);
  }

  describe('presentToast', () => {
    // The toast is anchored by looking this id up in the document. A bar left behind would give
    // the next test, which expects no anchor, a positionAnchor.
    afterEach(() => document.getElementById('main-tab-bar')?.remove());

    it('shows the text for 4000 ms just above the tab bar with the style classes', async () => {
      const tabBar = document.createElement('div');
      tabBar.id = 'main-tab-bar';
      document.body.appendChild(tabBar);
      const provider = helper();

      await provider.presentToast('<b>Saved</b>', 'kor-toastr--info');
      expect(toasts[0].options).toEqual({
        message: '<b>Saved</b>',
        duration: 4000,
        positionAnchor: 'main-tab-bar',
        cssClass: ['kor-toastr', 'kor-toastr--info'],
      });
      // Creating a toast does not show it; the separate present call does.
      expect(toasts[0].present).toHaveBeenCalled();
    });

    it('without the tab bar it is shown at the kit\'s place; a position and duration are passed on', async () => {
      const provider = helper();
      await provider.presentToast('Failed', 'kor-toastr--error', 1500, 'top');
      // toEqual treats an undefined property like a missing one, so positionAnchor is listed here
      // to make the absent anchor visible.
      expect(toasts[0].options).toEqual({
        message: 'Failed',
        duration: 1500,
        position: 'top',
        positionAnchor: undefined,
        cssClass: ['kor-toastr', 'kor-toastr--error'],
      });
    });
  });

  it.each([
    ['/tabs/requests', '/tabs/requests'],
    ['/tabs/requests/open-shifts', '/tabs/requests'],
    ['/tabs', '/tabs'],
    ['/login', '/login'],
    ['/', ''],
    ['', ''],
    ['/tabs/dashboard?tutorial=1#top', '/tabs/dashboard'],
    ['/tabs//menu', '/tabs'],
  ])('getPrefixFromUrl(%j) is %j', (url, prefix) => {
    // The rows cover the edges of the split. '/tabs//menu' gives '', 'tabs', '' and 'menu': 'tabs'
    // is the first non-empty piece and the empty one after it ends the prefix, so 'menu' is not
    // picked up. A query or fragment is cut off before the split.
    expect(helper().getPrefixFromUrl(url)).toBe(prefix);
  });

  it('tutorialStep$ gives null before the first step, then the last step to every new listener', async () => {
    const provider = helper();
    const seen: (number | null)[] = [];
    provider.tutorialStep$.subscribe((step) => seen.push(step));
    // The subject hands its current value to a subscriber synchronously, so null has already
    // arrived here.
    expect(seen).toEqual([null]);

    provider.updateTutorialStep(1);
    provider.updateTutorialStep(26);
    expect(seen).toEqual([null, 1, 26]);
    expect(await firstValueFrom(provider.tutorialStep$)).toBe(26);
  });

  it.each([
    ['android', true, [[true], [false]]],
    ['android', false, []],
    ['ios', true, []],
  ] as const)('resetStatusBar on %s with a status bar %s', async (platform, available, calls) => {
    const provider = helper(platform, available);
    await provider.resetStatusBar();
    // The order matters as well as the count: the overlay is switched on and then off again, which
    // leaves it off. On other platforms, or without a bar, nothing is called.
    expect(statusBar.setOverlaysWebView.mock.calls).toEqual(calls);
  });

  it('lockScreenOrientation locks portrait and swallows a refusal', async () => {
    const provider = helper();
    // Rejects one call only; the provider must catch it, so the promise below still resolves.
    orientation.lockPortrait.mockRejectedValueOnce(new Error('not allowed'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(provider.lockScreenOrientation()).resolves.toBeUndefined();
    expect(orientation.lockPortrait).toHaveBeenCalled();
    error.mockRestore();
  });

  it('the menu safe area follows the landscape side at every change', async () => {
    const provider = helper();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // firstValueFrom subscribes at once, which has to happen before the loop because a plain
    // Subject does not replay earlier changes. take(3) ends the stream after the third area, and
    // toArray then emits all three together.
    const areas = firstValueFrom(provider.detectScreenOrientation().pipe(take(3), toArray()));
    for (const type of ['landscape-primary', 'landscape-secondary', 'portrait-primary']) {
      // The type is set before the event is sent, because the provider ignores the event's value
      // and asks currentType again.
      orientation.type = type;
      orientation.changes$.next(type);
    }
    expect(await areas).toEqual([
      { left: true, right: false },
      { left: false, right: true },
      { left: false, right: false },
    ]);
  });

  it('regExpValidator reports customValidator with the value, also for a global pattern checked twice', () => {
    // With the g flag a successful test leaves lastIndex at the end of the match, here 16. Without
    // the reset in the validator, the second check of the same address would start there and fail.
    const validator = helper().regExpValidator(/^[^@\s]+@[^@\s]+$/g);
    expect(validator(new FormControl('ann@example.test'))).toBeNull();
    expect(validator(new FormControl('ann@example.test'))).toBeNull();
    expect(validator(new FormControl('ann'))).toEqual({ customValidator: { value: 'ann' } });
  });

  it('sortByName sorts in place by the upper-cased field', () => {
    // The empty object has no name; its key becomes the empty text and sorts before AUSTRIA,
    // BELGIUM and MALTA.
    const countries = [{ name: 'malta' }, { name: 'Austria' }, { name: 'belgium' }, {} as { name?: string }];
    const sorted = helper().sortByName(countries, 'name');
    // toBe compares identity: the caller's own array is sorted and handed back, not a copy.
    expect(sorted).toBe(countries);
    expect(sorted.map((country) => country.name)).toEqual([undefined, 'Austria', 'belgium', 'malta']);
  });

  it('closeOverlays dismisses every open overlay of the asked kinds without waiting', () => {
    const provider = helper();
    const open = (tag: string) => {
      const element = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
      // This promise never settles, so closeOverlays could not return if it waited for a
      // dismissal.
      element.dismiss = vi.fn(() => new Promise<boolean>(() => undefined));
      document.body.appendChild(element);
      return element;
    };
    const alert = open('ion-alert');
    const toast = open('ion-toast');
    const modal = open('ion-modal');

    provider.closeOverlays(['alert', 'toast']);
    expect(alert.dismiss).toHaveBeenCalled();
    expect(toast.dismiss).toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();

    // Without an argument all kinds are asked. The alert and the toast are still in the document
    // and get a second call; only the modal is new.
    provider.closeOverlays();
    expect(modal.dismiss).toHaveBeenCalled();
    [alert, toast, modal].forEach((element) => element.remove());
  });
});
