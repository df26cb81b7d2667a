import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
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
