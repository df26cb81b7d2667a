/*
 * Runs MenuPage against in-memory storage with a fake network, navigation and localisation.
 * `setUp` plays the page's start as Ionic would, first creating it and then entering it, and
 * returns the fakes for the case to steer or inspect. The cases cover what is read from storage,
 * how the entries follow the connection and the settings, and where a tapped entry leads. Storage
 * is filled before the page exists, because the page reads it while initialising.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LogoutService } from '@core/session/logout.service';
import { NetworkService } from '@core/state/network.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { MenuItem } from './menu-items';
import { MenuPageModule } from './menu.module';
import { MenuPage } from './menu.page';

const PERSON = { id: '2001', firstName: 'Amelia', lastName: 'Hart' };
const COMPANY = { id: '201', corporateId: '200', name: 'Dockside', companyName: 'Harbour Kitchen Dockside' };

/**
 * `stored` and `secure` fill two separate stores; the person context goes into the secure one, the
 * company and settings into the plain one. Values are raw texts, so objects must be passed through
 * JSON.stringify.
 */
async function setUp(stored: Record<string, string> = {}, secure: Record<string, string> = {}) {
  // A BehaviorSubject delivers its value on subscribing and exposes `value`, both of which the
  // page relies on. The fetch fake reads the same subject, so the two sources agree.
  const online$ = new BehaviorSubject<boolean>(true);
  const network = { isOnline$: online$, fetchCurrentNetworkStatus: vi.fn(async () => online$.value) };
  const navController = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [MenuPageModule],
    providers: [
      provideRouter([]),
      ...memoryStores(stored, secure).providers,
      { provide: NetworkService, useValue: network },
      { provide: NavController, useValue: navController },
      { provide: LanguageUtilityService, useValue: { getLocalizationData: () => ({ KZA_MENU_TITLE: 'Menu' }) } },
    ],
  });
  // The template is emptied because these cases test the class only; nothing here proves what is
  // rendered.
  TestBed.overrideComponent(MenuPage, { set: { template: '', styleUrl: undefined, styles: [] } });
  const storage = await loadStorage();
  const fixture = TestBed.createComponent(MenuPage);
  // The first change detection triggers ngOnInit, which subscribes to the connection.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // No Ionic outlet runs here to fire the lifecycle hook, so it is called by hand and awaited
  // until the entries are computed.
  await page.ionViewWillEnter();
  return { page, storage, online$, network, navController };
}

/**
 * Keeps shown entries only, so a hidden row counts as not listed in these comparisons.
 */
function titles(list: MenuItem[] | undefined): string[] {
  return (list ?? []).filter((entry) => entry.show).map((entry) => entry.title);
}

/**
 * Searches all three sections and also finds hidden entries; an absent title throws by name.
 */
function entry(page: MenuPage, title: string): MenuItem {
  const found = [...(page.menu.general ?? []), ...(page.menu.account ?? []), ...(page.menu.tutorial ?? [])].find((item) => item.title === title);
  if (!found) throw new Error(`${title} is not listed`);
  return found;
}

describe('MenuPage', () => {
  it('shows the stored person and company, the initial from the first name', async () => {
    const { page } = await setUp({ currentCompany: JSON.stringify(COMPANY) }, { zeltoUserContext: JSON.stringify(PERSON) });
    expect(page.person?.firstName).toBe('Amelia');
    expect(page.initial).toBe('A');
    expect(page.company?.name).toBe('Dockside');
    expect(page.text('KZA_MENU_TITLE')).toBe('Menu');
    // A key without a text gives an empty string rather than the key itself.
    expect(page.text('KZA_MISSING')).toBe('');
  });

  it('without a stored person or company shows them empty', async () => {
    const { page } = await setUp();
    expect(page.person).toBeNull();
    expect(page.initial).toBe('');
    expect(page.company).toBeNull();
  });

  it('follows the shared avatar', async () => {
    const { page } = await setUp();
    TestBed.inject(SharedDataService).setUserAvatar('http://host/rest/hrm/employees/avatar/2001?v=1');
    expect(page.avatarURL).toBe('http://host/rest/hrm/employees/avatar/2001?v=1');
  });

  it('the tutorial entry turns the person’s tutorial on again, then opens the dashboard', async () => {
    const { page, storage, navController } = await setUp({ currentPersonId: '2001', showTutorial_2001: 'false' });
    // The stored flag is checked inside the navigation fake, because only there does the order
    // show: a check after the call would pass even if the flag were written too late.
    navController.navigateForward.mockImplementation(async () => {
      expect(storage.getValueByKey('showTutorial_2001')).toBe('true');
      return true;
    });
    page.openItem(entry(page, 'KZA_MENU_ACCESS_TUTORIAL'));
    expect(navController.navigateForward).toHaveBeenCalledWith('/tabs/dashboard');
  });

  it('an entry with an edit right opens its page with the right in the address', async () => {
    // One right is off and the other on, so mixing up the two setting names would swap the last
    // segments and fail the case.
    const settings = { settings: { ZELTO_EDIT_PERSONAL_DETAILS: { value: 'false' }, ZELTO_EDIT_PAYROLL_CHANGE: { value: 'true' } } };
    const { page, navController } = await setUp({ ZELTO_SETTINGS: JSON.stringify(settings) });
    page.openItem(entry(page, 'KZA_MENU_PERSONAL_INFORMATION'));
    page.openItem(entry(page, 'KZA_MENU_PAYROLL_INFORMATION'));
    expect(navController.navigateForward.mock.calls).toEqual([
      ['/tabs/menu/personal-information/false'],
      ['/tabs/menu/payroll-information/true'],
    ]);
  });

  // There is no await between the emission and the checks, so the menu has to be recomputed
  // synchronously in the subscription.
  it('going offline hides the account and tutorial sections at once; coming back shows them', async () => {
    const { page, online$ } = await setUp({ USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' });
    online$.next(false);
    expect(page.online).toBe(false);
    expect(titles(page.menu.general)).toEqual(['KZA_MENU_CHECKLISTS']);
    expect(page.menu.account).toBeUndefined();
    online$.next(true);
    // The three are personal information, application settings and the dashboard entry, all shown
    // whenever the device is online.
    expect(titles(page.menu.account)).toHaveLength(3);
  });

  it('reads the settings again at every entry', async () => {
    const { page, storage } = await setUp({ USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'false' });
    expect(titles(page.menu.general)).not.toContain('KZA_MENU_CHECKLISTS');
    // Writing to storage alone does not change the menu; the new value takes effect with the next
    // ionViewWillEnter.
    storage.setValueByKey('CAN_ACCESS_CHECKLISTS', 'true');
    await page.ionViewWillEnter();
    expect(titles(page.menu.general)).toContain('KZA_MENU_CHECKLISTS');
  });

  it('logout is handed to the root', async () => {
    const { page } = await setUp();
    const logout = vi.spyOn(TestBed.inject(LogoutService), 'triggerLogout');
    page.logout();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Text that cannot be parsed must count as no settings and must not be overwritten or removed
  // from storage by the page.
  it('reads the group settings as stored, whatever their shape', async () => {
    const { page } = await setUp({ ZELTO_SETTINGS: 'not json' });
    expect(entry(page, 'KZA_MENU_PAYROLL_ACCESS').show).toBe(false);
    expect(TestBed.inject(LocalStorageService).getValueByKey('ZELTO_SETTINGS')).toBe('not json');
  });
});
