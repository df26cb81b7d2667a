import { Component, Input, booleanAttribute } from '@angular/core';
import { addIcons } from 'ionicons';
import { close, informationCircle } from 'ionicons/icons';

/** A one-line notice with an info icon; the close icon hides it for the rest of its life. */
@Component({
  selector: 'app-kor-info-message',
  standalone: false,
  templateUrl: './kor-info-message.component.html',
  styleUrl: './kor-info-message.component.scss',
})
export class KorInfoMessageComponent {
  @Input() infoMessage?: string | null;
  /** "gray" gives the grey kind; anything else the blue one. */
  @Input() infoColour?: string | null;
  @Input({ transform: booleanAttribute }) noMarginBanner = false;
  @Input({ transform: booleanAttribute }) showDismiss = true;

  protected visible = true;

  constructor() {
    addIcons({ informationCircle, close });
  }

  protected get isGray(): boolean {
    return this.infoColour === 'gray';
  }

  protected dismiss(): void {
    this.visible = false;
  }
}
