import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, race, take, timer } from 'rxjs';
import { MobileDevice } from '@core/models/device.models';
import { PushMessaging } from '@core/platform/push-messaging.port';
import { MobileDeviceProvider } from '@core/push/mobile-device.provider';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { logProfileFailure } from './profile-log';

/** How long switching push on waits for the push service's token. */
const TOKEN_WAIT_MS = 10000;

export interface DevicePreferences {
  signedIn: boolean;
  receivePush: boolean;
  receiveAlerts: boolean;
}

/** The state an `ion-toggle`'s change event reports. */
export function toggledOn(event: Event): boolean {
  return (event as CustomEvent<{ checked: boolean }>).detail.checked;
}

/** A stored on/off preference: only false or "false" is off. */
export function preferenceIsOn(text: string | null): boolean {
  if (text === null) {
    return true;
  }
  try {
    const value: unknown = JSON.parse(text);
    return value !== false && value !== 'false';
  } catch {
    return true;
  }
}

/** The device's sign-in and push preferences and the device record that follows them. */
@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  private readonly storage = inject(LocalStorageService);
  private readonly remoteDevice = inject(RemoteDeviceProvider);
  private readonly mobileDevices = inject(MobileDeviceProvider);
  private readonly push = inject(PushMessaging);

  /** "keepSignedIn" and "receivePush" start as "true". */
  writeDefaults(): void {
    for (const key of [LocalStorageKeys.keepSignedIn, LocalStorageKeys.receivePush]) {
      if (this.storage.getValueByKey(key) === null) {
        this.storage.setValueByKey(key, 'true');
      }
    }
  }

  read(): DevicePreferences {
    return {
      signedIn: preferenceIsOn(this.storage.getValueByKey(LocalStorageKeys.keepSignedIn)),
      receivePush: preferenceIsOn(this.storage.getValueByKey(LocalStorageKeys.receivePush)),
      receiveAlerts: this.storage.getValueByKey(LocalStorageKeys.receiveAlerts) === 'true',
    };
  }

  setKeepSignedIn(on: boolean): void {
    this.storage.setValueByKey(LocalStorageKeys.keepSignedIn, on ? 'true' : 'false');
  }

  setReceiveAlerts(on: boolean): void {
    this.storage.setValueByKey(LocalStorageKeys.receiveAlerts, on ? 'true' : 'false');
  }

  /**
   * Registers the device for pushes again. Without a token from this run (push was off at
   * start), the push service is asked for one first. Failures are logged and otherwise silent.
   */
  async switchPushOn(): Promise<void> {
    this.storage.setValueByKey(LocalStorageKeys.receivePush, 'true');
    try {
      await this.remoteDevice.init();
      if (this.remoteDevice.isSupported() && !this.remoteDevice.getPushToken()) {
        await this.fetchPushToken();
      }
      await this.remoteDevice.verifyRegisterRemoteDevice();
    } catch (error) {
      if (error !== false) {
        logProfileFailure('Registering the device for pushes', error);
      }
    }
  }

  /**
   * Tells the back office to stop pushing to this device. Rejects when it could not be told;
   * the preference is then back on, as the back office still pushes.
   */
  async switchPushOff(): Promise<void> {
    this.storage.setValueByKey(LocalStorageKeys.receivePush, 'false');
    const stored = this.storage.getObjectByKey<MobileDevice>(LocalStorageKeys.mobileDeviceObj);
    if (!stored || typeof stored !== 'object') {
      return;
    }
    try {
      const answer = await this.mobileDevices.updateMobileDevice(stored.id, { ...stored, deviceToken: null, snsEndpoint: null });
      this.storage.setValueByKey(LocalStorageKeys.mobileDeviceObj, answer);
    } catch (error) {
      logProfileFailure('Switching pushes off on the device record', error);
      this.storage.setValueByKey(LocalStorageKeys.receivePush, 'true');
      throw error;
    }
  }

  /**
   * Follows the push switch of either settings page. Resolves false when switching off could not
   * reach the back office: it still pushes, so the switch goes back on.
   */
  async followPushSwitch(on: boolean): Promise<boolean> {
    if (on) {
      void this.switchPushOn();
      return true;
    }
    try {
      await this.switchPushOff();
      return true;
    } catch {
      return false;
    }
  }

  private async fetchPushToken(): Promise<void> {
    if ((await this.push.requestPermission()) !== 'granted') {
      return;
    }
    const token = firstValueFrom(race(this.push.token$.pipe(filter(Boolean), take(1)), timer(TOKEN_WAIT_MS)));
    await this.push.register();
    const value = await token;
    if (typeof value === 'string') {
      this.remoteDevice.setPushNotificationToken(value);
    }
  }
}
