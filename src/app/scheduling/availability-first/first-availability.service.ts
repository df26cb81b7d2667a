import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { CompanySetting } from '@core/models/company.models';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { localDay } from '../data/shift-times';
import { AvailabilityProvider } from '../data/availability.provider';
import { RosterAvailability } from '../data/scheduling.models';
import { WeekdayCode, chooseWeekStart } from '../shift-availability/shift-availability.service';
import { SlotOutcome } from './first-availability';

export interface LoadedWeek {
  versions: RosterAvailability[];
  /** None when neither the fresh nor the stored setting names a weekday: nothing may be shown or edited. */
  weekStart: WeekdayCode | null;
}

/** The older availability page's server side: its loads (the latest wins) and its saves. Provided per page. */
@Injectable()
export class FirstAvailabilityService {
  private readonly availability = inject(AvailabilityProvider);
  private readonly companies = inject(CompanyProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly helper = inject(HelperProvider);
  private readonly language = inject(LanguageUtilityService);
  private readonly locale = inject(LocaleProvider);

  readonly personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
  readonly companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
  private loads = 0;
  private pending = new Subscription();

  /** The versions and the week start; null when a later load was started meanwhile or this one failed. */
  async load(): Promise<LoadedWeek | null> {
    const ticket = ++this.loads;
    try {
      const versions = await this.once(this.availability.getEmployeeAvailability(this.personId));
      if (ticket !== this.loads) return null;
      const fresh = await this.companies.getSettingPromise(this.companyId, 'WEEK_START_DAY').then(
        (setting: CompanySetting | null) => setting ?? {},
        () => 'failed' as const,
      );
      if (ticket !== this.loads) return null;
      return { versions: versions ?? [], weekStart: chooseWeekStart(fresh, this.storage.getValueByKey(StorageKeys.WEEK_START_DAY)) };
    } catch (error) {
      if (ticket === this.loads) this.failed('Loading the availability', error);
      return null;
    }
  }

  /** Sends a new or changed week; false (after the error toast) when the server did not take it. */
  async save(outcome: Extract<SlotOutcome, { kind: 'create' | 'update' }>): Promise<boolean> {
    try {
      await this.once(
        outcome.kind === 'create'
          ? this.availability.saveEmployeeAvailability(this.personId, outcome.body)
          : this.availability.updateAvailability(this.personId, outcome.id, outcome.body),
      );
      return true;
    } catch (error) {
      this.failed('Saving the availability', error);
      return false;
    }
  }

  /** Drops the answers still on their way. */
  abandon(): void {
    this.loads++;
    this.pending.unsubscribe();
    this.pending = new Subscription();
  }

  failed(what: string, error?: unknown): void {
    if (error !== undefined) console.error(`${what} failed`, describeError(error));
    const texts = this.language.getLocalizationData() ?? {};
    void this.helper.presentToast(texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
  }

  /** A "YYYY-MM-DD" day in the long date form. */
  longDate(day: string): string {
    const date = localDay(day);
    return date ? this.locale.convert(date, 'LL') : day;
  }

  private once<T>(stream: Observable<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.add(stream.subscribe({ next: resolve, error: reject }));
    });
  }
}
