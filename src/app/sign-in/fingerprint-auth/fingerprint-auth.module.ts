/*
 * Declares FingerprintAuthPage with the Ionic content and button components for its template, and
 * brings in the route that shows it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FingerprintAuthPageRoutingModule } from './fingerprint-auth-routing.module';
import { FingerprintAuthPage } from './fingerprint-auth.page';

@NgModule({
  declarations: [FingerprintAuthPage],
  imports: [IonContent, IonButton, FingerprintAuthPageRoutingModule],
})
export class FingerprintAuthPageModule {}
