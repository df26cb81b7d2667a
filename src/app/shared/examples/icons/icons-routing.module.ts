/*
 * Maps the empty child path to IconsPage, so the page opens at its parent route's own address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IconsPage } from './icons.page';

const routes: Routes = [{ path: '', component: IconsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IconsPageRoutingModule {}
