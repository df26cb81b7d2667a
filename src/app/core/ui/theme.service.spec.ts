/*
 * Tests how ThemeService turns a theme and the system's colour scheme into the body class "dark",
 * the stored value and the status bar's style. The themeService function sets up a fake
 * matchMedia, in-memory storage and a fake status bar before it creates the service. Tests then
 * switch the fake scheme to play a change of the system's appearance. The body and window are
 * shared between tests, so both are restored after each one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LocalStorageService } from '../storage/local-storage.service';
import { PlatformInfo, PlatformName } from '../platform/platform-info';
import { StatusBar } from '../platform/status-bar.port';
import { platformInfo } from '../testing/client-test-bed';
import { loadStorage, memoryStores } from '../testing/in-memory-stores';
import { ThemeService } from './theme.service';

/** The system's colour-scheme preference, switchable by the test. */
class FakeColourScheme {
  matches = false;
  private readonly listeners: ((event: { matches: boolean }) => void)[] = [];
  addEventListener(_type: string, listener: (event: { matches: boolean }) => void) {
    this.listeners.push(listener);
  }
  removeEventListener() {}
  /**
   * Updates matches before telling the listeners, so the service sees the same answer whether it
   * reads the query or the event.
   */
  set(dark: boolean) {
    this.matches = dark;
    this.listeners.forEach((listener) => listener({ matches: dark }));
  }
}

describe('ThemeService', () => {
  let scheme: FakeColourScheme;
  let statusBar: { available: boolean; setStyle: ReturnType<typeof vi.fn>; setBackgroundColor: ReturnType<typeof vi.fn> };
  let storage: LocalStorageService;

  async function themeService(platform: PlatformName = 'web', barAvailable = false, systemDark = false) {
    scheme = new FakeColourScheme();
    scheme.matches = systemDark;
    // This must be in place before the service is injected, because the service asks matchMedia
    // once while it is being constructed. It is configurable so that afterEach can delete it.
    Object.defineProperty(window, 'matchMedia', { configurable: true, writable: true, value: () => scheme });
    statusBar = { available: barAvailable, setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...memoryStores().providers,
        { provide: PlatformInfo, useValue: platformInfo(platform) },
        { provide: StatusBar, useValue: statusBar },
      ],
    });
    storage = await loadStorage();
    return TestBed.inject(ThemeService);
  }

  // The body class is the service's visible result, so the tests read it instead of any internal
  // state.
  const isDark = () => document.body.classList.contains('dark');

  afterEach(() => {
    document.body.classList.remove('dark');
    delete (window as unknown as Record<string, unknown>)['matchMedia'];
  });

  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
    [undefined, true, true],
    ['unknown', true, true],
  ])('theme %j with a dark system %s: dark %s', async (theme, systemDark, dark) => {
    // A missing or unrecognised theme falls back to the system's scheme, while 'dark' and 'light'
    // are each tested against the opposite system setting.
    const service = await themeService('web', false, systemDark);
    service.applyAppearanceByTheme(theme);
    expect(isDark()).toBe(dark);
  });

  it('setAndApplyTheme without a theme stores "system", publishes it and follows the system', async () => {
    const service = await themeService('web', false, true);
    expect(await firstValueFrom(service.getTheme())).toBe('');

    service.setAndApplyTheme();
    expect(storage.getValueByKey('theme')).toBe('system');
    expect(service.getStoredTheme()).toBe('system');
    expect(await firstValueFrom(service.getTheme())).toBe('system');
    expect(isDark()).toBe(true);

    // The scheme is switched both ways after the theme was applied, so the class has to follow
    // later changes and not just the first reading.
    scheme.set(false);
    expect(isDark()).toBe(false);
    scheme.set(true);
    expect(isDark()).toBe(true);
  });

  it.each([
    ['dark', true],
    ['light', false],
  ])('"%s" holds when the system changes its scheme', async (theme, dark) => {
    // The system starts out opposite to the theme, changes to match it and then changes back. A
    // service that still followed the system would end on the wrong class.
    const service = await themeService('web', false, !dark);
    service.setAndApplyTheme(theme);
    scheme.set(dark);
    scheme.set(!dark);
    expect(isDark()).toBe(dark);
    expect(storage.getValueByKey('theme')).toBe(theme);
  });

  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ] as const)('on %s with a status bar %s the bar is styled: %s', async (platform, available, styled) => {
    const service = await themeService(platform, available);
    service.enableDarkTheme(true);
    service.enableDarkTheme(false);
    if (styled) {
      // enableDarkTheme does not return the styling promise, so the test has to poll. The colour
      // is set after the style in each run, so two colour calls mean that both runs are through.
      await vi.waitFor(() => expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(2));
      expect(statusBar.setStyle.mock.calls).toEqual([['light-content'], ['dark-content']]);
      expect(statusBar.setBackgroundColor.mock.calls).toEqual([['#111225'], ['#FFFFFF']]);
    } else {
      // One timer turn lets pending promise callbacks run, so a bar call that came late would
      // still be caught.
      await new Promise((resolve) => setTimeout(resolve));
      expect(statusBar.setStyle).not.toHaveBeenCalled();
      expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    }
  });
});
