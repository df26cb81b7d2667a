import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonRouterLink, IonTitle, IonToolbar } from '@ionic/angular';
import { TypographyPageRoutingModule } from './typography-routing.module';
import { TypographyPage } from './typography.page';

@NgModule({
  declarations: [TypographyPage],
  imports: [TypographyPageRoutingModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonRouterLink, IonTitle, IonToolbar],
})
export class TypographyPageModule {}
