import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { CompanyProvider } from '@core/clients/company.provider';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { SecurityUser, UserAccountContext } from '@core/models/auth.models';
import { UserInfo } from '@core/models/session.models';
import { PickerItem } from './picker-item';
import { describeError } from '@core/ui/error-log';
import { isPresent } from '@core/models/is-present';
import { SessionSetupService } from '../session-setup.service';
import { OverlayControllers } from '@core/ui/overlay-controllers';

export const CUSTOMER_SIGN_IN_FAILED_TEXT = 'There was an issue. Please try again.';
export const SIGNING_IN_TEXT = 'We are logging you in';
export const CUSTOMER_OFFER_TEXT = 'Do you want to login as a customer?';

/** A customer sign-in that went through: the session written, the account's context read. */
export interface CustomerSession {
  userInfo: UserInfo;
  context: UserAccountContext | null;
}

/**
 * A staff member signs in as a user of a customer corporate: the pickers' lists, the token for
 * that user and the session set up as for an e-mail sign-in, then the landing without the offer.
 */
@Injectable({ providedIn: 'root' })
export class CustomerSignInService {
  private readonly authenticationProvider = inject(AuthenticationProvider);
  private readonly companyProvider = inject(CompanyProvider);
  private readonly employeeProvider = inject(EmployeeProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly sessionSetup = inject(SessionSetupService);
  private readonly overlays = inject(OverlayControllers);
  private offer?: HTMLIonAlertElement;

  /**
   * The offer after a staff member's sign-in, one at a time: "No" goes on to the landing, "Yes"
   * opens the customer view. The sign-in's loader waits behind it.
   */
  async presentCustomerOffer(goOn: () => void, accept: () => void): Promise<void> {
    const earlier = this.offer;
    this.offer = undefined;
    await earlier?.dismiss().catch(() => undefined);
    const alert = await (await this.overlays.alerts()).create({
      message: CUSTOMER_OFFER_TEXT,
      cssClass: ['kor-alert-modal', 'alert-bottom-padding'],
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel', handler: () => ((this.offer = undefined), goOn()) },
        { text: 'Yes', role: 'confirm', handler: () => ((this.offer = undefined), accept()) },
      ],
    });
    this.offer = alert;
    await alert.present();
    await this.keepLoaderBehind(alert);
  }

  /** The staff member's first name, for the customer view's greeting; none shows no greeting. */
  staffFirstName(): string {
    const record = this.storage.getObjectByKey<{ firstName?: unknown }>(LocalStorageKeys.zeltoUserContext);
    const firstName = record && typeof record === 'object' ? record.firstName : undefined;
    return typeof firstName === 'string' ? firstName : '';
  }

  /** The customers of the view, loaded behind the sign-in's loader, which closes either way; none on a failure, with the toast. */
  async loadCustomers(): Promise<PickerItem[]> {
    try {
      return await this.fetchListOfCorporates();
    } catch (error) {
      console.error('Could not load the customers', describeError(error));
      void this.helperProvider.presentToast(CUSTOMER_SIGN_IN_FAILED_TEXT, 'kor-toastr--error');
      return [];
    } finally {
      await this.loadingProvider.hideLoader();
    }
  }

  async fetchListOfCorporates(): Promise<PickerItem[]> {
    const corporates = await this.companyProvider.getCorporateList();
    return (Array.isArray(corporates) ? corporates : []).map((corporate) => ({ id: String(corporate.id), description: String(corporate.display ?? '') }));
  }

  async fetchListOfUsers(corporateId: string): Promise<PickerItem[]> {
    const answer = await this.companyProvider.getCorporateUsernames(corporateId);
    const names = Array.isArray(answer?.username) ? answer.username : [];
    return names.map((name, index) => ({ id: index, description: String(name) }));
  }

  /**
   * Signs in as the user, behind the sign-in's loader: the session of the customer's user, set up
   * as for an e-mail sign-in. Null when it failed (with the toast, unless only the account's
   * context could not be read); the caller then closes the loader.
   */
  async signInAsCustomer(corporateId: string, username: string): Promise<CustomerSession | null> {
    void this.loadingProvider.showLoader(SIGNING_IN_TEXT);
    let record: SecurityUser;
    try {
      const answer = await this.authenticationProvider.authenticateAssumeIdentity({ corporateId, username });
      if (!answer?.token || !isPresent(answer.personID)) {
        return this.failed();
      }
      const personId = String(answer.personID);
      this.authenticationProvider.accessToken = answer.token;
      const user = await firstValueFrom(this.authenticationProvider.getUserInfo(personId, answer.token));
      const allowedCompanies = await firstValueFrom(this.authenticationProvider.getAllowedCompaniesByUserId(personId, answer.token));
      record = {
        accessToken: answer.token,
        allowedCompanies: Array.isArray(allowedCompanies) ? allowedCompanies : [],
        email: user?.email,
        firstName: user?.firstName,
        id: isPresent(user?.id) ? String(user.id) : personId,
        lastName: user?.lastName,
        personType: user?.personType,
        pin: user?.pin ?? null,
        roleManagementEnabled: user?.roleManagementEnabled,
        securityLevel: user?.securityLevel,
      };
    } catch (error) {
      console.error('The sign-in as a customer failed', describeError(error));
      return this.failed();
    }

    let userInfo: UserInfo;
    try {
      userInfo = await this.sessionSetup.setUserInfo(record);
    } catch (error) {
      // A user without a company cannot make a session.
      console.error('The customer session could not be set up', describeError(error));
      return this.failed();
    }

    let context: UserAccountContext | null;
    try {
      context = await firstValueFrom(this.employeeProvider.userContext());
    } catch (error) {
      console.error('Could not read the customer account', describeError(error));
      return null;
    }
    this.sessionSetup.applyContext(context);
    await this.sessionSetup.storeEmployee(userInfo.userId);
    return { userInfo, context };
  }

  private failed(): null {
    void this.helperProvider.presentToast(CUSTOMER_SIGN_IN_FAILED_TEXT, 'kor-toastr--error');
    return null;
  }

  /** The kit draws loaders above alerts; the sign-in's loader waits behind the offer instead. */
  private async keepLoaderBehind(alert: HTMLIonAlertElement): Promise<void> {
    const loader = await this.overlays
      .loadings()
      .then((loadings) => loadings.getTop())
      .catch(() => undefined);
    const alertLevel = Number(alert.style.zIndex);
    if (loader && Number.isFinite(alertLevel) && alertLevel > 0) {
      loader.style.zIndex = String(alertLevel - 1);
    }
  }
}
