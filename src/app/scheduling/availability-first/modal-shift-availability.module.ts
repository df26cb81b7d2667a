import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalShiftAvailabilityPage } from './modal-shift-availability.page';

/** The availability slot dialog, for any page that opens it. */
@NgModule({
  declarations: [ModalShiftAvailabilityPage],
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonList, IonItem, IonCheckbox, IonToggle, IonButton],
  exports: [ModalShiftAvailabilityPage],
})
export class ModalShiftAvailabilityModule {}
