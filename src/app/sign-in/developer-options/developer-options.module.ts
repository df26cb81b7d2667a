/*
 * Declares DeveloperOptionsPage with the Ionic and shared components its template may use.
 * Importing the routing module also makes the page this module's default route, so loading the
 * module through a route is enough to show it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { DeveloperOptionsPageRoutingModule } from './developer-options-routing.module';
import { DeveloperOptionsPage } from './developer-options.page';

@NgModule({
  declarations: [DeveloperOptionsPage],
  imports: [IonContent, IonList, IonItem, IonLabel, SharedComponentsModule, DeveloperOptionsPageRoutingModule],
})
export class DeveloperOptionsPageModule {}
