import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PinPadComponent } from './pin-pad.component';

/** The keypad screen of the PIN pages. */
@NgModule({
  declarations: [PinPadComponent],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon],
  exports: [PinPadComponent],
})
export class PinPadModule {}
