/*
 * Wires the harness page to the shared component modules it displays and gives it a child route
 * with an empty path, so the page appears directly at the address where this module is loaded.
 */
import { NgModule } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfirmationPageModule } from '../../../shared/components/confirmation-screen/confirmation.module';
import { InputsPageModule } from '../../../shared/components/kor-input/inputs.module';
import { SharedComponentsModule } from '../../../shared/shared-components.module';
import { HarnessComponentsPage } from './harness-components.page';

/**
 * The page is not standalone, so whatever its template uses must come from these imports.
 */
@NgModule({
  declarations: [HarnessComponentsPage],
  imports: [
    AsyncPipe,
    IonContent,
    ReactiveFormsModule,
    SharedComponentsModule,
    InputsPageModule,
    ConfirmationPageModule,
    RouterModule.forChild([{ path: '', component: HarnessComponentsPage }]),
  ],
})
export class HarnessComponentsPageModule {}
