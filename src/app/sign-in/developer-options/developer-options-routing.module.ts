/*
 * Maps the empty child path to DeveloperOptionsPage, so the page opens at the path its parent
 * route defines.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeveloperOptionsPage } from './developer-options.page';

const routes: Routes = [{ path: '', component: DeveloperOptionsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeveloperOptionsPageRoutingModule {}
