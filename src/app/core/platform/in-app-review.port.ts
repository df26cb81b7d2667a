/*
 * Asks for a store review through the plugin on a native platform and only counts the requests
 * elsewhere, with `PlatformInfo` deciding which one the root injector creates.
 */
import { Injectable, inject } from '@angular/core';
import { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeInAppReview() : new SimulatedInAppReview()) })
export abstract class InAppReview {
  /** Asks the store to show its review prompt; the store decides whether it appears. */
  abstract requestReview(): Promise<void>;
}

export class NativeInAppReview extends InAppReview {
  requestReview(): Promise<void> {
    return InAppReviewPlugin.requestReview();
  }
}

export class SimulatedInAppReview extends InAppReview {
  requests = 0;

  constructor() {
    super();
    // `inject` works here because the root factory runs this constructor in an injection context;
    // the arrow function reads the count when called, not at registration.
    inject(DeviceSimulator).register('review', { requests: () => this.requests });
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
