/*
 * Gives the app its location permission and a single current position, from the Capacitor plugin
 * on a native platform and from fixed values elsewhere. The abstract class is what callers inject;
 * its factory chooses the implementation. The usual order is to check the permission, request it
 * if it is still open, then ask for the position. The simulated version enforces this by rejecting
 * a position request until permission is granted.
 */
import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** The device's location: its permission and one current position. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeDeviceLocation() : new SimulatedDeviceLocation()) })
export abstract class DeviceLocation {
  /** Granted when precise or coarse location is. */
  abstract checkPermission(): Promise<LocationPermission>;
  abstract requestPermission(): Promise<LocationPermission>;
  abstract currentPosition(): Promise<DevicePosition>;
}

/**
 * Either grant is enough, while a denial needs both: "denied" with "granted" gives "granted",
 * "denied" with "prompt" gives "prompt". Any other status the plugin reports also ends up as
 * "prompt".
 */
function merged(location: string, coarse: string): LocationPermission {
  if (location === 'granted' || coarse === 'granted') {
    return 'granted';
  }
  return location === 'denied' && coarse === 'denied' ? 'denied' : 'prompt';
}

export class NativeDeviceLocation extends DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    const status = await Geolocation.checkPermissions();
    return merged(status.location, status.coarseLocation);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return merged(status.location, status.coarseLocation);
  }

  async currentPosition(): Promise<DevicePosition> {
    // Waits at most ten seconds; after that the plugin's error goes to the caller.
    const { coords } = await Geolocation.getCurrentPosition({ timeout: 10_000 });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }
}

/** A phone at a fixed sample place; tests set the permission and read how often it was asked. */
export class SimulatedDeviceLocation extends DeviceLocation {
  private permission: LocationPermission = 'prompt';
  /** What the person answers to the prompt. */
  private answer: LocationPermission = 'granted';
  private promptCount = 0;

  constructor() {
    super();
    inject(DeviceSimulator).register('location', {
      setPermission: (permission: LocationPermission) => {
        this.permission = permission;
        // Setting "prompt" makes the next request succeed, while "denied" or "granted" settles the
        // matter with no prompt.
        this.answer = permission === 'prompt' ? 'granted' : permission;
      },
      prompts: () => this.promptCount,
    });
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Only an open permission counts as a prompt, so two requests in a row from "prompt" raise the
    // count by 1.
    if (this.permission === 'prompt') {
      this.promptCount++;
      this.permission = this.answer;
    }
    return this.permission;
  }

  async currentPosition(): Promise<DevicePosition> {
    if (this.permission !== 'granted') {
      throw new Error('Location permission not granted');
    }
    return { latitude: 50.3705, longitude: -4.1427, accuracy: 20 };
  }
}
