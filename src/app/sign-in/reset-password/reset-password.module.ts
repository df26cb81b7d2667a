/*
 * Declares the password reset page and gathers what it is built from: reactive forms, Ionic
 * content and button, the shared inputs and the confirmation screen. Its route comes from the
 * routing module imported last.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfirmationPageModule } from '../../shared/components/confirmation-screen/confirmation.module';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { ResetPasswordPageRoutingModule } from './reset-password-routing.module';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  declarations: [ResetPasswordPage],
  imports: [ReactiveFormsModule, IonContent, IonButton, InputsPageModule, ConfirmationPageModule, ResetPasswordPageRoutingModule],
})
export class ResetPasswordPageModule {}
