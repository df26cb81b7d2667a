/*
 * Declares MenuPage and brings in its child routes along with the Ionic, shared and placeholder
 * pieces its template may use. NgTemplateOutlet is imported on its own, so other common directives
 * such as NgClass are not available to the template through that import.
 */
import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PlaceholderModule } from '@core/placeholder/placeholder.module';
import { SharedComponentsModule } from '../shared-components.module';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

@NgModule({
  declarations: [MenuPage],
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    SharedComponentsModule,
    PlaceholderModule,
    MenuPageRoutingModule,
  ],
})
export class MenuPageModule {}
