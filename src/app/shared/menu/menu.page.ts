/*
 * Turns stored data and the connection state into the menu that the template shows. readPageState
 * copies storage into fields, and computeItems passes those fields with `online` to computeMenu.
 * Both run on each entry, since Ionic can keep a page alive and ngOnInit then does not run again;
 * a connection change in between recomputes from the fields already read. Opening an entry goes
 * through menuItemAddress, with an extra write to storage for the tutorial. Subscriptions are
 * gathered in one object and end with the page.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import {
  briefcaseOutline,
  calendarClearOutline,
  cardOutline,
  checkboxOutline,
  colorPaletteOutline,
  personOutline,
  playCircleOutline,
  settingsOutline,
  swapHorizontalOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LogoutService } from '@core/session/logout.service';
import { CompanyGroupSettings, EmployeeRecord } from '@core/models/company.models';
import { LocalizationMap } from '@core/models/localization.models';
import { AllowedCompany } from '@core/models/session.models';
import { NetworkService } from '@core/state/network.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { MenuItem, MenuSections, MenuState, TUTORIAL_URL, computeMenu, menuItemAddress } from './menu-items';

/** The icon of each row, by its title key. */
const ITEM_ICONS: Readonly<Record<string, string>> = {
  KZA_MENU_TIMESHEET: timeOutline,
  KZA_MENU_CHECKLISTS: checkboxOutline,
  KZA_MENU_AVAILABLE_SHIFTS: swapHorizontalOutline,
  KZA_MENU_SHIFT_AVAILABILITY: calendarClearOutline,
  KZA_MENU_PAYROLL_INFORMATION: cardOutline,
  KZA_MENU_PAYROLL_ACCESS: walletOutline,
  KZA_MENU_PERSONAL_INFORMATION: personOutline,
  KZA_MENU_APPLICATION_SETTINGS: settingsOutline,
  KZA_MENU_CUSTOMIZE_DASHBOARD: colorPaletteOutline,
  KZA_MENU_ACCESS_TUTORIAL: playCircleOutline,
};

/**
 * Turns null, arrays and plain values into null, so callers can use `?.` on the result. The cast
 * checks no fields, which is why texts such as `firstName` and `name` get their own typeof test.
 */
function asRecord<T>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/**
 * Who is signed in and for which company, the app's further areas in three sections, and
 * logout. Its entries follow the stored settings and permissions, read at every entry.
 */
