import { Injectable, inject } from '@angular/core';
import { CompanyProvider } from '@core/clients/company.provider';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { CompanySetting } from '@core/models/company.models';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { CELSIUS_UNIT, FAHRENHEIT_UNIT } from '../probes/probe-config';

/** The company's temperature unit, which the probes and the temperature answers read. */
@Injectable({ providedIn: 'root' })
export class MeasureUnitService {
  private readonly storage = inject(LocalStorageService);
  private readonly companyProvider = inject(CompanyProvider);

  /** Asks the company's unit and stores it when the answer comes; completes at once and never fails. */
  async setMeasureUnitByCurrentCompany(): Promise<void> {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    if (!companyId) {
      return;
    }
    try {
      this.companyProvider.getSetting(companyId, CompanySettingKeys.temperaturemeasurementUnit).subscribe({
        next: (setting) => this.storeUnit(unitOfSetting(setting)),
        error: () => this.storeUnit(CELSIUS_UNIT),
      });
    } catch {
      this.storeUnit(CELSIUS_UNIT);
    }
  }

  private storeUnit(unit: number): void {
    this.storage.setValueByKey(StorageKeys.measureUnit, String(unit));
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
