import { Injectable, inject } from '@angular/core';
import { AppLauncher as AppLauncherPlugin } from '@capacitor/app-launcher';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/**
 * Asks whether another app can be opened and opens it: a package id on Android, a URL scheme
 * on iOS. The phone's configuration must list each target the app may query.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeAppLauncher() : new SimulatedAppLauncher()) })
export abstract class AppLauncher {
  /** Whether the target is installed and may be opened; rejects when the platform cannot tell. */
  abstract canOpen(target: string): Promise<boolean>;
  /** Opens the target; rejects when it cannot be opened. */
  abstract open(target: string): Promise<void>;
}

export class AppLaunchError extends Error {
  constructor() {
    super('The app could not be opened');
    this.name = 'AppLaunchError';
  }
}

export class NativeAppLauncher extends AppLauncher {
  async canOpen(target: string): Promise<boolean> {
    const { value } = await AppLauncherPlugin.canOpenUrl({ url: target });
    return value === true;
  }

  async open(target: string): Promise<void> {
    const { completed } = await AppLauncherPlugin.openUrl({ url: target });
    if (!completed) {
      throw new AppLaunchError();
    }
  }
}

/**
 * A phone with no other apps until told: `window.zeltoDevice.launcher.install(target)`,
 * `failNextQuery()` makes the next `canOpen` fail, and `opened()` lists what was opened.
 */
export class SimulatedAppLauncher extends AppLauncher {
  private readonly installed = new Set<string>();
  private readonly opened: string[] = [];
  private failQuery = false;

  constructor() {
    super();
    inject(DeviceSimulator).register('launcher', {
      install: (target: string) => void this.installed.add(target),
      failNextQuery: () => void (this.failQuery = true),
      opened: () => [...this.opened],
    });
  }

  async canOpen(target: string): Promise<boolean> {
    if (this.failQuery) {
      this.failQuery = false;
      throw new AppLaunchError();
    }
    return this.installed.has(target);
  }

  async open(target: string): Promise<void> {
    if (!this.installed.has(target)) {
      throw new AppLaunchError();
    }
    this.opened.push(target);
  }
}
