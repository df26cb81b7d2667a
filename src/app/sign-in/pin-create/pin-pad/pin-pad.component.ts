import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, backspaceOutline } from 'ionicons/icons';

/** The keypad screen both PIN pages share: lock, masked entry, twelve keys and "Logout". */
@Component({
  selector: 'app-pin-pad',
  standalone: false,
  templateUrl: './pin-pad.component.html',
  styleUrl: './pin-pad.component.scss',
})
export class PinPadComponent {
  @Input() title = '';
  /** The entry so far, shown as dots. */
  @Input() pin = '';
  /** How many digits the entry takes; the dots under the field show it. */
  @Input() length = 4;
  /** The create page shows a forward arrow beside the field; it does nothing. */
  @Input({ transform: booleanAttribute }) showForwardIcon = false;

  @Output() readonly digit = new EventEmitter<string>();
  @Output() readonly deleteDigit = new EventEmitter<void>();
  @Output() readonly cancelEntry = new EventEmitter<void>();
  @Output() readonly logout = new EventEmitter<void>();

  protected readonly rows: readonly (readonly string[])[] = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];

  constructor() {
    addIcons({ arrowBack, arrowForward, backspaceOutline });
  }

  protected get slots(): boolean[] {
    return Array.from({ length: Math.max(this.length, 1) }, (_, index) => index < this.pin.length);
  }
}
