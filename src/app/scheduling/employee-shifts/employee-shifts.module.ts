/*
 * Puts together what the schedule page's templates need: the page, the calendar, its skeleton and
 * the month name pipe, plus the Ionic and shared parts they use. The routes come in through the
 * routing module. Nothing is exported, so these declarations cannot be used in another module's
 * templates by importing this one.
 */
import { NgModule } from '@angular/core';
import { NgClass, NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { SchedulingSharedModule } from '../scheduling-shared.module';
import { EmployeeShiftsPageRoutingModule } from './employee-shifts-routing.module';
import { EmployeeShiftsPage } from './employee-shifts.page';
import { CalendarSkeletonComponent } from './month-calendar/calendar-skeleton.component';
import { MonthCalendarComponent } from './month-calendar/month-calendar.component';
import { MonthNamePipe } from './month-calendar/month-name.pipe';

/**
 * The declared classes are not standalone, so their templates resolve tags and pipes from this
 * list; an Ionic component added to one of them needs its own entry here.
 */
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
