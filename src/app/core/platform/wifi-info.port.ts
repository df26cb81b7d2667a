import { Injectable, inject } from '@angular/core';
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** The connected Wi-Fi network's name, as the platform reports it; null when there is none. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeWifiInfo() : new SimulatedWifiInfo()) })
export abstract class WifiInfo {
  abstract getSsid(): Promise<string | null>;
}

/**
 * A network name as the user knows it: Android wraps it in quotes and answers
 * "<unknown ssid>" without the location permission.
 */
export function normalisedSsid(raw: unknown): string | null {
  if (typeof raw !== 'string') {
    return null;
  }
  const name = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  return name === '' || name === '<unknown ssid>' ? null : name;
}

export class NativeWifiInfo extends WifiInfo {
  async getSsid(): Promise<string | null> {
    const { ssid } = await CapacitorWifi.getSsid();
    return normalisedSsid(ssid);
  }
}

/** A phone on the demo site's Wi-Fi; tests change the network or make the next look-up fail. */
export class SimulatedWifiInfo extends WifiInfo {
  private ssid: string | null = 'HarbourKitchen-OldTown';
  private failures = 0;

  constructor() {
    super();
    inject(DeviceSimulator).register('wifi', {
      setSsid: (name: string | null) => (this.ssid = name),
      failNext: () => this.failures++,
    });
  }

  async getSsid(): Promise<string | null> {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('Wi-Fi name unavailable');
    }
    return normalisedSsid(this.ssid);
  }
}
