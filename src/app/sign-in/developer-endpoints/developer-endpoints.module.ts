import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { DeveloperEndpointsComponent } from './developer-endpoints.component';
import { DeveloperSwitchComponent } from './developer-switch.component';
import { DropdownSelectModule } from './dropdown-select/dropdown-select.module';
import { SelectEndpointComponent } from './select-endpoint/select-endpoint.component';

/** The developer switch with its endpoint fields and their sheet, for the login page. */
@NgModule({
  declarations: [DeveloperSwitchComponent, DeveloperEndpointsComponent, SelectEndpointComponent],
  imports: [IonContent, IonList, IonItem, IonCheckbox, IonLabel, IonToggle, InputsPageModule, DropdownSelectModule],
  exports: [DeveloperSwitchComponent, DeveloperEndpointsComponent, SelectEndpointComponent],
})
export class DeveloperEndpointsModule {}
