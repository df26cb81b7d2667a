import { Component, inject } from '@angular/core';
import { PARTNER_LOGOS, PartnerAppService } from '../data/partner-app.service';

/** The older instant-pay page at the root route; no screen leads to it. */
@Component({
  selector: 'app-instant-pay',
  standalone: false,
  template: `
    <app-kor-header></app-kor-header>
    <ion-content class="kor-content instant-pay">
      <p class="instant-pay__text text-color">Select one of the listed apps below to get earlier access to your earned wages.</p>
      <ion-button class="instant-pay__partner" expand="block" data-testid="partner-button" (click)="openPartnerApp()">
        <img class="instant-pay__logo" [src]="logo" alt="partner" />
      </ion-button>
    </ion-content>
  `,
  styleUrl: '../shared/instant-pay.scss',
})
export class InstantPayPage {
  private readonly partner = inject(PartnerAppService);
  protected readonly logo = PARTNER_LOGOS.light;

  openPartnerApp(): Promise<void> {
    return this.partner.openPartnerApp('older');
  }
}
