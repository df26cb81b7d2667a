/*
 * Draws an animated placeholder grid whose size comes from its two inputs.
 */
import { Component, Input } from '@angular/core';

/** The month grid's placeholder while its markers load. */
@Component({
  selector: 'app-calendar-skeleton',
  standalone: false,
  template: `
    <div class="calendar-skeleton" aria-hidden="true" [style.grid-template-columns]="'repeat(' + numCols + ', 1fr)'">
      @for (cell of cells; track $index) {
        <span class="calendar-skeleton__cell"></span>
      }
    </div>
  `,
  styles: `
    .calendar-skeleton {
      display: grid;
      gap: 4px;
    }
    .calendar-skeleton__cell {
      aspect-ratio: 1;
      border-radius: 4px;
      animation: skeleton-loading 1s linear infinite alternate;
    }
  `,
})
export class CalendarSkeletonComponent {
  @Input() numRows = 5;
  @Input() numCols = 7;

  protected get cells(): number[] {
    // The numbers serve as a count, one element per cell: 5 rows of 7 give 35, and the template's
    // column count breaks them into rows.
    return Array.from({ length: this.numRows * this.numCols }, (_, i) => i);
  }
}
