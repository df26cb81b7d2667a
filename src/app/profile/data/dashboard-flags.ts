/*
 * Lists the dashboard cards that can be toggled and the rules for reading the stored values around
 * them. The key type is derived from the list, so the two cannot drift apart.
 */
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { preferenceIsOn } from './app-settings.service';

export const DASHBOARD_FLAGS = [
  { key: LocalStorageKeys.showUpcomingShift, label: 'KZA_CUSTOMIZE_DASHBOARD_UPCOMING_SHIFTS' },
  { key: LocalStorageKeys.showChecklists, label: 'KZA_MENU_CHECKLISTS' },
  { key: LocalStorageKeys.showTimesheet, label: 'KZA_MENU_TIMESHEET' },
  { key: LocalStorageKeys.showPayroll, label: 'KZA_MENU_PAYROLL_ACCESS' },
] as const;

export type DashboardFlagKey = (typeof DASHBOARD_FLAGS)[number]['key'];

/** A stored dashboard flag; unset means shown. */
export const dashboardFlagIsOn = preferenceIsOn;

/** The payroll row shows unless the stored company group says "false" for the payment section. */
export function paymentSectionAllowed(storedGroup: string | null): boolean {
  if (!storedGroup) {
    return true;
  }
  try {
    const group = JSON.parse(storedGroup) as { settings?: Record<string, { value?: unknown }> } | null;
    // Compares with the text "false" only, so {"settings":{}} gives undefined and the row shows.
    return group?.settings?.['ZELTO_SHOW_PAYMENT_SECTION']?.value !== 'false';
  } catch {
    return true;
  }
}

export const CHECKLISTS_PERMISSION_KEY = StorageKeys.CAN_ACCESS_CHECKLISTS;
export const GROUP_SETTINGS_KEY = StorageKeys.ZELTO_SETTINGS;
