import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { CompanySetting } from '@core/models/company.models';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { todayText } from '../assembly/assemble-schedule';
import { AvailabilityProvider } from '../data/availability.provider';
import { listedVersions, versionToShow } from '../data/availability-versions';
import { RosterAvailability } from '../data/scheduling.models';
import { ListedVersion } from './availability-edits';
import { WeekdayCode, chooseWeekStart } from './shift-availability.service';

export type AvailabilityLoad =
  | { ok: true; listed: ListedVersion[]; entry: ListedVersion | null; weekStart: WeekdayCode; today: string }
  | { ok: false; weekStart: WeekdayCode | null };

/**
 * The page's way to the server: its loads (only the one started last answers) and its saves, with the ids,
 * texts and dates they need. One per page.
 */
@Injectable()
export class AvailabilityVersionsService {
  private readonly availabilityProvider = inject(AvailabilityProvider);
  private readonly companyProvider = inject(CompanyProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly languageUtility = inject(LanguageUtilityService);
  private readonly helperProvider = inject(HelperProvider);

  private latest = 0;

  get personId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
  }

  get companyId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
  }

  texts(): Readonly<Record<string, string | undefined>> {
    return this.languageUtility.getLocalizationData() ?? {};
  }

  /** A "YYYY-MM-DD" day in the long date form. */
  formatDay(day: string): string {
    const date = this.localeProvider.convertToTrueDate(day);
    return date && !Number.isNaN(date.getTime()) ? this.localeProvider.convert(date, 'LL') : '';
  }

  /**
   * The versions and the week start, asked for together. Null when a later load has started meanwhile; a
   * failure (of the versions, or of every source of the week start) shows the error toast.
   */
  async load(now = new Date()): Promise<AvailabilityLoad | null> {
    const tag = ++this.latest;
    const { personId, companyId } = this;
    const [versions, setting] = await Promise.all([
      firstValueFrom(this.availabilityProvider.getEmployeeAvailability(personId)).catch((error: unknown) => {
        console.error('The availability versions could not be loaded', describeError(error));
        return 'failed' as const;
      }),
      firstValueFrom(this.companyProvider.getSetting(companyId, StorageKeys.WEEK_START_DAY)).catch(() => 'failed' as const),
    ]);
    if (tag !== this.latest) return null;
    const weekStart = chooseWeekStart(setting === 'failed' ? 'failed' : ((setting ?? {}) as Partial<CompanySetting>), this.storage.getValueByKey(StorageKeys.WEEK_START_DAY));
    if (versions === 'failed' || !weekStart) {
      this.showError();
      return { ok: false, weekStart };
    }
    const today = todayText(now);
    const all = Array.isArray(versions) ? versions : [];
    const formatted = new Map<RosterAvailability, ListedVersion>();
    const listed = listedVersions(all, now).map((version) => {
      const copy = { ...version, formattedDate: this.formatDay(version.startDate) };
      formatted.set(version, copy);
      return copy;
    });
    const entry = versionToShow(all, today, now);
    return { ok: true, listed, entry: entry ? (formatted.get(entry) ?? null) : null, weekStart, today };
  }

  /** Answers of loads started before now are dropped. */
  drop(): void {
    this.latest++;
  }

  /** Sends a version: an update when it has an id, else a new one. Toasts either way; true on success. */
  async save(body: RosterAvailability): Promise<boolean> {
    const texts = this.texts();
    const personId = this.personId;
    try {
      if (body.id !== undefined && body.id !== null) {
        await firstValueFrom(this.availabilityProvider.updateAvailability(personId, body.id, body));
        void this.helperProvider.presentToast(texts['KZA_GENERAL_SUCCESSFULLY_UPDATED'] ?? '', 'kor-toastr--info');
      } else {
        await firstValueFrom(this.availabilityProvider.saveEmployeeAvailability(personId, body));
        void this.helperProvider.presentToast(texts['KZA_GENERAL_SUCCESSFULLY_SAVED'] ?? '', 'kor-toastr--info');
      }
      return true;
    } catch (error) {
      console.error('The availability could not be saved', describeError(error));
      this.showError();
      return false;
    }
  }

  tell(key: string): void {
    void this.helperProvider.presentToast(this.texts()[key] ?? '', 'kor-toastr--info');
  }

  private showError(): void {
    void this.helperProvider.presentToast(this.texts()['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
  }
}
