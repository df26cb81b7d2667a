import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concat, defer, map, of, switchMap } from 'rxjs';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { SecurityUser, UserAccountContext } from '@core/models/auth.models';
import { UserInfo } from '@core/models/session.models';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { EventsService } from '@core/state/events.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { SessionSetupService } from '../session-setup.service';
import { RememberedCredentialsStore } from './remembered-credentials';

export const NO_ACCOUNT_TEXT = 'This account is not setup, please contact your administrator.';

/** The steps of a password sign-in as the page shows them. */
export type SignInStep =
  /** The password was accepted; the session is being set up. */
  | { kind: 'accepted' }
  /** The password was refused. */
  | { kind: 'refused' }
  /** The session could not be set up or its account not read. */
  | { kind: 'failed' }
  | { kind: 'signed-in'; userInfo: UserInfo; context: UserAccountContext | null };

/** The sign-in that needs the form: what the person typed, then the session it leads to. */
export interface TypedSignIn {
  personId: string;
  email: string;
  password: string;
  remember: boolean;
}

/**
 * A password sign-in: the password, then the session written and the account read, announced to
 * the app. A subscriber that leaves stops it between steps.
 */
@Injectable({ providedIn: 'root' })
export class PasswordSignIn {
  private readonly authenticationProvider = inject(AuthenticationProvider);
  private readonly employeeProvider = inject(EmployeeProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly credentials = inject(RememberedCredentialsStore);
  private readonly sessionSetup = inject(SessionSetupService);
  private readonly events = inject(EventsService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly helperProvider = inject(HelperProvider);

  run(typed: TypedSignIn): Observable<SignInStep> {
    return this.authenticationProvider.login(typed.personId, typed.password).pipe(
      map((answer): SecurityUser | null => answer),
      catchError(() => of(null)),
      switchMap((answer) => (answer ? concat(of({ kind: 'accepted' } as const), this.setUp(answer, typed)) : of({ kind: 'refused' } as const))),
    );
  }

  /** After an accepted password: the session of the answer, then the account's context. */
  setUp(answer: SecurityUser, typed: Pick<TypedSignIn, 'email' | 'password' | 'remember'>): Observable<SignInStep> {
    return defer(() => this.writeSession(answer, typed)).pipe(
      switchMap((userInfo) => (userInfo ? this.readAccount(userInfo) : of({ kind: 'failed' } as const))),
    );
  }

  private async writeSession(answer: SecurityUser, typed: Pick<TypedSignIn, 'email' | 'password' | 'remember'>): Promise<UserInfo | null> {
    this.storage.setValueByKey(StorageKeys.showOnboarding, 'false');
    this.credentials.keepOrForget(typed.remember, typed.email, typed.password);
    try {
      return await this.sessionSetup.setUserInfo(answer);
    } catch (error) {
      console.error('The sign-in could not be set up', describeError(error));
      void this.helperProvider.presentToast(NO_ACCOUNT_TEXT, 'kor-toastr--error');
      return null;
    }
  }

  private readAccount(userInfo: UserInfo): Observable<SignInStep> {
    return this.employeeProvider.userContext().pipe(
      map((context): SignInStep => {
        this.sessionSetup.applyContext(context);
        this.events.publish('user:logged', userInfo.userId);
        this.sharedDataService.setShowTutorial(userInfo.userId);
        return { kind: 'signed-in', userInfo, context };
      }),
      catchError((error: unknown) => {
        console.error('Could not read the account after the sign-in', describeError(error));
        return of({ kind: 'failed' } as const);
      }),
    );
  }
}
