import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { PlatformInfo } from '@core/platform/platform-info';
import { AnalyticsService } from '@core/ui/analytics.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { ThemeService } from '@core/ui/theme.service';

/** What the login page sets up around the form: on opening, on each entry, when a field loses focus. */
@Injectable({ providedIn: 'root' })
export class LoginOpening {
  private readonly storage = inject(LocalStorageService);
  private readonly authenticationProvider = inject(AuthenticationProvider);
  private readonly menuController = inject(MenuController);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly pushNotificationProvider = inject(PushNotificationProvider);
  private readonly remoteDeviceProvider = inject(RemoteDeviceProvider);
  private readonly themeService = inject(ThemeService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly platformInfo = inject(PlatformInfo);

  /** The first visit marked, sign-in asked again after the background, no menu swipe, developer mode off; push and the device record started. */
  open(): void {
    if (this.storage.getValueByKey(LocalStorageKeys.firstLogin) === null) {
      this.storage.setValueByKey(LocalStorageKeys.firstLogin, 'true');
    }
    this.authenticationProvider.authorizeAgainOnPause();
    void this.menuController.swipeGesture(false).catch(() => undefined);
    this.storage.setValueByKey(LocalStorageKeys.developerMode, 'false');
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'login_page' });
    void this.pushNotificationProvider.init().catch((error: unknown) => console.error('Could not start push messaging', describeError(error)));
    this.pushNotificationProvider.setCurrentPage('/login');
    void this.remoteDeviceProvider.init().catch((error: unknown) => console.error('Could not read the device', describeError(error)));
  }

  enter(): void {
    this.themeService.setAndApplyTheme(this.themeService.getStoredTheme() || 'system');
  }

  /** iOS leaves the page scrolled where its keyboard pushed it. */
  fieldLeft(): void {
    if (this.platformInfo.isIos()) {
      this.helperProvider.scrollToTop();
    }
  }
}
