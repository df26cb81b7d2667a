import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { buildEnvironment } from '../../../environments/build-environment';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** True only for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class UnsupportedAddressError extends Error {
  constructor() {
    super('Only http and https addresses open in the in-app browser');
    this.name = 'UnsupportedAddressError';
  }
}

/**
 * A browser view inside the app. It opens web pages only: any other address is refused
 * before the platform sees it, so server content can never start another app or a script.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeInAppBrowser() : new SimulatedInAppBrowser()) })
export abstract class InAppBrowser {
  /** Resolves once the view is shown; rejects with `UnsupportedAddressError` for other schemes. */
  abstract open(url: string): Promise<void>;
}

export class NativeInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      throw new UnsupportedAddressError();
    }
    await Browser.open({ url });
  }
}

/**
 * Records what was opened (`window.zeltoDevice.browser.opened()`); outside the test builds it
 * also opens the page in a new tab, so the demo shows where a tap leads.
 */
export class SimulatedInAppBrowser extends InAppBrowser {
  private readonly opened: string[] = [];

  constructor(private readonly newTab = !buildEnvironment.testHarness) {
    super();
    inject(DeviceSimulator).register('browser', { opened: () => [...this.opened] });
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      throw new UnsupportedAddressError();
    }
    this.opened.push(url);
    if (this.newTab && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  }
}
