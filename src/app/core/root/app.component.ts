import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter } from 'rxjs';
import { BluetoothService } from '../../checklists/bluetooth.service';
import { ChatDataService } from '../../messages/data/chat-data.service';
import { ChatService } from '../../messages/data/chat.service';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { DatabaseConnectionService } from '../../store/data/database-connection.service';
import { HaccpUtilityService } from '../../store/data/haccp-utility.service';
import { TableVersioningService } from '../../store/data/table-versioning.service';
import { AppVersionService } from '../session/app-version.service';
import { AuthenticationProvider } from '../session/authentication.provider';
import { EventsService } from '../state/events.service';
import { HelperProvider } from '../ui/helper.provider';
import { LanguageUtilityService } from '../i18n/language-utility.service';
import { LOGOUT_KEYS, LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { LocaleProvider } from '../i18n/locale.provider';
import { LogoutService } from '../session/logout.service';
import { SessionCheckService } from '../session/session-check.service';
import { SessionLoadsService } from '../session/session-loads.service';
import { withinTimeLimit } from '../server/time-limit';
import { UserInfo } from '../models/session.models';
import { ConnectivityReport, NetworkService } from '../state/network.service';
import { offlineTarget, onlineTarget } from './offline-routes';
import { AppLifecycle } from '../platform/app-lifecycle.port';
import { PlatformInfo } from '../platform/platform-info';
import { SplashScreen } from '../platform/splash-screen.port';
import { StatusBar } from '../platform/status-bar.port';
import { PushNotificationProvider } from '../push/push-notification.provider';
import { SharedDataService } from '../state/shared-data.service';
import { ThemeService } from '../ui/theme.service';
import { describeError } from '../ui/error-log';

/** Addresses on which the back button asks whether to leave the app. */
export const EXIT_PROMPT_ADDRESSES: readonly string[] = [
  '/landing',
  '/login',
  '/onboarding',
  '/tabs/dashboard',
  '/tabs/employee-shifts',
  '/tabs/chat',
  '/tabs/requests',
  '/tabs/notifications',
];

export const OUT_OF_DATE_TEXT = 'You are using an old version of application. Please update your application to continue.';
export const SPLASH_DELAY_MS = 1000;
export const SPLASH_FADE_MS = 500;
const BACK_BUTTON_PRIORITY = 10;

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** The root of the app: start-up, sign-in reactions, the return to the foreground, network changes, back button and logout. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformInfo);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly storage = inject(LocalStorageService);
  private readonly sqlite = inject(DatabaseConnectionService);
  private readonly tableVersioningService = inject(TableVersioningService);
  private readonly haccpUtilityService = inject(HaccpUtilityService);
  private readonly checklistUtilityService = inject(ChecklistUtilityService);
  private readonly bluetoothService = inject(BluetoothService);
  private readonly themeService = inject(ThemeService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly networkService = inject(NetworkService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly appVersion = inject(AppVersionService);
  private readonly events = inject(EventsService);
  private readonly pushNotificationProvider = inject(PushNotificationProvider);
  private readonly authProvider = inject(AuthenticationProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly logoutService = inject(LogoutService);
  private readonly sessionLoads = inject(SessionLoadsService);
  private readonly sessionCheck = inject(SessionCheckService);
  private readonly chatDataService = inject(ChatDataService);
  private readonly chatService = inject(ChatService);
  /** The texts as they were when the app started. */
  private readonly texts = inject(LanguageUtilityService).getLocalizationData();

  private currentCompanyId: string | null = null;
  private userInfo: UserInfo | null = null;
  private urlPrefix = '';
  private online: boolean | undefined;
  /** The root's own chat session, for the unread count of the chat tab. */
  private readonly chatSession = this.chatService.createOwner();
  private readonly subscriptions = new Subscription();

  constructor() {
    this.readSession();
    this.followNavigation();
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The start-up sequence, once the platform is ready. */
  async initializeApp(): Promise<void> {
    await this.lifecycle.ready();
    // The rest of start-up need not wait for a phone to open its database: every statement does.
    this.sqlite.holdStatementsUntil(this.initializeDatabase());
    setTimeout(() => void this.splashScreen.hide(SPLASH_FADE_MS).catch(() => undefined), SPLASH_DELAY_MS);
    await this.handleDarkThemePreferences();
    this.sharedDataService.isAndroid = this.platform.isAndroid();
    this.handleNetworkChanges();
    this.localeProvider.setAppLocale().catch((error: unknown) => console.error('Could not set the app locale', describeError(error)));
    this.storeDefaults();
    await this.appPrepare();
    this.listenForLoginEvents();
    this.pushNotificationProvider.init().catch((error: unknown) => console.error('Push set-up failed', describeError(error)));
    this.authProvider.setShouldAuthorize(true);
    this.listenForForeground();
    this.registerBackButton();
    this.subscribeToLogoutEvent();
    void this.helperProvider.lockScreenOrientation();
  }

  /** Opens the local database and brings its tables to their versions; only phones keep one. */
  async initializeDatabase(): Promise<void> {
    if (!this.platform.isPhone()) {
      return;
    }
    try {
      await this.sqlite.initializeDatabase();
      await this.tableVersioningService.handleTables();
    } catch (error) {
      console.error('DB FAILED TO INITIALIZE', describeError(error));
    }
  }

  /** Where the device has a status bar: show it and apply the theme, again whenever the app is active. */
  async handleDarkThemePreferences(): Promise<void> {
    if (!this.statusBar.available) {
      return;
    }
    try {
      await this.statusBar.show();
    } catch (error) {
      console.error('Could not show the status bar', describeError(error));
    }
    this.applyStoredTheme();
    this.subscriptions.add(
      this.lifecycle.appStateChange$.pipe(filter((state) => state.isActive)).subscribe(() => this.applyStoredTheme()),
    );
  }

  /** The first network report is the starting state; later changes move between pages and upload. */
  handleNetworkChanges(): void {
    this.subscriptions.add(this.networkService.connectivity$.subscribe((report) => void this.onConnectivity(report)));
  }

  async appPrepare(): Promise<void> {
    try {
      await this.appVersion.setDefault();
    } catch (error) {
      console.error('Could not set the app version', describeError(error));
    }
    const session = this.userInfo ?? this.readUserInfo();
    if (session?.userId) {
      this.startSessionLoads(String(session.userId));
    }
    await this.checkMinimumVersion();
  }

  /** An app below the minimum version is blocked behind an alert that cannot be closed. */
  async checkMinimumVersion(): Promise<void> {
    try {
      const answer = await withinTimeLimit(this.appVersion.checkMinimumAllowedVersion());
      if (answer?.needUpdate !== true) {
        return;
      }
      const alert = await this.alerts.create({
        header: 'Out of date',
        message: answer.message || OUT_OF_DATE_TEXT,
        backdropDismiss: false,
        buttons: [{ text: 'Ok', handler: () => false }],
      });
      await alert.present();
    } catch (error) {
      console.error('The minimum version check failed', describeError(error));
    }
  }

  listenForLoginEvents(): void {
    this.events.subscribe('user:logged', () => void this.handleSignIn());
    this.events.subscribe('notification:add', () => this.sessionLoads.refreshNotificationsCount());
    this.events.subscribe('notification:read', () => this.sessionLoads.refreshNotificationsCount());
    this.events.subscribe('avatar:changed', () => this.refreshAvatar());
    if (this.events.hasPublished('user:logged')) {
      // A sign-in made while start-up waited for the version check.
      void this.handleSignIn();
    }
  }

  /** After a password sign-in: the session loads, permissions and settings, and a fresh local store. */
  async handleSignIn(): Promise<void> {
    this.readSession();
    if (this.userInfo?.userId) {
      this.startSessionLoads(String(this.userInfo.userId));
    }
    await this.checkSettingsAndPermissions();
  }

  async checkSettingsAndPermissions(): Promise<void> {
    try {
      await this.bluetoothService.setMeasureUnitByCurrentCompany();
    } catch (error) {
      console.error('Could not set the temperature unit', describeError(error));
    }
    void this.sessionLoads.loadPermissionsAndSettings(this.currentCompanyId).then((chatAllowed) => {
      if (chatAllowed !== null) {
        void this.initChatSession(chatAllowed);
      }
    });
    await this.tableVersioningService.clearAllTables();
    await this.haccpUtilityService.loadHaccpData(this.currentCompanyId);
    // Work left waiting for this person goes up now.
    this.checklistUtilityService.requestUpload();
  }

  /** Opens the chat session for the unread count, only with the permission and a device known to be online. */
  async initChatSession(allowed: boolean): Promise<void> {
    if (!allowed || this.online !== true) {
      return;
    }
    let profile;
    try {
      profile = this.chatDataService.getCurrentUser();
    } catch {
      return;
    }
    try {
      // Null when a logout, an exit or a newer sign-in came while it opened.
      const session = await this.chatSession.open(profile);
      session?.unreads.on('change', (conversations) => this.sharedDataService.setMessagesCount(conversations.length));
    } catch (error) {
      console.error('Could not open the chat session', describeError(error));
    }
  }

  /** Asks whether to leave the app; leaving closes every chat session. */
  async confirmExit(): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: ['kor-alert-modal', 'alert-bottom-padding'],
      message: this.text('KZA_GENERAL_LEAVE_THE_APPLICATION', 'Are you sure you want to leave the application?'),
      buttons: [
        { text: this.text('KZA_GENERAL_NO', 'No'), role: 'cancel' },
        {
          text: this.text('KZA_GENERAL_YES', 'Yes'),
          role: 'confirm',
          handler: () => {
            this.chatService.closeAllSessions();
            void this.lifecycle.exitApp();
          },
        },
      ],
    });
    await alert.present();
  }

  subscribeToLogoutEvent(): void {
    this.subscriptions.add(this.logoutService.logoutEvent.subscribe(() => void this.logout()));
  }

  /** The device update is sent first, while the token is stored, and never waited for. */
  async logout(): Promise<void> {
    void this.updateMobileDeviceToDisableNotifications();
    await this.clearDataOnLogout();
  }

  /** Tells the back office, while the token is still stored, that this device takes no more pushes. */
  updateMobileDeviceToDisableNotifications(): Promise<void> {
    return this.logoutService.stopPushesToThisDevice();
  }

  async clearDataOnLogout(): Promise<void> {
    this.chatService.closeAllSessions();
    this.userInfo = null;
    await this.logoutService.clearSession(LOGOUT_KEYS);
  }

  private readSession(): void {
    this.currentCompanyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    this.userInfo = this.readUserInfo();
  }

  private readUserInfo(): UserInfo | null {
    const stored = this.storage.getObjectByKey<UserInfo>(LocalStorageKeys.userInfo);
    return stored && typeof stored === 'object' ? stored : null;
  }

  private followNavigation(): void {
    this.subscriptions.add(
      this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)).subscribe((event) => {
        this.urlPrefix = this.helperProvider.getPrefixFromUrl(event.urlAfterRedirects);
        this.storage.setValueByKey(StorageKeys.lastUrlPrefix, this.urlPrefix);
      }),
    );
  }

  private applyStoredTheme(): void {
    this.themeService.setAndApplyTheme(this.themeService.getStoredTheme() ?? 'system');
  }

  private storeDefaults(): void {
    if (this.storage.getValueByKey(StorageKeys.showOnboarding) === null) {
      this.storage.setValueByKey(StorageKeys.showOnboarding, 'true');
    }
    if (this.storage.getValueByKey(LocalStorageKeys.receivePush) === null) {
      this.storage.setValueByKey(LocalStorageKeys.receivePush, 'true');
    }
    this.storage.removeValueByKey(LocalStorageKeys.closedNotifications);
  }

  private startSessionLoads(personId: string): void {
    this.sessionLoads.start(personId, this.currentCompanyId);
  }

  private refreshAvatar(): void {
    const personId = this.userInfo?.userId;
    if (personId) {
      this.sessionLoads.refreshAvatar(String(personId));
    }
  }

  /** Two reactions on every return: a pending tapped push, and the session check. */
  private listenForForeground(): void {
    this.subscriptions.add(
      this.lifecycle.resume$.subscribe(() => {
        this.openPendingNotification();
        void this.checkSession();
      }),
    );
  }

  private openPendingNotification(): void {
    const pending = this.pushNotificationProvider.getBackgroundNotification();
    if (pending) {
      void this.pushNotificationProvider.goToMessage(pending);
    }
  }

  /** Only a refused or empty session opens the login page; offline work goes on without an answer. */
  private async checkSession(): Promise<void> {
    const outcome = await this.sessionCheck.check();
    if (outcome === 'refused') {
      await this.navigate('/login');
    } else if (outcome === 'signed-in') {
      this.openPendingNotification();
    }
  }

  /**
   * The kit's hardware back button, at a priority above page navigation and below overlays. In a
   * browser acting as a phone the stand-in's presses are handed to the kit as the phone's are.
   */
  private registerBackButton(): void {
    this.subscriptions.add(this.ionicPlatform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.handleBackButton()));
    if (!this.platform.isNative) {
      this.subscriptions.add(this.lifecycle.backButton$.subscribe(() => document.dispatchEvent(new Event('backbutton'))));
    }
  }

  private handleBackButton(): void {
    if (EXIT_PROMPT_ADDRESSES.includes(pathOf(this.router.url))) {
      void this.confirmExit();
    } else {
      this.nav.back();
    }
  }

  private async onConnectivity(report: ConnectivityReport): Promise<void> {
    const connected = report.connected;
    this.online = connected;
    if (report.initial) {
      this.networkService.updateNetworkStatus(connected);
      if (connected) {
        this.checklistUtilityService.requestUpload();
      }
      return;
    }
    if (connected) {
      try {
        // The upload reports online once the waiting answers have gone, so no older offline
        // answer overwrites one given online after the reconnect.
        await this.checklistUtilityService.syncData();
      } catch (error) {
        console.warn('The offline upload failed', describeError(error));
        this.networkService.updateNetworkStatus(true);
      }
      if (this.online !== true) {
        // The connection dropped again during the upload; that report has moved the page.
        return;
      }
      const target = onlineTarget(this.urlPrefix);
      if (target) {
        await this.navigate(target);
      }
      return;
    } else {
      const target = offlineTarget(this.urlPrefix);
      if (target) {
        await this.navigate(target);
      }
    }
    this.networkService.updateNetworkStatus(connected);
  }

  private async navigate(address: string, asRoot = false): Promise<void> {
    if (!asRoot && pathOf(this.router.url) === address) {
      // Already there; a query of the address is no reason to build the page again.
      return;
    }
    try {
      await (asRoot ? this.nav.navigateRoot(address) : this.router.navigateByUrl(address));
    } catch (error) {
      console.error(`Could not open ${address}`, describeError(error));
    }
  }

  /** English stands in only while no map at all is present. */
  private text(key: string, english: string): string {
    return this.texts ? (this.texts[key] ?? '') : english;
  }
}
