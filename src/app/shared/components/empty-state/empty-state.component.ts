import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Stands in a list that has nothing to show: a title, a description and an optional button. */
@Component({
  selector: 'app-empty-state',
  standalone: false,
  templateUrl: './empty-state.component.html',
  styleUrl: './empty-state.component.scss',
  // The title is the component's text, not a tooltip on its element.
  host: { '[attr.title]': 'null' },
})
export class EmptyStateComponent {
  @Input() title?: string | null;
  @Input() description?: string | null;
  @Input() buttonText?: string | null;

  @Output() readonly buttonEvent = new EventEmitter<void>();

  protected pressButton(): void {
    this.buttonEvent.emit();
  }
}
