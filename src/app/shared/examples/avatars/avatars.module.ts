import { NgModule } from '@angular/core';
import { IonAvatar, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRouterLink, IonTitle, IonToolbar } from '@ionic/angular';
import { AvatarsPageRoutingModule } from './avatars-routing.module';
import { AvatarsPage } from './avatars.page';

@NgModule({
  declarations: [AvatarsPage],
  imports: [AvatarsPageRoutingModule, IonAvatar, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRouterLink, IonTitle, IonToolbar],
})
export class AvatarsPageModule {}
