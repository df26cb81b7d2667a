/*
 * Tells the app which installation, device and language it is running with. On a native platform
 * the answers come from the Capacitor device plugin; elsewhere they are put together from browser
 * storage, the navigator and the platform name. Both implementations return the same shapes, so
 * callers injecting the abstract class need not know which one answers.
 */
import { Injectable, inject } from '@angular/core';
import { Device as DevicePlugin } from '@capacitor/device';
import { PlatformInfo } from './platform-info';

export interface DeviceInformation {
  platform: 'ios' | 'android' | 'web';
  model: string;
  manufacturer: string;
  operatingSystem: string;
  osVersion: string;
}

@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeDevice() : new BrowserDevice()) })
export abstract class Device {
  /** A stable identifier of this installation. */
  abstract getId(): Promise<string>;
  abstract getInfo(): Promise<DeviceInformation>;
  /** The user's preferred locale, e.g. "en-US". */
  abstract getLanguageTag(): Promise<string>;
}

export class NativeDevice extends Device {
  async getId(): Promise<string> {
    return (await DevicePlugin.getId()).identifier;
  }

  async getInfo(): Promise<DeviceInformation> {
    const info = await DevicePlugin.getInfo();
    return {
      platform: info.platform,
      model: info.model,
      manufacturer: info.manufacturer,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
    };
  }

  async getLanguageTag(): Promise<string> {
    return (await DevicePlugin.getLanguageTag()).value;
  }
}

export const BROWSER_DEVICE_ID_KEY = 'zelto.device-id';

export class BrowserDevice extends Device {
  private readonly platform = inject(PlatformInfo);

  async getId(): Promise<string> {
    let id = localStorage.getItem(BROWSER_DEVICE_ID_KEY);
    // The first call creates the id and stores it, and later calls return the stored one. Clearing
    // the browser's storage therefore leads to a new id.
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(BROWSER_DEVICE_ID_KEY, id);
    }
    return id;
  }

  async getInfo(): Promise<DeviceInformation> {
    // The name can be "ios" or "android" in a browser too, and then fixed sample values are
    // returned. For "web", the model is the user agent string and the version stays empty.
    const name = this.platform.name;
    return {
      platform: name,
      model: name === 'ios' ? 'iPhone (simulated)' : name === 'android' ? 'Android phone (simulated)' : navigator.userAgent,
      manufacturer: name === 'ios' ? 'Apple' : name === 'android' ? 'Google' : 'browser',
      operatingSystem: name === 'web' ? 'unknown' : name,
      osVersion: name === 'ios' ? '18.0' : name === 'android' ? '15' : '',
    };
  }

  async getLanguageTag(): Promise<string> {
    return navigator.language || 'en-US';
  }
}
