/*
 * Ties the badges page to its route, the shared example header and Ionic's content area, the only
 * components from outside that its template can use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ExampleHeaderComponent } from '../example-header.component';
import { BadgesPageRoutingModule } from './badges-routing.module';
import { BadgesPage } from './badges.page';

@NgModule({
  declarations: [BadgesPage],
  imports: [BadgesPageRoutingModule, ExampleHeaderComponent, IonContent],
})
export class BadgesPageModule {}
