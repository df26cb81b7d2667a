import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device } from '../platform/device.port';
import { PlatformInfo } from '../platform/platform-info';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';

/** The device's zone and date-formatter locale; tests put the device into other zones. */
export interface DeviceDateSettings {
  /** An IANA zone name, e.g. "Europe/London". */
  timeZone: string;
  /** The default locale of the platform's date formatter, e.g. "en-US". */
  locale: string;
}

export const DEVICE_DATE_SETTINGS = new InjectionToken<DeviceDateSettings>('DEVICE_DATE_SETTINGS', {
  providedIn: 'root',
  factory: () => {
    const resolved = new Intl.DateTimeFormat().resolvedOptions();
    return { timeZone: resolved.timeZone || 'UTC', locale: resolved.locale || 'en-US' };
  },
});

/** The app's locale as the phone prefers it, set at start; apart from the date helpers so start-up needs none of them. */
@Injectable({ providedIn: 'root' })
export class AppLocaleService {
  private readonly storage = inject(LocalStorageService);
  private readonly device = inject(Device);
  private readonly platform = inject(PlatformInfo);
  private readonly settings = inject(DEVICE_DATE_SETTINGS);

  /** Stores the user's preferred locale in lower case under `locale`; the caller does not wait. */
  async setAppLocale(): Promise<void> {
    if (!this.platform.isPhone()) {
      return;
    }
    let locale: string;
    try {
      locale = await this.device.getLanguageTag();
    } catch {
      locale = this.settings.locale;
    }
    this.storage.setValueByKey(LocalStorageKeys.locale, (locale || this.settings.locale).toLowerCase());
  }

  getAppLocale(): string | null {
    return this.storage.getValueByKey(LocalStorageKeys.locale) || null;
  }
}
