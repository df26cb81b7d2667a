import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { BehaviorSubject, EMPTY, Observable, Subject, Subscription, catchError, debounceTime, defer, distinctUntilChanged, switchMap, tap } from 'rxjs';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { buildEnvironment } from '../../../environments/build-environment';
import { AnalyticsService } from '@core/ui/analytics.service';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { EventsService } from '@core/state/events.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { AccountList, SecurityUser, UserAccountContext } from '@core/models/auth.models';
import { PendingPush } from '@core/models/device.models';
import { UserInfo } from '@core/models/session.models';
import { NetworkService } from '@core/state/network.service';
import { PlatformInfo } from '@core/platform/platform-info';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { ServerProvider } from '@core/server/server.provider';
import { SharedDataService } from '@core/state/shared-data.service';
import { ThemeService } from '@core/ui/theme.service';
import { CustomerSignInService } from '../customer-sign-in/customer-sign-in.service';
import { PickerItem } from '../customer-sign-in/picker-item';
import { describeError } from '@core/ui/error-log';
import { isPresent } from '@core/models/is-present';
import { DeveloperSwitchComponent } from '../developer-endpoints/developer-switch.component';
import { SessionSetupService } from '../session-setup.service';
import { UnlockLandingService } from '../unlock-landing.service';

/** The remembered credentials, stored under `userData`. */
export interface RememberedCredentials {
  username: string;
  password: string;
}

export const LOOKUP_DELAY_MS = 1000;
export const PASTE_DELAY_MS = 100;
export const SIGNING_IN_TEXT = 'We are logging you in';
export const NO_ACCOUNT_TEXT = 'This account is not setup, please contact your administrator.';
export const CONNECTION_LOST_HEADER = 'Connection Error';
export const CONNECTION_LOST_TEXT = 'Quintarra app requires network connection. Please check your connection and try again';

