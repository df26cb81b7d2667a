import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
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
