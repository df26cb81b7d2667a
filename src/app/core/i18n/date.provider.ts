import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable, defer } from 'rxjs';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { RequestHeaderNames } from '../server/request-header-names';
import { ServerProvider } from '../server/server.provider';

/** The back office writes the day as plain text, sometimes in quotes; callers use it without them. */
export function unquoteDay(text: string | null | undefined): string {
  return (text ?? '').replace(/["']/g, '').trim();
}

/** Where the company's week begins and ends, as the back office computes it. */
@Injectable({ providedIn: 'root' })
export class DateProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  /** The first day ("YYYY-MM-DD", possibly quoted) of the company week holding `date`. */
  getFirstDateOfWeek(companyId: string, date: string): Observable<string> {
    return this.companyDate('firstDateOfWeek', companyId, date);
  }

  /** The last day of that week, likewise. */
  getLastDateOfWeek(companyId: string, date: string): Observable<string> {
    return this.companyDate('lastDateOfWeek', companyId, date);
  }

  private companyDate(path: string, companyId: string, date: string): Observable<string> {
    // Built on subscription, so the token and server in use then are the ones sent.
    return defer(() => {
      const token = this.storage.getValueByKey(LocalStorageKeys.accessToken);
      const headers = token ? new HttpHeaders({ [RequestHeaderNames.korvaneToken]: token }) : new HttpHeaders();
      const params = new HttpParams().set('companyId', companyId).set('date', date);
      return this.http.get(`${this.serverProvider.getServerURL()}companyDates/${path}`, {
        headers,
        params,
        responseType: 'text',
      });
    });
  }
}
