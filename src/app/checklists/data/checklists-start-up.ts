import { Injectable, Provider, inject } from '@angular/core';
import { AREA_START_UP, AreaStartUp } from '@core/root/area-start-up';
import { MeasureUnitService } from './measure-unit.service';

/** A sign-in asks for the company's temperature unit first: the probes and answers read it. */
@Injectable({ providedIn: 'root' })
export class ChecklistsStartUp implements AreaStartUp {
  private readonly measureUnit = inject(MeasureUnitService);

  signingIn(): Promise<void> {
    return this.measureUnit.setMeasureUnitByCurrentCompany();
  }
}

export function provideChecklistsStartUp(): Provider {
  return { provide: AREA_START_UP, useExisting: ChecklistsStartUp, multi: true };
}
