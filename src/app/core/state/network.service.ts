import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom, map, scan, filter, shareReplay, tap } from 'rxjs';
import { DeviceSimulator } from '../platform/device-simulator';
import { Network, NetworkStatus } from '../platform/network.port';
import { PlatformInfo } from '../platform/platform-info';

/** One report of the connected flag: the state at start (`initial`), or a change of it. */
export interface ConnectivityReport {
  connected: boolean;
  initial: boolean;
}

/** Whether the device is online, for screens and services. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(Network);
  private reports = 0;

  /** True until told otherwise. */
  readonly isOnline$ = new BehaviorSubject<boolean>(true);

  /** The platform's reports, the current state first; a late listener gets the latest at once. */
  readonly status$: Observable<NetworkStatus> = this.network.status$.pipe(
    tap(() => this.reports++),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /**
   * The first report as the starting state, then only reports whose flag differs from the last
   * one: the starting state is not a change, so listeners run no back-online or offline reaction
   * for it. The reports are followed from the service's creation and the latest is replayed, so a
   * change that comes while the app is still starting reaches the listener that subscribes later.
   */
  readonly connectivity$: Observable<ConnectivityReport> = this.status$.pipe(
    scan<NetworkStatus, { report: ConnectivityReport; changed: boolean } | undefined>((previous, status) => {
      if (!previous) {
        return { report: { connected: status.connected, initial: true }, changed: true };
      }
      return {
        report: { connected: status.connected, initial: false },
        changed: status.connected !== previous.report.connected,
      };
    }, undefined),
    filter((step): step is { report: ConnectivityReport; changed: boolean } => !!step && step.changed),
    map((step) => step.report),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  constructor() {
    this.connectivity$.subscribe();
    if (!inject(PlatformInfo).isNative) {
      // What a simulated phone's tests wait on: reports handed to the app, and the state it took on.
      inject(DeviceSimulator).register('network', { reports: () => this.reports, appOnline: () => this.isOnline$.value });
    }
  }

  /** The state the device reported first. */
  firstStatus(): Promise<NetworkStatus> {
    return firstValueFrom(this.status$);
  }

  async fetchCurrentNetworkStatus(): Promise<boolean> {
    const status = await this.network.getStatus();
    return status.connected;
  }

  updateNetworkStatus(connected: boolean): void {
    this.isOnline$.next(connected);
  }
}
