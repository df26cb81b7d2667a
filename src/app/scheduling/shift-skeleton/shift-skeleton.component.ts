/*
 * Draws a fixed grey card with pulsing bars and circles, needing no inputs or services, and hides
 * it from screen readers through `aria-hidden`.
 */
import { Component } from '@angular/core';

/** A card-shaped placeholder shown while a list of shifts loads. */
@Component({
  selector: 'app-shift-skeleton',
  standalone: false,
  template: `
    <div class="skeleton" aria-hidden="true">
      <div class="skeleton__top">
        <div class="skeleton__date"><span class="skeleton__pulse skeleton__block"></span></div>
        <div class="skeleton__lines">
          <span class="skeleton__pulse skeleton__bar" style="width: 70%"></span>
          <span class="skeleton__pulse skeleton__bar" style="width: 70%"></span>
          <span class="skeleton__pulse skeleton__bar" style="width: 30%"></span>
          <span class="skeleton__pulse skeleton__bar" style="width: 50%"></span>
        </div>
      </div>
      <div class="skeleton__row"><span class="skeleton__pulse skeleton__bar" style="width: 30%"></span></div>
      <div class="skeleton__circles">
        @for (circle of circles; track circle) {
          <span class="skeleton__pulse skeleton__circle"></span>
        }
      </div>
    </div>
  `,
  styleUrl: './shift-skeleton.component.scss',
})
export class ShiftSkeletonComponent {
  /**
   * Only the length and the distinctness of these values matter: the template draws one circle for
   * each, five in all, and tracks them by value, so a repeated number would give duplicate keys.
   */
  protected readonly circles = [1, 2, 3, 4, 5];
}
