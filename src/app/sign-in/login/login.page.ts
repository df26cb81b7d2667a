import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { LoadingProvider } from '@core/ui/loading.provider';
import { SecurityUser, UserAccountContext } from '@core/models/auth.models';
import { UserInfo } from '@core/models/session.models';
import { KorInfoMessageModule } from '../../shared/components/kor-info-message/kor-info-message.module';
import { KorInputModule } from '../../shared/components/kor-input/kor-input.module';
import { CustomerSignInComponent } from '../customer-sign-in/customer-sign-in.component';
import { CustomerSignInService } from '../customer-sign-in/customer-sign-in.service';
import { PickerItem } from '../customer-sign-in/picker-item';
import { DeveloperSwitchComponent } from '../developer-endpoints/developer-switch.component';
import type { DeveloperSwitchComponent as DeveloperSwitch } from '../developer-endpoints/developer-switch.component';
import { SessionSetupService } from '../session-setup.service';
import { UnlockLandingService } from '../unlock-landing.service';
import { EmailLookup } from './email-lookup';
import { LoginForm } from './login-form';
import { LoginLanding } from './login-landing';
import { LoginNetwork } from './login-network';
import { LoginOpening } from './login-opening';
import { PasswordSignIn, SignInStep } from './password-sign-in';

export { LOOKUP_DELAY_MS } from './email-lookup';
export { CONNECTION_LOST_HEADER, CONNECTION_LOST_TEXT } from './login-network';
export { NO_ACCOUNT_TEXT } from './password-sign-in';
export { PASTE_DELAY_MS } from './login-form';
export const SIGNING_IN_TEXT = 'We are logging you in';

/**
 * The road into the app: the e-mail is looked up first, then the password is accepted; a
 * sign-in stores the session, announces it and lands on the tabs (or a tapped notification).
 */
@Component({
  selector: 'app-login',
  // The customer view and the developer switch load when first shown.
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCheckbox,
    IonButton,
    IonSpinner,
    KorInfoMessageModule,
    KorInputModule,
    CustomerSignInComponent,
    DeveloperSwitchComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  providers: [EmailLookup, LoginNetwork],
})
export class LoginPage extends LoginForm implements OnInit, OnDestroy {
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly navController = inject(NavController);
  private readonly customerSignInService = inject(CustomerSignInService);
  private readonly sessionSetup = inject(SessionSetupService);
  private readonly unlockLanding = inject(UnlockLandingService);
  private readonly opening = inject(LoginOpening);
  private readonly network = inject(LoginNetwork);
  private readonly passwordSignIn = inject(PasswordSignIn);
  private readonly loginLanding = inject(LoginLanding);

  isLoading = false;
  userinfo?: UserInfo;

  /** The developer switch shows once the page has been pulled down; it keeps its own state. */
  showDemo = false;
  // Found by its name and typed by a type-only import: a query by class would load the switch with the page.
  @ViewChild('developerSwitch') private developerSwitch?: DeveloperSwitch;
  isAssumeIdentity = false;
  /** The customer view: the staff member's first name and the customers offered. */
  userNameTitle = '';
  customerList: PickerItem[] = [];

  private signInSubscription = new Subscription();
  private signingIn = false;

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

  /** Unset until the network state is known. */
  get isOnline(): boolean | undefined {
    return this.network.isOnline;
  }

  onBlur(): void {
    this.opening.fieldLeft();
  }

  gotoReset(): void {
    void this.navController.navigateForward('/reset-password');
  }

  async login(): Promise<void> {
    if (this.signingIn || !this.canSubmit) {
      return;
    }
    const { email, password } = this.typedCredentials();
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

  private leave(): void {
    this.network.detach();
    // A sign-in still under way no longer acts once the page is gone.
    this.signInSubscription.unsubscribe();
    this.signInSubscription = new Subscription();
    this.signingIn = false;
  }
}
