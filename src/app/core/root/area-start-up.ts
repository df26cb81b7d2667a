import { InjectionToken } from '@angular/core';

/**
 * What an area does at the root's moments of the app's life. The root knows no area: each one
 * provides its hooks (see `app-areas.ts`), and the root calls them in the order provided. An area
 * loads its heavier services from inside a hook, so they stay out of the first files.
 */
export interface AreaStartUp {
  /** Once the platform is ready; returns at once, whatever it starts runs beside start-up. */
  platformReady?(): void;
  /** First after a password sign-in, before the person's permissions are asked for. */
  signingIn?(): Promise<void>;
  /** After a sign-in, once the permissions were asked for: the person's local data. */
  signedIn?(companyId: string | null): Promise<void>;
  /** Chat is allowed for the person and the device is known to be online. */
  chatAllowed?(): Promise<void>;
  /** The first network report of the run said online. */
  startedOnline?(): void;
  /** The connection came back: resolves once the work that waited for it has gone. */
  reconnected?(): Promise<void>;
  /** A logout or leaving the app: the person's open sessions close at once. */
  sessionEnded?(): void;
}

export const AREA_START_UP = new InjectionToken<readonly AreaStartUp[]>('area start-up hooks');
