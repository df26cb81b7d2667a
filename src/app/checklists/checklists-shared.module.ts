import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonDatetime, IonIcon, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, IonSkeletonText, IonSpinner } from '@ionic/angular';
import { InputsPageModule } from '../shared/components/kor-input/inputs.module';
import { HaccpCheckComponent } from './haccp/haccp-check/haccp-check.component';
import { ComplianceModalComponent } from './haccp/compliance-modal/compliance-modal.component';
import { BluetoothDevicesComponent } from './bluetooth-devices/bluetooth-devices.component';
import { DatePickerComponent } from './answer-widgets/date-picker/date-picker.component';
import { ToggleButtonsComponent } from './answer-widgets/toggle-buttons/toggle-buttons.component';
import { RadioRatingComponent } from './answer-widgets/radio-rating/radio-rating.component';
import { ProgressRingComponent } from './progress-ring/progress-ring.component';
import { FilterPopoverComponent } from './filter-popover/filter-popover.component';

/** The sheets and answer controls that several checklist pages use. */
@NgModule({
  declarations: [
    BluetoothDevicesComponent,
    DatePickerComponent,
    ToggleButtonsComponent,
    RadioRatingComponent,
    ProgressRingComponent,
    FilterPopoverComponent,
    HaccpCheckComponent,
    ComplianceModalComponent,
  ],
  imports: [InputsPageModule, IonButton, IonContent, IonDatetime, IonIcon, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, IonSkeletonText, IonSpinner],
  exports: [
    BluetoothDevicesComponent,
    DatePickerComponent,
    ToggleButtonsComponent,
    RadioRatingComponent,
    ProgressRingComponent,
    FilterPopoverComponent,
    HaccpCheckComponent,
    ComplianceModalComponent,
  ],
})
export class ChecklistsSharedModule {}
