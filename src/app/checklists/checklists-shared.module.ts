import { NgModule } from '@angular/core';
import { IonContent, IonDatetime, IonIcon, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/angular';
import { BluetoothDevicesComponent } from './bluetooth-devices/bluetooth-devices.component';
import { DatePickerComponent } from './answer-widgets/date-picker/date-picker.component';
import { ToggleButtonsComponent } from './answer-widgets/toggle-buttons/toggle-buttons.component';
import { RadioRatingComponent } from './answer-widgets/radio-rating/radio-rating.component';
import { ProgressRingComponent } from './progress-ring/progress-ring.component';
import { FilterPopoverComponent } from './filter-popover/filter-popover.component';

/** The sheets and answer controls that several checklist pages use. */
@NgModule({
  declarations: [BluetoothDevicesComponent, DatePickerComponent, ToggleButtonsComponent, RadioRatingComponent, ProgressRingComponent, FilterPopoverComponent],
  imports: [IonContent, IonDatetime, IonIcon, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, IonSpinner],
  exports: [BluetoothDevicesComponent, DatePickerComponent, ToggleButtonsComponent, RadioRatingComponent, ProgressRingComponent, FilterPopoverComponent],
})
export class ChecklistsSharedModule {}
