/*
 * Puts a count on the app's icon through the badge plugin, or holds it in a field when the
 * platform is not native. Both versions answer with promises, so callers need not know which they
 * have.
 */
import { Injectable, inject } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';
import { PlatformInfo } from './platform-info';

@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeAppBadge() : new BrowserAppBadge()) })
export abstract class AppBadge {
  abstract set(count: number): Promise<void>;
  abstract clear(): Promise<void>;
}

export class NativeAppBadge extends AppBadge {
  set(count: number): Promise<void> {
    return Badge.set({ count });
  }

  clear(): Promise<void> {
    return Badge.clear();
  }
}

export class BrowserAppBadge extends AppBadge {
  count = 0;

  async set(count: number): Promise<void> {
    this.count = count;
  }

  async clear(): Promise<void> {
    this.count = 0;
  }
}
