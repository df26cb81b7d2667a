import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRouterLink, IonTitle, IonToolbar } from '@ionic/angular';
import { BadgesPageRoutingModule } from './badges-routing.module';
import { BadgesPage } from './badges.page';

@NgModule({
  declarations: [BadgesPage],
  imports: [BadgesPageRoutingModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRouterLink, IonTitle, IonToolbar],
})
export class BadgesPageModule {}
