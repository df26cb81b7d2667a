import { InjectionToken, Provider, ProviderToken } from '@angular/core';

/** Services the browser tests may call through `window.zeltoHarness`, by the name they call them. */
export type HarnessServices = Readonly<Record<string, ProviderToken<unknown>>>;

/**
 * What each area lets the browser tests call. Core knows no area: each area lists its own, and
 * test builds alone provide the lists, on the harness route (`src/app/app-harness.ts`).
 */
export const AREA_HARNESS_SERVICES = new InjectionToken<readonly HarnessServices[]>('services an area lets the browser tests call');

export function provideHarnessServices(services: HarnessServices): Provider {
  return { provide: AREA_HARNESS_SERVICES, useValue: services, multi: true };
}
