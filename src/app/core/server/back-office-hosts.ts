import { Injectable, inject } from '@angular/core';
import { buildEnvironment } from '../../../environments/build-environment';
import { EnvironmentService } from './environment.service';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { RequestHeaderNames } from './request-header-names';
import { ServerProvider } from './server.provider';

function originOf(address: string): string | null {
  try {
    const origin = new URL(address, typeof document === 'undefined' ? 'http://localhost/' : document.baseURI).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Which hosts are the back office's own. Requests that bypass the interceptor (native
 * transfers) ask here before they attach the session token, so an address taken from an
 * answer can never carry it to another host.
 */
@Injectable({ providedIn: 'root' })
export class BackOfficeHosts {
  private readonly serverProvider = inject(ServerProvider);
  private readonly environmentService = inject(EnvironmentService);
  private readonly storage = inject(LocalStorageService);

  /** The REST server in use, the build's REST base, a demo endpoint and both gateways. */
  bases(): string[] {
    return [
      this.serverProvider.getServerURL(),
      buildEnvironment.restBase,
      this.environmentService.demoApiUrl(),
      buildEnvironment.gatewayBase,
      buildEnvironment.devGatewayBase,
    ].filter((base): base is string => !!base);
  }

  /** True when `url` has the scheme, host and port of one of the bases. */
  isOwnHost(url: string): boolean {
    const target = originOf(url);
    return target !== null && this.bases().some((base) => originOf(base) === target);
  }

  /** The session token header for a native request to `url`: empty unless it is our own host and a token is stored. */
  tokenHeaderFor(url: string): Record<string, string> {
    const token = this.storage.getValueByKey(LocalStorageKeys.accessToken);
    return token && this.isOwnHost(url) ? { [RequestHeaderNames.korvaneToken]: token } : {};
  }
}
