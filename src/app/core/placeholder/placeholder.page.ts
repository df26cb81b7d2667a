import { Component } from '@angular/core';

/** Stands where a page of a later area will be. */
@Component({
  selector: 'app-placeholder',
  standalone: false,
  template: `
    <ion-content class="ion-padding">
      <h1>Zelto</h1>
      <p>This page is on its way.</p>
    </ion-content>
  `,
})
export class PlaceholderPage {}
