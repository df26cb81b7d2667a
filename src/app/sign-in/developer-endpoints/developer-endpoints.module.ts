import { NgModule } from '@angular/core';
import { IonCheckbox, IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { DeveloperEndpointsComponent } from './developer-endpoints.component';
import { DropdownSelectModule } from './dropdown-select/dropdown-select.module';
import { SelectEndpointComponent } from './select-endpoint/select-endpoint.component';

/** The developer switch's endpoint fields and their sheet, for the login page. */
@NgModule({
  declarations: [DeveloperEndpointsComponent, SelectEndpointComponent],
  imports: [IonContent, IonList, IonItem, IonCheckbox, IonLabel, InputsPageModule, DropdownSelectModule],
  exports: [DeveloperEndpointsComponent, SelectEndpointComponent],
})
export class DeveloperEndpointsModule {}
