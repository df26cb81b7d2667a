/*
 * Checks who may see the developer options page and what its two alerts say. The rule
 * developerOptionsAllowed() is tested on plain values first; the page is then built on fake
 * navigation and alert controllers, which record root changes and presented alerts for the tests
 * to read.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { ServerEnvironments } from '@core/server/server.provider';
import { setUpClients } from '@core/testing/client-test-bed';
import { FakeAlertController, FakeNavController } from '@core/testing/fake-overlays';
import { DeveloperOptionsPage, describeServer, developerOptionsAllowed } from './developer-options.page';

const settings = (value: string) => ({ settings: { ZELTO_SHOW_DEVELOPER_OPTIONS: { value } } });

describe('developerOptionsAllowed', () => {
  // The value is text that is parsed as JSON: "0" becomes the number 0 and forbids the page, while
  // "maybe" makes the parser throw and so allows it.
  it.each([
    ['"false"', settings('false'), false],
    ['"0"', settings('0'), false],
    ['"null"', settings('null'), false],
    ['a JSON empty text', settings('""'), false],
    ['"true"', settings('true'), true],
    ['"1"', settings('1'), true],
    ['no JSON text', settings('maybe'), true],
    ['an empty value (no JSON)', settings(''), true],
    ['no such entry', { settings: {} }, true],
    ['no settings stored', null, true],
    ['an unreadable record', 'not json', true],
  ])('%s: %s', (_name, stored, allowed) => {
    expect(developerOptionsAllowed(stored)).toBe(allowed);
  });
});

describe('DeveloperOptionsPage', () => {
  async function create(preferences: Record<string, string> = {}) {
    const nav = new FakeNavController();
    const alerts = new FakeAlertController();
    await setUpClients({
      preferences,
      providers: [
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: alerts },
        { provide: AnalyticsService, useValue: { register: vi.fn(async () => undefined) } },
      ],
    });
    // The page is built without its template, so it needs an injection context for inject() and a
    // hand-made call of the Ionic enter hook.
    const page = TestBed.runInInjectionContext(() => new DeveloperOptionsPage());
    page.ionViewWillEnter();
    return { page, nav, alerts };
  }

  it('opens the home page when the group setting forbids it, on every entry', async () => {
    const { page, nav } = await create({ ZELTO_SETTINGS: JSON.stringify(settings('false')) });
    // create() has already entered the page once, so this second entry accounts for the second
    // '/home'.
    page.ionViewWillEnter();
    expect(nav.roots).toEqual(['/home', '/home']);
  });

  it('names the server in use without showing a build address and, in a browser, "browser" as the device identifier', async () => {
    const { page, nav, alerts } = await create({ ZELTO_SETTINGS: JSON.stringify(settings('true')) });
    expect(nav.roots).toEqual([]);
    await page.showEndpoint();
    await page.showDeviceUUID();
    expect(alerts.presented().map((alert) => [alert.options.header, alert.options.message, alert.options.buttons])).toEqual([
      ['API Endpoint', 'production', ['OK']],
      ['Device UUID', 'browser', ['OK']],
    ]);
    // The provider itself answers 'browser' here, so the alert text above did not come from the
    // page's own fallback.
    expect(TestBed.inject(RemoteDeviceProvider).getCurrentDeviceUUID()).toBe('browser');
  });

  it('shows a typed developer address as typed', () => {
    // Only an address exactly equal to an environment's server is replaced by a name; this one
    // matches none and comes back unchanged.
    expect(describeServer('https://qa-7.example.test:8443/rest/')).toBe('https://qa-7.example.test:8443/rest/');
    expect(describeServer(ServerEnvironments.production.server)).toBe('production');
  });
});
