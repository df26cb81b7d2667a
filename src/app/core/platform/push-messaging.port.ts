import { Injectable, NgZone, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, Subject, map } from 'rxjs';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';
import { pluginListener } from './plugin-listener';

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A push as the app sees it: its title and body plus the data fields the sender put in. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativePushMessaging() : new SimulatedPushMessaging()) })
export abstract class PushMessaging {
  abstract requestPermission(): Promise<PushPermission>;
  /** Asks for a token; it arrives on `token$` (again whenever it is refreshed). */
  abstract register(): Promise<void>;
  abstract readonly token$: Observable<string>;
  abstract readonly registrationError$: Observable<unknown>;
  /** A push that arrived while the app was in the foreground. */
  abstract readonly received$: Observable<PushMessage>;
  /** A push the user tapped in the system tray. */
  abstract readonly tapped$: Observable<PushMessage>;
}

function pluginStream<T, R>(zone: NgZone, event: string, mapValue: (value: T) => R): Observable<R> {
  return pluginListener<T>(zone, (listener) => PushNotifications.addListener(event as 'registration', listener as never)).pipe(map(mapValue));
}

export class NativePushMessaging extends PushMessaging {
  private readonly zone = inject(NgZone);

  readonly token$ = pluginStream<{ value: string }, string>(this.zone, 'registration', (t) => t.value);
  readonly registrationError$ = pluginStream<unknown, unknown>(this.zone, 'registrationError', (e) => e);
  readonly received$ = pluginStream<{ title?: string; body?: string; data: Record<string, unknown> }, PushMessage>(
    this.zone,
    'pushNotificationReceived',
    (n) => ({ title: n.title, body: n.body, data: n.data ?? {} }),
  );
  readonly tapped$ = pluginStream<{ notification: { title?: string; body?: string; data: Record<string, unknown> } }, PushMessage>(
    this.zone,
    'pushNotificationActionPerformed',
    (a) => ({ title: a.notification.title, body: a.notification.body, data: a.notification.data ?? {} }),
  );

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }
}

/**
 * In-page stand-in for the push service. `window.zeltoDevice.push` hands out a token and
 * delivers received or tapped pushes, as the phone's push service would.
 */
export class SimulatedPushMessaging extends PushMessaging {
  private readonly tokens = new Subject<string>();
  private readonly errors = new Subject<unknown>();
  private readonly received = new Subject<PushMessage>();
  private readonly tapped = new Subject<PushMessage>();
  private readonly platform = inject(PlatformInfo);
  private registeredToken: string | null = null;
  permission: PushPermission = 'prompt';
  /** What the simulated user answers to the permission prompt. */
  permissionAnswer: PushPermission = 'granted';

  readonly token$ = this.tokens.asObservable();
  readonly registrationError$ = this.errors.asObservable();
  readonly received$ = this.received.asObservable();
  readonly tapped$ = this.tapped.asObservable();

  constructor() {
    super();
    const zone = inject(NgZone);
    inject(DeviceSimulator).register('push', {
      setPermissionAnswer: (answer: PushPermission) => (this.permissionAnswer = answer),
      token: () => this.registeredToken,
      refreshToken: (token: string) => zone.run(() => this.issueToken(token)),
      receive: (message: PushMessage) => zone.run(() => this.received.next(normalise(message))),
      tap: (message: PushMessage) => zone.run(() => this.tapped.next(normalise(message))),
    });
  }

  async requestPermission(): Promise<PushPermission> {
    // A plain browser (not acting as a phone) has no push service here.
    this.permission = this.platform.isSimulatedPhone ? this.permissionAnswer : 'denied';
    return this.permission;
  }

  async register(): Promise<void> {
    if (this.permission !== 'granted') {
      this.errors.next(new Error('Push permission not granted'));
      return;
    }
    this.issueToken(this.registeredToken ?? `sim-${crypto.randomUUID()}`);
  }

  private issueToken(token: string): void {
    this.registeredToken = token;
    queueMicrotask(() => this.tokens.next(token));
  }
}

function normalise(message: Partial<PushMessage>): PushMessage {
  return { title: message.title, body: message.body, data: message.data ?? {} };
}
