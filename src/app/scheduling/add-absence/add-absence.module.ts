/*
 * Declares the page for requesting an absence and mounts it at the empty child path, at the
 * address of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ConfirmationPageModule } from '../../shared/components/confirmation-screen/confirmation.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { AddAbsencePage } from './add-absence.page';

/**
 * The page is not standalone, so what its template uses has to be imported here.
 */
@NgModule({
  declarations: [AddAbsencePage],
  imports: [IonContent, IonRadioGroup, IonRadio, IonTextarea, SharedComponentsModule, ConfirmationPageModule, RouterModule.forChild([{ path: '', component: AddAbsencePage }])],
})
export class AddAbsencePageModule {}
