import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ApiBaseService } from '@core/server/api-base.service';
import { loginTokenHeaders, pathSegment } from '@core/server/request-params';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';

/** The company's configuration of one break type. */
export interface BreakTypeConfig {
  id?: string | number;
  name?: string;
  style?: string;
  isPaid?: boolean;
}

/**
 * One break type's configuration from the gateway. Seam: this is the scheduling area's
 * `getBreakType`; the chooser switches to the roster client once that is on main.
 */
@Injectable({ providedIn: 'root' })
export class BreakTypeConfigLookup extends ApiBaseService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);

  getBreakType(id: string | number): Promise<BreakTypeConfig | null> {
    return firstValueFrom(
      this.http.get<BreakTypeConfig | null>(`${this.getGatewayUrl()}/hrm/rostering/break/config/breakType/${pathSegment(id)}`, {
        headers: loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken)),
      }),
    );
  }
}
