import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRouterLink, IonTitle, IonToolbar } from '@ionic/angular';
import { IconsPageRoutingModule } from './icons-routing.module';
import { IconsPage } from './icons.page';

@NgModule({
  declarations: [IconsPage],
  imports: [IconsPageRoutingModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRouterLink, IonTitle, IonToolbar],
})
export class IconsPageModule {}
