import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderModule } from '@core/placeholder/placeholder.module';
import { placeholderRoutes } from '@core/placeholder/placeholder-routes';

const routes = placeholderRoutes('Profile', {
  paths: ['person-details/:canEdit', 'payroll/:canEdit', 'app-settings/:canEdit', 'shift-availability/:canEdit'],
});

/** Stands in for this page until its area is built. */
@NgModule({
  imports: [PlaceholderModule, RouterModule.forChild(routes)],
})
export class ProfilePageModule {}
