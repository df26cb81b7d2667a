import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { AccessInstantPayPage } from './access-instant-pay.page';

@NgModule({
  declarations: [AccessInstantPayPage],
  imports: [IonContent, IonButton, SharedComponentsModule, RouterModule.forChild([{ path: '', component: AccessInstantPayPage }])],
})
export class AccessInstantPayPageModule {}
