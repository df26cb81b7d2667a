import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { UserAccountContext } from '../models/auth.models';
import { loginTokenHeaders } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';

/** The session check and the token refresh run on each return to the foreground. */
@Injectable({ providedIn: 'root' })
export class TokenProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  /** The account of the stored token; null for an empty answer; rejects with the HTTP error. */
  checkCurrentUser(serverBase = this.serverProvider.getServerURL()): Promise<UserAccountContext | null> {
    return firstValueFrom(
      this.http.get<UserAccountContext | null>(`${serverBase}security/userAccount/current`, { headers: this.headers() }),
    );
  }

  refreshToken(serverBase = this.serverProvider.getServerURL()): Promise<unknown> {
    return firstValueFrom(this.http.put(`${serverBase}security/loginToken/refresh`, null, { headers: this.headers() }));
  }

  private headers() {
    return loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken));
  }
}
