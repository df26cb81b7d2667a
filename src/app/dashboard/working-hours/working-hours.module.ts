/*
 * Bundles the working-hours page with the Ionic components and shared parts its template can use,
 * and routes to it at an empty path, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { WorkingHoursPage } from './working-hours.page';

// Runs once when the module is loaded, before the page is drawn, so that an ion-icon can find the
// icon by name.
addIcons({ calendarOutline });

/** The clock events of two chosen dates (route "working-hours"). */
@NgModule({
  declarations: [WorkingHoursPage],
  imports: [IonContent, IonIcon, IonDatetime, IonDatetimeButton, IonModal, SharedComponentsModule, RouterModule.forChild([{ path: '', component: WorkingHoursPage }])],
})
export class WorkingHoursPageModule {}
