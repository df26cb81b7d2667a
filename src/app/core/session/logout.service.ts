import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { MobileDevice } from '../models/device.models';
import { AppBadge } from '../platform/app-badge.port';
import { PlatformInfo } from '../platform/platform-info';
import { MobileDeviceProvider } from '../push/mobile-device.provider';
import { withinTimeLimit } from '../server/time-limit';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { describeError } from '../ui/error-log';

/** Logout requests from anywhere in the app, and the steps of a logout. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  // The steps' services are taken when a logout runs: listeners of the event alone need none of them.
  private readonly injector = inject(Injector);
  private readonly requests = new Subject<void>();
  // Counts sign-outs: a load started before one finds it moved and keeps its late answer.
  private generation = 0;

  /** Holds no value and replays nothing: only current listeners see a request; the root performs them. */
  readonly logoutEvent: Observable<void> = this.requests.asObservable();
  private readonly cleared = new Subject<void>();
  /** Each finished sign-out, whoever started it; services holding the person's sessions end them. */
  readonly signedOut: Observable<void> = this.cleared.asObservable();

  triggerLogout(): void {
    this.requests.next();
  }

  /** True until the next sign-out: a load started now checks it before storing its answer. */
  sessionCheck(): () => boolean {
    const started = this.generation;
    return () => started === this.generation;
  }

  /** Every step of a logout: the device update is sent first and never waited for. */
  async signOut(keys: readonly string[], options: { clearBadge: boolean } = { clearBadge: true }): Promise<void> {
    void this.stopPushesToThisDevice();
    await this.clearSession(keys, options);
  }

  /** The keys go, on a phone the badge is cleared, and the login page opens as the root. */
  async clearSession(keys: readonly string[], options: { clearBadge: boolean } = { clearBadge: true }): Promise<void> {
    const storage = this.injector.get(LocalStorageService);
    this.generation += 1;
    for (const key of keys) {
      storage.removeValueByKey(key);
    }
    this.cleared.next();
    if (options.clearBadge && this.injector.get(PlatformInfo).isPhone()) {
      this.injector.get(AppBadge).clear().catch((error: unknown) => console.error('Could not clear the app badge', describeError(error)));
    }
    try {
      await this.injector.get(NavController).navigateRoot('/login');
    } catch (error) {
      console.error('Could not open the login page', describeError(error));
    }
  }

  /**
   * Clears the push target of the stored device record and sends it, while the session token is
   * still stored; without a record nothing is sent. Never fails, and gives up after the time limit.
   */
  async stopPushesToThisDevice(): Promise<void> {
    const storage = this.injector.get(LocalStorageService);
    const stored = storage.getObjectByKey<MobileDevice>(LocalStorageKeys.mobileDeviceObj);
    if (!stored || typeof stored !== 'object') {
      return;
    }
    try {
      const answer = await withinTimeLimit(this.injector.get(MobileDeviceProvider).updateMobileDevice(stored.id, { ...stored, deviceToken: null, snsEndpoint: null }));
      // An answer that comes after the logout removed the record is not stored again.
      if (answer && storage.getValueByKey(LocalStorageKeys.mobileDeviceObj) !== null) {
        storage.setValueByKey(LocalStorageKeys.mobileDeviceObj, answer);
      }
    } catch (error) {
      console.error('Could not stop the pushes of this device', describeError(error));
    }
  }
}
