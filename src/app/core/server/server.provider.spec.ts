/*
 * Runs the server provider against a mocked HTTP backend, in-memory storage, a stubbed alert
 * controller and a clock the tests move by hand. The checks start a call without awaiting it,
 * answer the request that is then pending, and await the result last, because the provider sends
 * its ping synchronously and waits for the answer. Two times run apart: `now` decides the measured
 * duration, while fake timers drive the time-out and the closing of the alert. A test that needs
 * both has to move both.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { buildEnvironment } from '../../../environments/build-environment';
import { ConnectionData, PING_CLOCK, ServerEnvironments, ServerProvider } from './server.provider';
import { loadStorage, memoryStores } from '../testing/in-memory-stores';
import { LocalStorageService } from '../storage/local-storage.service';

describe('ServerProvider', () => {
  let provider: ServerProvider;
  let storage: LocalStorageService;
  let http: HttpTestingController;
  // Read through the injected clock at each call, so a change between start and answer becomes the
  // measured duration.
  let now: number;
  let alert: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };

  const production = buildEnvironment.servers.production;
  const sandbox = buildEnvironment.servers.sandbox;
  const chosen = 'https://chosen.example.test/rest/';

  beforeEach(async () => {
    now = 1_000_000;
    alert = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    // Each `create` hands back the same alert object, so a test can inspect `present` and
    // `dismiss` after the provider has used it.
    alerts = { create: vi.fn(async () => alert) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...memoryStores().providers,
        { provide: AlertController, useValue: alerts },
        { provide: PING_CLOCK, useValue: () => now },
      ],
    });
    // Storage is ready before the provider exists, as `getServerURL` reads the flag synchronously
    // and has no way to wait for it.
    storage = await loadStorage();
    provider = TestBed.inject(ServerProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect.
    http.verify();
    // Restores real timers here and not in the tests, so a failing test can't leave fake ones to
    // the next.
    vi.useRealTimers();
  });

  describe('ServerEnvironments', () => {
    it('holds the nine servers of the build, each address ending "/rest/"', () => {
      expect(Object.keys(ServerEnvironments).sort()).toEqual(
        ['beta', 'custom', 'dev', 'dev1', 'development', 'local', 'production', 'qa', 'sandbox'],
      );
      for (const [name, entry] of Object.entries(ServerEnvironments)) {
        expect(entry.server, name).toMatch(/\/rest\/$/);
        expect(entry.devServer, name).toBe(entry.server);
      }
      // Compares by identity: the provider hands out the shared entry itself.
      expect(provider.getCurrentEnvironment()).toBe(ServerEnvironments.production);
    });
  });

  describe('getServerURL', () => {
    it.each([
      ['absent', null],
      ['"false"', 'false'],
      ['"TRUE" (not "true")', 'TRUE'],
    ])('gives the production server when developerMode is %s, whatever address was set', (_, flag) => {
      // The null row leaves the key unwritten, which covers storage that has no flag at all.
      if (flag !== null) {
        storage.setValueByKey('developerMode', flag);
      }
      provider.setServerUrl(chosen);
      expect(provider.getServerURL()).toBe(production);
    });

    it('in developer mode with no address gives the sandbox server from the first call on', () => {
      storage.setValueByKey('developerMode', 'true');
      expect(provider.getServerURL()).toBe(sandbox);
      // The first call stores the sandbox address as the developer address and the second returns
      // the stored one; both paths must agree.
      expect(provider.getServerURL()).toBe(sandbox);
    });

    it('in developer mode gives the chosen server, and the sandbox again after an empty address', () => {
      storage.setValueByKey('developerMode', 'true');
      provider.setServerUrl(chosen);
      expect(provider.getServerURL()).toBe(chosen);
      provider.setServerUrl('');
      expect(provider.getServerURL()).toBe(sandbox);
      // A missing address selects the sandbox as well, not production, as long as the flag is
      // 'true'.
      provider.setServerUrl(undefined);
      expect(provider.getServerURL()).toBe(sandbox);
    });

    it('follows the stored flag at each call, keeping the chosen address', () => {
      provider.setServerUrl(chosen);
      storage.setValueByKey('developerMode', 'true');
      expect(provider.getServerURL()).toBe(chosen);
      storage.setValueByKey('developerMode', 'false');
      // With the flag off the provider returns before it touches the developer address, which is
      // why the chosen one is back in the next step.
      expect(provider.getServerURL()).toBe(production);
      storage.setValueByKey('developerMode', 'true');
      expect(provider.getServerURL()).toBe(chosen);
    });
  });

  describe('ping and grading', () => {
    /** Answers the pending ping after `duration` ms of device time. */
    function answerPing(duration: number, server = production): void {
      // `expectOne` fails on no match or several, so this also proves which server was addressed.
      const request = http.expectOne(`${server}server/ping`);
      expect(request.request.method).toBe('GET');
      expect(request.request.responseType).toBe('text');
      // The clock moves before the answer is flushed, because the provider reads its end time once
      // the answer is in; the other order would risk a duration of 0.
      now += duration;
      request.flush('pong');
    }

    it('pings the server in use and times the answer', async () => {
      storage.setValueByKey('developerMode', 'true');
      provider.setServerUrl(chosen);
      const result = provider.ping();
      answerPing(250, chosen);
      expect(await result).toEqual({ start: 1_000_000, end: 1_000_250, duration: 250, success: true });
    });

    // Duration, score, status and whether the check passes, with rows on both sides of the limits.
    // The score is floor((2000 - ms) * 100 / 2000): 180 ms gives 91, 181 ms gives 90.95 and so 90.
    // The rows for 840 and 1420 ms also guard the order of the arithmetic, since dividing first
    // would yield 57.99… and 28.99… and lose a point.
    const table: [number, number, ConnectionData['status'], boolean][] = [
      [0, 100, 'EXCELLENT', true],
      [180, 91, 'EXCELLENT', true],
      [181, 90, 'GOOD', true],
      [840, 58, 'OK', true],
      [1380, 31, 'POOR', true],
      [1381, 30, 'BAD', true],
      [1420, 29, 'BAD', true],
      [1600, 20, 'BAD', true],
      [1601, 19, 'BAD', false],
      [1999, 0, 'BAD', false],
    ];

    it.each(table)('a ping of %i ms grades %i %s', async (duration, score, status) => {
      const data = provider.getConnectionData();
      answerPing(duration);
      expect(await data).toEqual({ connected: true, ping: duration, status, connectionScore: score });
    });

    it.each(table)('a ping of %i ms (score %i, %s) passes the check: %s', async (duration, _score, _status, passes) => {
      const check = provider.checkConnection();
      answerPing(duration);
      expect(await check).toBe(passes);
      if (passes) {
        expect(alerts.create).not.toHaveBeenCalled();
      } else {
        expect(alerts.create).toHaveBeenCalledWith({
          header: 'Poor Connection',
          message:
            'Quintarra app detects a weak connection in your current location. Please move to a location with stronger connection and try again',
        });
      }
    });

    it('closes the "Poor Connection" alert 3000 ms after showing it, and answers once it is shown', async () => {
      // Fake timers must be in place before the call, or the time-out and the closing timer would
      // be scheduled on real ones.
      vi.useFakeTimers();
      const check = provider.checkConnection();
      // 1700 ms scores 15, below the minimum of 20, yet still counts as connected.
      answerPing(1700);
      expect(await check).toBe(false);
      expect(alert.present).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(2999);
      expect(alert.dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(alert.dismiss).toHaveBeenCalledTimes(1);
    });

    it('counts a ping that answers only after the 2000 ms time-out as not connected', async () => {
      vi.useFakeTimers();
      const check = provider.checkConnection();
      const request = http.expectOne(`${production}server/ping`);
      // Moves the measured time along with the timers; only the timers trigger the time-out.
      now += 2000;
      vi.advanceTimersByTime(2000);
      // The time-out unsubscribes from the request, which aborts it instead of leaving it open.
      expect(request.cancelled).toBe(true);

      expect(await check).toBe(false);
      expect(alerts.create).toHaveBeenCalledWith({
        header: 'Connection Error',
        message: 'Quintarra app requires network connection. Please check your connection and try again',
      });
      expect(alert.present).toHaveBeenCalledTimes(1);
      // This alert stays until the user closes it.
      vi.advanceTimersByTime(10_000);
      expect(alert.dismiss).not.toHaveBeenCalled();
    });

    it('answers a ping just inside the time-out', async () => {
      vi.useFakeTimers();
      const data = provider.getConnectionData();
      vi.advanceTimersByTime(1999);
      // The request is still open after 1999 ms. The score is floor(0.05) = 0, but the answer
      // arrived, so the state is connected.
      answerPing(1999);
      expect(await data).toMatchObject({ connected: true, status: 'BAD', connectionScore: 0 });
    });

    it.each([
      ['an error answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('down', { status: 503, statusText: 'Unavailable' })],
      ['no answer at all', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ])('grades %s as not connected, and the ping itself never fails', async (_, fail) => {
      const data = provider.getConnectionData();
      now += 40;
      fail(http.expectOne(`${production}server/ping`));
      // The 40 ms that passed are not reported: a failed ping has no meaningful latency, so `ping`
      // is null.
      expect(await data).toEqual({ connected: false, ping: null, status: 'NOT_CONNECTED', connectionScore: 0 });

      const ping = provider.ping();
      fail(http.expectOne(`${production}server/ping`));
      // The clock stands still during this second ping, so start and end are equal; a failure is
      // timed like a success.
      expect(await ping).toMatchObject({ success: false, duration: 0 });
    });
  });

  describe('getStatusName', () => {
    // Pairs around each limit: the limits are exclusive, so 90 is already 'GOOD' and 30 is 'BAD'.
    it.each([
      [100, 'EXCELLENT'],
      [91, 'EXCELLENT'],
      [90, 'GOOD'],
      [71, 'GOOD'],
      [70, 'OK'],
      [51, 'OK'],
      [50, 'POOR'],
      [31, 'POOR'],
      [30, 'BAD'],
      [0, 'BAD'],
    ])('names a score of %i %s', (score, name) => {
      expect(provider.getStatusName(score)).toBe(name);
    });
  });
});
