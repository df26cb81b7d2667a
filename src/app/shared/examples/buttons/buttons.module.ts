import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonItem, IonList, IonRadio, IonRadioGroup, IonRouterLink, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { ButtonsPageRoutingModule } from './buttons-routing.module';
import { ButtonsPage } from './buttons.page';

@NgModule({
  declarations: [ButtonsPage],
  imports: [ButtonsPageRoutingModule, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonItem, IonList, IonRadio, IonRadioGroup, IonRouterLink, IonTitle, IonToggle, IonToolbar],
})
export class ButtonsPageModule {}
