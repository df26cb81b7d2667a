import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonDatetime, IonDatetimeButton, IonIcon, IonModal } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { WorkingHoursPage } from './working-hours.page';

addIcons({ calendarOutline });

/** The clock events of two chosen dates (route "working-hours"). */
@NgModule({
  declarations: [WorkingHoursPage],
  imports: [IonContent, IonIcon, IonDatetime, IonDatetimeButton, IonModal, SharedComponentsModule, RouterModule.forChild([{ path: '', component: WorkingHoursPage }])],
})
export class WorkingHoursPageModule {}
