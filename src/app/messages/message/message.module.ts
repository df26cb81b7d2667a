import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { MessagePage } from './message.page';

/** One company message. */
@NgModule({
  declarations: [MessagePage],
  imports: [IonContent, SharedComponentsModule, RouterModule.forChild([{ path: '', component: MessagePage }])],
})
export class MessagePageModule {}
