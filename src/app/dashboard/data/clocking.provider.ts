/*
 * Wraps the HTTP calls for clock events, today's clock status and break types, and gathers the
 * company settings that govern clocking in. Each HTTP call builds its address through one helper
 * and runs inside checkedStream, which is given the arguments and a callback that creates the
 * request. The settings go through CompanyProvider instead and are joined into one answer. Nothing
 * is cached here, and errors are left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, forkJoin } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { CompanySetting } from '@core/models/company.models';
import { checkedStream, loginTokenHeaders, pathSegment } from '@core/server/request-params';
import { ServerProvider } from '@core/server/server.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { BreakType, ClockEvent, ClockEventsQuery, ClockStatus, SavedClockEvent } from './clocking.models';

/** The back office's clocking API. */
@Injectable({ providedIn: 'root' })
export class ClockingProvider {
  private readonly http = inject(HttpClient);
  private readonly serverProvider = inject(ServerProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly companyProvider = inject(CompanyProvider);

  /**
   * The server address is asked for on every call, so a changed endpoint counts from the next
   * request built. It has to end in a slash, as none is put before "hrm".
   */
  private rest(path: string): string {
    return `${this.serverProvider.getServerURL()}hrm/clocking/${path}`;
  }

  /** The person's events between two instants. */
  clocking(body: ClockEventsQuery): Observable<SavedClockEvent[]> {
    // The query travels as the body of a PUT although it only reads. The token is taken from
    // storage inside the callback, when the request is built, so a renewed token is picked up.
    return checkedStream([body], () =>
      this.http.put<SavedClockEvent[]>(this.rest('listEvents'), body, {
        headers: loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken)),
      }),
    );
  }

  saveClockEvent(event: ClockEvent): Observable<SavedClockEvent> {
    return checkedStream([event], () => this.http.post<SavedClockEvent>(this.rest('clockEvent'), event));
  }

  getEmployeeClockStatus(personId: string): Observable<ClockStatus> {
    // The id is encoded to stay a single path segment: "20/02" becomes "20%2F02" instead of adding
    // a level to the address.
    return checkedStream([personId], () => this.http.get<ClockStatus>(this.rest(`personClockStatus/today/${pathSegment(personId)}`)));
  }

  getBreakTypesByEmployee(personId: string): Observable<BreakType[]> {
    return checkedStream([personId], () => this.http.get<BreakType[]>(this.rest(`breakTypes/${pathSegment(personId)}`)));
  }

  /** The clock-in flag, rule and grace period, once all three have answered. */
  getEnforceSettings(companyId: string): Observable<[CompanySetting, CompanySetting, CompanySetting]> {
    // The answers come in the order of this list, not of arrival, and callers tell them apart by
    // position alone, so the list must match the comment above. One failure fails the whole and
    // cancels the requests still pending.
    return forkJoin([
      this.companyProvider.getSetting(companyId, CompanySettingKeys.enforceRosterClockIn),
      this.companyProvider.getSetting(companyId, CompanySettingKeys.enforceRosterRule),
      this.companyProvider.getSetting(companyId, CompanySettingKeys.enforceRosterGracePeriod),
    ]);
  }
}
