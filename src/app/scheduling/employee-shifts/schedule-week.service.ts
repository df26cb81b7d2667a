import { Injectable, inject } from '@angular/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import { DateProvider, unquoteDay } from '@core/i18n/date.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { EmployeeRecord } from '@core/models/company.models';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { RosterProvider } from '../data/roster.provider';
import { allowsDownload } from './schedule-sections';

/** What the schedule page reads around its lists: the company week, the roster link, stored records. */
@Injectable()
export class ScheduleWeekService {
  private readonly dateProvider = inject(DateProvider);
  private readonly rosterProvider = inject(RosterProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly languageUtility = inject(LanguageUtilityService);

  readonly personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
  readonly companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
  readonly texts: Readonly<Record<string, string | undefined>> = this.languageUtility.getLocalizationData() ?? {};

  /** The company's first and last day of the week that holds `date`, both asked for together. */
  weekOf(date: string, asked: () => void = () => undefined): Promise<{ first: string; last: string }> {
    const dates = forkJoin([this.dateProvider.getFirstDateOfWeek(this.companyId, date), this.dateProvider.getLastDateOfWeek(this.companyId, date)]);
    const answer = firstValueFrom(dates);
    asked();
    return answer.then(([first, last]) => ({ first: unquoteDay(first), last: unquoteDay(last) }));
  }

  /** The roster PDF of the week when its roster is published; null otherwise or on a failure. */
  async rosterLink(first: string, last: string): Promise<string | null> {
    try {
      const [roster] = await this.rosterProvider.getRosterByStartDatePromise(this.companyId, first, last);
      return roster?.published === true ? this.rosterProvider.download(this.companyId, roster.id, '', Date.now()) : null;
    } catch (error) {
      console.error('The roster list could not be loaded', describeError(error));
      return null;
    }
  }

  allowDownloadSchedule(): boolean {
    return allowsDownload(this.storage.getValueByKey(StorageKeys.ZELTO_SETTINGS));
  }

  userContext(): (EmployeeRecord & { avatarURL?: string }) | null {
    const stored = this.storage.getObjectByKey<EmployeeRecord & { avatarURL?: string }>(LocalStorageKeys.zeltoUserContext);
    return stored && typeof stored === 'object' ? stored : null;
  }
}
