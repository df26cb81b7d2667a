/*
 * Loads the data a session needs and passes it to the local storage and the shared state. Each
 * load that waits for an answer takes a check from `LogoutService` before it sends its request and
 * asks it again when the answer arrives, so nothing of an ended session is kept. The loads are
 * independent: a failure is logged or turned into null and never reaches the caller as an error.
 * The permissions and settings are the exception to working singly, as their four answers are
 * stored together or not at all.
 */
import { Injectable, inject } from '@angular/core';
import { forkJoin } from 'rxjs';
import { CompanyProvider } from '../clients/company.provider';
import { CompanySettingKeys } from '../clients/company-setting-keys';
import { EmployeeProvider } from '../clients/employee.provider';
import { isPermissionGranted } from '../clients/permission';
import { PermissionService } from '../clients/permission.service';
import { CompanySetting, PermissionAnswer } from '../models/company.models';
import { NotificationsCounterProvider } from '../state/notifications-counter.provider';
import { SharedDataService } from '../state/shared-data.service';
import { LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { describeError } from '../ui/error-log';
import { LogoutService } from './logout.service';

/** The check ran: `success` is true or the text "true". */
function checkRan(answer: PermissionAnswer | null | undefined): boolean {
  return answer?.success === true || answer?.success === 'true';
}

/** What a session loads once it starts or signs in: records, counts, settings and permissions. */
@Injectable({ providedIn: 'root' })
export class SessionLoadsService {
  private readonly storage = inject(LocalStorageService);
  private readonly employeeProvider = inject(EmployeeProvider);
  private readonly companyProvider = inject(CompanyProvider);
  private readonly permissionService = inject(PermissionService);
  private readonly notificationsCounter = inject(NotificationsCounterProvider);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly logout = inject(LogoutService);

  /** The employee record, allowed companies, unread count and group settings; none waited for. */
  start(personId: string, companyId: string | null): void {
    // The order carries no meaning: each call subscribes and returns at once, and a failure in one
    // leaves the others running.
    this.loadEmployee(personId, companyId);
    this.loadAllowedCompanies(personId, companyId);
    this.refreshNotificationsCount();
    this.loadCompanyGroupSettings(companyId);
  }

  /**
   * Sends the four permission and setting requests together and stores their results only when
   * all four have answered. Resolves with whether the chat may be used; null when any failed.
   */
  loadPermissionsAndSettings(companyId: string | null): Promise<boolean | null> {
    // Without a company the setting requests are still sent, with an empty id.
    const company = companyId ?? '';
    // Taken before the requests go out; taken in `next`, it would belong to whatever session is
    // running by then and would always pass.
    const live = this.logout.sessionCheck();
    // The promise does not reject on a failed request, so callers tell "not allowed" (false) from
    // "not known" (null) by the value alone.
    return new Promise((resolve) =>
      forkJoin([
        this.permissionService.isAllowedAction(CompanySettingKeys.canUseChat),
        this.companyProvider.getSetting(company, CompanySettingKeys.canUseChecklistsV3),
        this.permissionService.isAllowedAction(CompanySettingKeys.canAccessChecklistsV3),
        this.companyProvider.getSetting(company, CompanySettingKeys.weekStartDay),
      ]).subscribe({
        // The names follow the order of the requests in the array above; moving one means moving
        // the other.
        next: ([chat, checklistsVersion, checklists, weekStart]) => {
          // Answers for a session that has ended are not the next person's.
          if (!live()) {
            resolve(null);
            return;
          }
          // Stored before the promise resolves, so whoever awaits it finds the new values in
          // place.
          this.storePermissionsAndSettings(chat, checklistsVersion, checklists, weekStart);
          resolve(isPermissionGranted(chat));
        },
        // One failure leaves all four as they were.
        error: () => resolve(null),
      }),
    );
  }

  refreshNotificationsCount(): void {
    const live = this.logout.sessionCheck();
    this.notificationsCounter.getNotificationsCount().subscribe({
      next: (count) => {
        // A late count would otherwise show the previous person's unread messages to the next one.
        if (live()) {
          this.sharedDataService.setNotificationsCount(count);
        }
      },
      error: (error: unknown) => console.error('Could not load the unread count', describeError(error)),
    });
  }

  /** A new picture: the same address with a new load time, so that it is fetched again. */
  refreshAvatar(personId: string): void {
    // The time changes the address on every call, so a cached picture under the old address is not
    // used.
    this.sharedDataService.setUserAvatar(this.employeeProvider.avatarAddress(personId, Date.now()));
  }

  private loadEmployee(personId: string, companyId: string | null): void {
    // The picture's load time is the moment of the request, not that of the answer.
    const started = Date.now();
    const live = this.logout.sessionCheck();
    this.employeeProvider.getEmployee(companyId, personId).subscribe({
      next: (record) => {
        if (!live()) {
          return;
        }
        const avatarURL = this.employeeProvider.avatarAddress(personId, started);
        this.sharedDataService.setUserAvatar(avatarURL);
        // `avatarURL` comes after the spread, so it wins over a field of the same name in the
        // record. It is the address given to the shared state, which keeps the two in step.
        this.storage.setValueByKey(LocalStorageKeys.zeltoUserContext, { ...record, avatarURL });
      },
      error: (error: unknown) => console.error('Could not load the employee record', describeError(error)),
    });
  }

  private loadAllowedCompanies(personId: string, companyId: string | null): void {
    const live = this.logout.sessionCheck();
    this.companyProvider.getAllAllowedCompanies(personId).subscribe({
      next: (companies) => {
        if (!live()) {
          return;
        }
        this.storage.setValueByKey(LocalStorageKeys.allowedCompanies, companies);
        // Ids are compared as text, so a numeric 201 also matches "201". A null answer counts as
        // an empty list.
        const current = (companies ?? []).find((company) => companyId !== null && String(company.id) === companyId);
        // With no match the current company stored earlier stays as it is.
        if (current) {
          this.storage.setValueByKey(LocalStorageKeys.currentCompany, current);
        }
      },
      error: (error: unknown) => console.error('Could not load the allowed companies', describeError(error)),
    });
  }

  private loadCompanyGroupSettings(companyId: string | null): void {
    const live = this.logout.sessionCheck();
    this.companyProvider.getGroupSetting(companyId ?? '', CompanySettingKeys.zeltoSettings).subscribe({
      next: (settings) => {
        // The settings are stored as they came, but only for the session that asked for them.
        if (live()) {
          this.storage.setValueByKey(StorageKeys.ZELTO_SETTINGS, settings);
        }
      },
      error: (error: unknown) => console.error('Could not load the group settings', describeError(error)),
    });
  }

  private storePermissionsAndSettings(
    chat: PermissionAnswer | null,
    checklistsVersion: CompanySetting | null,
    checklists: PermissionAnswer | null,
    weekStart: CompanySetting | null,
  ): void {
    // A check that ran but did not grant the permission stores "false", whereas one that did not
    // run leaves the earlier value alone. Without this test a failed check would take the chat
    // away.
    if (checkRan(chat)) {
      this.storage.setValueByKey(StorageKeys.CAN_USE_CHAT, isPermissionGranted(chat) ? 'true' : 'false');
    }
    // A missing or empty value does not overwrite the stored one. The text "false" is not empty,
    // so it is stored.
    if (checklistsVersion?.value) {
      this.storage.setValueByKey(StorageKeys.USE_CHECKLISTS_V3, checklistsVersion.value);
    }
    // Same rule as for the chat: only a check that ran may change the stored permission.
    if (checkRan(checklists)) {
      this.storage.setValueByKey(StorageKeys.CAN_ACCESS_CHECKLISTS, isPermissionGranted(checklists) ? 'true' : 'false');
    }
    // An answer without a day keeps the week start known so far.
    if (weekStart?.value) {
      this.storage.setValueByKey(StorageKeys.WEEK_START_DAY, weekStart.value);
    }
  }
}
