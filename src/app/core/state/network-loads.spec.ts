/*
 * Drives NetworkLoads with a BehaviorSubject as the network state and mock functions as the two
 * loads. The call counts show which load each state started, and that a replaced or stopped
 * subscription starts none.
 */
import { BehaviorSubject } from 'rxjs';
import { NetworkLoads } from './network-loads';

describe('NetworkLoads', () => {
  function setUp() {
    const isOnline$ = new BehaviorSubject(true);
    // Starts opposite to the stream's state, so a true after `follow` proves the page was written.
    const page = { isOnline: false };
    const online = vi.fn(async () => undefined);
    const offline = vi.fn(async () => undefined);
    return { isOnline$, page, online, offline, loads: new NetworkLoads(isOnline$) };
  }

  it('loads for the current state at once and for each change; a second follow replaces the first', () => {
    const { isOnline$, page, online, offline, loads } = setUp();
    loads.follow(page, online, offline);
    expect([page.isOnline, online.mock.calls.length, offline.mock.calls.length]).toEqual([true, 1, 0]);

    // Entering the page again: one subscription, so each change loads once.
    loads.follow(page, online, offline);
    // The second `follow` replayed true, hence two online loads; a surviving first subscription
    // would make the offline count 2.
    isOnline$.next(false);
    expect([page.isOnline, online.mock.calls.length, offline.mock.calls.length]).toEqual([false, 2, 1]);

    loads.stop();
    isOnline$.next(true);
    expect([page.isOnline, online.mock.calls.length]).toEqual([false, 2]);
  });

  it('only the load started last is the latest', () => {
    const { loads } = setUp();
    const first = loads.begin();
    expect(first()).toBe(true);
    // The counter moves from 1 to 2, so the first answer, which holds 1, turns false.
    const second = loads.begin();
    expect([first(), second()]).toEqual([false, true]);
  });
});
