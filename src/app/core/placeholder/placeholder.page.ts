import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stands where a page of a later area will be; the route names the page. */
@Component({
  selector: 'app-placeholder',
  standalone: false,
  template: `
    <ion-content class="ion-padding" [attr.data-placeholder]="page">
      <h1>{{ page }}</h1>
      <p>This page is on its way.</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  protected readonly page: string = this.route.snapshot.data['placeholder'] ?? 'Zelto';
}
