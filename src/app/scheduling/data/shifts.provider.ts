/*
 * Builds the HTTP calls for shift requests and hands back typed streams or promises, without
 * keeping any result. Addresses are joined from the server URL and a relative path in `rest`, and
 * ids placed in a path go through `pathSegment` first. The reads that return an Observable are
 * cold HttpClient streams, so a request leaves on subscription and again on a second one. Sending
 * and cancelling hand their input to `checkedStream` and build the request in a callback.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { checkedStream, loginTokenHeaders, pathSegment } from '@core/server/request-params';
import { ServerProvider } from '@core/server/server.provider';
import {
  AvailableShift,
  Id,
  ShiftDetails,
  ShiftRequest,
  ShiftRequestAnswer,
  ShiftRequestBody,
  ShiftRequestCancelBody,
} from './scheduling.models';

type Query = Record<string, string>;

/**
 * The flag is left out altogether when false: the query is then just `start` and `end`, not
 * `includeCoworkers=false`.
 */
function periodQuery(start: string, end: string, includeCoworkers: boolean): Query {
  return includeCoworkers ? { start, end, includeCoworkers: 'true' } : { start, end };
}

/** Shift requests: shifts I may pick up, my requests, the company's requests; sending and cancelling. */
@Injectable({ providedIn: 'root' })
export class ShiftsProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  getMyAvailableShifts(start: string, end: string, includeCoworkers = false): Observable<AvailableShift[]> {
    return this.http.get<AvailableShift[]>(this.rest('hrm/shiftRequest/myAvailableShifts'), {
      params: periodQuery(start, end, includeCoworkers),
    });
  }

  getMyRequests(start: string, end: string, includeCoworkers = false): Observable<ShiftRequest[]> {
    return this.http.get<ShiftRequest[]>(this.rest('hrm/shiftRequest/myRequests'), {
      params: periodQuery(start, end, includeCoworkers),
    });
  }

  /** Without an end only `start` is sent; with one, `includeCoworkers` always travels. */
  getMyRequestsPromise(start: string, end?: string | null, includeCoworkers = false): Promise<ShiftRequest[]> {
    // An empty `end` counts as no end, because the test is for truthiness; `includeCoworkers` is
    // then dropped even if the caller passed true.
    const params: Query = end ? { start, end, includeCoworkers: String(includeCoworkers) } : { start };
    return firstValueFrom(
      this.http.get<ShiftRequest[]>(this.rest('hrm/shiftRequest/myRequests'), { params, headers: this.tokenHeaders() }),
    );
  }

  getShiftDetails(shiftType: string, shiftId: Id): Observable<ShiftDetails> {
    // The token is read when this method is called, not on subscription, so a stream kept for
    // later still carries the earlier token.
    return this.http.get<ShiftDetails>(this.detailsAddress(shiftType, shiftId), { headers: this.tokenHeaders() });
  }

  getShiftDetailsPromise(shiftType: string, shiftId: Id): Promise<ShiftDetails> {
    // firstValueFrom subscribes at once, so the request starts with the call, and an HTTP error
    // rejects the promise.
    return firstValueFrom(this.getShiftDetails(shiftType, shiftId));
  }

  sendRequest(personId: Id, body: ShiftRequestBody): Observable<ShiftRequestAnswer> {
    return checkedStream([personId, body], () => this.http.post<ShiftRequestAnswer>(this.rest(`hrm/shiftRequest/person/${pathSegment(personId)}`), body));
  }

  cancelRequest(requestId: Id, body: ShiftRequestCancelBody): Observable<ShiftRequestAnswer> {
    return checkedStream([requestId, body], () => this.http.put<ShiftRequestAnswer>(this.rest(`hrm/shiftRequest/${pathSegment(requestId)}/cancel`), body));
  }

  getOutletRequests(companyId: Id, includeCoworkers = false): Observable<ShiftRequest[]> {
    return this.http.get<ShiftRequest[]>(this.rest(`hrm/shiftRequest/outlet/${pathSegment(companyId)}`), {
      params: includeCoworkers ? { includeCoworkers: 'true' } : {},
    });
  }

  private detailsAddress(shiftType: string, shiftId: Id): string {
    return this.rest(`hrm/shiftRequest/shiftDetails/${pathSegment(shiftType)}/${pathSegment(shiftId)}`);
  }

  private rest(path: string): string {
    // Joins without a separator, so the server URL has to end in a slash and `path` must not begin
    // with one.
    return `${this.serverProvider.getServerURL()}${path}`;
  }

  private tokenHeaders(): HttpHeaders {
    return loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken));
  }
}
