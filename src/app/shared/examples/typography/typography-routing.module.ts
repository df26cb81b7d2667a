/*
 * Maps the empty child path to TypographyPage, so the page opens at its parent route's own
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TypographyPage } from './typography.page';

const routes: Routes = [{ path: '', component: TypographyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TypographyPageRoutingModule {}
