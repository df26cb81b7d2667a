import { CompanyGroupSettings } from '@core/models/company.models';
import { groupSettingIsOn } from '@core/models/setting-flag';

/** One row of the menu. */
export interface MenuItem {
  /** Localisation keys; the description key is the title key followed by "_DESC". */
  title: string;
  description: string;
  /** A path below `tabs/menu`, or `TUTORIAL_URL`. */
  url: string;
  show: boolean;
  canEdit?: boolean;
}

export interface MenuSections {
  general?: MenuItem[];
  account?: MenuItem[];
  tutorial?: MenuItem[];
}

/** What decides the entries, read from storage at each entry into the menu. */
export interface MenuState {
  online: boolean;
  checklistsV3: boolean;
  checklistsAccess: boolean;
  groupSettings: CompanyGroupSettings['settings'] | null;
}

export const TUTORIAL_URL = 'dashboard';

export const GroupSettingKeys = {
  editPayroll: 'ZELTO_EDIT_PAYROLL_CHANGE',
  editPersonalDetails: 'ZELTO_EDIT_PERSONAL_DETAILS',
  showPaymentSection: 'ZELTO_SHOW_PAYMENT_SECTION',
} as const;

function item(title: string, url: string, show = true, canEdit?: boolean): MenuItem {
  return { title, description: `${title}_DESC`, url, show, ...(canEdit === undefined ? {} : { canEdit }) };
}

function checklistsItem(state: MenuState, show: boolean): MenuItem {
  return item('KZA_MENU_CHECKLISTS', state.checklistsV3 ? 'checklists-v2' : 'checklists', show);
}

/** The menu's lists for the device's state. */
export function computeMenu(state: MenuState): MenuSections {
  if (!state.online) {
    // Only the newer checklists work offline.
    return state.checklistsV3 ? { general: [checklistsItem(state, state.checklistsAccess)] } : {};
  }
  const settings = state.groupSettings;
  return {
    general: [
      item('KZA_MENU_TIMESHEET', 'timesheet-overview'),
      checklistsItem(state, !(state.checklistsV3 && !state.checklistsAccess)),
      item('KZA_MENU_AVAILABLE_SHIFTS', 'requests/open-shifts'),
      item('KZA_MENU_SHIFT_AVAILABILITY', 'shift-availability'),
      item('KZA_MENU_PAYROLL_INFORMATION', 'payroll-information', true, groupSettingIsOn(settings, GroupSettingKeys.editPayroll)),
      item('KZA_MENU_PAYROLL_ACCESS', 'access-instant-pay', groupSettingIsOn(settings, GroupSettingKeys.showPaymentSection)),
    ],
    account: [
      item(
        'KZA_MENU_PERSONAL_INFORMATION',
        'personal-information',
        true,
        groupSettingIsOn(settings, GroupSettingKeys.editPersonalDetails),
      ),
      item('KZA_MENU_APPLICATION_SETTINGS', 'application-settings'),
      item('KZA_MENU_CUSTOMIZE_DASHBOARD', 'customise-dashboard'),
    ],
    tutorial: [item('KZA_MENU_ACCESS_TUTORIAL', TUTORIAL_URL)],
  };
}

/** Where an item leads: below `tabs/menu`, with the edit right as the last segment when it has one. */
export function menuItemAddress(entry: MenuItem): string {
  if (entry.url === TUTORIAL_URL) {
    return '/tabs/dashboard';
  }
  return `/tabs/menu/${entry.url}${entry.canEdit === undefined ? '' : `/${entry.canEdit}`}`;
}
