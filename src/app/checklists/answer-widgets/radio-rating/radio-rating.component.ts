/*
 * Works out its radios and its selection once, when the component starts, so later changes to the
 * range or the stored value do not reach them; the disabled input is read at each choice.
 */
import { Component, EventEmitter, Input, OnInit, Output, booleanAttribute } from '@angular/core';
import { RatingArgument, ratingOptions, ratingSelection } from '../answer-values';

/** One radio per whole number of the task's range; choosing one emits it. */
@Component({
  selector: 'app-radio-rating',
  standalone: false,
  templateUrl: './radio-rating.component.html',
  styleUrl: './radio-rating.component.scss',
})
export class RadioRatingComponent implements OnInit {
  @Input() ratingRange?: RatingArgument[] | string | null;
  @Input() ratingValue?: unknown;
  @Input({ transform: booleanAttribute }) isDisabled = false;
  @Output() readonly selectedRating = new EventEmitter<number>();

  ratingValues: number[] = [];
  selectedValue: number | null = null;

  ngOnInit(): void {
    // A range given as text, not as a list, yields no radios.
    this.ratingValues = ratingOptions(Array.isArray(this.ratingRange) ? this.ratingRange : null);
    this.selectedValue = ratingSelection(this.ratingValue);
  }

  protected choose(value: unknown): void {
    const chosen = Number(value);
    // A value that is not a number, such as undefined, becomes NaN and is dropped before it can
    // change the selection.
    if (this.isDisabled || !Number.isFinite(chosen)) {
      return;
    }
    this.selectedValue = chosen;
    this.selectedRating.emit(chosen);
  }
}
