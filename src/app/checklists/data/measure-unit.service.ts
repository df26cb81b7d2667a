import { Injectable, inject } from '@angular/core';
import { CompanyProvider } from '@core/clients/company.provider';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { CompanySetting } from '@core/models/company.models';
import { LogoutService } from '@core/session/logout.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { CELSIUS_UNIT, FAHRENHEIT_UNIT } from '../probes/probe-config';

/** The company's temperature unit, which the probes and the temperature answers read. */
@Injectable({ providedIn: 'root' })
export class MeasureUnitService {
  private readonly storage = inject(LocalStorageService);
  private readonly companyProvider = inject(CompanyProvider);
  private readonly logout = inject(LogoutService);

  /** Asks the company's unit and stores it when the answer comes; completes at once and never fails. */
  async setMeasureUnitByCurrentCompany(): Promise<void> {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    if (!companyId) {
      return;
    }
    // The unit of a company signed out of before its answer came is not the next person's.
    const live = this.logout.sessionCheck();
    const storeUnit = (unit: number): void => {
      if (live()) {
        this.storage.setValueByKey(StorageKeys.measureUnit, String(unit));
      }
    };
    try {
      this.companyProvider.getSetting(companyId, CompanySettingKeys.temperaturemeasurementUnit).subscribe({
        next: (setting) => storeUnit(unitOfSetting(setting)),
        error: () => storeUnit(CELSIUS_UNIT),
      });
    } catch {
      storeUnit(CELSIUS_UNIT);
    }
  }
}

/** Celsius for "CELSIUS" or no value; any other unit, or no answer at all, is Fahrenheit. */
export function unitOfSetting(setting: CompanySetting | null | undefined): number {
  if (!setting || typeof setting !== 'object') {
    return FAHRENHEIT_UNIT;
  }
  if (setting.value === null || setting.value === 'CELSIUS') {
    return CELSIUS_UNIT;
  }
  return FAHRENHEIT_UNIT;
}
