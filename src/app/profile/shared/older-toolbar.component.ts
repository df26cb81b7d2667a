/*
 * Draws the toolbar for the older profile pages. The two ways out differ: the back button only
 * emits an event and leaves the navigation to the page around it, while the logo navigates by
 * itself. The back button is shown only when the page asks for it.
 */
import { Component, EventEmitter, Input, Output, booleanAttribute, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

/** The older profile pages' toolbar: a way back and the product logo, which leads home. */
@Component({
  selector: 'app-older-toolbar',
  standalone: false,
  template: `
    <ion-header class="older-toolbar ion-no-border">
      <ion-toolbar>
        @if (backButton) {
          <ion-buttons slot="start">
            <ion-button class="older-toolbar__back" data-testid="older-back" aria-label="Back" (click)="back.emit()">
              <ion-icon slot="icon-only" name="chevron-back-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>
          <button type="button" class="older-toolbar__logo" data-testid="older-logo" (click)="goHome()">
            <img src="./assets/imgs/Zelto-logo-blue.png" alt="Zelto" />
          </button>
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    /* The kit's primary ink on iOS is a near-black that vanishes on the dark toolbar. */
    .older-toolbar__back {
      --color: var(--kor-button-text);
    }
    .older-toolbar__logo {
      background: none;
      border: 0;
      padding: 0;
    }
    .older-toolbar__logo img {
      height: 28px;
      vertical-align: middle;
    }
  `,
})
export class OlderToolbarComponent {
  private readonly navController = inject(NavController);

  /**
   * The transform lets a page write the bare attribute: backButton without a value arrives as an
   * empty string and becomes true, while the string "false" becomes false.
   */
  @Input({ transform: booleanAttribute }) backButton = false;
  @Output() readonly back = new EventEmitter<void>();

  constructor() {
    // The icon has to be registered before the template can find it by name; ionicons matches the
    // key chevronBackOutline to chevron-back-outline.
    addIcons({ chevronBackOutline });
  }

  goHome(): void {
    // Home becomes the new root of the navigation stack, so there is no page behind it to go back
    // to.
    void this.navController.navigateRoot('/home');
  }
}
