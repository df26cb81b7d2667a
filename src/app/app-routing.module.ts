/*
 * Ties each URL path to a page module that is imported on demand, and registers the table with the
 * router for the whole app. The empty path redirects to 'tabs', whose entry runs SessionGuard
 * before it activates. When the build flag at the end of the table is true, one more entry brings
 * in the harness routes. The routing module hands the table to the router together with the
 * preloading strategy that fetches page modules ahead of use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes, mapToCanActivate } from '@angular/router';
import { IdlePreloading } from '@core/root/idle-preloading';
import { SessionGuard } from '@core/root/session.guard';

// The first match wins, so the order matters. Every page module is preloaded once the first screen
// is idle, so pages still open when the connection is lost later.
const routes: Routes = [
  { path: '', redirectTo: 'tabs', pathMatch: 'full' },
  { path: 'landing', loadChildren: () => import('./sign-in/landing/landing.module').then((m) => m.LandingPageModule) },
  { path: 'login', loadChildren: () => import('./sign-in/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'pin-create', loadChildren: () => import('./sign-in/pin-create/pin-create.module').then((m) => m.PinCreatePageModule) },
  { path: 'pin-confirm', loadChildren: () => import('./sign-in/pin-confirm/pin-confirm.module').then((m) => m.PinConfirmPageModule) },
  {
    path: 'fingerprint-auth',
    loadChildren: () => import('./sign-in/fingerprint-auth/fingerprint-auth.module').then((m) => m.FingerprintAuthPageModule),
  },
  {
    path: 'reset-password',
    loadChildren: () => import('./sign-in/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  { path: 'home', loadChildren: () => import('./dashboard/home/home.module').then((m) => m.HomePageModule) },
  { path: 'absence', loadChildren: () => import('./scheduling/absence/absence.module').then((m) => m.AbsencePageModule) },
  { path: 'add-absence', loadChildren: () => import('./scheduling/add-absence/add-absence.module').then((m) => m.AddAbsencePageModule) },
  {
    path: 'employee-shifts',
    loadChildren: () => import('./scheduling/employee-shifts/employee-shifts.module').then((m) => m.EmployeeShiftsPageModule),
  },
  { path: 'open-shifts', loadChildren: () => import('./scheduling/open-shifts/open-shifts.module').then((m) => m.OpenShiftsPageModule) },
  { path: 'checklists', loadChildren: () => import('./checklists/checklists/checklists.module').then((m) => m.ChecklistsPageModule) },
  {
    path: 'checklists/:companyId',
    // Loads the same page module as the plain 'checklists' entry, with a company in the URL. That
    // entry is a prefix match and stands first, so 'checklists/12' arrives here when the routes
    // under it do not take the '12'; companyId is then the string '12', not a number.
    loadChildren: () => import('./checklists/checklists/checklists.module').then((m) => m.ChecklistsPageModule),
  },
  {
    path: 'subtasks/:companyId/:taskId',
    // Both parameters are required: 'subtasks/12/7' gives companyId '12' and taskId '7', while
    // 'subtasks/12' does not match this entry.
    loadChildren: () =>
      import('./checklists/checklist-subtasks/checklist-subtasks.module').then((m) => m.ChecklistSubtasksPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () => import('./messages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'profile', loadChildren: () => import('./profile/profile/profile.module').then((m) => m.ProfilePageModule) },
  {
    path: 'developer-options',
    loadChildren: () => import('./sign-in/developer-options/developer-options.module').then((m) => m.DeveloperOptionsPageModule),
  },
  {
    path: 'working-hours',
    loadChildren: () => import('./dashboard/working-hours/working-hours.module').then((m) => m.WorkingHoursPageModule),
  },
  { path: 'chat', loadChildren: () => import('./messages/chat/chat.module').then((m) => m.ChatPageModule) },
  { path: 'instant-pay', loadChildren: () => import('./profile/instant-pay/instant-pay.module').then((m) => m.InstantPayModule) },
  { path: 'examples', loadChildren: () => import('./shared/examples/examples.module').then((m) => m.ExamplesPageModule) },
  {
    path: 'tabs',
    // The guard decides about activation, not about loading: unlike canLoad, canActivate does not
    // keep a preloading strategy from fetching this module early. mapToCanActivate turns the
    // injectable guard class into the function form the router takes.
    loadChildren: () => import('./shared/tabs/tabs.module').then((m) => m.TabsPageModule),
    canActivate: mapToCanActivate([SessionGuard]),
  },
  { path: 'menu', loadChildren: () => import('./shared/menu/menu.module').then((m) => m.MenuPageModule) },
  { path: 'onboarding', loadChildren: () => import('./sign-in/onboarding/onboarding.module').then((m) => m.OnboardingPageModule) },
  { path: 'requests', loadChildren: () => import('./scheduling/requests/requests.module').then((m) => m.RequestsPageModule) },
  // Replaced at build time, so a production build holds no harness code at all.
  ...(ZELTO_HARNESS_BUILD
    ? [{ path: 'harness', loadChildren: () => import('./app-harness').then((m) => m.HARNESS_ROUTES) }]
    : []),
];

/**
 * forRoot sets up the router itself and belongs in the root module alone; page modules add their
 * routes with forChild. The strategy is passed as a class and resolved through injection, so it
 * must stay injectable. Exporting RouterModule gives the importing module the router directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
