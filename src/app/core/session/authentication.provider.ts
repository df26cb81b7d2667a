import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, firstValueFrom, forkJoin, map, switchMap, throwError } from 'rxjs';
import { ApiBaseService } from '../server/api-base.service';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { AppLifecycle } from '../platform/app-lifecycle.port';
import {
  AccountList,
  CustomerSignInAnswer,
  CustomerSignInRequest,
  LoginAnswer,
  PasswordResetAnswer,
  SecurityUser,
} from '../models/auth.models';
import { AllowedCompany } from '../models/session.models';
import { loginTokenHeaders, pathSegment } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';

/** The back office refused the sign-in (wrong e-mail or password); it never says which. */
export class SignInRefusedError extends Error {
  constructor() {
    super('Sign-in refused');
    this.name = 'SignInRefusedError';
  }
}

/** Sign-in, the person record of a sign-in, password reset, sign-in as a customer and the stored token. */
@Injectable({ providedIn: 'root' })
export class AuthenticationProvider extends ApiBaseService {
  private readonly http = inject(HttpClient);
  private readonly serverProvider = inject(ServerProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly lifecycle = inject(AppLifecycle);
  private followingPause = false;
  /** True while the user still has to sign in or unlock; tapped pushes wait until then. */
  private shouldAuthorize = false;

  get accessToken(): string | null {
    return this.storage.getValueByKey(LocalStorageKeys.accessToken);
  }

  set accessToken(token: string | null) {
    if (token) {
      this.storage.setValueByKey(LocalStorageKeys.accessToken, token);
    } else {
      this.storage.removeValueByKey(LocalStorageKeys.accessToken);
    }
  }

  setShouldAuthorize(flag: boolean): void {
    this.shouldAuthorize = flag;
  }

  getShouldAuthorize(): boolean {
    return this.shouldAuthorize;
  }

  /**
   * From the first call on (the login and PIN pages make it), going to the background means
   * the person has to sign in or unlock again.
   */
  authorizeAgainOnPause(): void {
    if (this.followingPause) {
      return;
    }
    this.followingPause = true;
    this.lifecycle.pause$.subscribe(() => this.setShouldAuthorize(true));
  }

  checkEmail(email: string): Observable<AccountList> {
    return this.http.post<AccountList>(`${this.serverProvider.getServerURL()}security/userAccount/list`, {
      loginHostName: '',
      email,
    });
  }

  /**
   * Signs in with the person id of a preceding `checkEmail`. The token is stored as soon as the
   * server accepts; the one value is the person record with the allowed companies and the token.
   */
  login(personId: string, password: string): Observable<SecurityUser> {
    return this.http
      .post<LoginAnswer | null>(`${this.serverProvider.getServerURL()}security/userAccount/login`, {
        userId: personId,
        password,
        loginIP: '',
      })
      .pipe(
        switchMap((answer) => {
          const token = answer?.success === true && typeof answer.loginToken === 'string' ? answer.loginToken : '';
          if (!token) {
            return throwError(() => new SignInRefusedError());
          }
          this.accessToken = token;
          return forkJoin([this.getUserInfo(personId, token), this.getAllowedCompaniesByUserId(personId, token)]).pipe(
            map(([user, allowedCompanies]) => ({ ...user, allowedCompanies, accessToken: token }) as SecurityUser),
          );
        }),
      );
  }

  getUserInfo(personId: string, token = this.accessToken): Observable<SecurityUser> {
    return this.http.get<SecurityUser>(`${this.serverProvider.getServerURL()}security/user/${pathSegment(personId)}`, {
      headers: loginTokenHeaders(token),
    });
  }

  getAllowedCompaniesByUserId(personId: string, token = this.accessToken): Observable<AllowedCompany[]> {
    return this.http.get<AllowedCompany[]>(`${this.serverProvider.getServerURL()}permission/allowedCompanies`, {
      params: { userId: personId },
      headers: loginTokenHeaders(token),
    });
  }

  resetPassword(email: string): Observable<PasswordResetAnswer> {
    return this.http.put<PasswordResetAnswer>(`${this.serverProvider.getServerURL()}security/resetPassword`, { email });
  }

  /** A staff member signs in as a customer's user; only a staff token is accepted. */
  authenticateAssumeIdentity(request: CustomerSignInRequest): Promise<CustomerSignInAnswer> {
    return firstValueFrom(
      this.http.post<CustomerSignInAnswer>(`${this.getGatewayUrl()}/security/tokens/v2/loginas`, request, {
        headers: loginTokenHeaders(this.accessToken),
      }),
    );
  }
}
