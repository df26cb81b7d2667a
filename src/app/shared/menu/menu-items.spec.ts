/*
 * Checks which menu entries computeMenu shows for a given device state and which address
 * menuItemAddress builds for them. Each case starts from `state()`, where everything is switched
 * on, and overrides only the values it is about. Entries are then looked up by title key, either
 * as the list of shown titles or singly through `find`. The reading of a single group setting is
 * checked here too, since it decides the edit rights and the instant pay row.
 */
import { groupSettingIsOn } from '@core/models/setting-flag';
import { MenuItem, MenuState, computeMenu, menuItemAddress } from './menu-items';

/**
 * Wraps plain texts in the stored shape: { OTHER: 'true' } becomes { OTHER: { value: 'true' } }.
 * Values stay texts, not booleans.
 */
function settings(values: Record<string, string>): MenuState['groupSettings'] {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, { value }]));
}

const ALL_ON = settings({ ZELTO_EDIT_PAYROLL_CHANGE: 'true', ZELTO_EDIT_PERSONAL_DETAILS: 'true', ZELTO_SHOW_PAYMENT_SECTION: 'true' });
const ALL_OFF = settings({ ZELTO_EDIT_PAYROLL_CHANGE: 'false', ZELTO_EDIT_PERSONAL_DETAILS: 'false', ZELTO_SHOW_PAYMENT_SECTION: 'false' });

/**
 * The overrides are spread last, so they win over the defaults; an explicit `groupSettings: null`
 * replaces ALL_ON as well.
 */
function state(overrides: Partial<MenuState> = {}): MenuState {
  return { online: true, checklistsV3: true, checklistsAccess: true, groupSettings: ALL_ON, ...overrides };
}

/**
 * Hidden entries stay in the computed lists with `show` false, so they have to be filtered out
 * before titles are compared.
 */
function shownTitles(list: MenuItem[] | undefined): string[] {
  return (list ?? []).filter((entry) => entry.show).map((entry) => entry.title);
}

/**
 * Returns hidden entries too, which lets a case assert `show` being false. A missing title throws
 * with its name instead of failing later on undefined.
 */
function find(list: MenuItem[] | undefined, title: string): MenuItem {
  const entry = list?.find((candidate) => candidate.title === title);
  if (!entry) throw new Error(`${title} missing`);
  return entry;
}

describe('menu entries', () => {
  it('online lists every section in its order, descriptions following the title keys', () => {
    const menu = computeMenu(state());
    expect(shownTitles(menu.general)).toEqual([
      'KZA_MENU_TIMESHEET',
      'KZA_MENU_CHECKLISTS',
      'KZA_MENU_AVAILABLE_SHIFTS',
      'KZA_MENU_SHIFT_AVAILABILITY',
      'KZA_MENU_PAYROLL_INFORMATION',
      'KZA_MENU_PAYROLL_ACCESS',
    ]);
    expect(shownTitles(menu.account)).toEqual(['KZA_MENU_PERSONAL_INFORMATION', 'KZA_MENU_APPLICATION_SETTINGS', 'KZA_MENU_CUSTOMIZE_DASHBOARD']);
    expect(shownTitles(menu.tutorial)).toEqual(['KZA_MENU_ACCESS_TUTORIAL']);
    // The non-null assertions hold because the online menu always has all three sections.
    for (const entry of [...menu.general!, ...menu.account!, ...menu.tutorial!]) {
      expect(entry.description).toBe(`${entry.title}_DESC`);
    }
  });

  // Access counts only for the newer checklists. In the second row `!(true && !false)` gives
  // false, so the entry is hidden; in the third, `!(false && !false)` gives true and the entry
  // shows despite the missing access. The address depends on the version alone.
  it.each([
    // online, v3, access, checklists shown, address
    [true, true, true, true, '/tabs/menu/checklists-v2'],
    [true, true, false, false, '/tabs/menu/checklists-v2'],
    [true, false, false, true, '/tabs/menu/checklists'],
    [true, false, true, true, '/tabs/menu/checklists'],
    [false, true, true, true, '/tabs/menu/checklists-v2'],
    [false, true, false, false, '/tabs/menu/checklists-v2'],
  ])('online %s, newer checklists %s, access %s: checklists shown %s at %s', (online, checklistsV3, checklistsAccess, shown, address) => {
    const entry = find(computeMenu(state({ online, checklistsV3, checklistsAccess })).general, 'KZA_MENU_CHECKLISTS');
    expect(entry.show).toBe(shown);
    expect(menuItemAddress(entry)).toBe(address);
  });

  it('offline keeps only the newer checklists, and nothing at all without them', () => {
    // Offline the account and tutorial keys are absent rather than empty lists, which the
    // comparison of the whole object confirms.
    expect(computeMenu(state({ online: false }))).toEqual({ general: [expect.objectContaining({ title: 'KZA_MENU_CHECKLISTS', show: true })] });
    expect(computeMenu(state({ online: false, checklistsV3: false }))).toEqual({});
  });

  // Null settings and settings lacking the names must act like 'false'. The edit right still
  // appears as a last segment then, because it is false and not undefined.
  it.each([
    ['every setting on', ALL_ON, true, '/tabs/menu/payroll-information/true', '/tabs/menu/personal-information/true'],
    ['every setting off', ALL_OFF, false, '/tabs/menu/payroll-information/false', '/tabs/menu/personal-information/false'],
    ['no group settings', null, false, '/tabs/menu/payroll-information/false', '/tabs/menu/personal-information/false'],
    ['settings without these names', settings({ OTHER: 'true' }), false, '/tabs/menu/payroll-information/false', '/tabs/menu/personal-information/false'],
  ])('%s: instant pay shown %s, payroll at %s, personal at %s', (_name, groupSettings, payShown, payroll, personal) => {
    const menu = computeMenu(state({ groupSettings }));
    expect(find(menu.general, 'KZA_MENU_PAYROLL_ACCESS').show).toBe(payShown);
    expect(menuItemAddress(find(menu.general, 'KZA_MENU_PAYROLL_INFORMATION'))).toBe(payroll);
    expect(menuItemAddress(find(menu.account, 'KZA_MENU_PERSONAL_INFORMATION'))).toBe(personal);
  });

  // Only a text that parses to the JSON value true switches a setting on. '1' parses but is a
  // number, and 'yes' does not parse; both count as off without throwing.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['a text that is not JSON', 'yes', false],
    ['JSON that is not true', '1', false],
    ['an empty text', '', false],
  ])('a group setting of %s counts as %s', (_name, value, on) => {
    expect(groupSettingIsOn(settings({ ZELTO_SHOW_PAYMENT_SECTION: value }), 'ZELTO_SHOW_PAYMENT_SECTION')).toBe(on);
  });

  // The tutorial url is the one exception in menuItemAddress: it leaves the `/tabs/menu/` prefix
  // out.
  it('the tutorial entry leads to the dashboard, the others below the menu', () => {
    const menu = computeMenu(state());
    expect(menuItemAddress(find(menu.tutorial, 'KZA_MENU_ACCESS_TUTORIAL'))).toBe('/tabs/dashboard');
    expect(menuItemAddress(find(menu.general, 'KZA_MENU_AVAILABLE_SHIFTS'))).toBe('/tabs/menu/requests/open-shifts');
  });
});
