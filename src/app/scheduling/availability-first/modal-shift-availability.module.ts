import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalShiftAvailabilityPage } from './modal-shift-availability.page';

/** The availability slot dialog, for any page that opens it. */
@NgModule({
  declarations: [ModalShiftAvailabilityPage],
  imports: [FormsModule, IonCheckbox, IonToggle, IonButton],
  exports: [ModalShiftAvailabilityPage],
})
export class ModalShiftAvailabilityModule {}
