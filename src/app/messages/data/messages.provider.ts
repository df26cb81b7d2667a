import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { RequestHeaderNames } from '@core/server/request-header-names';
import { ServerProvider } from '@core/server/server.provider';

/** One company message of the list. */
export interface CompanyMessage {
  id: string | number;
  subject: string;
  fromPersonName: string;
  /** Epoch milliseconds written in decimal. */
  sendTime: string;
  sendDate: number | string;
  messageRead: boolean;
  deleted: boolean;
  [field: string]: unknown;
}

/** A message with its HTML body; `read` tells whether the person has read it. */
export interface CompanyMessageDetail extends CompanyMessage {
  message: string;
  read: boolean;
}

/** A page of the person's company messages; `unreadItems` counts the unread ones. */
export interface CompanyMessageList {
  items: CompanyMessage[];
  /** The number of messages this page holds. */
  pageSize: number;
  totalItems: number;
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
    return this.http.get<CompanyMessageList>(this.address('person'), { params, headers: this.tokenHeaders() });
  }

  /** The id goes as an encoded query value (and in the body), so an id can never rewrite the query. */
  markAsRead(messageId: string): Observable<{ result?: string }> {
    return this.http.put<{ result?: string }>(this.address('message/markasread'), { params: messageId }, {
      params: this.idParams(messageId),
      headers: this.tokenHeaders(),
    });
  }

  getMessage(messageId: string): Observable<CompanyMessageDetail> {
    return this.http.get<CompanyMessageDetail>(this.address('message'), { params: this.idParams(messageId), headers: this.tokenHeaders() });
  }

  deleteMessage(messageId: string): Observable<unknown> {
    return this.http.delete(this.address('message'), { params: this.idParams(messageId), headers: this.tokenHeaders() });
  }

  private address(path: string): string {
    return `${this.serverProvider.getServerURL()}MessagingWebService/messages/${path}`;
  }

  private idParams(messageId: string): HttpParams {
    return new HttpParams().set('messageId', String(messageId));
  }

  private tokenHeaders(): HttpHeaders {
    const token = this.storage.getValueByKey(LocalStorageKeys.accessToken);
    return token ? new HttpHeaders({ [RequestHeaderNames.korvaneToken]: token }) : new HttpHeaders();
  }
}
