import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { RequestHeaderNames } from '@core/server/request-header-names';
import { ServerProvider } from '@core/server/server.provider';

/** A page of the person's company messages; `unreadItems` counts the unread ones. */
export interface CompanyMessageList {
  unreadItems: number;
  [field: string]: unknown;
}

/** Client of the company messages on the REST server. */
@Injectable({ providedIn: 'root' })
export class MessagesProvider {
  private readonly http = inject(HttpClient);
  private readonly serverProvider = inject(ServerProvider);
  private readonly storage = inject(LocalStorageService);

  getMessages(personId: string, searchText = '', page = 1, pageSize = 30): Observable<CompanyMessageList> {
    const params = new HttpParams()
      .set('personId', personId)
      .set('searchText', searchText)
      .set('page', page)
      .set('pageSize', pageSize)
      .set('excludeDeleted', 'true');
    return this.http.get<CompanyMessageList>(`${this.serverProvider.getServerURL()}MessagingWebService/messages/person`, {
      params,
      headers: this.tokenHeaders(),
    });
  }

  private tokenHeaders(): HttpHeaders {
    const token = this.storage.getValueByKey(LocalStorageKeys.accessToken);
    return token ? new HttpHeaders({ [RequestHeaderNames.korvaneToken]: token }) : new HttpHeaders();
  }
}
