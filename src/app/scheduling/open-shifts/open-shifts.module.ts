import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { SchedulingSharedModule } from '../scheduling-shared.module';
import { OpenShiftsPage } from './open-shifts.page';

@NgModule({
  declarations: [OpenShiftsPage],
  imports: [IonContent, IonSegment, IonSegmentButton, IonLabel, SharedComponentsModule, SchedulingSharedModule, RouterModule.forChild([{ path: '', component: OpenShiftsPage }])],
})
export class OpenShiftsPageModule {}
