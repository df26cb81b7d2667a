/*
 * Maps the addresses below the menu to their pages. The empty path shows MenuPage itself, while
 * the other paths import a feature module when they are first visited. The paths have to match the
 * `url` values that computeMenu gives its entries, since menuItemAddress builds the addresses from
 * them; renaming one side alone leaves a row leading nowhere.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MenuPage } from './menu.page';

/** The menu and the pages it opens, each loaded on first use. */
const routes: Routes = [
  { path: '', component: MenuPage },
  {
    path: 'timesheet-overview',
    loadChildren: () =>
      import('../../dashboard/timesheet/timesheet-overview/timesheet-overview.module').then((m) => m.TimesheetOverviewPageModule),
  },
  {
    path: 'checklists-v2',
    loadChildren: () => import('../../checklists/checklists-v2/checklists-v2.module').then((m) => m.ChecklistsV2PageModule),
  },
  { path: 'checklists', loadChildren: () => import('../../checklists/checklists/checklists.module').then((m) => m.ChecklistsPageModule) },
  {
    path: 'checklists/:companyId',
    // Loads the same module as the plain `checklists` path, with a company id carried in the
    // address.
    loadChildren: () => import('../../checklists/checklists/checklists.module').then((m) => m.ChecklistsPageModule),
  },
  {
    path: 'requests/open-shifts',
    loadChildren: () => import('../../scheduling/open-shifts/open-shifts.module').then((m) => m.OpenShiftsPageModule),
  },
  {
    path: 'payroll-information/:canEdit',
    // The last segment is required: the menu opens `payroll-information/true` or
    // `payroll-information/false`. As a route parameter `canEdit` arrives as text, so 'false' is
    // truthy unless it is compared as a string.
    loadChildren: () =>
      import('../../profile/payroll-information/payroll-information.module').then((m) => m.PayrollInformationPageModule),
  },
  {
    path: 'personal-information/:canEdit',
    // Follows the same pattern as the payroll path, with the edit right for personal details as
    // the last segment.
    loadChildren: () =>
      import('../../profile/personal-information/personal-information.module').then((m) => m.PersonalInformationPageModule),
  },
  {
    path: 'application-settings',
    loadChildren: () =>
      import('../../profile/application-settings/application-settings.module').then((m) => m.ApplicationSettingsPageModule),
  },
  {
    path: 'customise-dashboard',
    loadChildren: () =>
      import('../../profile/customise-dashboard/customise-dashboard.module').then((m) => m.CustomiseDashboardPageModule),
  },
  {
    path: 'shift-availability',
    loadChildren: () => import('../../scheduling/shift-availability/shift-availability.module').then((m) => m.ShiftAvailabilityPageModule),
  },
  {
    path: 'access-instant-pay',
    loadChildren: () => import('../../profile/access-instant-pay/access-instant-pay.module').then((m) => m.AccessInstantPayPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuPageRoutingModule {}
