/*
 * Declares TypographyPage, which is not standalone, and gathers its child route, the example
 * header and the Ionic content, item, label and list components its template may use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ExampleHeaderComponent } from '../example-header.component';
import { TypographyPageRoutingModule } from './typography-routing.module';
import { TypographyPage } from './typography.page';

@NgModule({
  declarations: [TypographyPage],
  imports: [TypographyPageRoutingModule, ExampleHeaderComponent, IonContent, IonItem, IonLabel, IonList],
})
export class TypographyPageModule {}
