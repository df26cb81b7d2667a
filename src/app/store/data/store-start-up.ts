import { Injectable, Injector, Provider, inject } from '@angular/core';
import { PlatformInfo } from '@core/platform/platform-info';
import { AREA_START_UP, AreaStartUp } from '@core/root/area-start-up';
import { LogoutService } from '@core/session/logout.service';
import { describeError } from '@core/ui/error-log';
import { DatabaseConnectionService } from './database-connection.service';
import type { StoreStartUpServices } from './store-start-up.services';

let loading: Promise<typeof import('./store-start-up.services')> | undefined;

/** Loads the store's start-up services once per run; a failed load is tried again the next time. */
export function loadStoreStartUp(): Promise<typeof import('./store-start-up.services')> {
  return (loading ??= import('./store-start-up.services').catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
}

/**
 * The local store at the app's moments: a phone opens its database at start, a sign-in empties the
 * caches and reloads the reference data, and work done offline goes up when the network is there.
 * The tables and the upload load when first needed, so the first screen does without them.
 */
@Injectable({ providedIn: 'root' })
export class StoreStartUp implements AreaStartUp {
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformInfo);
  private readonly sqlite = inject(DatabaseConnectionService);
  private readonly logout = inject(LogoutService);
  private loaded?: StoreStartUpServices;

  platformReady(): void {
    // The rest of start-up need not wait for a phone to open its database: every statement does.
    this.sqlite.holdStatementsUntil(this.initializeDatabase());
  }

  async signedIn(companyId: string | null): Promise<void> {
    // Tied to this sign-in: a load still on its way after a logout leaves the next person's tables alone.
    const live = this.logout.sessionCheck();
    const store = await this.services();
    if (!live()) {
      return;
    }
    await store.tables.clearAllTables();
    await store.haccp.loadHaccpData(companyId, live);
    // Work left waiting for this person goes up now.
    store.checklists.requestUpload();
  }

  startedOnline(): void {
    this.services().then(
      (store) => store.checklists.requestUpload(),
      (error: unknown) => console.error('Could not load the upload', describeError(error)),
    );
  }

  /** The upload reports online once the waiting answers have gone. */
  async reconnected(): Promise<void> {
    const store = await this.services();
    await store.checklists.syncData();
  }

  /** Opens the local database and brings its tables to their versions; only phones keep one. */
  private async initializeDatabase(): Promise<void> {
    if (!this.platform.isPhone()) {
      return;
    }
    try {
      // The tables' code loads while the database opens.
      const store = this.services();
      store.catch(() => undefined);
      await this.sqlite.initializeDatabase();
      await (await store).tables.handleTables();
    } catch (error) {
      console.error('DB FAILED TO INITIALIZE', describeError(error));
    }
  }

  private async services(): Promise<StoreStartUpServices> {
    this.loaded ??= (await loadStoreStartUp()).storeStartUpServices(this.injector);
    return this.loaded;
  }
}

export function provideStoreStartUp(): Provider {
  return { provide: AREA_START_UP, useExisting: StoreStartUp, multi: true };
}
