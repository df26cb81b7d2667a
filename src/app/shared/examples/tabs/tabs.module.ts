import { NgModule } from '@angular/core';
import { IonContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular';
import { ExampleHeaderComponent } from '../example-header.component';
import { TabsExampleRoutingModule } from './tabs-routing.module';
import { TabsExamplePage } from './tabs.page';

@NgModule({
  declarations: [TabsExamplePage],
  imports: [TabsExampleRoutingModule, ExampleHeaderComponent, IonContent, IonLabel, IonSegment, IonSegmentButton],
})
export class TabsPageModule {}
