/*
 * Declares the profile hub and the routes below it. The hub sits at the empty path, and the other
 * pages load their modules through dynamic imports on first navigation. Their paths have to agree
 * with the pageLink values in profileCards, and the canEdit segment with what profileCardAddress
 * appends.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ProfileSharedModule } from '../shared/profile-shared.module';
import { ProfilePage } from './profile.page';

/** The hub and the older pages it opens, each loaded when first opened. */
const routes: Routes = [
  { path: '', component: ProfilePage },
  {
    path: 'person-details/:canEdit',
    loadChildren: () => import('../person-details/person-details.module').then((m) => m.PersonDetailsPageModule),
  },
  { path: 'payroll/:canEdit', loadChildren: () => import('../payroll/payroll.module').then((m) => m.PayrollPageModule) },
  { path: 'app-settings/:canEdit', loadChildren: () => import('../app-settings/app-settings.module').then((m) => m.AppSettingsPageModule) },
  {
    path: 'shift-availability/:canEdit',
    loadChildren: () => import('../../scheduling/availability-first/shift-availability.module').then((m) => m.ShiftAvailabilityPageModule),
  },
];

/**
 * The modules of the opened pages are left out of the imports on purpose of lazy loading: a static
 * import would pull their code into this bundle.
 */
@NgModule({
  declarations: [ProfilePage],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, ProfileSharedModule, RouterModule.forChild(routes)],
})
export class ProfilePageModule {}
