import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cafe, ellipse } from 'ionicons/icons';

/** One icon of the app's set, for heads of alerts built at run time. */
@Component({
  selector: 'app-icon-wrapper',
  standalone: true,
  imports: [IonIcon],
  template: '<ion-icon [name]="icon()" aria-hidden="true"></ion-icon>',
})
export class IconWrapperComponent {
  readonly icon = input<string>('');

  constructor() {
    addIcons({ cafe, ellipse });
  }
}
