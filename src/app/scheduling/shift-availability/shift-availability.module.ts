/*
 * Bundles the availability page and its version editor as a lazy-loadable feature: the empty child
 * path opens the page, and the Ionic parts and shared components that their templates may use are
 * imported here.
 */
import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { optionsOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { EditAvailabilityComponent } from './edit-availability/edit-availability.component';
import { ShiftAvailabilityPage } from './shift-availability.page';

@NgModule({
  declarations: [ShiftAvailabilityPage, EditAvailabilityComponent],
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonButton,
    IonIcon,
    IonModal,
    IonToggle,
    SharedComponentsModule,
    RouterModule.forChild([{ path: '', component: ShiftAvailabilityPage }]),
  ],
})
export class ShiftAvailabilityPageModule {
  constructor() {
    // Registration by name has to happen before a template can show the icon by that name, so it
    // runs when the module is created.
    addIcons({ optionsOutline });
  }
}
