import { Injectable, inject } from '@angular/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { PlatformInfo } from './platform-info';

export type StatusBarStyle = 'light-content' | 'dark-content';

@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeStatusBar() : new BrowserStatusBar()) })
export abstract class StatusBar {
  /** Only a phone has a status bar; callers skip it elsewhere. */
  abstract readonly available: boolean;
  abstract show(): Promise<void>;
  /** `light-content` draws light text for dark backgrounds. */
  abstract setStyle(style: StatusBarStyle): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
  /** Whether the app draws under the status bar. */
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
}

export class NativeStatusBar extends StatusBar {
  readonly available = true;

  show(): Promise<void> {
    return StatusBarPlugin.show();
  }

  setStyle(style: StatusBarStyle): Promise<void> {
    return StatusBarPlugin.setStyle({ style: style === 'light-content' ? Style.Dark : Style.Light });
  }

  setBackgroundColor(color: string): Promise<void> {
    return StatusBarPlugin.setBackgroundColor({ color });
  }

  setOverlaysWebView(overlay: boolean): Promise<void> {
    return StatusBarPlugin.setOverlaysWebView({ overlay });
  }
}

/** A browser acting as a phone draws no status bar, but takes the calls as the phone would. */
export class BrowserStatusBar extends StatusBar {
  readonly available = inject(PlatformInfo).isSimulatedPhone;
  style: StatusBarStyle | null = null;

  async show(): Promise<void> {}

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.style = style;
  }

  async setBackgroundColor(): Promise<void> {}

  async setOverlaysWebView(): Promise<void> {}
}
