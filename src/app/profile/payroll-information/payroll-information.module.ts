import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { PayrollInformationPage } from './payroll-information.page';

@NgModule({
  declarations: [PayrollInformationPage],
  imports: [ReactiveFormsModule, IonContent, IonButton, SharedComponentsModule, InputsPageModule, RouterModule.forChild([{ path: '', component: PayrollInformationPage }])],
})
export class PayrollInformationPageModule {}
