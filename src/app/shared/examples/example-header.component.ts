/*
 * Draws a toolbar with a back button around a heading that the host page passes in, and registers
 * the icon that button shows. The component is standalone, so a module takes it in through
 * imports, not declarations.
 */
import { Component, Input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** The top bar of an example page: its name and the way back to the catalogue. */
@Component({
  selector: 'app-example-header',
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonRouterLink, IonTitle, IonToolbar, RouterLink],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kor-button--back" routerLink="/examples" routerDirection="back" data-test="back">
            <ion-icon slot="start" name="chevron-back" aria-hidden="true"></ion-icon>
            Back
          </ion-button>
        </ion-buttons>
        <ion-title>{{ heading }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: block; }',
})
export class ExampleHeaderComponent {
  /**
   * Required, so a template that leaves it out fails to compile. It is set after construction and
   * must not be read in the constructor.
   */
  @Input({ required: true }) heading!: string;

  constructor() {
    // Ionicons also files chevronBack under "chevron-back", the name the template asks for.
    // Registering in the constructor puts it in place before the icon is first rendered.
    addIcons({ chevronBack });
  }
}
