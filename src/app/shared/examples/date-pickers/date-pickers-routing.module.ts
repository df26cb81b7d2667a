/*
 * Maps the empty child path to the date pickers page, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DatePickersPage } from './date-pickers.page';

const routes: Routes = [{ path: '', component: DatePickersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DatePickersPageRoutingModule {}
