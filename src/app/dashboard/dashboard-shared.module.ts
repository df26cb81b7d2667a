/*
 * Bundles five dashboard components into one Angular module, so that a page gets them with a
 * single import. Loading it also registers the icons listed below with ionicons.
 */
import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  albumsOutline,
  arrowBack,
  arrowForward,
  cafe,
  calendarOutline,
  checkmark,
  chevronBack,
  chevronForward,
  filterOutline,
  timeOutline,
} from 'ionicons/icons';
import { NotificationBannerComponent } from './banners/notification-banner/notification-banner.component';
import { TimesheetComponent } from './timesheet/timesheet-widget/timesheet.component';
import { TimesheetDetailsComponent } from './timesheet/timesheet-details/timesheet-details.component';
import { InAppTutorialComponent } from './tutorial/in-app-tutorial/in-app-tutorial.component';
import { TutorialStepComponent } from './tutorial/tutorial-step/tutorial-step.component';

// Runs once, when the module is first evaluated. An icon that is used by name but registered
// nowhere has no drawing to show, so extend this list along with the templates.
addIcons({ albumsOutline, arrowBack, arrowForward, cafe, calendarOutline, checkmark, chevronBack, chevronForward, filterOutline, timeOutline });

/**
 * Serves as both declarations and exports, so a component added here is available to importing
 * modules at once.
 */
const PIECES = [NotificationBannerComponent, TimesheetComponent, TimesheetDetailsComponent, InAppTutorialComponent, TutorialStepComponent];

/** The time clock's pieces that several pages show: notice strips, the timesheet totals and day card, the tour. */
@NgModule({
  declarations: PIECES,
  imports: [NgTemplateOutlet, IonIcon, IonButton],
  exports: PIECES,
})
export class DashboardSharedModule {}
