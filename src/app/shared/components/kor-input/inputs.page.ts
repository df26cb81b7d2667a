/*
 * Shows one form input under the shared header and does the navigation itself, because the header
 * merely emits an event when its back button is pressed.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The style guide's example of the form input. */
@Component({
  selector: 'app-inputs',
  standalone: false,
  template: `
    <app-kor-header backButton="Inputs" (backButtonEvent)="goBack()"></app-kor-header>
    <ion-content class="kor-content">
      <h2 class="text-lg text-weight--medium text-color">iOS/Android style</h2>
      <p class="text-sm text-tertiary">
        Toggle selected device (ios/android) in the device toolbar and then refresh the page to see styled component in
        different platform
      </p>
      <app-kor-input label="Enter Address Line 1" placeholder="Address Line 1"></app-kor-input>
    </ion-content>
  `,
})
export class InputsPage {
  private readonly navController = inject(NavController);

  protected goBack(): void {
    // `navigateBack` gives the page the backward transition; `void` marks its promise as
    // deliberately not awaited.
    void this.navController.navigateBack('/examples');
  }
}
