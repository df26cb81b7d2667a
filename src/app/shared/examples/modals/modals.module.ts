import { NgModule } from '@angular/core';
import { IonAvatar, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonRouterLink, IonTitle, IonToolbar } from '@ionic/angular';
import { ModalsPageRoutingModule } from './modals-routing.module';
import { ModalsPage } from './modals.page';

@NgModule({
  declarations: [ModalsPage],
  imports: [ModalsPageRoutingModule, IonAvatar, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonRouterLink, IonTitle, IonToolbar],
})
export class ModalsPageModule {}
