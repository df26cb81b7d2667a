/*
 * Reads and changes absences, absence types and entitlement summaries over HTTP. Methods built on
 * checkedStream hand it their arguments and a function that makes the request, and set no headers
 * here. The others attach the login token header themselves, and the Promise variants are one-shot
 * forms of those token requests. Both styles share the private address builders, so a changed path
 * reaches each caller of that builder.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, firstValueFrom, forkJoin } from 'rxjs';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { checkedStream, loginTokenHeaders, pathSegment } from '@core/server/request-params';
import { ServerProvider } from '@core/server/server.provider';
import { AbsenceLimitEntry, AbsenceRequest, AbsenceRequestBody, AbsenceType, HolidayEntitlementSummary, Id } from './scheduling.models';

/** The types, the entitlement summary and the requests, in that order. */
export type CombinedAbsences = [AbsenceType[], HolidayEntitlementSummary[], AbsenceRequest[]];

/**
 * Absences of the signed-in person: types, requests, the limits check and the entitlement summary.
 * The strict operations test their ids at the call; the token form sets the session header itself.
 */
@Injectable({ providedIn: 'root' })
export class AbsenceProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  getAbsenceTypes(corporateId: Id): Observable<AbsenceType[]> {
    // The request is passed as a function, so neither its address nor the call is built until
    // checkedStream runs that function.
    return checkedStream([corporateId], () => this.http.get<AbsenceType[]>(this.typesAddress(corporateId)));
  }

  getCompanyAbsenceTypes(companyId: Id): Observable<AbsenceType[]> {
    return checkedStream([companyId], () => this.http.get<AbsenceType[]>(this.companyTypesAddress(companyId)));
  }

  /** Only the person is required; an absent end (or start) is left out of the query. */
  getAllAbsences(personId: Id, start?: string | null, end?: string | null): Observable<AbsenceRequest[]> {
    return checkedStream([personId], () => {
      const params: Record<string, string> = {};
      // An empty text is skipped like null or undefined. With a start and an empty end, the query
      // holds only `start`.
      if (start) params['start'] = start;
      if (end) params['end'] = end;
      return this.http.get<AbsenceRequest[]>(this.requestsAddress(personId), { params });
    });
  }

  createAbsenceRequest(body: AbsenceRequestBody, personId: Id): Observable<unknown> {
    return checkedStream([body, personId], () => this.http.post(this.requestsAddress(personId), body));
  }

  cancelAbsenceRequest(personId: Id, requestId: Id): Observable<unknown> {
    // The address alone says what to cancel, so the PUT carries an empty object as its body.
    return checkedStream([personId, requestId], () => this.http.put(this.cancelAddress(personId, requestId), {}));
  }

  getPtoAccruals(personId: Id): Observable<HolidayEntitlementSummary[]> {
    return checkedStream([personId], () => this.http.get<HolidayEntitlementSummary[]>(this.summaryAddress(personId)));
  }

  getEmployeeAbsences(personId: Id): Observable<unknown> {
    return checkedStream([personId], () => this.http.get(this.rest(`hrm/absences/${pathSegment(personId)}`)));
  }

  createEmployeeAbsence(personId: Id, absence: unknown): Observable<unknown> {
    // The absence is wrapped under the key `absence`, unlike createAbsenceRequest, which posts its
    // body as it is.
    return checkedStream([personId, absence], () => this.http.post(this.rest(`hrm/absences/${pathSegment(personId)}`), { absence }));
  }

  deleteEmployeeAbsence(personId: Id, id: Id): Observable<unknown> {
    return checkedStream([personId, id], () => this.http.delete(this.rest(`hrm/absences/${pathSegment(personId)}/${pathSegment(id)}`)));
  }

  /** Types, summary and requests together; any failure fails the whole and drops the others. */
  getCombined(personId: Id, corporateId: Id): Observable<CombinedAbsences> {
    // Read once when the method is called, not at subscription, so the three requests carry the
    // same token, and a later subscription to the same stream reuses it.
    const headers = this.tokenHeaders();
    // forkJoin emits a single array after all three requests complete, with results in the order
    // listed here rather than the order of arrival. This order must match the CombinedAbsences
    // tuple, since callers pick the parts by position.
    return forkJoin([
      this.http.get<AbsenceType[]>(this.typesAddress(corporateId), { headers }),
      this.http.get<HolidayEntitlementSummary[]>(this.summaryAddress(personId), { headers }),
      this.http.get<AbsenceRequest[]>(this.requestsAddress(personId), { headers }),
    ]);
  }

  /** The person is the session's own. An empty answer means the range is within the limits. */
  checkValidAbscences(startDate: string, endDate: string): Observable<AbsenceLimitEntry[]> {
    // The path holds the start before the end and no person id, so the two arguments must not be
    // swapped.
    return this.http.get<AbsenceLimitEntry[]>(
      this.rest(`hrm/absences/limits/check/person/${pathSegment(startDate)}/${pathSegment(endDate)}`),
      { headers: this.tokenHeaders() },
    );
  }

  getPastPersonAbsences(personId: Id): Observable<unknown> {
    // Extends the address that lists and creates requests, so a change in requestsAddress moves
    // this call as well.
    return this.http.get(`${this.requestsAddress(personId)}/past`, { headers: this.tokenHeaders() });
  }

  getCurrentPersonAbsences(personId: Id): Observable<unknown> {
    return this.http.get(`${this.requestsAddress(personId)}/upcoming`, { headers: this.tokenHeaders() });
  }

  getAbsenceTypesPromise(corporateId: Id): Promise<AbsenceType[]> {
    // firstValueFrom subscribes at once, so calling this method sends the request, whereas the
    // Observable methods wait for a subscriber. An HTTP error rejects the promise.
    return firstValueFrom(this.http.get<AbsenceType[]>(this.typesAddress(corporateId), { headers: this.tokenHeaders() }));
  }

  addAbsencePromise(body: AbsenceRequestBody, personId: Id): Promise<unknown> {
    return firstValueFrom(this.http.post(this.requestsAddress(personId), body, { headers: this.tokenHeaders() }));
  }

  getCompanyAbsenceTypesPromise(companyId: Id): Promise<AbsenceType[]> {
    return firstValueFrom(this.http.get<AbsenceType[]>(this.companyTypesAddress(companyId), { headers: this.tokenHeaders() }));
  }

  cancelAbsenceRequestPromise(personId: Id, requestId: Id): Promise<unknown> {
    // Sends the same address and empty body as cancelAbsenceRequest, but with the token header set
    // here and without checkedStream.
    return firstValueFrom(this.http.put(this.cancelAddress(personId, requestId), {}, { headers: this.tokenHeaders() }));
  }

  getCombinedPromise(personId: Id, corporateId: Id): Promise<CombinedAbsences> {
    // Resolves with the same tuple as getCombined and rejects if one of its three requests fails.
    return firstValueFrom(this.getCombined(personId, corporateId));
  }

  checkValidAbscencesPromise(startDate: string, endDate: string): Promise<AbsenceLimitEntry[]> {
    return firstValueFrom(this.checkValidAbscences(startDate, endDate));
  }

  private typesAddress(corporateId: Id): string {
    // Takes a corporate id directly after `type/`; companyTypesAddress puts `company/` in between.
    // The two kinds of id are not interchangeable, though both have the type Id.
    return this.rest(`hrm/absences/type/${pathSegment(corporateId)}`);
  }

  private companyTypesAddress(companyId: Id): string {
    return this.rest(`hrm/absences/type/company/${pathSegment(companyId)}`);
  }

  private requestsAddress(personId: Id): string {
    return this.rest(`hrm/absences/personRequests/${pathSegment(personId)}`);
  }

  private cancelAddress(personId: Id, requestId: Id): string {
    return this.rest(`hrm/absences/employeeAbsenceRequest/${pathSegment(personId)}/request/${pathSegment(requestId)}/cancel`);
  }

  private summaryAddress(personId: Id): string {
    return this.rest(`hrm/holidayEntitlement/${pathSegment(personId)}/summary`);
  }

  private rest(path: string): string {
    // Joined without a separator, so the server URL has to end in "/" and the path must not begin
    // with one.
    return `${this.serverProvider.getServerURL()}${path}`;
  }

  private tokenHeaders(): HttpHeaders {
    // The token is read from storage on each call, so a request made after a new login uses the
    // new token without rebuilding this provider.
    return loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken));
  }
}
