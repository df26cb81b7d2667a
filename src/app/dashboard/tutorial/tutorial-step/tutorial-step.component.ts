/*
 * Draws the bubble of one tour step and turns its buttons into events. It never changes the step
 * itself: it emits the number to go to, and the parent passes the new tutorialStep back in. Going
 * forward from the last step raises skipAll without a value, which ends the tour, while Skip All
 * raises it with 'end', which leads to the skipped panel.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TUTORIAL_STEPS, TutorialNavigationEvent } from '../in-app-tutorial-utility.service';

/** The bubble of one step: counter, text, Skip All and the arrows. */
@Component({
  selector: 'app-tutorial-step',
  standalone: false,
  template: `
    <div class="tutorial-step" data-test="tutorial-step" [style.top]="top ?? null" [style.bottom]="bottom ?? null">
      <div class="tutorial-step__counter" data-test="tutorial-counter">{{ tutorialStep }} / {{ total }}</div>
      <p class="tutorial-step__text">{{ tutorialText }}</p>
      <div class="tutorial-step__divider"></div>
      <div class="tutorial-step__row">
        <button type="button" class="tutorial-step__skip" data-test="tutorial-skip" (click)="onSkipAll()">Skip All</button>
        <span class="tutorial-step__arrows">
          @if (tutorialStep > 1) {
            <button type="button" class="tutorial-step__round" aria-label="Back" data-test="tutorial-back" (click)="onNavigateTutorial('back')">
              <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
            </button>
          }
          @if (tutorialStep < total) {
            <button type="button" class="tutorial-step__round" aria-label="Next" data-test="tutorial-next" (click)="onNavigateTutorial('forward')">
              <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
            </button>
          } @else {
            <button type="button" class="tutorial-step__round" aria-label="Done" data-test="tutorial-done" (click)="onNavigateTutorial('forward')">
              <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
            </button>
          }
        </span>
      </div>
    </div>
  `,
  styleUrl: './tutorial-step.component.scss',
})
export class TutorialStepComponent {
  @Input() tutorialStep = 1;
  @Input() tutorialText = '';
  /**
   * When this is undefined, the template binds null, which removes the inline style and leaves the
   * position to the stylesheet.
   */
  @Input() top?: string;
  @Input() bottom?: string;
  @Output() readonly navigateTutorial = new EventEmitter<TutorialNavigationEvent>();
  @Output() readonly skipAll = new EventEmitter<'end' | undefined>();

  protected readonly total = TUTORIAL_STEPS;

  onNavigateTutorial(direction: 'forward' | 'back'): void {
    if (direction === 'forward') {
      // At step 25 the next number would be 26, which stands for the skipped panel, so finishing
      // goes out as skipAll and not as a step.
      if (this.tutorialStep + 1 > TUTORIAL_STEPS) {
        this.skipAll.emit(undefined);
        return;
      }
      this.navigateTutorial.emit({ direction, step: this.tutorialStep + 1 });
    } else {
      // The template hides the back button at step 1; the lower bound keeps a direct call from
      // emitting 0.
      this.navigateTutorial.emit({ direction, step: Math.max(1, this.tutorialStep - 1) });
    }
  }

  onSkipAll(): void {
    // The value sets this apart from finishing the last step, which emits undefined.
    this.skipAll.emit('end');
  }
}
