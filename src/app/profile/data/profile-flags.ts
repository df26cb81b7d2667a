import { CompanyGroupSettings, CompanySetting } from '@core/models/company.models';
import { groupSettingIsOn, parseFlag } from '@core/models/setting-flag';

/** Whether the company's records come from another system, which locks editing on the device. */
export function employeeSyncingOn(setting: CompanySetting | null | undefined): boolean {
  return parseFlag(setting?.value);
}

/** A group setting of the stored company groups; missing or unreadable counts as off. */
export function groupFlag(group: unknown, name: string): boolean {
  return groupSettingIsOn((group as Partial<CompanyGroupSettings> | null)?.settings, name);
}
