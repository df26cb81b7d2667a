import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { ApiProvider } from '../server/api.provider';
import { EventsService } from '../state/events.service';
import { LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { ServerProvider } from '../server/server.provider';

/** The stored values the guard decides on; null when absent. */
export interface SessionKeys {
  showOnboarding: string | null;
  accessToken: string | null;
  serverUrl: string | null;
  PIN: string | null;
  keepSignedIn: string | null;
}

export type SessionLanding = 'onboarding' | 'login' | 'tabs';

/**
 * Onboarding until it is done, then login until a whole session is kept; absent `keepSignedIn`
 * keeps it. A session not kept across starts still opens the tabs right after its own sign-in.
 */
export function sessionLanding(keys: SessionKeys, signedInThisRun = false): SessionLanding {
  if (keys.showOnboarding === null || keys.showOnboarding === 'true') {
    return 'onboarding';
  }
  if (keys.accessToken === null || keys.serverUrl === null || keys.PIN === null) {
    return 'login';
  }
  if (keys.keepSignedIn === 'false' && !signedInThisRun) {
    return 'login';
  }
  return 'tabs';
}

/** Lets the tabs open only for a kept session, and restores that session's server address. */
@Injectable({ providedIn: 'root' })
export class SessionGuard {
  private readonly router = inject(Router);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly apiProvider = inject(ApiProvider);
  private readonly events = inject(EventsService);

  canActivate(): boolean | UrlTree {
    const keys: SessionKeys = {
      showOnboarding: this.storage.getValueByKey(StorageKeys.showOnboarding),
      accessToken: this.storage.getValueByKey(LocalStorageKeys.accessToken),
      serverUrl: this.storage.getValueByKey(StorageKeys.serverUrl),
      PIN: this.storage.getValueByKey(StorageKeys.PIN),
      keepSignedIn: this.storage.getValueByKey(LocalStorageKeys.keepSignedIn),
    };
    // A sign-in of this run counts whether this guard existed then or not (a run may begin at /login).
    const landing = sessionLanding(keys, this.events.hasPublished('user:logged'));
    if (landing !== 'tabs') {
      return this.router.parseUrl(`/${landing}`);
    }
    this.serverProvider.setServerUrl(keys.serverUrl);
    this.apiProvider.setBaseUrl(this.serverProvider.getServerURL());
    return true;
  }
}
