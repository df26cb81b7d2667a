import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { PinPadComponent } from './pin-pad.component';

/** The keypad screen of the PIN pages. */
@NgModule({
  declarations: [PinPadComponent],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon],
  exports: [PinPadComponent],
})
export class PinPadModule {}
