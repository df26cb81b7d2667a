/*
 * Maps the empty path to the schedule page and loads the offline page lazily; forChild adds these
 * routes without setting up a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EmployeeShiftsPage } from './employee-shifts.page';

const routes: Routes = [
  { path: '', component: EmployeeShiftsPage },
  { path: 'offline', loadChildren: () => import('../../shared/offline/offline.module').then((m) => m.OfflinePageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EmployeeShiftsPageRoutingModule {}
