/*
 * Maps the empty child path to the PIN confirm page and re-exports the router module for
 * importers.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PinConfirmPage } from './pin-confirm.page';

const routes: Routes = [{ path: '', component: PinConfirmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PinConfirmPageRoutingModule {}
