/*
 * Lists the documents of an object through Angular's HttpClient and deletes a document through the
 * native HTTP port. Both methods build their address on the server URL read at the time of the
 * call and pass each id through pathSegment. The list takes its token from local storage, while
 * the deletion asks BackOfficeHosts for the headers that go with its address.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { BackOfficeHosts } from '../server/back-office-hosts';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { TaskDocument } from '../models/company.models';
import { NativeHttp, NativeHttpResponse } from '../platform/native-http.port';
import { loginTokenHeaders, pathSegment } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';

/** Documents attached to an object, and their deletion. */
@Injectable({ providedIn: 'root' })
export class DocumentProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly hosts = inject(BackOfficeHosts);

  /** `subtypeId` goes into the query whenever given, 0 included. */
  getDocuments(typeId: string | number, objectId: string | number, subtypeId?: string | number | null): Observable<TaskDocument[]> {
    const address = `${this.serverProvider.getServerURL()}documents/${pathSegment(typeId)}/${pathSegment(objectId)}`;
    // HttpClient sends nothing until the stream is subscribed to, and sends again for each further
    // subscription. The token is read when the method is called, so a later subscription reuses
    // that value.
    return this.http.get<TaskDocument[]>(address, {
      headers: loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken)),
      ...(subtypeId === undefined || subtypeId === null ? {} : { params: { subtypeId: String(subtypeId) } }),
    });
  }

  /** `data.deleted` true means deleted. */
  deleteDocument(documentId: string | number): Promise<NativeHttpResponse<{ deleted?: boolean }>> {
    const url = `${this.serverProvider.getServerURL()}documents/id/${pathSegment(documentId)}`;
    return this.nativeHttp.request({ method: 'DELETE', url, headers: this.hosts.tokenHeaderFor(url) });
  }
}
