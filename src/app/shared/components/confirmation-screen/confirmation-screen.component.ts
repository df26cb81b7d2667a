import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/** The success screen a page shows once an action has gone through; the page decides what "Ok" does. */
@Component({
  selector: 'app-confirmation-screen',
  standalone: false,
  templateUrl: './confirmation-screen.component.html',
  styleUrl: './confirmation-screen.component.scss',
  // The title is the screen's heading, not a tooltip on its element.
  host: { '[attr.title]': 'null' },
})
export class ConfirmationScreenComponent {
  @Input() title?: string | null;
  @Input() message?: string | null;

  @Output() readonly confirmButtonEvent = new EventEmitter<void>();

  constructor() {
    addIcons({ checkmarkCircle });
  }

  onConfirmBtnClick(): void {
    this.confirmButtonEvent.emit();
  }
}
