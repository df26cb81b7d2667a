import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ConversationPage } from './conversation.page';

/** One conversation of the chat. */
@NgModule({
  declarations: [ConversationPage],
  imports: [IonContent, IonSpinner, SharedComponentsModule, RouterModule.forChild([{ path: '', component: ConversationPage }])],
})
export class ConversationPageModule {}
