import { CompanyGroupSettings } from './company.models';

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

/** One setting of a settings group; missing or unreadable counts as off. */
export function groupSettingIsOn(settings: CompanyGroupSettings['settings'] | null | undefined, name: string): boolean {
  return parseFlag(settings && typeof settings === 'object' ? settings[name]?.value : undefined);
}
