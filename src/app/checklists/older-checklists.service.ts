import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ChecklistProvider } from './data/checklist.provider';
import { OldChecklist } from './data/older-checklists.models';
import { businessDay, formatTasks } from './checklists/checklist-counts';

/** The outlet's business date and its first-generation checklists. */
@Injectable({ providedIn: 'root' })
export class OlderChecklistsService {
  private readonly companyProvider = inject(CompanyProvider);
  private readonly checklistProvider = inject(ChecklistProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly locale = inject(LocaleProvider);

  /** The outlet's business date; the device's own day when the server gives none. */
  async businessDate(companyId: string): Promise<string> {
    try {
      const day = businessDay(await this.companyProvider.getCurrentBusinessDate(companyId));
      if (day) {
        return day;
      }
    } catch {
      // The device's date stands in.
    }
    return this.locale.convert(new Date(), 'YYYY-MM-DD');
  }

  storeBusinessDate(day: string): void {
    this.storage.setValueByKey(StorageKeys.currentBusinessDate, day);
  }

  /** The checklists with their counts; undefined when a session value is missing. */
  async checklists(companyId: string, date: string): Promise<OldChecklist[] | undefined> {
    const request = this.checklistProvider.getChecklists({
      type: 'CHECK_LIST',
      companyId,
      corporateId: this.storage.getValueByKey(LocalStorageKeys.currentCorporateId),
      date,
      personId: this.storage.getValueByKey(LocalStorageKeys.currentPersonId),
    });
    if (!request) {
      return undefined;
    }
    return formatTasks((await firstValueFrom(request)) ?? []);
  }
}
