/*
 * Puts the older weekly availability page together as a routed feature: it declares the page,
 * brings in the Ionic elements and the slot dialog's module, and registers the icons. The child
 * route has an empty path, so the address, including the canEdit parameter the page reads, comes
 * from the route that mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add, chevronDown } from 'ionicons/icons';
import { ProfileSharedModule } from '../../profile/shared/profile-shared.module';
import { ModalShiftAvailabilityModule } from './modal-shift-availability.module';
import { ShiftAvailabilityPage } from './shift-availability.page';

/** The older availability page, mounted under the profile hub. */
@NgModule({
  declarations: [ShiftAvailabilityPage],
  imports: [
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonIcon,
    IonFab,
    IonFabButton,
    IonModal,
    IonSpinner,
    IonDatetime,
    IonDatetimeButton,
    ProfileSharedModule,
    ModalShiftAvailabilityModule,
    RouterModule.forChild([{ path: '', component: ShiftAvailabilityPage }]),
  ],
})
export class ShiftAvailabilityPageModule {
  constructor() {
    // Ionicons finds an icon by name only after it is registered, so this runs when the module is
    // created, before the page is shown.
    addIcons({ add, chevronDown });
  }
}
