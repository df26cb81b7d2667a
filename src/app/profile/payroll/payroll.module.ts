import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonItem, IonList } from '@ionic/angular';
import { ProfileSharedModule } from '../shared/profile-shared.module';
import { PayrollPage } from './payroll.page';

@NgModule({
  declarations: [PayrollPage],
  imports: [FormsModule, IonContent, IonList, IonItem, IonButton, ProfileSharedModule, RouterModule.forChild([{ path: '', component: PayrollPage }])],
})
export class PayrollPageModule {}
