/*
 * Starts the app and then keeps it reacting to sign-in, logout, resume, network changes and
 * navigation. The constructor reads the stored session first, so initializeApp, begun from
 * ngOnInit, can start the loads of a person who is already signed in. The fields userInfo and
 * currentCompanyId are copies of stored values; a sign-in reads them again before anything uses
 * them. Work that belongs to single areas is reached through AreaMoments, and the observable
 * subscriptions gather in one Subscription that ends with the component.
 */
import { Component, OnDestroy, OnInit, Type, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { AppVersionService } from '../session/app-version.service';
import { AuthenticationProvider } from '../session/authentication.provider';
import { EventsService } from '../state/events.service';
import { HelperProvider } from '../ui/helper.provider';
import { LOGOUT_KEYS, LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { AppLocaleService } from '../i18n/app-locale.service';
import { LogoutService } from '../session/logout.service';
import { SessionLoadsService } from '../session/session-loads.service';
import { withinTimeLimit } from '../server/time-limit';
import { UserInfo } from '../models/session.models';
import { AppLifecycle } from '../platform/app-lifecycle.port';
import { PlatformInfo } from '../platform/platform-info';
import { SplashScreen } from '../platform/splash-screen.port';
import { StatusBar } from '../platform/status-bar.port';
import { PushNotificationProvider } from '../push/push-notification.provider';
import { SharedDataService } from '../state/shared-data.service';
import { ThemeService } from '../ui/theme.service';
import { describeError } from '../ui/error-log';
import { OverlayControllers } from '../ui/overlay-controllers';
import { AreaMoments } from './area-moments';
import { BackButtonService } from './back-button.service';
import { ForegroundService } from './foreground.service';
import { NetworkChangesService } from './network-changes.service';
import { storeStartUpDefaults } from './start-up-defaults';

export { EXIT_PROMPT_ADDRESSES } from './back-button.service';

export const OUT_OF_DATE_TEXT = 'You are using an old version of application. Please update your application to continue.';
export const SPLASH_DELAY_MS = 1000;
export const SPLASH_FADE_MS = 500;

/** The root of the app: start-up, sign-in reactions, the return to the foreground, network changes, back button and logout. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly platform = inject(PlatformInfo);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly storage = inject(LocalStorageService);
  private readonly themeService = inject(ThemeService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly appLocale = inject(AppLocaleService);
  private readonly appVersion = inject(AppVersionService);
  private readonly events = inject(EventsService);
  private readonly pushNotificationProvider = inject(PushNotificationProvider);
  private readonly authProvider = inject(AuthenticationProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly logoutService = inject(LogoutService);
  private readonly sessionLoads = inject(SessionLoadsService);
  private readonly foreground = inject(ForegroundService);
  private readonly areas = inject(AreaMoments);
  private readonly networkChanges = inject(NetworkChangesService);
  private readonly backButton = inject(BackButtonService);

  /** The demo's probe panel, loaded only where the browser acts as a phone. */
  protected probePanel: Type<unknown> | null = null;
  /**
   * Copied from storage at construction and on each sign-in; a company id stored between those
   * moments is not seen here.
   */
  private currentCompanyId: string | null = null;
  private userInfo: UserInfo | null = null;
  /**
   * Start-up adds to this over several awaits. If the component is destroyed meanwhile, RxJS
   * unsubscribes whatever is added to the closed Subscription at once, so nothing is left
   * listening.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    this.readSession();
    // Subscribed here and not in initializeApp, which waits for the platform first: a navigation
    // that ends during that wait still updates the prefix.
    this.followNavigation();
  }

  ngOnInit(): void {
    // Angular does not wait for this promise, so the template renders while start-up is still
    // running.
    void this.initializeApp();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The start-up sequence, once the platform is ready. */
  async initializeApp(): Promise<void> {
    await this.lifecycle.ready();
    // A phone opens its local database beside the rest of start-up.
    this.areas.each((area) => area.platformReady?.());
    // The delay counts from the platform being ready, not from the end of start-up: the fade is
    // asked for after 1000 ms even if the version check is still waiting. A failed hide is
    // ignored.
    setTimeout(() => void this.splashScreen.hide(SPLASH_FADE_MS).catch(() => undefined), SPLASH_DELAY_MS);
    await this.handleDarkThemePreferences();
    this.sharedDataService.isAndroid = this.platform.isAndroid();
    this.handleNetworkChanges();
    // Not awaited: the steps below run beside it, and its own catch keeps a failure from becoming
    // an unhandled rejection.
    this.appLocale.setAppLocale().catch((error: unknown) => console.error('Could not set the app locale', describeError(error)));
    storeStartUpDefaults(this.storage);
    // Awaited, so login events, push set-up, the back button and the logout subscription all come
    // after the version check has ended or failed.
    await this.appPrepare();
    this.listenForLoginEvents();
    this.pushNotificationProvider.init().catch((error: unknown) => console.error('Push set-up failed', describeError(error)));
    this.authProvider.setShouldAuthorize(true);
    this.subscriptions.add(this.foreground.follow());
    this.subscriptions.add(this.backButton.register());
    this.subscribeToLogoutEvent();
    void this.helperProvider.lockScreenOrientation();
    // Last: its file is no part of the first screen.
    this.loadProbePanel();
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
    // Reached after a failed show() too, because the catch above only logs.
    this.applyStoredTheme();
    this.subscriptions.add(
      this.lifecycle.appStateChange$.pipe(filter((state) => state.isActive)).subscribe(() => this.applyStoredTheme()),
    );
  }

  /** The first network report is the starting state; later changes move between pages and upload. */
  handleNetworkChanges(): void {
    this.subscriptions.add(this.networkChanges.follow());
  }

  /**
   * Sets the version, starts the loads for a stored person, then checks the minimum version. The
   * loads are started without waiting, so they run beside the check.
   */
  async appPrepare(): Promise<void> {
    try {
      await this.appVersion.setDefault();
    } catch (error) {
      console.error('Could not set the app version', describeError(error));
    }
    // The copy from the constructor wins; storage is read again only when that copy is null, which
    // finds a session stored since then.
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
      // Only an explicit true blocks the app. An empty answer returns here and a failed check is
      // just logged, so start-up continues in both cases.
      if (answer?.needUpdate !== true) {
        return;
      }
      // Ionic keeps an alert open when a button's handler returns false, so pressing Ok does not
      // dismiss it. An empty message from the answer falls back to OUT_OF_DATE_TEXT.
      const alert = await (await this.overlays.alerts()).create({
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
    // Must come first: the copies date from before this sign-in, and both the session loads and
    // the area hooks below take their ids from them.
    this.readSession();
    if (this.userInfo?.userId) {
      this.startSessionLoads(String(this.userInfo.userId));
    }
    await this.checkSettingsAndPermissions();
  }

  /**
   * The signingIn hooks finish before permissions are requested, while the signedIn hooks start
   * without waiting for the answer. Chat therefore opens whenever that answer arrives, possibly
   * before those hooks are done.
   */
  async checkSettingsAndPermissions(): Promise<void> {
    try {
      // inTurn stops at the first hook that fails; catching it here lets the permissions and the
      // signedIn hooks go ahead regardless.
      await this.areas.inTurn((area) => area.signingIn?.());
    } catch (error) {
      console.error('Could not set the temperature unit', describeError(error));
    }
    // A null result skips the chat step altogether, while false is passed on and turned away by
    // initChatSession.
    void this.sessionLoads.loadPermissionsAndSettings(this.currentCompanyId).then((chatAllowed) => {
      if (chatAllowed !== null) {
        void this.initChatSession(chatAllowed);
      }
    });
    await this.areas.inTurn((area) => area.signedIn?.(this.currentCompanyId));
  }

  /** Opens the chat session for the unread count, only with the permission and a device known to be online. */
  async initChatSession(allowed: boolean): Promise<void> {
    // Compared with true, so a state that is not yet known keeps chat closed just as being offline
    // does.
    if (!allowed || this.networkChanges.online !== true) {
      return;
    }
    await this.areas.inTurn((area) => area.chatAllowed?.());
  }

  /** Asks whether to leave the app; leaving closes every chat session. */
  confirmExit(): Promise<void> {
    return this.backButton.confirmExit();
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

  /**
   * Open area sessions close before the stored data goes. Once userInfo is null, an avatar event
   * does nothing until the next sign-in fills it again.
   */
  async clearDataOnLogout(): Promise<void> {
    this.areas.each((area) => area.sessionEnded?.());
    this.userInfo = null;
    await this.logoutService.clearSession(LOGOUT_KEYS);
  }

  /**
   * Both fields are refreshed together, so the person and the company come from the same moment of
   * storage.
   */
  private readSession(): void {
    this.currentCompanyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    this.userInfo = this.readUserInfo();
  }

  private readUserInfo(): UserInfo | null {
    const stored = this.storage.getObjectByKey<UserInfo>(LocalStorageKeys.userInfo);
    // Anything that is not an object counts as no session: a stored text such as "abc" gives null,
    // so callers can read userId without checking the type.
    return stored && typeof stored === 'object' ? stored : null;
  }

  private followNavigation(): void {
    this.subscriptions.add(
      this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)).subscribe((event) => {
        // Uses the address after redirects: if '/' leads to '/login', the prefix is taken from
        // '/login'. It is kept in memory for the network service and in storage under
        // lastUrlPrefix.
        this.networkChanges.urlPrefix = this.helperProvider.getPrefixFromUrl(event.urlAfterRedirects);
        this.storage.setValueByKey(StorageKeys.lastUrlPrefix, this.networkChanges.urlPrefix);
      }),
    );
  }

  private loadProbePanel(): void {
    if (this.platform.isSimulatedPhone) {
      // The dynamic import keeps the panel out of the main bundle. If loading fails, probePanel
      // stays null and the error is logged.
      import('../platform/simulated-probe-panel.component').then(
        (module) => (this.probePanel = module.SimulatedProbePanelComponent),
        (error: unknown) => console.error('Could not load the probe panel', describeError(error)),
      );
    }
  }

  private applyStoredTheme(): void {
    // Without a stored theme, 'system' is applied.
    this.themeService.setAndApplyTheme(this.themeService.getStoredTheme() ?? 'system');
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
}
