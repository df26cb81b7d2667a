import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ProfileSharedModule } from '../shared/profile-shared.module';
import { PayrollPage } from './payroll.page';

@NgModule({
  declarations: [PayrollPage],
  imports: [FormsModule, IonContent, IonList, IonItem, IonButton, ProfileSharedModule, RouterModule.forChild([{ path: '', component: PayrollPage }])],
})
export class PayrollPageModule {}
