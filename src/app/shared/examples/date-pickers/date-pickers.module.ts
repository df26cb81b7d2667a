/*
 * Ties the date pickers page to its route and to the components its template may use. What
 * SharedComponentsModule exports is available there too, which is how non-standalone shared
 * components can reach the page.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ExampleHeaderComponent } from '../example-header.component';
import { SharedComponentsModule } from '../../shared-components.module';
import { DatePickersPageRoutingModule } from './date-pickers-routing.module';
import { DatePickersPage } from './date-pickers.page';

@NgModule({
  declarations: [DatePickersPage],
  imports: [DatePickersPageRoutingModule, ExampleHeaderComponent, SharedComponentsModule, IonContent],
})
export class DatePickersPageModule {}
