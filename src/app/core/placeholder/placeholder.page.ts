import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HelperProvider } from '../ui/helper.provider';
import { LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';

/** The tutorial's "skipped" step. */
const TUTORIAL_SKIPPED = 27;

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
export class PlaceholderPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(LocalStorageService);
  private readonly helperProvider = inject(HelperProvider);
  protected readonly page: string = this.route.snapshot.data['placeholder'] ?? 'Zelto';

  ngOnInit(): void {
    if (this.route.snapshot.data['endsTutorial']) {
      this.skipTutorial();
    }
  }

  /**
   * The dashboard runs the in-app tutorial, which holds the tab bar until it ends. While the
   * dashboard stands in, it reports the tutorial skipped so the tabs stay usable; the person's
   * flag is left as it is for the real tutorial.
   */
  private skipTutorial(): void {
    const key = `${StorageKeys.showTutorialPrefix}${this.storage.getValueByKey(LocalStorageKeys.currentPersonId)}`;
    if (this.storage.getValueByKey(key) === 'true') {
      this.helperProvider.updateTutorialStep(TUTORIAL_SKIPPED);
    }
  }
}
