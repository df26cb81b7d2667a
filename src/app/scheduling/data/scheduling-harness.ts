import { Provider } from '@angular/core';
import { provideHarnessServices } from '@core/harness/area-harness';
import { AbsenceProvider } from './absence.provider';
import { AvailabilityProvider } from './availability.provider';
import { RosterProvider } from './roster.provider';
import { ShiftsProvider } from './shifts.provider';

/** Test builds only: what the browser tests may call in this area. */
export function provideSchedulingHarness(): Provider {
  return provideHarnessServices({ RosterProvider, ShiftsProvider, AbsenceProvider, AvailabilityProvider });
}
