import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { PinCheckAnswer } from '../models/auth.models';
import { loginTokenHeaders, pathSegment } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';

/**
 * Saves and verifies the person's PIN. Addresses of these calls carry the PIN: nothing here
 * logs, and callers log a failure through `describeError`, never the error itself.
 */
@Injectable({ providedIn: 'root' })
export class PinProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  save(personId: string, pin: string): Observable<unknown> {
    return this.http.post(
      `${this.serverProvider.getServerURL()}security/updatePIN/${pathSegment(personId)}`,
      { personId, pin },
      { params: { pin }, headers: this.headers() },
    );
  }

  /** `result` "SUCCESS" unlocks; anything else does not. */
  getPasscode(personId: string, pin: string): Observable<PinCheckAnswer> {
    return this.http.get<PinCheckAnswer>(`${this.serverProvider.getServerURL()}security/verifyPIN`, {
      params: { personId, pin },
      headers: this.headers(),
    });
  }

  private headers() {
    return loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken));
  }
}

