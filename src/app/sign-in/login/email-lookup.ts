import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, Subject, Subscription, catchError, debounceTime, defer, distinctUntilChanged, switchMap, tap } from 'rxjs';
import { AccountList } from '@core/models/auth.models';
import { isPresent } from '@core/models/is-present';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { ServerProvider } from '@core/server/server.provider';
import { LoginAlerts } from './login-alerts';

export const LOOKUP_DELAY_MS = 1000;

/**
 * The login page's e-mail look-up: after a pause in typing, the connection check and then the
 * account, exactly as typed. One per page.
 */
@Injectable()
export class EmailLookup implements OnDestroy {
  private readonly authenticationProvider = inject(AuthenticationProvider);
  private readonly serverProvider = inject(ServerProvider);
  private readonly alerts = inject(LoginAlerts);

  /** The person of the latest look-up; unset while none found one. */
  personId?: string;
  /** True once a look-up has answered. */
  loadedFirstTime = false;
  /** True while a connection check runs. */
  readonly btnLoader = new BehaviorSubject<boolean>(false);

  private readonly changes = new Subject<string>();
  private readonly subscription = new Subscription();
  private checksRunning = 0;

  /**
   * Looks each typed value up; `changed` runs after every change of the person, `emptied` when
   * the field was emptied.
   */
  follow(changed: () => void, emptied: () => void): void {
    this.subscription.add(
      this.changes
        .pipe(
          debounceTime(LOOKUP_DELAY_MS),
          // Not again for the e-mail last looked up.
          distinctUntilChanged(),
          tap(() => {
            this.personId = undefined;
            changed();
          }),
          // A newer value drops the answer of an earlier look-up.
          switchMap((value) => {
            if (!value) {
              emptied();
              return EMPTY;
            }
            return this.checkEmail(value).pipe(tap(() => changed()));
          }),
        )
        .subscribe(),
    );
  }

  /** The field's value as it is now. */
  typed(value: string): void {
    this.changes.next(value);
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
      }),
      // A failed look-up shows nothing; the password stays locked.
      catchError(() => EMPTY),
    );
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  private async runConnectionCheck(): Promise<boolean> {
    this.checksRunning++;
    this.btnLoader.next(true);
    try {
      return await this.serverProvider.checkConnection();
    } catch (error) {
      await this.alerts.show({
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
}
