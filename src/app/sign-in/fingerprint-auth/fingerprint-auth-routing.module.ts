/*
 * Maps the empty child path to FingerprintAuthPage, so the page opens at the path its parent route
 * defines.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FingerprintAuthPage } from './fingerprint-auth.page';

const routes: Routes = [{ path: '', component: FingerprintAuthPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FingerprintAuthPageRoutingModule {}
