import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonRouterLink, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TabsExampleRoutingModule } from './tabs-routing.module';
import { TabsExamplePage } from './tabs.page';

@NgModule({
  declarations: [TabsExamplePage],
  imports: [TabsExampleRoutingModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonRouterLink, IonSegment, IonSegmentButton, IonTitle, IonToolbar],
})
export class TabsPageModule {}
