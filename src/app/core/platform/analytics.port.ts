/*
 * Passes analytics calls to the phone's analytics plugin, or keeps them in memory when the
 * platform is not native. Callers inject the abstract class, and its factory picks the
 * implementation once for the whole app. The native version holds no records and forwards each
 * call over the Capacitor bridge. The recording version fills its own fields, which the device
 * simulator reads through callbacks.
 */
import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/**
 * The factory runs at the first injection, not while this decorator is evaluated, so it may name
 * classes declared further down.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeAnalytics() : new RecordingAnalytics()) })
export abstract class Analytics {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract setUserProperty(name: string, value: string | null): Promise<void>;
  abstract setScreenName(screenName: string): Promise<void>;
  abstract logEvent(event: AnalyticsEvent): Promise<void>;
}

/** The analytics plugin of the native shell, reached by its registered name. */
interface NativeAnalyticsPlugin {
  setCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  setUserProperty(options: { key: string; value: string | null }): Promise<void>;
  setCurrentScreen(options: { screenName: string }): Promise<void>;
  logEvent(options: { name: string; params: Record<string, unknown> }): Promise<void>;
}

export class NativeAnalytics extends Analytics {
  private readonly plugin = registerPlugin<NativeAnalyticsPlugin>('FirebaseAnalytics');

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setCollectionEnabled({ enabled });
  }

  /**
   * The plugin takes the property's name as `key`, so the argument is named to fit the object
   * shorthand.
   */
  setUserProperty(key: string, value: string | null): Promise<void> {
    return this.plugin.setUserProperty({ key, value });
  }

  setScreenName(screenName: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName });
  }

  logEvent(event: AnalyticsEvent): Promise<void> {
    return this.plugin.logEvent(event);
  }
}

/** Keeps what would be sent, so the demo and the tests can read it (`window.zeltoDevice.analytics`). */
export class RecordingAnalytics extends Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly screens: string[] = [];
  readonly userProperties: Record<string, string | null> = {};
  /**
   * Only recorded: events and screens are still appended while this is false.
   */
  collectionEnabled = false;

  constructor() {
    super();
    // Callbacks rather than values: a boolean passed directly would stay at its initial false.
    inject(DeviceSimulator).register('analytics', {
      events: () => this.events,
      screens: () => this.screens,
      userProperties: () => this.userProperties,
      collectionEnabled: () => this.collectionEnabled,
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    // The last value for a name wins; null is stored as an entry, not removed.
    this.userProperties[name] = value;
  }

  async setScreenName(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }
}
