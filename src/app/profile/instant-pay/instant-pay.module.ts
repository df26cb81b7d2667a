import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { InstantPayPage } from './instant-pay.page';

@NgModule({
  declarations: [InstantPayPage],
  imports: [IonContent, IonButton, SharedComponentsModule, RouterModule.forChild([{ path: '', component: InstantPayPage }])],
})
export class InstantPayModule {}
