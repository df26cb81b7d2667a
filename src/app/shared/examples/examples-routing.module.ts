/*
 * Routes the style guide: the empty path shows the index, and each other path imports its
 * example's module when first matched. The guarded entries are siblings, so each has to name the
 * developer mode check itself; the one on the empty path does not cover the rest.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeveloperModeGuard } from './developer-mode.guard';
import { ExamplesPage } from './examples.page';

/**
 * The router calls functional guards in an injection context, which is why inject works here. The
 * result is true or a UrlTree for "/", which the router follows as a redirect.
 */
const developerMode = () => inject(DeveloperModeGuard).canActivate();

// Each example page is its own lazily loaded module; only the confirmation example is open to all.
const routes: Routes = [
  { path: '', canActivate: [developerMode], component: ExamplesPage },
  {
    path: 'avatars',
    canActivate: [developerMode],
    // The loaded module's own empty path completes the address, so "avatars" plus "" shows
    // AvatarsPage.
    loadChildren: () => import('./avatars/avatars.module').then((m) => m.AvatarsPageModule),
  },
  {
    path: 'badges',
    canActivate: [developerMode],
    loadChildren: () => import('./badges/badges.module').then((m) => m.BadgesPageModule),
  },
  {
    path: 'buttons',
    canActivate: [developerMode],
    loadChildren: () => import('./buttons/buttons.module').then((m) => m.ButtonsPageModule),
  },
  {
    path: 'confirmation',
    // With no canActivate, this opens whatever the developerMode setting holds.
    loadChildren: () => import('../components/confirmation-screen/confirmation.module').then((m) => m.ConfirmationPageModule),
  },
  {
    path: 'date-pickers',
    canActivate: [developerMode],
    loadChildren: () => import('./date-pickers/date-pickers.module').then((m) => m.DatePickersPageModule),
  },
  {
    path: 'icons',
    canActivate: [developerMode],
    loadChildren: () => import('./icons/icons.module').then((m) => m.IconsPageModule),
  },
  {
    path: 'inputs',
    canActivate: [developerMode],
    loadChildren: () => import('../components/kor-input/inputs.module').then((m) => m.InputsPageModule),
  },
  {
    path: 'modals',
    canActivate: [developerMode],
    loadChildren: () => import('./modals/modals.module').then((m) => m.ModalsPageModule),
  },
  {
    path: 'tabs',
    canActivate: [developerMode],
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'typography',
    canActivate: [developerMode],
    loadChildren: () => import('./typography/typography.module').then((m) => m.TypographyPageModule),
  },
];

/**
 * forChild adds routes without providing the router's services a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExamplesPageRoutingModule {}
