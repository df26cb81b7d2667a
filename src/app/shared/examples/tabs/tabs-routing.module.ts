/*
 * Maps the empty child path to TabsExamplePage, so the page opens at its parent route's own
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsExamplePage } from './tabs.page';

const routes: Routes = [{ path: '', component: TabsExamplePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsExampleRoutingModule {}
