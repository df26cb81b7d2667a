import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon, IonToggle } from '@ionic/angular';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { ConversationInfoPage } from './conversation-info.page';

/** The info page of a conversation. */
@NgModule({
  declarations: [ConversationInfoPage],
  imports: [IonContent, IonIcon, IonToggle, SharedComponentsModule, InputsPageModule, RouterModule.forChild([{ path: '', component: ConversationInfoPage }])],
})
export class ConversationInfoPageModule {}
