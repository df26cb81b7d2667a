import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { EMPTY, Observable, firstValueFrom } from 'rxjs';
import { BackOfficeHosts } from '../server/back-office-hosts';
import { UserAccountContext } from '../models/auth.models';
import { EmployeeRecord, EmployeeReference, LoanRecord, PhotoFile } from '../models/company.models';
import { NativeHttp, NativeHttpResponse } from '../platform/native-http.port';
import { PlatformInfo } from '../platform/platform-info';
import { checkedCall, checkedStream, pathSegment } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';
import { avatarAddress } from './avatar-address';

/** The last path segment of a device path: the name a file is uploaded under. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The signed-in account, employee records, loans, references, saving a person and the avatar. */
@Injectable({ providedIn: 'root' })
export class EmployeeProvider {
  private readonly http = inject(HttpClient);
  private readonly hosts = inject(BackOfficeHosts);
  private readonly serverProvider = inject(ServerProvider);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly platform = inject(PlatformInfo);

  private rest(path: string): string {
    return `${this.serverProvider.getServerURL()}${path}`;
  }

  /**
   * The address of a person's picture. `loadedAt` goes into the query so that a picture
   * changed since is fetched again rather than taken from the cache.
   */
  avatarAddress(personId: string | number, loadedAt: number): string {
    return avatarAddress(this.serverProvider.getServerURL(), personId, loadedAt);
  }

  userContext(): Observable<UserAccountContext> {
    return this.http.get<UserAccountContext>(this.rest('security/userAccount/current'));
  }

  getEmployeeOnLoan(personId: string): Promise<LoanRecord[]> {
    return checkedCall([personId], () => firstValueFrom(this.http.get<LoanRecord[]>(this.rest(`hrm/loaning/${pathSegment(personId)}`))));
  }

  getActiveEmployees(companyId: string): Promise<EmployeeRecord[]> {
    return checkedCall([companyId], () => firstValueFrom(this.http.get<EmployeeRecord[]>(this.rest(`hrm/employees/active/${pathSegment(companyId)}`))));
  }

  /** The company id is not used: a person's record is the same in every company. */
  getEmployee(_companyId: string | null | undefined, personId: string): Observable<EmployeeRecord> {
    return checkedStream([personId], () => this.http.get<EmployeeRecord>(this.rest(`hrm/employees/${pathSegment(personId)}`), { params: { view: 'FULL' } }));
  }

  /** Without a person id nothing is sent and the stream ends without a value. */
  getEmployeeReference(personId: string | null | undefined): Observable<EmployeeReference> {
    if (!personId) {
      return EMPTY;
    }
    return this.http.get<EmployeeReference>(this.rest(`hrm/employees/${pathSegment(personId)}/reference`));
  }

  /** Saves the whole record, fields unknown to the app included. */
  savePerson(companyId: string, person: EmployeeRecord): Observable<EmployeeRecord> {
    return checkedStream([companyId, person], () => this.http.post<EmployeeRecord>(this.rest(`hrm/cm/${pathSegment(companyId)}/employees`), person));
  }

  getMyAvailableShifts(): Observable<unknown> {
    return this.http.get(this.rest('hrm/shiftRequest/myAvailableShifts'));
  }

  getShiftDetails(shiftType: string, shiftId: string): Observable<unknown> {
    return checkedStream([shiftType, shiftId], () => this.http.get(this.rest(`hrm/shiftRequest/shiftDetails/${pathSegment(shiftType)}/${pathSegment(shiftId)}`)));
  }

  getShiftRequestsByPerson(personId: string): Observable<unknown> {
    return checkedStream([personId], () => this.http.get(this.rest(`hrm/shiftRequest/person/${pathSegment(personId)}`)));
  }

  /** Uploads the person's picture; on Android through the checked form. */
  async uploadImage(photo: PhotoFile, personId: string): Promise<void> {
    if (this.platform.isAndroid()) {
      await this.uploadAndroidImage(photo, personId);
      return;
    }
    await this.send(photo?.file ?? '', personId);
  }

  async uploadAndroidImage(photo: PhotoFile, personId: string): Promise<NativeHttpResponse> {
    if (!photo?.file) {
      throw new Error('File is not defined!');
    }
    if (!personId) {
      throw new Error('employeeId is not defined!');
    }
    return this.send(photo.file, personId);
  }

  private send(file: string, personId: string): Promise<NativeHttpResponse> {
    const url = avatarAddress(this.serverProvider.getServerURL(), personId);
    return this.nativeHttp.upload({
      url,
      path: file,
      fileName: lastPathSegment(file),
      fieldName: 'file',
      contentType: 'image/jpeg',
      headers: this.hosts.tokenHeaderFor(url),
    });
  }

}
