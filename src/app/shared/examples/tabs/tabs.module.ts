/*
 * Declares TabsExamplePage, which is not standalone, and gathers its child route, the example
 * header and the Ionic label and segment components its template may use to switch between tabs.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ExampleHeaderComponent } from '../example-header.component';
import { TabsExampleRoutingModule } from './tabs-routing.module';
import { TabsExamplePage } from './tabs.page';

@NgModule({
  declarations: [TabsExamplePage],
  imports: [TabsExampleRoutingModule, ExampleHeaderComponent, IonContent, IonLabel, IonSegment, IonSegmentButton],
})
export class TabsPageModule {}
