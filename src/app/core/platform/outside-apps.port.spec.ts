/*
 * Checks which addresses count as web pages, then drives the simulated browser, app launcher and
 * camera through the control objects they leave in DeviceSimulator. Each simulator test builds its
 * port in an injection context, fetches the controls by name, sets up outcomes and compares what
 * the port returned or recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AppLaunchError, SimulatedAppLauncher } from './app-launcher.port';
import { AppFiles } from './app-files.port';
import { SimulatedCamera } from './camera.browser';
import { CameraError } from './camera.port';
import { DeviceSimulator } from './device-simulator';
import { SimulatedInAppBrowser, UnsupportedAddressError, isWebAddress } from './in-app-browser.port';

describe('isWebAddress', () => {
  // The scheme decides, whatever its case: upper-case HTTPS passes, while other schemes, a
  // scheme-relative address, a bare host, an empty string and null are refused.
  it.each([
    ['https://example.test/page', true],
    ['http://localhost:8100/demo/partner-store?platform=ios', true],
    ['HTTPS://EXAMPLE.TEST', true],
    ['android-app://com.example.app', false],
    ['ios-app://example-scheme://', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//example.test/no-scheme', false],
    ['example.test', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('simulated outside apps', () => {
  // Call this after the port under test is constructed: the non-null assertion relies on the named
  // controls being there by then.
  const handle = <T>(name: string) => TestBed.inject(DeviceSimulator).get<T>(name)!;

  it('opens only web pages in the in-app browser and records them', async () => {
    const browser = TestBed.runInInjectionContext(() => new SimulatedInAppBrowser(false));
    await browser.open('https://example.test/a');
    await expect(browser.open('ios-app://example://')).rejects.toThrow(UnsupportedAddressError);
    // The refused address leaves no trace; the record holds just the page that opened.
    expect(handle<{ opened(): string[] }>('browser').opened()).toEqual(['https://example.test/a']);
  });

  it('answers for installed apps, fails one query when told, and opens only installed apps', async () => {
    const launcher = TestBed.runInInjectionContext(() => new SimulatedAppLauncher());
    const controls = handle<{ install(t: string): void; failNextQuery(): void; opened(): string[] }>('launcher');
    expect(await launcher.canOpen('com.example.app')).toBe(false);
    await expect(launcher.open('com.example.app')).rejects.toThrow(AppLaunchError);

    controls.install('com.example.app');
    // The failure is used up by one query: the first canOpen below rejects although the app is
    // installed, and the second answers true.
    controls.failNextQuery();
    await expect(launcher.canOpen('com.example.app')).rejects.toThrow(AppLaunchError);
    expect(await launcher.canOpen('com.example.app')).toBe(true);
    await launcher.open('com.example.app');
    expect(controls.opened()).toEqual(['com.example.app']);
  });

  it('gives the queued picture as a file in the data folder, and a cancel or failure as their errors', async () => {
    const camera = TestBed.runInInjectionContext(() => new SimulatedCamera());
    const controls = handle<{ next(outcome?: unknown): void; requests(): unknown[] }>('camera');
    // Outcomes are queued up front and taken in order, one for each getPhoto call below: the blob,
    // a cancel, a failure, and an empty call that yields a sample picture.
    controls.next(new Blob(['picture'], { type: 'image/jpeg' }));
    controls.next('cancel');
    controls.next('fail');
    controls.next();

    const photo = await camera.getPhoto({ source: 'photos', quality: 80, width: 450, height: 450 });
    expect(photo.path).toMatch(/^photos\/photo-.*\.jpg$/);
    expect(photo.format).toBe('jpeg');
    // The returned path must be readable through AppFiles as it stands, and the bytes must be
    // those queued.
    expect(await (await TestBed.inject(AppFiles).read(photo.path)).text()).toBe('picture');
    await expect(camera.getPhoto({ source: 'camera' })).rejects.toMatchObject({ failure: 'cancelled' });
    await expect(camera.getPhoto({ source: 'camera' })).rejects.toBeInstanceOf(CameraError);
    const sample = await camera.getPhoto({ source: 'camera', width: 40, height: 40 });
    expect(sample.format).toBe('jpeg');
    // Cancelled and failed attempts count as requests too, hence four.
    expect(controls.requests()).toHaveLength(4);
  });
});
