/*
 * Tests NetworkService against a fake device network whose state the test sets by hand. `start`
 * creates the fake with its first state and then the service, which begins listening to the device
 * on creation. From then on `report` plays a device change, and the tests compare what early and
 * late listeners receive. The app's own online flag is checked apart from the device reports,
 * because only `updateNetworkStatus` moves it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, concat, defer, of } from 'rxjs';
import { Network, NetworkStatus } from '../platform/network.port';
import { ConnectivityReport, NetworkService } from './network.service';

/** A device network that reports its current state first, like the real ports. */
class FakeNetwork extends Network {
  current: NetworkStatus;
  /**
   * Subscriptions made to `status$`; the tests use it to show that the service shares a single one
   * among its listeners.
   */
  listeners = 0;
  private readonly changes = new Subject<NetworkStatus>();

  constructor(connected: boolean) {
    super();
    this.current = status(connected);
  }

  readonly getStatus = vi.fn(async () => this.current);

  /**
   * `defer` runs its factory per subscription, so each is counted and starts with the state
   * current at that moment rather than the one at construction.
   */
  readonly status$: Observable<NetworkStatus> = defer(() => {
    this.listeners++;
    return concat(of(this.current), this.changes);
  });

  /**
   * Stores the state before emitting it, so `getStatus` and a new subscription made by a listener
   * already see it.
   */
  report(connected: boolean): void {
    this.current = status(connected);
    this.changes.next(this.current);
  }
}

function status(connected: boolean): NetworkStatus {
  return connected ? { connected, connectionType: 'wifi' } : { connected, connectionType: 'none' };
}

describe('NetworkService', () => {
  let network: FakeNetwork;
  let service: NetworkService;

  function start(connected: boolean): void {
    network = new FakeNetwork(connected);
    // Must precede the injection below: the service subscribes to the device in its constructor
    // and takes the fake's state then.
    TestBed.configureTestingModule({ providers: [{ provide: Network, useValue: network }] });
    service = TestBed.inject(NetworkService);
  }

  it('is online at creation until told otherwise, even on a device that starts offline', () => {
    start(false);
    expect(service.isOnline$.value).toBe(true);
    const seen: boolean[] = [];
    service.isOnline$.subscribe((online) => seen.push(online));
    service.updateNetworkStatus(false);
    service.updateNetworkStatus(false);
    service.updateNetworkStatus(true);
    // The repeated false is delivered twice: the flag's stream does not drop equal values, unlike
    // `connectivity$`.
    expect(seen).toEqual([true, false, false, true]);
  });

  it.each([true, false])('fetchCurrentNetworkStatus asks the device (connected: %s)', async (connected) => {
    start(connected);
    await expect(service.fetchCurrentNetworkStatus()).resolves.toBe(connected);
    expect(network.getStatus).toHaveBeenCalledTimes(1);
  });

  it('replays the latest device report to a late listener, listening to the device once', () => {
    start(true);
    const early: boolean[] = [];
    service.status$.subscribe((s) => early.push(s.connected));
    network.report(false);

    const late: boolean[] = [];
    service.status$.subscribe((s) => late.push(s.connected));
    network.report(true);

    expect(early).toEqual([true, false, true]);
    // Only the latest report is kept for replay, so the late listener begins at false and misses
    // the earlier true.
    expect(late).toEqual([false, true]);
    expect(network.listeners).toBe(1);
  });

  it('gives the state at start with firstStatus', async () => {
    start(false);
    await expect(service.firstStatus()).resolves.toEqual({ connected: false, connectionType: 'none' });
  });

  describe('connectivity reports', () => {
    // Returns the array while the subscription goes on filling it, so later reports show up in the
    // same `seen`.
    function follow(): ConnectivityReport[] {
      const seen: ConnectivityReport[] = [];
      service.connectivity$.subscribe((report) => seen.push(report));
      return seen;
    }

    it('takes the first report as the starting state, not as a change, then reports only changes', () => {
      start(false);
      const seen = follow();
      expect(seen).toEqual([{ connected: false, initial: true }]);

      // Same flag as the starting state, so it is dropped and the length stays 1.
      network.report(false);
      expect(seen).toHaveLength(1);

      // From false: true is a change, the second true is dropped, and false is a change again,
      // which adds two entries.
      network.report(true);
      network.report(true);
      network.report(false);
      expect(seen).toEqual([
        { connected: false, initial: true },
        { connected: true, initial: false },
        { connected: false, initial: false },
      ]);
      // Telling the app is the listener's choice: the service's own flag is untouched.
      expect(service.isOnline$.value).toBe(true);
    });

    it('hands a change made before anyone listened to the late listener as a change', () => {
      start(true);
      // The service already took true as the starting state by its own subscription, so this
      // report counts as a change and replaces the starting state in the replay.
      network.report(false);
      expect(follow()).toEqual([{ connected: false, initial: false }]);
      expect(network.listeners).toBe(1);
    });

    it('gives a late listener the starting state when nothing changed', () => {
      start(false);
      expect(follow()).toEqual([{ connected: false, initial: true }]);
    });
  });
});
