import { NgModule } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { FingerprintAuthPageRoutingModule } from './fingerprint-auth-routing.module';
import { FingerprintAuthPage } from './fingerprint-auth.page';

@NgModule({
  declarations: [FingerprintAuthPage],
  imports: [IonContent, IonButton, FingerprintAuthPageRoutingModule],
})
export class FingerprintAuthPageModule {}
