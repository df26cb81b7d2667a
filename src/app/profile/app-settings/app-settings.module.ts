/*
 * Declares the non-standalone settings page and routes it at the empty child path, so its address
 * comes from the parent route that loads this module; components its template uses have to be
 * imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ProfileSharedModule } from '../shared/profile-shared.module';
import { AppSettingsPage } from './app-settings.page';

@NgModule({
  declarations: [AppSettingsPage],
  imports: [IonContent, IonList, IonItem, IonToggle, ProfileSharedModule, RouterModule.forChild([{ path: '', component: AppSettingsPage }])],
})
export class AppSettingsPageModule {}
