/*
 * Asks the server's security/isAllowed address about one named action, in two forms. The stream
 * form sends on subscription and leaves the decision to the caller. The promise form sends at
 * once, adds the stored login token itself and reduces the answer to a boolean through
 * isPermissionGranted.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { PermissionAnswer } from '../models/company.models';
import { isPermissionGranted } from './permission';
import { loginTokenHeaders } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';

/** Whether the signed-in person may perform an action. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  /** The raw answer; decide with `isPermissionGranted`. */
  isAllowedAction(action: string): Observable<PermissionAnswer> {
    return this.http.get<PermissionAnswer>(`${this.serverProvider.getServerURL()}security/isAllowed`, { params: { action } });
  }

  /** True only for a granted answer; an HTTP failure rejects. */
  async isAllowedActionPromise(action: string): Promise<boolean> {
    // The body may be null, which counts as a refusal. A failed request throws here, so callers
    // must handle a rejection separately from false.
    const answer = await firstValueFrom(
      this.http.get<PermissionAnswer | null>(`${this.serverProvider.getServerURL()}security/isAllowed`, {
        params: { action },
        headers: loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken)),
      }),
    );
    return isPermissionGranted(answer);
  }
}
