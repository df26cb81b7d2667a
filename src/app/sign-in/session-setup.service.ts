import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { LanguageWsService } from '@core/i18n/language-ws.service';
import { SecurityUser, UserAccountContext } from '@core/models/auth.models';
import { isPresent } from '@core/models/is-present';
import { UserInfo, buildUserInfo } from '@core/models/session.models';
import { ServerProvider } from '@core/server/server.provider';
import { SharedDataService } from '@core/state/shared-data.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { shouldDropChatRecents } from './login/chat-recents';

/**
 * Writes the session of a sign-in, by e-mail or as a customer: the session record and keys,
 * the corporate's texts, the account's context and the employee record.
 */
@Injectable({ providedIn: 'root' })
export class SessionSetupService {
  private readonly storage = inject(LocalStorageService);
  private readonly employeeProvider = inject(EmployeeProvider);
  private readonly languageWsService = inject(LanguageWsService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly sharedDataService = inject(SharedDataService);

  /**
   * Writes the session of a sign-in answer, in this order, and hands back its `UserInfo`. An
   * answer without an allowed company cannot make a session: it is refused before anything
   * is written.
   */
  async setUserInfo(answer: SecurityUser): Promise<UserInfo> {
    const companies = Array.isArray(answer?.allowedCompanies) ? answer.allowedCompanies : [];
    const first = companies[0];
    if (!first) {
      throw new Error('The account has no company');
    }
    const storage = this.storage;
    const personId = String(answer.id);
    const userInfo = buildUserInfo(answer.accessToken, companies, personId, answer.pin ?? null);
    if (shouldDropChatRecents(storage.getValueByKey(StorageKeys.chatRecents), companies)) {
      storage.removeValueByKey(StorageKeys.chatRecents);
    }
    storage.setValueByKey(LocalStorageKeys.userInfo, JSON.stringify(userInfo));
    storage.setValueByKey(StorageKeys.PIN, answer.pin === null || answer.pin === undefined ? 'null' : String(answer.pin));
    storage.setValueByKey(LocalStorageKeys.currentCompanyId, String(first.id));
    storage.setValueByKey(LocalStorageKeys.currentCorporateId, String(first.corporateId));
    storage.setValueByKey(LocalStorageKeys.currentPersonId, personId);
    await this.fetchLocalization();
    this.employeeProvider.userContext().subscribe({
      next: (context) => {
        this.applyContext(context);
        if (isPresent(context?.locale)) {
          storage.setValueByKey(StorageKeys.userLocale, String(context.locale));
        }
      },
      error: () => undefined,
    });
    storage.setValueByKey(StorageKeys.serverUrl, this.serverProvider.getServerURL());
    this.getEmployeeInfo(personId);
    return userInfo;
  }

  /** The corporate's texts, then the account's locale context; a failure leaves what was stored. */
  async fetchLocalization(): Promise<void> {
    try {
      await this.languageWsService.loadLocalizationData();
    } catch (error) {
      console.error('Could not load the texts', describeError(error));
      return;
    }
    try {
      const context = await this.languageWsService.loadLocaleContext();
      this.storage.setValueByKey(LocalStorageKeys.localeFormat, JSON.stringify(context));
    } catch (error) {
      console.error('Could not load the locale context', describeError(error));
    }
  }

  /** The account's company and corporate, where the context names them. */
  applyContext(context: UserAccountContext | null | undefined): void {
    if (isPresent(context?.companyId)) {
      this.storage.setValueByKey(LocalStorageKeys.currentCompanyId, String(context.companyId));
    }
    if (isPresent(context?.corporateId)) {
      this.storage.setValueByKey(LocalStorageKeys.currentCorporateId, String(context.corporateId));
    }
  }

  /** The employee record and the avatar, not waited for; a failure leaves what was stored. */
  getEmployeeInfo(personId: string): void {
    const loadedAt = Date.now();
    this.employeeProvider.getEmployee(this.storage.getValueByKey(LocalStorageKeys.currentCompanyId), personId).subscribe({
      next: (record) => {
        this.sharedDataService.setUserAvatar(this.employeeProvider.avatarAddress(personId, loadedAt));
        this.storage.setValueByKey(LocalStorageKeys.zeltoUserContext, JSON.stringify(record));
      },
      error: () => undefined,
    });
  }

  /** The customer's employee record with its avatar address, waited for; a failure only logs. */
  async storeEmployee(personId: string): Promise<void> {
    const loadedAt = Date.now();
    try {
      const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
      const employee = await firstValueFrom(this.employeeProvider.getEmployee(companyId, personId));
      const avatarURL = this.employeeProvider.avatarAddress(personId, loadedAt);
      this.sharedDataService.setUserAvatar(avatarURL);
      this.storage.setValueByKey(LocalStorageKeys.zeltoUserContext, JSON.stringify({ ...employee, avatarURL }));
    } catch (error) {
      console.error('Could not load the customer employee record', describeError(error));
    }
  }
}
