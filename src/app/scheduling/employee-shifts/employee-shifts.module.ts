import { NgModule } from '@angular/core';
import { NgClass, NgTemplateOutlet } from '@angular/common';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonIcon, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar } from '@ionic/angular';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { SchedulingSharedModule } from '../scheduling-shared.module';
import { EmployeeShiftsPageRoutingModule } from './employee-shifts-routing.module';
import { EmployeeShiftsPage } from './employee-shifts.page';
import { CalendarSkeletonComponent } from './month-calendar/calendar-skeleton.component';
import { MonthCalendarComponent } from './month-calendar/month-calendar.component';
import { MonthNamePipe } from './month-calendar/month-name.pipe';

@NgModule({
  declarations: [EmployeeShiftsPage, MonthCalendarComponent, CalendarSkeletonComponent, MonthNamePipe],
  imports: [
    NgClass,
    NgTemplateOutlet,
    IonContent,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonCheckbox,
    IonToolbar,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    SharedComponentsModule,
    SchedulingSharedModule,
    EmployeeShiftsPageRoutingModule,
  ],
})
export class EmployeeShiftsPageModule {}
