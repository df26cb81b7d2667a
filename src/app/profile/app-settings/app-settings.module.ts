import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonItem, IonList, IonToggle } from '@ionic/angular';
import { ProfileSharedModule } from '../shared/profile-shared.module';
import { AppSettingsPage } from './app-settings.page';

@NgModule({
  declarations: [AppSettingsPage],
  imports: [IonContent, IonList, IonItem, IonToggle, ProfileSharedModule, RouterModule.forChild([{ path: '', component: AppSettingsPage }])],
})
export class AppSettingsPageModule {}
