/*
 * Makes the instant-pay page the empty path of the route that loads this module and brings in the
 * Ionic and shared components for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { AccessInstantPayPage } from './access-instant-pay.page';

@NgModule({
  declarations: [AccessInstantPayPage],
  imports: [IonContent, IonButton, SharedComponentsModule, RouterModule.forChild([{ path: '', component: AccessInstantPayPage }])],
})
export class AccessInstantPayPageModule {}
