/*
 * Declares the non-standalone settings page and routes it at the empty child path, so the parent
 * route decides its address; what the template uses has to be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ApplicationSettingsPage } from './application-settings.page';

@NgModule({
  declarations: [ApplicationSettingsPage],
  imports: [IonContent, IonToggle, SharedComponentsModule, RouterModule.forChild([{ path: '', component: ApplicationSettingsPage }])],
})
export class ApplicationSettingsPageModule {}
