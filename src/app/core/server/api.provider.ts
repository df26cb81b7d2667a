import { Injectable } from '@angular/core';

/** Holds a REST base for clients that address the server relative to it. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private baseUrl = '/rest/';

  setBaseUrl(address: string): void {
    this.baseUrl = address;
  }

  getBaseUrl(): string {
    return this.baseUrl;
  }

  /** `base` + `path` when a base is given, else the held base + `path`. */
  getGatewayUrl(path: string, base?: string | null): string {
    return `${base ? base : this.baseUrl}${path}`;
  }
}
