/*
 * Shows the confirmation screen with fixed texts under a header; the header's back button and the
 * screen's "Ok" both navigate back to '/examples'.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The style guide's example of the confirmation screen. */
@Component({
  selector: 'app-confirmation',
  standalone: false,
  template: `
    <app-kor-header backButton="Confirmation message" (backButtonEvent)="goBack()"></app-kor-header>
    <ion-content [fullscreen]="true">
      <app-confirmation-screen
        title="Successfully sent"
        message="Your absence request has been sent"
        (confirmButtonEvent)="onConfirm()"
      ></app-confirmation-screen>
    </ion-content>
  `,
})
export class ConfirmationPage {
  private readonly navController = inject(NavController);

  onConfirm(): void {
    // The target is a fixed route, so it does not depend on how this page was reached; void
    // discards the navigation promise.
    void this.navController.navigateBack('/examples');
  }

  protected goBack(): void {
    void this.navController.navigateBack('/examples');
  }
}
