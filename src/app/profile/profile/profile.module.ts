import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { PlaceholderModule } from '@core/placeholder/placeholder.module';
import { PlaceholderPage } from '@core/placeholder/placeholder.page';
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
  { path: 'shift-availability/:canEdit', component: PlaceholderPage, data: { placeholder: 'Profile: shift-availability/:canEdit' } },
];

@NgModule({
  declarations: [ProfilePage],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, ProfileSharedModule, PlaceholderModule, RouterModule.forChild(routes)],
})
export class ProfilePageModule {}
