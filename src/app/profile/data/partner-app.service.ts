import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@core/platform/app-launcher.port';
import { InAppBrowser } from '@core/platform/in-app-browser.port';
import { PlatformInfo } from '@core/platform/platform-info';
import { buildEnvironment } from '../../../environments/build-environment';
import { logProfileFailure } from './profile-log';

/** What the launcher is asked for: the package on Android, the URL scheme on iOS. */
export const PARTNER_TARGETS = { android: 'com.oakpay.app', ios: 'oakpay-instant-pay://' } as const;

export interface PartnerStorePages {
  android: string;
  ios: string;
}

export const PARTNER_STORE_PAGES = new InjectionToken<PartnerStorePages>('PARTNER_STORE_PAGES', {
  providedIn: 'root',
  factory: () => ({ android: buildEnvironment.partnerAndroidStoreUrl, ios: buildEnvironment.partnerIosStoreUrl }),
});

/** Which screen asks: the menu's page goes to the Android store at once. */
export type PartnerPage = 'newer' | 'older';

export const PARTNER_LOGOS = { light: './assets/imgs/partner.png', dark: './assets/imgs/partner-logo.png' } as const;

/** The logo for the theme: dark only for a stored "dark", or "system" while the system prefers dark. */
export function partnerTheme(storedTheme: string | null, systemPrefersDark: boolean): 'dark' | 'light' {
  return storedTheme === 'dark' || (storedTheme === 'system' && systemPrefersDark) ? 'dark' : 'light';
}

/** Hands the person over to the instant-pay partner: its app when installed, else its store page. */
@Injectable({ providedIn: 'root' })
export class PartnerAppService {
  private readonly launcher = inject(AppLauncher);
  private readonly browser = inject(InAppBrowser);
  private readonly platform = inject(PlatformInfo);
  private readonly stores = inject(PARTNER_STORE_PAGES);

  /** Never rejects: a failure has no visible effect. */
  async openPartnerApp(page: PartnerPage): Promise<void> {
    const platform = this.platform.isAndroid() ? 'android' : this.platform.isIos() ? 'ios' : null;
    if (!platform) {
      return;
    }
    if (platform === 'android' && page === 'newer') {
      await this.openStore(platform);
      return;
    }
    if (await this.openApp(PARTNER_TARGETS[platform])) {
      return;
    }
    await this.openStore(platform);
  }

  /** True when the app opened; the launcher's answer decides whether it is tried. */
  private async openApp(target: string): Promise<boolean> {
    try {
      if (!(await this.launcher.canOpen(target))) {
        return false;
      }
      await this.launcher.open(target);
      return true;
    } catch (error) {
      logProfileFailure('Opening the partner app', error);
      return false;
    }
  }

  private async openStore(platform: 'android' | 'ios'): Promise<void> {
    try {
      await this.browser.open(this.stores[platform]);
    } catch (error) {
      logProfileFailure('Opening the partner store page', error);
    }
  }
}
