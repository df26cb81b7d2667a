/*
 * Ties the requests page, its deleted-shift card and its child routes into one feature module. The
 * empty path shows the page, while the other paths import their modules only when they are first
 * visited.
 */
import { NgModule } from '@angular/core';
import { NgClass, NgTemplateOutlet } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { SchedulingSharedModule } from '../scheduling-shared.module';
import { DeletedShiftCardComponent } from './deleted-shift-card/deleted-shift-card.component';
import { RequestsPage } from './requests.page';

/**
 * RequestsPage navigates to these paths by literal text such as 'tabs/requests/open-shifts', so
 * renaming a path here means changing the matching call there.
 */
const routes: Routes = [
  { path: '', component: RequestsPage },
  { path: 'open-shifts', loadChildren: () => import('../open-shifts/open-shifts.module').then((m) => m.OpenShiftsPageModule) },
  { path: 'absence-request', loadChildren: () => import('../add-absence/add-absence.module').then((m) => m.AddAbsencePageModule) },
  { path: 'offline', loadChildren: () => import('../../shared/offline/offline.module').then((m) => m.OfflinePageModule) },
];

@NgModule({
  declarations: [RequestsPage, DeletedShiftCardComponent],
  imports: [NgClass, NgTemplateOutlet, IonContent, IonSegment, IonSegmentButton, IonLabel, IonFab, IonFabButton, IonIcon, SharedComponentsModule, SchedulingSharedModule, RouterModule.forChild(routes)],
})
export class RequestsPageModule {
  /**
   * Ionicons finds icons by registered name. The module is constructed before its components are
   * created, so `add` is known by the time a template asks for it.
   */
  constructor() {
    addIcons({ add });
  }
}
