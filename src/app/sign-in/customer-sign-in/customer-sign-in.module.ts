import { NgModule } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonHeader, IonItem, IonList, IonSearchbar } from '@ionic/angular';
import { DropdownSelectModule } from '../developer-endpoints/dropdown-select/dropdown-select.module';
import { CustomerSignInComponent } from './customer-sign-in.component';
import { SelectCustomerComponent } from './select-customer/select-customer.component';

/** The staff sign-in as a customer: the customer view and its picker sheet, for the login page. */
@NgModule({
  declarations: [CustomerSignInComponent, SelectCustomerComponent],
  imports: [IonButton, IonHeader, IonContent, IonList, IonItem, IonCheckbox, IonSearchbar, DropdownSelectModule],
  exports: [CustomerSignInComponent, SelectCustomerComponent],
})
export class CustomerSignInModule {}
