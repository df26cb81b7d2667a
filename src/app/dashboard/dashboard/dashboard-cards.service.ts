/*
 * Gathers what the dashboard shows around the shifts, partly from device storage and partly from
 * requests. The storage readers answer synchronously and fall back to a default when an entry is
 * missing. The two loaders treat failure differently: notices turns it into null, while
 * timesheetTotals lets it reach the caller, for whom reportFailure offers the toast.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { CompanyGroupSettings, EmployeeRecord } from '@core/models/company.models';
import { UserInfo } from '@core/models/session.models';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { RosterProvider } from '../../scheduling/data/roster.provider';
import { PreparedBanner, prepareBanners, readClosedNotifications } from '../banners/prepare-banners';
import { NotificationBannerProvider } from '../data/notification-banner.provider';
import { TimesheetData, TimesheetDataService } from '../timesheet/timesheet-data.service';
import { TimesheetWeekLoader } from '../timesheet/timesheet-week';

export interface LayoutToggles {
  showUpcomingShift: boolean;
  showChecklists: boolean;
  showTimesheet: boolean;
  showPayroll: boolean;
}

/**
 * These names are also the storage keys, so renaming one would lose the stored choice and show the
 * card again.
 */
const TOGGLES: (keyof LayoutToggles)[] = ['showUpcomingShift', 'showChecklists', 'showTimesheet', 'showPayroll'];

/** The dashboard's cards besides the shifts: layout, payment card, banners and timesheet totals. */
@Injectable({ providedIn: 'root' })
export class DashboardCardsService {
  private readonly storage = inject(LocalStorageService);
  private readonly banners = inject(NotificationBannerProvider);
  private readonly weekLoader = inject(TimesheetWeekLoader);
  private readonly roster = inject(RosterProvider);
  private readonly timesheet = inject(TimesheetDataService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly helper = inject(HelperProvider);
  private readonly languageUtility = inject(LanguageUtilityService);

  /** Each toggle as stored; a key that holds nothing is written true. */
  layoutToggles(): LayoutToggles {
    const toggles = {} as LayoutToggles;
    for (const key of TOGGLES) {
      const stored = this.storage.getObjectByKey<unknown>(key);
      // Writing the default makes the toggle explicit in storage from the first read on. A stored
      // false is neither null nor empty, so it is kept.
      if (stored === null || stored === '') {
        this.storage.setValueByKey(key, true);
        toggles[key] = true;
      } else {
        // Accepts the boolean and its text form; 'true' gives true, and other stored values give
        // false.
        toggles[key] = stored === true || stored === 'true';
      }
    }
    return toggles;
  }

  /**
   * The section shows unless the setting holds the text 'false'. A missing group, a missing
   * setting or an entry that isn't an object leaves value undefined, which shows it.
   */
  showPaymentSection(): boolean {
    const group = this.storage.getObjectByKey<CompanyGroupSettings>(StorageKeys.ZELTO_SETTINGS);
    const value = group && typeof group === 'object' ? group.settings?.['ZELTO_SHOW_PAYMENT_SECTION']?.value : undefined;
    return value !== 'false';
  }

  userContext(): EmployeeRecord | null {
    return this.storage.getObjectByKey<EmployeeRecord>(LocalStorageKeys.zeltoUserContext) as EmployeeRecord | null;
  }

  companyName(): string {
    const info = this.storage.getObjectByKey<UserInfo>(LocalStorageKeys.userInfo);
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    // Ids are compared as text, because the current id is read as a string: an entry with id 42
    // matches '42'. No match ends in an empty name.
    const company = info && typeof info === 'object' ? info.allowedCompanies?.find((entry) => String(entry.id) === companyId) : undefined;
    return company?.companyName || company?.name || '';
  }

  /** The notices to show; null when the answer failed or held none (the page keeps its list then). */
  async notices(): Promise<PreparedBanner[] | null> {
    const closed = readClosedNotifications(this.storage);
    try {
      const answer = await firstValueFrom(this.banners.getUserNotificationBanner(this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? ''));
      const list = prepareBanners(answer, closed);
      // An empty list becomes null, just like a failed request, so the caller can't tell the two
      // apart and needs only one check.
      return list.length ? list : null;
    } catch (error) {
      console.warn('Notices failed', describeError(error));
      return null;
    }
  }

  /** The week's totals, without clock events; rejects when a request fails. */
  async timesheetTotals(): Promise<TimesheetData | null> {
    // The week is found from today's date as a plain calendar day, and its first and last day
    // bound both requests.
    const { first, last } = await this.weekLoader.weekAround(this.localeProvider.convert(Date.now(), 'YYYY-MM-DD'));
    // The same range is loaded twice in parallel, once with published shifts only and once with
    // all. Both are needed for the totals, so one rejection rejects the whole call.
    const [published, full] = await Promise.all([
      this.roster.getLoggedEmployeeShiftsPromise(null, first, last, { publishedOnly: true }),
      this.roster.getLoggedEmployeeShiftsPromise(null, first, last, { publishedOnly: false }),
    ]);
    // Each answer contributes its first employee. The published answer decides whether there are
    // totals at all; the full one may be missing and is then passed as undefined.
    return Array.isArray(published?.employees) ? this.timesheet.formatTimesheetData(published.employees[0], full?.employees?.[0]) : null;
  }

  /** The texts of the map in effect, read once by the page. */
  localization(): Readonly<Record<string, string>> {
    return this.languageUtility.getLocalizationData() ?? {};
  }

  /** The error toast of a card whose load failed. */
  reportFailure(): void {
    // Read at the time of the failure; without a localization map the toast has no text.
    const text = this.languageUtility.getLocalizationData()?.['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '';
    void this.helper.presentToast(text, 'kor-toastr--error');
  }
}
