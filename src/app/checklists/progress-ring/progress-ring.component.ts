/*
 * Draws a value as an arc over a full background circle and shows projected content in the middle.
 * The template reads getters that are worked out afresh from the inputs: radius gives the box and
 * its centre, radius and stroke give the drawn radius, and that gives the length of the single
 * dash. A change of current or max moves only the dash offset, which is the property the CSS
 * transition animates.
 */
import { ChangeDetectionStrategy, Component, Input, booleanAttribute, numberAttribute } from '@angular/core';

/** A circular progress ring drawn in SVG, scaled to its box. */
@Component({
  selector: 'app-progress-ring',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg [attr.viewBox]="'0 0 ' + size + ' ' + size" class="progress-ring" role="img" [attr.aria-label]="current + ' of ' + max">
      <circle [attr.cx]="centre" [attr.cy]="centre" [attr.r]="inner" fill="none" [attr.stroke]="background" [attr.stroke-width]="stroke" />
      <circle
        class="progress-ring__value"
        [attr.cx]="centre"
        [attr.cy]="centre"
        [attr.r]="inner"
        fill="none"
        [attr.stroke]="color"
        [attr.stroke-width]="stroke"
        [attr.stroke-linecap]="rounded ? 'round' : 'butt'"
        [attr.stroke-dasharray]="circumference"
        [attr.stroke-dashoffset]="offset"
        [attr.transform]="'rotate(-90 ' + centre + ' ' + centre + ')' + (clockwise ? '' : ' scale(-1 1) translate(-' + size + ' 0)')"
        [style.transition-duration.ms]="duration"
      />
    </svg>
    <div class="progress-ring__content"><ng-content></ng-content></div>
  `,
  styles: `
    :host { position: relative; display: inline-block; }
    .progress-ring { display: block; width: 100%; height: 100%; }
    .progress-ring__value { transition-property: stroke-dashoffset; transition-timing-function: ease-out; }
    .progress-ring__content { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
  `,
})
export class ProgressRingComponent {
  @Input({ transform: numberAttribute }) current = 0;
  @Input({ transform: numberAttribute }) max = 0;
  @Input({ transform: numberAttribute }) radius = 120;
  @Input({ transform: numberAttribute }) stroke = 13;
  @Input() color = '#2962B8';
  @Input() background = '#eaeaea';
  @Input({ transform: booleanAttribute }) rounded = false;
  @Input({ transform: booleanAttribute }) clockwise = true;
  @Input({ transform: numberAttribute }) duration = 2000;

  protected get size(): number {
    return this.radius * 2;
  }

  protected get centre(): number {
    return this.radius;
  }

  /**
   * SVG centres a stroke on its path, so half its width comes off the radius to keep the ring
   * inside the viewBox: 120 with a stroke of 13 gives 113.5.
   */
  protected get inner(): number {
    return this.radius - this.stroke / 2;
  }

  protected get circumference(): number {
    return 2 * Math.PI * this.inner;
  }

  /** How much of the circle stays undrawn; a ring with no maximum stays empty. */
  protected get offset(): number {
    // The share is held between 0 and 1, so 5 of 4 draws a full ring and a negative value an empty
    // one. Testing max first also avoids a division by zero.
    const share = this.max > 0 ? Math.min(Math.max(this.current / this.max, 0), 1) : 0;
    // A share of 0.25 shifts three quarters of the dash out of view.
    return this.circumference * (1 - share);
  }
}
