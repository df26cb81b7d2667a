/*
 * Puts the services needed when a page is entered behind one object, so the page doesn't inject
 * them itself. Most methods pass a call on; the ones with rules of their own are the network
 * fallback, the waiting push and the checklists right. It keeps no state, and results live in
 * storage or in the services called.
 */
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { PermissionService } from '@core/clients/permission.service';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { LogoutService } from '@core/session/logout.service';
import { NetworkService } from '@core/state/network.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { AnalyticsService } from '@core/ui/analytics.service';
import { describeError } from '@core/ui/error-log';
import { ThemeService } from '@core/ui/theme.service';

/** What the dashboard does on entering, apart from its cards and tour: theme, platform, network, pushes, rights. */
@Injectable({ providedIn: 'root' })
export class DashboardEntryService {
  private readonly theme = inject(ThemeService);
  private readonly sharedData = inject(SharedDataService);
  private readonly network = inject(NetworkService);
  private readonly push = inject(PushNotificationProvider);
  private readonly authentication = inject(AuthenticationProvider);
  private readonly analytics = inject(AnalyticsService);
  private readonly permissions = inject(PermissionService);
  private readonly storage = inject(LocalStorageService);
  private readonly logout = inject(LogoutService);

  created(): void {
    this.storage.setValueByKey(LocalStorageKeys.firstLogin, 'false');
    this.authentication.setShouldAuthorize(false);
  }

  applyTheme(): void {
    // Without a stored choice the theme is 'system'.
    this.theme.setAndApplyTheme(this.theme.getStoredTheme() ?? 'system');
  }

  get isAndroid(): boolean {
    return this.sharedData.isAndroid;
  }

  /**
   * Asks for the current status and, if that fails, uses the last value the network service holds,
   * so a failing status request doesn't reject.
   */
  async isOnline(): Promise<boolean> {
    try {
      return await this.network.fetchCurrentNetworkStatus();
    } catch {
      return this.network.isOnline$.value;
    }
  }

  /** Each change of the network state, as it happens. */
  watchNetwork(onChange: (online: boolean) => void): Subscription {
    // The caller owns the subscription and has to end it on leaving; nothing here does so.
    return this.network.isOnline$.subscribe(onChange);
  }

  /** Opens a tapped push that waited for the unlock; true when it did (the dashboard is left). */
  openWaitingPush(): boolean {
    // The navigation is started but not awaited, so true comes back before the message is open.
    // The caller should then skip its own loading.
    const pending = this.push.getBackgroundNotification();
    if (pending) {
      void this.push.goToMessage(pending);
      return true;
    }
    return false;
  }

  loaded(): void {
    this.loadedAs('dashboard');
  }

  loadedAs(page: string): void {
    this.push.setCurrentPage(page);
  }

  reportView(page = 'dashboard'): Promise<void> {
    return this.analytics.register({ name: 'select_content', content_type: 'page_view', item_id: page });
  }

  /** The stored checklists right, else the server's answer (stored); unchanged when neither is known. */
  async canUseChecklists(current: boolean, online: boolean): Promise<boolean> {
    const stored = this.storage.getValueByKey(StorageKeys.CAN_ACCESS_CHECKLISTS);
    // The right is stored as text, and 'false' is a non-empty string. A stored refusal therefore
    // counts as known and is returned without a request.
    if (stored) {
      return stored === 'true';
    }
    // Offline or without a company no request is made, and the value the page already has stands.
    if (!online || !this.storage.getValueByKey(LocalStorageKeys.currentCompanyId)) {
      return current;
    }
    // Taken before the request and asked after it, so an answer that arrives once the check no
    // longer holds is not written to storage. It is still returned to the caller.
    const live = this.logout.sessionCheck();
    try {
      const granted = await this.permissions.isAllowedActionPromise(CompanySettingKeys.canAccessChecklistsV3);
      if (live()) {
        this.storage.setValueByKey(CompanySettingKeys.canAccessChecklistsV3, granted ? 'true' : 'false');
      }
      return granted;
    } catch (error) {
      console.error('Checklists permission failed', describeError(error));
      // Nothing is stored on failure, so a later call can ask the server again.
      return current;
    }
  }
}
