import { Injectable, InjectionToken, inject } from '@angular/core';
import { buildEnvironment } from '../../../environments/build-environment';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { ServerProvider, ServerEnvironments } from './server.provider';
import { describeError } from '../ui/error-log';

/** A selectable back-office endpoint; `url` is a REST base without a closing "/". */
export interface EndpointEntry {
  id: number;
  code: string;
  title: string;
  url?: string;
}

function restBaseOf(server: string): string {
  return server.replace(/\/+$/, '');
}

export const ENDPOINTS: readonly EndpointEntry[] = [
  { id: 0, code: 'custom', title: 'Custom' },
  { id: 1, code: 'dev', title: 'Release Candidate', url: restBaseOf(ServerEnvironments.dev.server) },
  { id: 2, code: 'production', title: 'Production', url: restBaseOf(ServerEnvironments.production.server) },
  { id: 3, code: 'beta', title: 'Beta', url: restBaseOf(ServerEnvironments.beta.server) },
  { id: 4, code: 'development', title: 'Development', url: restBaseOf(ServerEnvironments.development.server) },
];

/** The endpoint table in use; a token so that tests can stand in other addresses. */
export const ENDPOINT_TABLE = new InjectionToken<readonly EndpointEntry[]>('ENDPOINT_TABLE', {
  providedIn: 'root',
  factory: () => ENDPOINTS,
});

/** The REST and gateway bases of the gateway-style clients; these ignore developer mode. */
@Injectable({ providedIn: 'root' })
export class EnvironmentService {
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  readonly endpoints = inject(ENDPOINT_TABLE);

  /** The REST base of the gateway-style clients; the choice is remembered as `currentEndpoint`. */
  getApiUrl(): string {
    const url = this.peekApiUrl();
    this.storage.setValueByKey(LocalStorageKeys.currentEndpoint, url);
    return url;
  }

  /** The same choice as `getApiUrl`, without remembering it. */
  peekApiUrl(): string {
    return this.demoApiUrl() ?? buildEnvironment.restBase;
  }

  /** The `url` of a stored `demo` endpoint entry, when there is one. */
  demoApiUrl(): string | null {
    const demo = this.storage.getObjectByKey<Partial<EndpointEntry>>(LocalStorageKeys.demo);
    if (demo && typeof demo === 'object' && typeof demo.url === 'string' && demo.url) {
      return demo.url;
    }
    return null;
  }

  getApiGatewayUrl(): string {
    return this.developmentEntry()?.url === buildEnvironment.restBase
      ? buildEnvironment.devGatewayBase
      : buildEnvironment.gatewayBase;
  }

  isProduction(): boolean {
    const inUse = this.getBaseUrl(this.serverProvider.getCurrentEnvironment().server);
    return inUse !== this.getBaseUrl(this.developmentEntry()?.url ?? '');
  }

  /** Scheme and host of an address ("https://host"), without port or path; "" when it does not parse. */
  getBaseUrl(address: string): string {
    try {
      const url = new URL(address);
      return `${url.protocol}//${url.hostname}`;
    } catch (error) {
      console.log('Invalid URL:', describeError(error));
      return '';
    }
  }

  private developmentEntry(): EndpointEntry | undefined {
    return this.endpoints.find((entry) => entry.code === 'development');
  }
}
