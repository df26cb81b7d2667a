/*
 * Bundles the absence list page with the Ionic parts its template uses and mounts it at the empty
 * child path, so it appears at the address of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { NgClass, NgTemplateOutlet } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, trash } from 'ionicons/icons';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { AbsencePage } from './absence.page';

/**
 * The page is not standalone, so its template knows just the components imported here; a new Ionic
 * tag needs its import added.
 */
@NgModule({
  declarations: [AbsencePage],
  imports: [
    NgClass,
    NgTemplateOutlet,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonModal,
    IonButton,
    SharedComponentsModule,
    RouterModule.forChild([{ path: '', component: AbsencePage }]),
  ],
})
export class AbsencePageModule {
  /**
   * Registers the icons by name before the page is first drawn.
   */
  constructor() {
    addIcons({ chevronDown, chevronForward, trash });
  }
}
