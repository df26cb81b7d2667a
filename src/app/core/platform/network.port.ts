/*
 * Reports whether the device is online and by what kind of connection. PlatformInfo picks the
 * implementation: the Capacitor plugin in a native shell, the browser's online and offline events
 * elsewhere. Both streams begin with a status read at subscription, then follow changes.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Network as NetworkPlugin } from '@capacitor/network';
import { Observable, concat, defer, from, fromEvent, map, merge } from 'rxjs';
import { PlatformInfo } from './platform-info';
import { pluginListener } from './plugin-listener';

export interface NetworkStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeNetwork() : new BrowserNetwork()) })
export abstract class Network {
  abstract getStatus(): Promise<NetworkStatus>;
  /** The current status first, then every change. */
  abstract readonly status$: Observable<NetworkStatus>;
}

export class NativeNetwork extends Network {
  private readonly zone = inject(NgZone);

  getStatus(): Promise<NetworkStatus> {
    return NetworkPlugin.getStatus();
  }

  /**
   * defer asks the plugin anew for each subscriber, and concat attaches the change listener once
   * that answer has arrived. zone is read while this field initialises, so it must stay declared
   * above.
   */
  readonly status$ = concat(
    defer(() => from(this.getStatus())),
    pluginListener<NetworkStatus>(this.zone, (listener) => NetworkPlugin.addListener('networkStatusChange', listener)),
  );
}

/** The browser's own online state; tests switch it with the browser's offline emulation. */
export class BrowserNetwork extends Network {
  private current(): NetworkStatus {
    // navigator.onLine tells no connection type, so online is reported as wifi.
    return navigator.onLine ? { connected: true, connectionType: 'wifi' } : { connected: false, connectionType: 'none' };
  }

  async getStatus(): Promise<NetworkStatus> {
    return this.current();
  }

  readonly status$ = concat(
    defer(() => [this.current()]),
    merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(map(() => this.current())),
  );
}
