/*
 * Makes the timesheet page the component of an empty child path, so the route that loads this
 * module decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { SharedComponentsModule } from '../../../shared/shared-components.module';
import { DashboardSharedModule } from '../../dashboard-shared.module';
import { TimesheetOverviewPage } from './timesheet-overview.page';

// Runs when the module is first evaluated, before the page renders, so ion-icon can find both
// chevrons by name.
addIcons({ chevronBack, chevronForward });

/** The timesheet page (tabs/menu/timesheet-overview). */
@NgModule({
  declarations: [TimesheetOverviewPage],
  imports: [IonContent, IonIcon, SharedComponentsModule, DashboardSharedModule, RouterModule.forChild([{ path: '', component: TimesheetOverviewPage }])],
})
export class TimesheetOverviewPageModule {}
