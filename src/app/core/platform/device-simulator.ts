import { Injectable } from '@angular/core';

/**
 * Handles of the browser stand-ins for device services, published as `window.zeltoDevice`
 * so the demo and the browser tests can act as the phone (deliver a push, press back…).
 * Only browser implementations register here; the native shell never exposes it.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSimulator {
  private readonly handles: Record<string, unknown> = {};

  register(name: string, handle: unknown): void {
    this.handles[name] = handle;
    if (typeof window !== 'undefined') {
      (window as unknown as { zeltoDevice?: Record<string, unknown> }).zeltoDevice = this.handles;
    }
  }

  get<T>(name: string): T | undefined {
    return this.handles[name] as T | undefined;
  }
}
