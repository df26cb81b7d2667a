/*
 * Keeps TabsPage as the parent of every child route, so the bar stays in place while the page
 * inside it changes. Each child module is loaded on first visit, and the bare address is
 * redirected to the dashboard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/** The five tabs and the menu below `tabs`; each tab module holds its own `offline` page. */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'dashboard', loadChildren: () => import('../../dashboard/dashboard/dashboard.module').then((m) => m.DashboardPageModule) },
      {
        path: 'employee-shifts',
        // The segment has to equal the Schedule entry's `basePath` in the tab list, because
        // marking a tab and opening it both build "/tabs/employee-shifts" from there.
        loadChildren: () => import('../../scheduling/employee-shifts/employee-shifts.module').then((m) => m.EmployeeShiftsPageModule),
      },
      { path: 'chat', loadChildren: () => import('../../messages/chat/chat.module').then((m) => m.ChatPageModule) },
      { path: 'requests', loadChildren: () => import('../../scheduling/requests/requests.module').then((m) => m.RequestsPageModule) },
      {
        path: 'notifications',
        loadChildren: () => import('../../messages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
      },
      { path: 'menu', loadChildren: () => import('../menu/menu.module').then((m) => m.MenuPageModule) },
      { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
