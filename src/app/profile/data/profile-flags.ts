import { CompanyGroupSettings, CompanySetting } from '@core/models/company.models';

/**
 * A flag from a route or a setting, read as JSON: only `true` (or the text "true") is on.
 * Absent, empty, unreadable or any other value is off, so a bad value locks rather than breaks.
 */
export function parseFlag(value: unknown): boolean {
  if (typeof value === 'boolean') {
    return value;
  }
  if (typeof value !== 'string') {
    return false;
  }
  try {
    return JSON.parse(value) === true;
  } catch {
    return false;
  }
}

/** Whether the company's records come from another system, which locks editing on the device. */
export function employeeSyncingOn(setting: CompanySetting | null | undefined): boolean {
  return parseFlag(setting?.value);
}

/** A group setting of the stored company groups; missing or unreadable counts as off. */
export function groupFlag(group: unknown, name: string): boolean {
  const settings = (group as Partial<CompanyGroupSettings> | null)?.settings;
  return parseFlag(settings && typeof settings === 'object' ? settings[name]?.value : undefined);
}
