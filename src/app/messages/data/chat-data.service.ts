/*
 * Builds the chat's view of the signed-in person from device storage and holds one conversation in
 * memory between two pages. Storage is read anew on each call, so a change of company shows in the
 * next profile, whereas the held conversation is gone after an app restart.
 */
import { Injectable, inject } from '@angular/core';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { EmployeeRecord } from '@core/models/company.models';
import { UserInfo } from '@core/models/session.models';
import { ChatProfile, ConversationBuilder } from './chat.models';

/** The signed-in person as a chat profile, and the conversation the setup page hands to the conversation page. */
@Injectable({ providedIn: 'root' })
export class ChatDataService {
  private readonly storage = inject(LocalStorageService);
  private newConversation: ConversationBuilder | null = null;

  setNewConversation(conversation: ConversationBuilder | null = null): void {
    this.newConversation = conversation;
  }

  /**
   * Reading leaves the slot filled; the reader has to empty it with setNewConversation().
   */
  getNewConversation(): ConversationBuilder | null {
    return this.newConversation;
  }

  getAllowedCompaniesIds(): string[] {
    const info = this.storage.getObjectByKey<UserInfo>(LocalStorageKeys.userInfo);
    return info && typeof info === 'object' ? (info.allowedCompanies ?? []).map((company) => String(company.id)) : [];
  }

  /** Fails while the employee record of the session is not stored. */
  getCurrentUser(): ChatProfile {
    const record = this.storage.getObjectByKey<EmployeeRecord>(LocalStorageKeys.zeltoUserContext);
    if (!record || typeof record !== 'object') {
      throw new Error('The signed-in person is not loaded yet');
    }
    // The spread comes first so that the fields after it win: a record id of 2001 ends up as
    // "2001".
    return {
      ...record,
      id: String(record.id),
      username: `${record.firstName} ${record.lastName}`,
      companyId: this.storage.getValueByKey(LocalStorageKeys.currentCompanyId),
      corporateId: this.storage.getValueByKey(LocalStorageKeys.currentCorporateId),
    };
  }
}
