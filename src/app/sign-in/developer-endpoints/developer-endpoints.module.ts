import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { DeveloperEndpointsComponent } from './developer-endpoints.component';
import { DropdownSelectModule } from './dropdown-select/dropdown-select.module';
import { SelectEndpointComponent } from './select-endpoint/select-endpoint.component';

/** The developer switch's endpoint fields and their sheet. */
@NgModule({
  declarations: [DeveloperEndpointsComponent, SelectEndpointComponent],
  imports: [IonContent, IonList, IonItem, IonCheckbox, IonLabel, InputsPageModule, DropdownSelectModule],
  exports: [DeveloperEndpointsComponent, SelectEndpointComponent],
})
export class DeveloperEndpointsModule {}
