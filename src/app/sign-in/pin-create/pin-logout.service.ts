import { Injectable, inject } from '@angular/core';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LogoutService } from '@core/session/logout.service';

/** The keys the PIN pages' "Logout" removes; a PIN waiting for confirmation stays. */
export const PIN_PAGE_LOGOUT_KEYS: readonly string[] = [
  LocalStorageKeys.accessToken,
  StorageKeys.PIN,
  LocalStorageKeys.currentCompanyId,
  LocalStorageKeys.currentCorporateId,
  LocalStorageKeys.currentPersonId,
  LocalStorageKeys.userInfo,
  // The signed-out person's record and companies: work done before the next person's load arrives must not carry them.
  LocalStorageKeys.zeltoUserContext,
  LocalStorageKeys.currentEmployee,
  LocalStorageKeys.allowedCompanies,
  LocalStorageKeys.currentCompany,
];

/** "Logout" on the PIN pages: the steps of every logout, with the PIN pages' own keys and no badge to clear. */
@Injectable({ providedIn: 'root' })
export class PinLogoutService {
  private readonly logoutService = inject(LogoutService);

  logout(): Promise<void> {
    return this.logoutService.signOut(PIN_PAGE_LOGOUT_KEYS, { clearBadge: false });
  }
}
