/*
 * Puts the harness page at the empty path, beside two sibling routes, components and offline.
 * Those two name their modules through dynamic import, so their code is loaded on demand rather
 * than bundled with this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HarnessPage } from './harness.page';

@NgModule({
  declarations: [HarnessPage],
  imports: [
    IonContent,
    RouterModule.forChild([
      { path: '', component: HarnessPage },
      {
        path: 'components',
        loadChildren: () => import('./components/harness-components.module').then((m) => m.HarnessComponentsPageModule),
      },
      { path: 'offline', loadChildren: () => import('../../shared/offline/offline.module').then((m) => m.OfflinePageModule) },
    ]),
  ],
})
export class HarnessPageModule {}