/**
 * The road into the app: the e-mail is looked up first, then the password is accepted; a
 * sign-in stores the session, announces it and lands on the tabs (or a tapped notification).
 */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly authenticationProvider = inject(AuthenticationProvider);
  private readonly serverProvider = inject(ServerProvider);
  private readonly employeeProvider = inject(EmployeeProvider);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly eventsService = inject(EventsService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly networkService = inject(NetworkService);
  private readonly pushNotificationProvider = inject(PushNotificationProvider);
  private readonly remoteDeviceProvider = inject(RemoteDeviceProvider);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly themeService = inject(ThemeService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly alertController = inject(AlertController);
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly customerSignInService = inject(CustomerSignInService);
  private readonly sessionSetup = inject(SessionSetupService);
  private readonly unlockLanding = inject(UnlockLandingService);

  email?: string;
  password?: string;
  personId?: string;
  loadedFirstTime = false;
  loginError = false;
  rememberMe = false;
  userData: RememberedCredentials | null = null;
  /** Unset until the network state is known. */
  isOnline?: boolean;
  isLoading = false;
  passwordInputType: 'password' | 'text' = 'password';
  readonly btnLoader = new BehaviorSubject<boolean>(false);
  userinfo?: UserInfo;

  /** The developer switch shows once the page has been pulled down; it keeps its own state. */
  showDemo = false;
  @ViewChild(DeveloperSwitchComponent) private developerSwitch?: DeveloperSwitchComponent;
  isAssumeIdentity = false;
  /** The customer view: the staff member's first name and the customers offered. */
  userNameTitle = '';
  customerList: PickerItem[] = [];

  readonly form = new FormGroup<Record<string, FormControl>>({});
  protected readonly noAccountText = NO_ACCOUNT_TEXT;

  /** The staff corporate (a build setting); never shown or logged. */
  private readonly korvaneCorporate = buildEnvironment.staffCorporateId;
  private readonly emailChanges = new Subject<string>();
  private readonly subscriptions = new Subscription();
  private networkSubscription?: Subscription;
  private signInSubscription = new Subscription();
  private checksRunning = 0;
  private signingIn = false;
  private left = false;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    if (this.localStorageService.getValueByKey(LocalStorageKeys.firstLogin) === null) {
      this.localStorageService.setValueByKey(LocalStorageKeys.firstLogin, 'true');
    }
    this.authenticationProvider.authorizeAgainOnPause();
    void this.menuController.swipeGesture(false).catch(() => undefined);
    void this.readNetworkStatus();
    this.followEmailChanges();
    this.setSavedUserInfo();
    this.passwordInputType = 'password';
    this.localStorageService.setValueByKey(LocalStorageKeys.developerMode, 'false');
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'login_page' });
    void this.pushNotificationProvider.init().catch((error: unknown) => console.error('Could not start push messaging', describeError(error)));
    this.pushNotificationProvider.setCurrentPage('/login');
    void this.remoteDeviceProvider.init().catch((error: unknown) => console.error('Could not read the device', describeError(error)));
    this.attachNetworkListener();
  }

  ionViewWillEnter(): void {
    this.left = false;
    this.themeService.setAndApplyTheme(this.themeService.getStoredTheme() || 'system');
    if (!this.networkSubscription) {
      this.attachNetworkListener();
    }
  }

  ionViewDidEnter(): void {
    void this.readNetworkStatus();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.subscriptions.unsubscribe();
  }

  // ------------------------------------------------------------------ the form

  get emailControl(): FormControl | undefined {
    return this.form.controls['email'];
  }

  get passwordControl(): FormControl | undefined {
    return this.form.controls['password'];
  }

  /** The e-mail field holds text, yet the latest look-up found no account. */
  get showNoAccount(): boolean {
    return !!this.emailControl?.value && !this.personId && this.loadedFirstTime;
  }

  get canSubmit(): boolean {
    const typedPassword = this.passwordControl?.enabled && !!this.passwordControl.value;
    return (!!this.personId && !!typedPassword) || !!this.userData;
  }

  addControl(name: 'email' | 'password', control: FormControl): void {
    this.form.setControl(name, control);
    if (name === 'email') {
      // Autofill and some keyboards fill the field without a key event; it must be looked up all the same.
      this.subscriptions.add(control.valueChanges.subscribe((value) => this.emailChanges.next(String(value ?? ''))));
    }
  }

  onEmailChange(event?: Event): void {
    const push = () => this.emailChanges.next(String(this.emailControl?.value ?? ''));
    if (event?.type === 'paste') {
      // The pasted text reaches the field only after the event.
      setTimeout(push, PASTE_DELAY_MS);
    } else {
      push();
    }
  }

  onPasswordChange(): void {
    this.loginError = false;
  }

  onFieldKeyUp(event: KeyboardEvent, field: 'email' | 'password'): void {
    if (event.key === 'Enter') {
      void this.login();
      return;
    }
    if (field === 'email') {
      this.onEmailChange(event);
    } else {
      this.onPasswordChange();
    }
  }

  onToggleShowPassword(): void {
    this.passwordInputType = this.passwordInputType === 'password' ? 'text' : 'password';
  }

  protected get passwordIcon(): string {
    return this.passwordInputType === 'password' ? eyeOffOutline : eyeOutline;
  }

  onBlur(): void {
    if (this.platformInfo.isIos()) {
      this.helperProvider.scrollToTop();
    }
  }

  onRememberMe(event: Event): void {
    this.rememberMe = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (this.rememberMe && this.localStorageService.getValueByKey(LocalStorageKeys.keepSignedIn) === null) {
      this.localStorageService.setValueByKey(LocalStorageKeys.keepSignedIn, 'true');
    }
  }

  gotoReset(): void {
    void this.navController.navigateForward('/reset-password');
  }

  // ------------------------------------------------------------------ remembered credentials

  setSavedUserInfo(): void {
    this.userData = this.readUserData();
    if (this.userData) {
      this.rememberMe = true;
      this.email = this.userData.username;
      this.password = this.userData.password;
    }
    this.emailChanges.next(this.email ?? '');
  }

  saveUserData(email: string, password: string): void {
    const credentials: RememberedCredentials = { username: email, password };
    this.localStorageService.setValueByKey(StorageKeys.userData, JSON.stringify(credentials));
  }

  private readUserData(): RememberedCredentials | null {
    const stored = this.localStorageService.getObjectByKey<RememberedCredentials>(StorageKeys.userData);
    if (!stored || typeof stored !== 'object' || typeof stored.username !== 'string' || typeof stored.password !== 'string') {
      return null;
    }
    return { username: stored.username, password: stored.password };
  }

  // ------------------------------------------------------------------ e-mail look-up

  private followEmailChanges(): void {
    this.subscriptions.add(
      this.emailChanges
        .pipe(
          debounceTime(LOOKUP_DELAY_MS),
          // Not again for the e-mail last looked up.
          distinctUntilChanged(),
          tap(() => {
            this.personId = undefined;
            this.refresh();
          }),
          // A newer value drops the answer of an earlier look-up.
          switchMap((value) => {
            if (!value) {
              this.clearPassword();
              return EMPTY;
            }
            return this.checkEmail(value);
          }),
        )
        .subscribe(),
    );
  }

  /** The connection check first; only when it passes is the account looked up, exactly as typed. */
  checkEmail(email: string): Observable<AccountList> {
    return defer(() => this.runConnectionCheck()).pipe(
      switchMap((passed) => (passed ? this.authenticationProvider.checkEmail(email) : EMPTY)),
      tap((answer) => {
        this.loadedFirstTime = true;
        const first = answer?.accounts?.[0];
        if (first && isPresent(first.personId)) {
          this.personId = String(first.personId);
        }
        this.refresh();
      }),
      // A failed look-up shows nothing; the password stays locked.
      catchError(() => EMPTY),
    );
  }

  private async runConnectionCheck(): Promise<boolean> {
    this.checksRunning++;
    this.btnLoader.next(true);
    try {
      return await this.serverProvider.checkConnection();
    } catch (error) {
      await this.showAlert({
        header: 'Error',
        subHeader: error instanceof Error ? error.message : String(error),
        message: 'Connection error, please try again',
      });
      return false;
    } finally {
      this.checksRunning--;
      if (this.checksRunning === 0) {
        this.btnLoader.next(false);
      }
    }
  }

  private clearPassword(): void {
    this.password = undefined;
    this.passwordControl?.reset('');
    this.refresh();
  }

  // ------------------------------------------------------------------ sign-in

  async login(): Promise<void> {
    if (this.signingIn || !this.canSubmit) {
      return;
    }
    const email = String(this.emailControl?.value || this.userData?.username || '');
    const typed = this.passwordControl?.enabled ? this.passwordControl.value : '';
    const password = String(typed || this.userData?.password || '');
    if (!(await this.applyDeveloperEndpoint())) {
      return;
    }
    this.setLogin(email, password);
  }

  setLogin(email: string, password: string): void {
    this.signingIn = true;
    this.signInSubscription.add(
      this.authenticationProvider.login(this.personId ?? '', password).subscribe({
        next: (answer) => {
          this.isLoading = true;
          this.refresh();
          void this.loadingProvider.showLoader(SIGNING_IN_TEXT);
          void this.loginProcess(answer, email, password);
        },
        error: () => {
          this.signingIn = false;
          this.loginError = true;
          this.hideLoader();
        },
      }),
    );
  }

  async loginProcess(answer: SecurityUser, email: string, password: string): Promise<void> {
    this.localStorageService.setValueByKey(StorageKeys.showOnboarding, 'false');
    if (this.rememberMe) {
      this.saveUserData(email, password);
    } else if (this.localStorageService.getValueByKey(StorageKeys.userData) !== null) {
      this.localStorageService.removeValueByKey(StorageKeys.userData);
    }
    let userInfo: UserInfo;
    try {
      userInfo = await this.setUserInfo(answer);
    } catch (error) {
      console.error('The sign-in could not be set up', describeError(error));
      this.signingIn = false;
      this.hideLoader();
      void this.helperProvider.presentToast(NO_ACCOUNT_TEXT, 'kor-toastr--error');
      return;
    }
    if (this.left) {
      return;
    }
    this.signInSubscription.add(
      this.employeeProvider.userContext().subscribe({
        next: (context) => void this.signedIn(userInfo, context),
        error: (error: unknown) => {
          console.error('Could not read the account after the sign-in', describeError(error));
          this.signingIn = false;
          this.hideLoader();
        },
      }),
    );
  }

  private async signedIn(userInfo: UserInfo, context: UserAccountContext | null): Promise<void> {
    this.sessionSetup.applyContext(context);
    this.userinfo = userInfo;
    this.eventsService.publish('user:logged', userInfo.userId);
    this.loginError = false;
    this.refresh();
    this.sharedDataService.setShowTutorial(userInfo.userId);
    await this.landing(true, context);
  }

  /**
   * Writes the session of a sign-in answer, in this order, and hands back its `UserInfo`. An
   * answer without an allowed company cannot make a session: it is refused before anything
   * is written.
   */
  setUserInfo(answer: SecurityUser): Promise<UserInfo> {
    return this.sessionSetup.setUserInfo(answer);
  }

  fetchLocalization(): Promise<void> {
    return this.sessionSetup.fetchLocalization();
  }

  getEmployeeInfo(personId: string): void {
    this.sessionSetup.getEmployeeInfo(personId);
  }

  // ------------------------------------------------------------------ landing

  /** After the session is stored: where the user goes next. Staff are first offered the customer sign-in. */
  async landing(withOffer: boolean, context: UserAccountContext | null): Promise<void> {
    try {
      const pending = this.unlockLanding.begin();
      await this.deviceRegister();
      if (withOffer && this.localStorageService.getValueByKey(LocalStorageKeys.currentCorporateId) === String(this.korvaneCorporate)) {
        await this.presentCustomerOffer(pending, context);
        return;
      }
      await this.goOn(pending, context);
    } catch (error) {
      await this.landAfterFailure(error);
    }
  }

  /** A waiting push opens only for an account whose context came back. */
  private async goOn(pending: PendingPush | false, context: UserAccountContext | null): Promise<void> {
    const hasContext = !!context && Object.keys(context).length > 0;
    const push = pending && hasContext ? pending : false;
    if (push) {
      this.hideLoader();
      this.signingIn = false;
      await this.unlockLanding.goOn(push, '/tabs');
      return;
    }
    await this.unlockLanding.goOn(false, '/tabs');
    this.signingIn = false;
    this.hideLoader();
  }

  private async landAfterFailure(error: unknown): Promise<void> {
    await this.unlockLanding.landAfterFailure(error, '/tabs');
    this.signingIn = false;
    this.hideLoader();
  }

  deviceRegister(): Promise<void> {
    return this.unlockLanding.deviceRegister();
  }

  private presentCustomerOffer(pending: PendingPush | false, context: UserAccountContext | null): Promise<void> {
    const goOn = () => void this.goOn(pending, context).catch((error: unknown) => this.landAfterFailure(error));
    return this.customerSignInService.presentCustomerOffer(goOn, () => this.acceptCustomerOffer(goOn));
  }

  /** "Yes" to the customer sign-in: the customer view replaces the form; there is no way back to it. */
  protected acceptCustomerOffer(_goOn: () => void): void {
    void this.customerSignInService.openCustomerView(this);
  }

  /** The customer view's "Login": the session of the chosen customer's user, then the landing. */
  loginAssumeIdentity(corporateId: string, username: string): Promise<void> {
    return this.customerSignInService.loginAssumeIdentity(this, corporateId, username);
  }

  hideLoader(): void {
    this.isLoading = false;
    this.refresh();
    void this.loadingProvider.hideLoader();
  }

  // ------------------------------------------------------------------ developer switch

  pullToShowDemo(event: RefresherCustomEvent): void {
    setTimeout(() => {
      void event.target.complete();
      this.showDemo = true;
      this.refresh();
    });
  }

  /** The endpoint step before a sign-in; false stops it. */
  protected applyDeveloperEndpoint(): Promise<boolean> {
    return this.developerSwitch?.applyDeveloperEndpoint() ?? Promise.resolve(true);
  }

  // ------------------------------------------------------------------ network

  attachNetworkListener(): void {
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = this.networkService.isOnline$.subscribe((online) => {
      if (online === this.isOnline) {
        return;
      }
      const wasOffline = this.isOnline === false;
      this.isOnline = online;
      this.refresh();
      if (!online) {
        void this.showAlert({ header: CONNECTION_LOST_HEADER, message: CONNECTION_LOST_TEXT });
      } else if (wasOffline) {
        try {
          this.helperProvider.closeOverlays();
        } catch (error) {
          console.error('Could not close the open overlays', describeError(error));
        }
      }
    });
  }

  private async readNetworkStatus(): Promise<void> {
    try {
      this.isOnline = await this.networkService.fetchCurrentNetworkStatus();
      this.refresh();
    } catch {
      // Unknown for now; the network stream tells.
    }
  }

  /** State set after an answer or a timer is drawn whatever runs change detection. */
  private refresh(): void {
    this.changeDetector.markForCheck();
  }

  private leave(): void {
    this.left = true;
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = undefined;
    // A sign-in still under way no longer acts once the page is gone.
    this.signInSubscription.unsubscribe();
    this.signInSubscription = new Subscription();
    this.signingIn = false;
  }

  private async showAlert(options: { header?: string; subHeader?: string; message: string }): Promise<void> {
    try {
      const alert = await this.alertController.create({ ...options, cssClass: ['kor-alert-modal'] });
      await alert.present();
    } catch (error) {
      console.error('Could not show the alert', describeError(error));
    }
  }
}
