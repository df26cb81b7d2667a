/*
 * Declares IconsPage, which is not standalone, and gathers its child route together with the
 * header and Ionic components its template may use.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ExampleHeaderComponent } from '../example-header.component';
import { IconsPageRoutingModule } from './icons-routing.module';
import { IconsPage } from './icons.page';

@NgModule({
  declarations: [IconsPage],
  imports: [IconsPageRoutingModule, ExampleHeaderComponent, IonContent, IonIcon],
})
export class IconsPageModule {}
