/*
 * Maps the empty child path to the buttons page, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ButtonsPage } from './buttons.page';

const routes: Routes = [{ path: '', component: ButtonsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ButtonsPageRoutingModule {}
