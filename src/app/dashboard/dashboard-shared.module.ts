import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cafe, calendarOutline, timeOutline } from 'ionicons/icons';
import { NotificationBannerComponent } from './banners/notification-banner/notification-banner.component';
import { TimesheetComponent } from './timesheet/timesheet-widget/timesheet.component';
import { TimesheetDetailsComponent } from './timesheet/timesheet-details/timesheet-details.component';

addIcons({ cafe, calendarOutline, timeOutline });

/** The time clock's pieces that several pages show: notice strips, the timesheet totals and day card. */
@NgModule({
  declarations: [NotificationBannerComponent, TimesheetComponent, TimesheetDetailsComponent],
  imports: [IonIcon],
  exports: [NotificationBannerComponent, TimesheetComponent, TimesheetDetailsComponent],
})
export class DashboardSharedModule {}
