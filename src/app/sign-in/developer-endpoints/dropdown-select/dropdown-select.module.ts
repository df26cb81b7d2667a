/*
 * Declares the dropdown field together with its icon and exports it for other modules.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DropdownSelectComponent } from './dropdown-select.component';

@NgModule({
  declarations: [DropdownSelectComponent],
  imports: [IonIcon],
  exports: [DropdownSelectComponent],
})
export class DropdownSelectModule {}
