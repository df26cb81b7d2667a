/*
 * Reports when the app goes to the background, returns or gets a back press, and lets callers wait
 * for the document, exit or read the app's details. On a native platform the streams wrap events
 * of the Capacitor App plugin. Elsewhere one visibility stream feeds pause, resume and active
 * state, while back presses come from the device simulator or, on a simulated phone, the Escape
 * key.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject, fromEvent, map, merge, share } from 'rxjs';
import { buildEnvironment } from '../../../environments/build-environment';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';
import { pluginListener } from './plugin-listener';

export interface AppInfo {
  name: string;
  id: string;
  version: string;
  build: string;
}

/** The app's life cycle: ready, pause and resume, active state, hardware back button and exit. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeAppLifecycle() : new BrowserAppLifecycle()) })
export abstract class AppLifecycle {
  abstract ready(): Promise<void>;
  /** The app went to the background. */
  abstract readonly pause$: Observable<void>;
  /** The app came back to the foreground. */
  abstract readonly resume$: Observable<void>;
  abstract readonly appStateChange$: Observable<{ isActive: boolean }>;
  /** The hardware back button was pressed. */
  abstract readonly backButton$: Observable<void>;
  abstract exitApp(): Promise<void>;
  abstract getInfo(): Promise<AppInfo>;
}

function pluginEvent<T>(zone: NgZone, event: 'pause' | 'resume' | 'appStateChange' | 'backButton'): Observable<T> {
  // The casts only satisfy the typed signature of addListener for one event; at run time the
  // actual event name is passed.
  return pluginListener<T>(zone, (listener) => App.addListener(event as 'pause', listener as () => void));
}

export class NativeAppLifecycle extends AppLifecycle {
  /**
   * Must stay above the streams: field initialisers run in order, and each stream below reads the
   * zone.
   */
  private readonly zone = inject(NgZone);
  readonly pause$ = pluginEvent<void>(this.zone, 'pause');
  readonly resume$ = pluginEvent<void>(this.zone, 'resume');
  readonly appStateChange$ = pluginEvent<{ isActive: boolean }>(this.zone, 'appStateChange');
  /**
   * Drops the plugin's event data, so subscribers get a bare signal as the port promises.
   */
  readonly backButton$ = pluginEvent<unknown>(this.zone, 'backButton').pipe(map(() => undefined));

  async ready(): Promise<void> {
    // Once parsing is past "loading", DOMContentLoaded may already have fired, and waiting for it
    // could then hang forever.
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    }
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  getInfo(): Promise<AppInfo> {
    return App.getInfo();
  }
}

/** Browser stand-in: page visibility is the app state; back and exit can be driven by tests. */
export class BrowserAppLifecycle extends AppLifecycle {
  private readonly back = new Subject<void>();
  private readonly exits = new Subject<void>();
  exitCount = 0;

  /**
   * Shared, so the streams derived from it use one document listener between them. Nothing is
   * replayed: a subscriber hears of the next change, not the current state.
   */
  private readonly visibility$ = fromEvent(document, 'visibilitychange').pipe(
    map(() => document.visibilityState === 'visible'),
    share(),
  );
  readonly appStateChange$ = this.visibility$.pipe(map((isActive) => ({ isActive })));
  /**
   * Hiding the page maps to false, so this emits and `resume$` stays silent; showing it again does
   * the reverse.
   */
  readonly pause$ = new Observable<void>((s) => this.visibility$.subscribe((v) => !v && s.next()));
  readonly resume$ = new Observable<void>((s) => this.visibility$.subscribe((v) => v && s.next()));
  readonly backButton$ = this.back.asObservable();
  readonly exit$ = this.exits.asObservable();

  constructor() {
    super();
    inject(DeviceSimulator).register('app', {
      pressBack: () => this.back.next(),
      exitCount: () => this.exitCount,
    });
    // Escape stands in for the hardware back button when a browser acts as a phone.
    if (inject(PlatformInfo).isSimulatedPhone) {
      // Never unsubscribed, so it listens as long as the page lives; the service itself is
      // provided once in root.
      merge(fromEvent<KeyboardEvent>(document, 'keydown')).subscribe((event) => {
        if (event.key === 'Escape') {
          this.back.next();
        }
      });
    }
  }

  async ready(): Promise<void> {
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    }
  }

  /**
   * The page stays open: the call is only counted and announced on `exit$`, where it can be
   * observed.
   */
  async exitApp(): Promise<void> {
    this.exitCount++;
    this.exits.next();
  }

  async getInfo(): Promise<AppInfo> {
    // The build number repeats the version, as the build environment's app version is used for
    // both.
    return { name: 'Zelto', id: 'app.zelto.mobile', version: buildEnvironment.appVersion, build: buildEnvironment.appVersion };
  }
}

