import { Injectable, inject } from '@angular/core';
import { EnvironmentService } from './environment.service';

/** Base of the gateway-style clients: they append "/" and a path to these bases. */
@Injectable({ providedIn: 'root' })
export class ApiBaseService {
  protected readonly environmentService = inject(EnvironmentService);

  /** The build's REST base (or a stored demo endpoint), without a closing "/". */
  getBaseUrl(): string {
    return this.environmentService.getApiUrl();
  }

  /** The production or development gateway base, without a closing "/". */
  getGatewayUrl(): string {
    return this.environmentService.getApiGatewayUrl();
  }
}
