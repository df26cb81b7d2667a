/*
 * Hides the launch screen through the Capacitor plugin in a native shell, or merely sets a flag in
 * a browser, with PlatformInfo deciding which class is injected.
 */
import { Injectable, inject } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { PlatformInfo } from './platform-info';

@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeSplashScreen() : new BrowserSplashScreen()) })
export abstract class SplashScreen {
  abstract hide(fadeOutDuration: number): Promise<void>;
}

export class NativeSplashScreen extends SplashScreen {
  hide(fadeOutDuration: number): Promise<void> {
    return SplashScreenPlugin.hide({ fadeOutDuration });
  }
}

/** A browser has no launch screen; the call only records that it happened. */
export class BrowserSplashScreen extends SplashScreen {
  hidden = false;

  /**
   * Leaves out the fade duration, as nothing fades here, and resolves without waiting.
   */
  async hide(): Promise<void> {
    this.hidden = true;
  }
}
