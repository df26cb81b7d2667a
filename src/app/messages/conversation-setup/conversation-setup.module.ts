import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonCheckbox, IonContent, IonIcon, IonSearchbar } from '@ionic/angular';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ConversationSetupPage } from './conversation-setup.page';

/** Starting a conversation or a group, and adding members. */
@NgModule({
  declarations: [ConversationSetupPage],
  imports: [NgTemplateOutlet, IonContent, IonSearchbar, IonCheckbox, IonIcon, SharedComponentsModule, RouterModule.forChild([{ path: '', component: ConversationSetupPage }])],
})
export class ConversationSetupPageModule {}
