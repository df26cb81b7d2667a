import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SharedComponentsModule } from '../shared-components.module';
import { OfflinePage } from './offline.page';

/** The offline page, mounted as the `offline` child route of each tab. */
@NgModule({
  declarations: [OfflinePage],
  imports: [IonContent, IonIcon, SharedComponentsModule, RouterModule.forChild([{ path: '', component: OfflinePage }])],
})
export class OfflinePageModule {}
