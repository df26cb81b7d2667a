import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { DashboardSharedModule } from '../dashboard-shared.module';
import { HomePage } from './home.page';

/** The landing page after an unlock (route "home"). */
@NgModule({
  declarations: [HomePage],
  imports: [IonContent, SharedComponentsModule, DashboardSharedModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
