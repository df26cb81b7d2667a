import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, forkJoin, map } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { CountryProvider } from '@core/i18n/country.provider';
import { Country, EmployeeRecord } from '@core/models/company.models';
import { SharedDataService } from '@core/state/shared-data.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { employeeSyncingOn } from './profile-flags';

export interface PersonRecordLoad {
  record: EmployeeRecord;
  /** The company's records are kept by another system: nothing may be edited here. */
  syncing: boolean;
}

export interface PersonWithCountries extends PersonRecordLoad {
  countries: Country[];
}

/** The back office refused the save although it answered. */
export class SaveRefusedError extends Error {
  constructor() {
    super('The save was refused');
    this.name = 'SaveRefusedError';
  }
}

/**
 * The signed-in person's own record, always loaded and saved whole. The record carries bank
 * details and the clocking PIN: it lives only in the pages showing it and in the secure store.
 */
@Injectable({ providedIn: 'root' })
export class PersonRecordService {
  private readonly employees = inject(EmployeeProvider);
  private readonly companies = inject(CompanyProvider);
  private readonly countries = inject(CountryProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly sharedData = inject(SharedDataService);

  personId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
  }

  companyId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
  }

  getRecord(): Observable<EmployeeRecord> {
    return this.employees.getEmployee(this.companyId(), this.personId());
  }

  getSyncing(): Observable<boolean> {
    return this.companies.getSetting(this.companyId(), CompanySettingKeys.enableEmployeeSyncing).pipe(map(employeeSyncingOn));
  }

  /** The record and the company's syncing setting, asked for side by side. */
  load(): Observable<PersonRecordLoad> {
    return forkJoin({ record: this.getRecord(), syncing: this.getSyncing() });
  }

  /** The same with the country list, all three side by side. */
  loadWithCountries(): Observable<PersonWithCountries> {
    return forkJoin({ record: this.getRecord(), countries: this.countries.getCountries(), syncing: this.getSyncing() });
  }

  getCountries(): Observable<Country[]> {
    return this.countries.getCountries();
  }

  /**
   * Posts the whole record. An answer saying `success: false` is a refusal. The answered record
   * becomes the stored copy, so the rest of the app sees what the back office now holds.
   */
  async save(body: EmployeeRecord): Promise<EmployeeRecord> {
    const answer = await firstValueFrom(this.employees.savePerson(this.companyId(), body));
    if (!answer || typeof answer !== 'object' || (answer as { success?: unknown }).success === false || (answer as { success?: unknown }).success === 'false') {
      throw new SaveRefusedError();
    }
    this.storeContext(answer);
    return answer;
  }

  private storeContext(answer: EmployeeRecord): void {
    const stored = this.storage.getObjectByKey<EmployeeRecord>(LocalStorageKeys.zeltoUserContext);
    const avatarURL = (stored && typeof stored === 'object' ? stored.avatarURL : undefined) ?? this.sharedData.userAvatar$.value;
    this.storage.setValueByKey(LocalStorageKeys.zeltoUserContext, { ...answer, avatarURL });
  }
}
