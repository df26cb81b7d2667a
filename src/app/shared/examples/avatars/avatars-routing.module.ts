/*
 * Maps the empty child path to the avatars page, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AvatarsPage } from './avatars.page';

const routes: Routes = [{ path: '', component: AvatarsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AvatarsPageRoutingModule {}
