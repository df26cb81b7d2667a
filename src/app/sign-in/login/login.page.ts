import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { BehaviorSubject, Observable, Subscription, tap } from 'rxjs';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { LoadingProvider } from '@core/ui/loading.provider';
import { AccountList, SecurityUser, UserAccountContext } from '@core/models/auth.models';
import { UserInfo } from '@core/models/session.models';
import { CustomerSignInService } from '../customer-sign-in/customer-sign-in.service';
import { PickerItem } from '../customer-sign-in/picker-item';
import { DeveloperSwitchComponent } from '../developer-endpoints/developer-switch.component';
import { SessionSetupService } from '../session-setup.service';
import { UnlockLandingService } from '../unlock-landing.service';
import { EmailLookup } from './email-lookup';
import { LoginLanding } from './login-landing';
import { LoginNetwork } from './login-network';
import { LoginOpening } from './login-opening';
import { NO_ACCOUNT_TEXT, PasswordSignIn, SignInStep } from './password-sign-in';
import { RememberedCredentials, RememberedCredentialsStore } from './remembered-credentials';

export { LOOKUP_DELAY_MS } from './email-lookup';
export { CONNECTION_LOST_HEADER, CONNECTION_LOST_TEXT } from './login-network';
export { NO_ACCOUNT_TEXT } from './password-sign-in';
export const PASTE_DELAY_MS = 100;
export const SIGNING_IN_TEXT = 'We are logging you in';

/**
 * The road into the app: the e-mail is looked up first, then the password is accepted; a
 * sign-in stores the session, announces it and lands on the tabs (or a tapped notification).
 */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  providers: [EmailLookup, LoginNetwork],
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly customerSignInService = inject(CustomerSignInService);
  private readonly sessionSetup = inject(SessionSetupService);
  private readonly unlockLanding = inject(UnlockLandingService);
  private readonly opening = inject(LoginOpening);
  private readonly lookup = inject(EmailLookup);
  private readonly network = inject(LoginNetwork);
  private readonly credentials = inject(RememberedCredentialsStore);
  private readonly passwordSignIn = inject(PasswordSignIn);
  private readonly loginLanding = inject(LoginLanding);

  email?: string;
  password?: string;
  loginError = false;
  rememberMe = false;
  userData: RememberedCredentials | null = null;
  isLoading = false;
  passwordInputType: 'password' | 'text' = 'password';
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

  private readonly subscriptions = new Subscription();
  private signInSubscription = new Subscription();
  private signingIn = false;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    this.opening.open();
    void this.network.read(() => this.refresh());
    this.lookup.follow(
      () => this.refresh(),
      () => this.clearPassword(),
    );
    this.setSavedUserInfo();
    this.attachNetworkListener();
  }

  ionViewWillEnter(): void {
    this.opening.enter();
    if (!this.network.listening) {
      this.attachNetworkListener();
    }
  }

  ionViewDidEnter(): void {
    void this.network.read(() => this.refresh());
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.subscriptions.unsubscribe();
  }

  /** The person of the latest e-mail look-up; unset while none found one. */
  get personId(): string | undefined {
    return this.lookup.personId;
  }

  get loadedFirstTime(): boolean {
    return this.lookup.loadedFirstTime;
  }

  /** True while a connection check runs. */
  get btnLoader(): BehaviorSubject<boolean> {
    return this.lookup.btnLoader;
  }

  /** Unset until the network state is known. */
  get isOnline(): boolean | undefined {
    return this.network.isOnline;
  }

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
      this.subscriptions.add(control.valueChanges.subscribe((value) => this.lookup.typed(String(value ?? ''))));
    }
  }

  onEmailChange(event?: Event): void {
    const push = () => this.lookup.typed(String(this.emailControl?.value ?? ''));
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
    } else if (field === 'email') {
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
    this.opening.fieldLeft();
  }

  onRememberMe(event: Event): void {
    this.rememberMe = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (this.rememberMe) {
      this.credentials.ticked();
    }
  }

  gotoReset(): void {
    void this.navController.navigateForward('/reset-password');
  }

  setSavedUserInfo(): void {
    this.userData = this.credentials.read();
    if (this.userData) {
      this.rememberMe = true;
      this.email = this.userData.username;
      this.password = this.userData.password;
    }
    this.lookup.typed(this.email ?? '');
  }

  saveUserData(email: string, password: string): void {
    this.credentials.save(email, password);
  }

  /** The connection check first; only when it passes is the account looked up, exactly as typed. */
  checkEmail(email: string): Observable<AccountList> {
    return this.lookup.checkEmail(email).pipe(tap(() => this.refresh()));
  }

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
    const typed = { personId: this.personId ?? '', email, password, remember: this.rememberMe };
    this.signInSubscription.add(this.passwordSignIn.run(typed).subscribe((step) => this.showSignInStep(step)));
  }

  /** After an accepted password: the session, the account, the landing. */
  loginProcess(answer: SecurityUser, email: string, password: string): void {
    const typed = { email, password, remember: this.rememberMe };
    this.signInSubscription.add(this.passwordSignIn.setUp(answer, typed).subscribe((step) => this.showSignInStep(step)));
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

  /** After the session is stored: where the user goes next. Staff are first offered the customer sign-in. */
  landing(withOffer: boolean, context: UserAccountContext | null): Promise<void> {
    return this.loginLanding.land(withOffer, context, {
      finished: () => this.finishSignIn(),
      acceptOffer: () => void this.acceptCustomerOffer(),
    });
  }

  deviceRegister(): Promise<void> {
    return this.unlockLanding.deviceRegister();
  }

  /** "Yes" to the customer sign-in: the customer view replaces the form; there is no way back to it. */
  protected async acceptCustomerOffer(): Promise<void> {
    this.isAssumeIdentity = true;
    this.isLoading = false;
    this.userNameTitle = this.customerSignInService.staffFirstName();
    this.customerList = await this.customerSignInService.loadCustomers();
  }

  /** The customer view's "Login": the session of the chosen customer's user, then the landing; a failure shows the view again. */
  async loginAssumeIdentity(corporateId: string | undefined, username: string | undefined): Promise<void> {
    if (!corporateId || !username) {
      return;
    }
    this.isLoading = true;
    const session = await this.customerSignInService.signInAsCustomer(corporateId, username);
    if (!session) {
      this.hideLoader();
      return;
    }
    this.userinfo = session.userInfo;
    this.loginError = false;
    await this.landing(false, session.context);
  }

  hideLoader(): void {
    this.isLoading = false;
    this.refresh();
    void this.loadingProvider.hideLoader();
  }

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

  attachNetworkListener(): void {
    this.network.attach(() => this.refresh());
  }

  private showSignInStep(step: SignInStep): void {
    switch (step.kind) {
      case 'accepted':
        this.isLoading = true;
        this.refresh();
        void this.loadingProvider.showLoader(SIGNING_IN_TEXT);
        return;
      case 'refused':
        this.loginError = true;
        this.finishSignIn();
        return;
      case 'failed':
        this.finishSignIn();
        return;
      case 'signed-in':
        this.userinfo = step.userInfo;
        this.loginError = false;
        this.refresh();
        void this.landing(true, step.context);
    }
  }

  private finishSignIn(): void {
    this.signingIn = false;
    this.hideLoader();
  }

  private clearPassword(): void {
    this.password = undefined;
    this.passwordControl?.reset('');
    this.refresh();
  }

  /** State set after an answer or a timer is drawn whatever runs change detection. */
  private refresh(): void {
    this.changeDetector.markForCheck();
  }

  private leave(): void {
    this.network.detach();
    // A sign-in still under way no longer acts once the page is gone.
    this.signInSubscription.unsubscribe();
    this.signInSubscription = new Subscription();
    this.signingIn = false;
  }
}
