/*
 * Reads, creates and updates device records over HTTP, one request per call. Arguments are checked
 * first, so a missing identifier, id or record rejects the returned promise and nothing is sent.
 * The server URL and the access token are looked up again for each request, so a changed server or
 * a new sign-in counts from the next call on.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { MobileDevice } from '../models/device.models';
import { PlatformInfo } from '../platform/platform-info';
import { loginTokenHeaders, pathSegment } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';

/** The back office's device records (`mobile-device/`). */
@Injectable({ providedIn: 'root' })
export class MobileDeviceProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly platform = inject(PlatformInfo);

  /** The answer as text; an empty text means that the device has no record yet. */
  async getMobileDeviceByUUID(identifier: string | null | undefined, application: string): Promise<string> {
    if (!identifier) {
      throw new Error('UUID is not defined');
    }
    // With a text response HttpClient does not parse the body, so the caller decides what an empty
    // or non-JSON answer means.
    return firstValueFrom(
      this.http.get(this.address(`mobile-device/uuid/${pathSegment(identifier)}`), {
        params: { application },
        headers: this.headers(),
        responseType: 'text',
      }),
    );
  }

  async createNewMobileDevice(record: MobileDevice | null | undefined): Promise<MobileDevice> {
    if (!record) {
      throw new Error('Device object is not defined');
    }
    return firstValueFrom(this.http.post<MobileDevice>(this.address('mobile-device/'), record, { headers: this.headers() }));
  }

  async updateMobileDevice(id: string | null | undefined, record: MobileDevice | null | undefined): Promise<MobileDevice> {
    if (!id) {
      throw new Error('Id is not defined');
    }
    if (!record) {
      throw new Error('Device object is not defined');
    }
    // The id is encoded as one path segment: "../x" goes out as "..%2Fx" and stays below
    // `mobile-device/`.
    return firstValueFrom(
      this.http.put<MobileDevice>(this.address(`mobile-device/${pathSegment(id)}`), record, { headers: this.headers() }),
    );
  }

  /** Screens use it for the layout of the notched iPhones. */
  isIphoneX(): boolean {
    return this.platform.isIos();
  }

  private address(path: string): string {
    // The path is appended without a separator, so the server URL has to end in a slash.
    return `${this.serverProvider.getServerURL()}${path}`;
  }

  private headers() {
    return loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken));
  }
}
