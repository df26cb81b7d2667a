import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { ConversationInfoPage } from './conversation-info.page';

/** The info page of a conversation. */
@NgModule({
  declarations: [ConversationInfoPage],
  imports: [IonContent, IonIcon, IonToggle, SharedComponentsModule, InputsPageModule, RouterModule.forChild([{ path: '', component: ConversationInfoPage }])],
})
export class ConversationInfoPageModule {}
