import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ConversationSetupPage } from './conversation-setup.page';

/** Starting a conversation or a group, and adding members. */
@NgModule({
  declarations: [ConversationSetupPage],
  imports: [NgTemplateOutlet, IonContent, IonSearchbar, IonCheckbox, IonIcon, SharedComponentsModule, RouterModule.forChild([{ path: '', component: ConversationSetupPage }])],
})
export class ConversationSetupPageModule {}
