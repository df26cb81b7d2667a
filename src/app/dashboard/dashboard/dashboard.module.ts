import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { DashboardSharedModule } from '../dashboard-shared.module';
import { SchedulingSharedModule } from '../../scheduling/scheduling-shared.module';
import { ChecklistItemModule } from '../../checklists/checklist-item/checklist-item.module';
import { DashboardPage } from './dashboard.page';

/** The first tab (tabs/dashboard) and its offline child. */
@NgModule({
  declarations: [DashboardPage],
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonButton,
    SharedComponentsModule,
    DashboardSharedModule,
    SchedulingSharedModule,
    ChecklistItemModule,
    RouterModule.forChild([
      { path: '', component: DashboardPage },
      { path: 'offline', loadChildren: () => import('../../shared/offline/offline.module').then((m) => m.OfflinePageModule) },
    ]),
  ],
})
export class DashboardPageModule {}