@Component({
  selector: 'app-menu',
  standalone: false,
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage implements OnInit, OnDestroy {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly networkService = inject(NetworkService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly logoutService = inject(LogoutService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Read once: screens keep the texts they were created with. */
  private readonly texts: LocalizationMap | null = inject(LanguageUtilityService).getLocalizationData();

  menu: MenuSections = {};
  /**
   * Undefined until the first connection value arrives; computeItems treats that as online.
   */
  online?: boolean;
  person: EmployeeRecord | null = null;
  company: AllowedCompany | null = null;
  initial = '';
  isAndroid = false;
  avatarURL = '';
  /**
   * Set by markAvatarFailed and cleared with each new address, so one failed picture does not
   * block the next.
   */
  protected avatarFailed = false;

  private checklistsV3 = false;
  private checklistsAccess = false;
  private groupSettings: CompanyGroupSettings['settings'] | null = null;
  private readonly subscriptions = new Subscription();
  /**
   * False while ngOnInit is still running; redraw uses it to choose how to refresh the view.
   */
  private ready = false;

  constructor() {
    addIcons({
      timeOutline,
      checkboxOutline,
      swapHorizontalOutline,
      calendarClearOutline,
      cardOutline,
      walletOutline,
      personOutline,
      settingsOutline,
      colorPaletteOutline,
      playCircleOutline,
      briefcaseOutline,
    });
    // Subscribed in the constructor, so the address can already be set before the first rendering.
    this.subscriptions.add(
      this.sharedDataService.userAvatar$.subscribe((address) => {
        this.avatarURL = address;
        this.avatarFailed = false;
        this.changeDetector.markForCheck();
      }),
    );
  }

  ngOnInit(): void {
    // Storage is read before subscribing, because the first connection value arrives during the
    // subscribe call and computes the entries from these fields.
    this.readPageState();
    this.subscriptions.add(
      this.networkService.isOnline$.subscribe((online) => {
        // Repeated values are skipped, including one that ionViewWillEnter has already applied.
        // The first value always passes, as `online` is still undefined.
        if (online !== this.online) {
          this.online = online;
          this.menu = {};
          this.computeItems();
          this.redraw();
        }
      }),
    );
    // Set only after subscribing, so the value delivered during the subscribe call takes the
    // markForCheck branch.
    this.ready = true;
  }

  /** Sections appear and go at once when the connection changes. */
  private redraw(): void {
    // Once initialised, the view is checked immediately. During ngOnInit Angular is already in the
    // middle of a check, so the view is only marked instead of starting a nested one.
    if (this.ready) {
      this.changeDetector.detectChanges();
    } else {
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Reads storage first and computes the entries only after the connection is known, so both are
   * current. The rows from before stay in place while the status is awaited.
   */
  async ionViewWillEnter(): Promise<void> {
    this.readPageState();
    try {
      this.online = await this.networkService.fetchCurrentNetworkStatus();
    } catch {
      // If asking for the status fails, the last known value is used and the entries are still
      // computed.
      this.online = this.networkService.isOnline$.value;
    }
    this.computeItems();
    // The await has left the original call, so the view is marked explicitly for the next check.
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Missing texts, or no localisation data at all, give an empty string, so the template never
   * receives undefined.
   */
  text(key: string): string {
    return this.texts?.[key] ?? '';
  }

  /**
   * Empty parts are dropped before joining: 'Amelia' and 'Hart' give 'Amelia Hart', and a missing
   * last name gives 'Amelia' with no trailing space.
   */
  protected get personName(): string {
    return [this.person?.firstName, this.person?.lastName].filter((part) => !!part).join(' ');
  }

  protected get companyName(): string {
    return typeof this.company?.name === 'string' ? this.company.name : '';
  }

  /**
   * A title without its own icon falls back to the briefcase. A new row needs an ITEM_ICONS entry,
   * and its icon belongs in the addIcons call too.
   */
  protected icon(entry: MenuItem): string {
    return ITEM_ICONS[entry.title] ?? briefcaseOutline;
  }

  /**
   * computeMenu keeps hidden entries in its lists; this is where they are left out for display,
   * and an absent section becomes an empty list.
   */
  protected shown(list: MenuItem[] | undefined): MenuItem[] {
    return (list ?? []).filter((entry) => entry.show);
  }

  goBack(): void {
    void this.navController.navigateBack('/tabs');
  }

  openItem(entry: MenuItem): void {
    // The flag is stored before navigating, so the dashboard finds it on opening. It is kept per
    // person: id 2001 gives the key `showTutorial_2001`.
    if (entry.url === TUTORIAL_URL) {
      const personId = this.localStorageService.getValueByKey(LocalStorageKeys.currentPersonId);
      this.localStorageService.setValueByKey(`${StorageKeys.showTutorialPrefix}${personId}`, 'true');
    }
    void this.navController.navigateForward(menuItemAddress(entry));
  }

  logout(): void {
    this.logoutService.triggerLogout();
  }

  protected markAvatarFailed(): void {
    this.avatarFailed = true;
  }

  /**
   * Refreshes every stored value the page uses but leaves `menu` alone; computeItems must follow
   * for changed permissions or settings to show.
   */
  private readPageState(): void {
    const storage = this.localStorageService;
    // Flags are stored as texts, and only exactly 'true' switches one on; an absent key counts as
    // off.
    this.checklistsV3 = storage.getValueByKey(StorageKeys.USE_CHECKLISTS_V3) === 'true';
    this.checklistsAccess = storage.getValueByKey(StorageKeys.CAN_ACCESS_CHECKLISTS) === 'true';
    // The settings sit one level down, under `settings`, so both levels are checked. If either is
    // not an object, the result is null and the rows depending on a group setting lose their right
    // or stay hidden.
    const group = asRecord<CompanyGroupSettings>(storage.getObjectByKey(StorageKeys.ZELTO_SETTINGS));
    this.groupSettings = asRecord<CompanyGroupSettings['settings']>(group?.settings);
    this.person = asRecord<EmployeeRecord>(storage.getObjectByKey(LocalStorageKeys.zeltoUserContext));
    this.company = asRecord<AllowedCompany>(storage.getObjectByKey(LocalStorageKeys.currentCompany));
    const firstName = this.person?.firstName;
    this.initial = typeof firstName === 'string' ? firstName.charAt(0) : '';
    this.isAndroid = this.sharedDataService.isAndroid;
  }

  private computeItems(): void {
    // Only a definite false means offline, so an unknown state gives the full menu.
    const state: MenuState = {
      online: this.online !== false,
      checklistsV3: this.checklistsV3,
      checklistsAccess: this.checklistsAccess,
      groupSettings: this.groupSettings,
    };
    this.menu = computeMenu(state);
  }
}
