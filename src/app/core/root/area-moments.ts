import { Injectable, inject } from '@angular/core';
import { AREA_START_UP, AreaStartUp } from './area-start-up';

/** Calls one moment's hook of every area, in the order the areas were provided. */
@Injectable({ providedIn: 'root' })
export class AreaMoments {
  private readonly areas = inject(AREA_START_UP, { optional: true }) ?? [];

  /** Hooks that return at once. */
  each(moment: (area: AreaStartUp) => void): void {
    this.areas.forEach(moment);
  }

  /** Hooks that take a while, one after another; the first failure stops the rest and is thrown. */
  async inTurn(moment: (area: AreaStartUp) => Promise<void> | undefined): Promise<void> {
    for (const area of this.areas) {
      await moment(area);
    }
  }
}
