/*
 * Locks the app to portrait and reports the screen's orientation. The native class locks through
 * the Capacitor plugin and the browser class through the web API, while both inherit reading and
 * watching, which rest on screen.orientation.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';
import { PlatformInfo } from './platform-info';

@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeScreenOrientation() : new BrowserScreenOrientation()) })
export abstract class ScreenOrientation {
  abstract lockPortrait(): Promise<void>;

  /** The current orientation ("portrait-primary", "landscape-secondary" …); web views report it too. */
  currentType(): string {
    return orientationOfScreen()?.type ?? 'portrait-primary';
  }

  /** The orientation after each change. */
  readonly changes$: Observable<string> = new Observable<string>((subscriber) => {
    const orientation = orientationOfScreen();
    if (!orientation) {
      // Without an orientation object the stream stays silent: it neither emits, completes nor
      // fails.
      return undefined;
    }
    return fromEvent(orientation, 'change')
      .pipe(map(() => this.currentType()))
      .subscribe(subscriber);
  });
}

function orientationOfScreen(): (EventTarget & { type?: string }) | undefined {
  // The typeof check keeps this from throwing where no screen global exists; callers get undefined
  // instead.
  return typeof screen === 'undefined' ? undefined : (screen.orientation as (EventTarget & { type?: string }) | undefined);
}

export class NativeScreenOrientation extends ScreenOrientation {
  lockPortrait(): Promise<void> {
    return OrientationPlugin.lock({ orientation: 'portrait' });
  }
}

/** Desktop browsers refuse orientation locks outside full screen; that is not an error for the app. */
export class BrowserScreenOrientation extends ScreenOrientation {
  locked = false;

  async lockPortrait(): Promise<void> {
    // Notes the request, not the outcome: it stays true even when the browser refuses the lock.
    this.locked = true;
    const orientation = screen.orientation as ScreenOrientationLike | undefined;
    // If orientation or lock is missing, the optional chain skips the catch as well and await
    // simply gets undefined.
    await orientation?.lock?.('portrait').catch(() => undefined);
  }
}

interface ScreenOrientationLike {
  lock?(orientation: string): Promise<void>;
}
