/*
 * Serves the PIN creation page at the empty child path, so the parent route decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PinCreatePage } from './pin-create.page';

const routes: Routes = [{ path: '', component: PinCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PinCreatePageRoutingModule {}
