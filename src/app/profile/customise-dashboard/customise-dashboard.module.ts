/*
 * Declares the non-standalone dashboard page and routes it at the empty child path, leaving the
 * address to the parent route; what the template uses has to be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CustomiseDashboardPage } from './customise-dashboard.page';

@NgModule({
  declarations: [CustomiseDashboardPage],
  imports: [IonContent, IonToggle, SharedComponentsModule, RouterModule.forChild([{ path: '', component: CustomiseDashboardPage }])],
})
export class CustomiseDashboardPageModule {}
