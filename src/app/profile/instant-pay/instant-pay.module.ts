import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { InstantPayPage } from './instant-pay.page';

@NgModule({
  declarations: [InstantPayPage],
  imports: [IonContent, IonButton, SharedComponentsModule, RouterModule.forChild([{ path: '', component: InstantPayPage }])],
})
export class InstantPayModule {}
