import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRouterLink, IonTitle, IonToolbar } from '@ionic/angular';
import { SharedComponentsModule } from '../../shared-components.module';
import { DatePickersPageRoutingModule } from './date-pickers-routing.module';
import { DatePickersPage } from './date-pickers.page';

@NgModule({
  declarations: [DatePickersPage],
  imports: [DatePickersPageRoutingModule, SharedComponentsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRouterLink, IonTitle, IonToolbar],
})
export class DatePickersPageModule {}
