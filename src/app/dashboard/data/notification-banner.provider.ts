/*
 * Fetches the notices for one person from the gateway, which has its own base address apart from
 * the REST server. The current environment decides which of two bases is used, and the stored
 * access token goes along in the headers. The answer is handed on as it comes, so callers have to
 * cope with null and with HTTP errors.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { loginTokenHeaders, pathSegment } from '@core/server/request-params';
import { ServerEnvironments, ServerProvider } from '@core/server/server.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { buildEnvironment } from '../../../environments/build-environment';

/** A notice the back office addresses to the person. */
export interface UserNotificationBanner {
  id?: string | number | null;
  title?: string | null;
  body?: string | null;
  type?: string | null;
  active?: boolean | null;
  /**
   * Further fields of the answer are let through as unknown, so code that reads one has to narrow
   * its type first.
   */
  [field: string]: unknown;
}

/** The person's notices from the gateway. */
@Injectable({ providedIn: 'root' })
export class NotificationBannerProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  readonly endPoint = `${buildEnvironment.gatewayBase}/`;
  readonly endPointDev = `${buildEnvironment.devGatewayBase}/`;

  getUserNotificationBanner(personId: string): Observable<UserNotificationBanner[] | null> {
    // Asked on each call, because this instance lives as long as the app and the environment may
    // have changed since the last request. The token, too, is read when this method is called, not
    // when the result is subscribed to.
    const environment = this.serverProvider.getCurrentEnvironment();
    const base = environment === ServerEnvironments.production || environment === ServerEnvironments.dev ? this.endPoint : this.endPointDev;
    return this.http.get<UserNotificationBanner[] | null>(
      `${base}notification-banner-ms/user-notification-banner/ZELTO_APP/${pathSegment(personId)}`,
      { headers: loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken)) },
    );
  }
}
