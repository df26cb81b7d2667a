/*
 * Tests pluginListener against a fake plugin that stores its listeners and counts removals. The
 * fake registers a listener at once but can hold back the handle, so the tests can unsubscribe on
 * either side of that moment. They cover zone delivery, sharing among subscribers, late removal
 * and a failed registration.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PluginListenerHandle, pluginListener } from './plugin-listener';

/** A plugin whose listeners the test calls, as the device would, outside Angular's zone. */
class FakePlugin {
  readonly listeners: ((value: string) => void)[] = [];
  removed = 0;
  private release: () => void = () => undefined;
  private readonly ready: Promise<void>;

  constructor(handBackAtOnce = true) {
    // The promise executor runs synchronously, so release already points to the real resolver when
    // the constructor returns; with the default argument it stays a no-op.
    this.ready = handBackAtOnce ? Promise.resolve() : new Promise((resolve) => (this.release = resolve));
  }

  /**
   * An arrow property keeps its this, since the tests pass plugin.addListener on as a bare
   * function.
   */
  addListener = (listener: (value: string) => void): Promise<PluginListenerHandle> => {
    // Stored before the handle is ready, so events can arrive while registration is still pending.
    this.listeners.push(listener);
    return this.ready.then(() => ({
      remove: async () => {
        this.removed++;
        this.listeners.splice(this.listeners.indexOf(listener), 1);
      },
    }));
  };

  emitOutsideZone(zone: NgZone, value: string): void {
    // Leaving the zone first makes the inZone check meaningful: a true there can then come only
    // from pluginListener entering it.
    zone.runOutsideAngular(() => this.listeners.forEach((listener) => listener(value)));
  }

  handBack(): void {
    this.release();
  }
}

describe('pluginListener', () => {
  let zone: NgZone;

  beforeEach(() => {
    zone = TestBed.inject(NgZone);
  });

  it('delivers each event inside the zone', () => {
    const plugin = new FakePlugin();
    const seen: { value: string; inZone: boolean }[] = [];
    const subscription = pluginListener(zone, plugin.addListener).subscribe((value) => seen.push({ value, inZone: NgZone.isInAngularZone() }));
    plugin.emitOutsideZone(zone, 'resume');
    expect(seen).toEqual([{ value: 'resume', inZone: true }]);
    subscription.unsubscribe();
  });

  it('keeps one listener for all subscribers and removes it when the last one leaves', async () => {
    const plugin = new FakePlugin();
    const events = pluginListener(zone, plugin.addListener);
    const first = events.subscribe();
    const second = events.subscribe();
    expect(plugin.listeners.length).toBe(1);
    first.unsubscribe();
    await Promise.resolve();
    expect(plugin.removed).toBe(0);
    second.unsubscribe();
    // Removal runs in a promise callback after unsubscribe returns, so the count has to be waited
    // for.
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
    expect(plugin.listeners).toEqual([]);
  });

  it('removes a listener left before the plugin handed back its handle', async () => {
    const plugin = new FakePlugin(false);
    // Leaves while the handle is still pending: nothing can be removed until handBack resolves it,
    // and then the removal must still happen.
    pluginListener(zone, plugin.addListener).subscribe().unsubscribe();
    expect(plugin.removed).toBe(0);
    plugin.handBack();
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });

  it('fails the stream when the plugin cannot listen', async () => {
    const failure = new Error('not implemented on web');
    const errors: unknown[] = [];
    pluginListener(zone, () => Promise.reject(failure)).subscribe({ error: (error) => errors.push(error) });
    await vi.waitFor(() => expect(errors).toEqual([failure]));
  });
});
