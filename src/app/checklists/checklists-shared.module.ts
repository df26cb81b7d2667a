import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { InputsPageModule } from '../shared/components/kor-input/inputs.module';
import { HaccpCheckComponent } from './haccp/haccp-check/haccp-check.component';
import { ComplianceModalComponent } from './haccp/compliance-modal/compliance-modal.component';
import { BluetoothDevicesComponent } from './bluetooth-devices/bluetooth-devices.component';
import { DatePickerComponent } from './answer-widgets/date-picker/date-picker.component';
import { ToggleButtonsComponent } from './answer-widgets/toggle-buttons/toggle-buttons.component';
import { RadioRatingComponent } from './answer-widgets/radio-rating/radio-rating.component';
import { FilterPopoverComponent } from './filter-popover/filter-popover.component';
import { ChecklistItemModule } from './checklist-item/checklist-item.module';
import { ProgressBarComponent } from './progress-bar/progress-bar.component';
import { MultipleSelectModalComponent } from './multiple-select-modal/multiple-select-modal.component';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { UploadImageComponent } from './photos/upload-image/upload-image.component';
import { PhotoGroupsComponent } from './photos/photo-groups/photo-groups.component';

/** The sheets and answer controls that several checklist pages use. */
@NgModule({
  declarations: [
    BluetoothDevicesComponent,
    DatePickerComponent,
    ToggleButtonsComponent,
    RadioRatingComponent,
    FilterPopoverComponent,
    HaccpCheckComponent,
    ComplianceModalComponent,
    ProgressBarComponent,
    MultipleSelectModalComponent,
    UploadImageComponent,
    PhotoGroupsComponent,
  ],
  imports: [ChecklistItemModule, InputsPageModule, IonButton, IonContent, IonDatetime, IonIcon, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, IonSkeletonText, IonSpinner, IonCheckbox],
  exports: [
    BluetoothDevicesComponent,
    DatePickerComponent,
    ToggleButtonsComponent,
    RadioRatingComponent,
    ChecklistItemModule,
    FilterPopoverComponent,
    HaccpCheckComponent,
    ComplianceModalComponent,
    ProgressBarComponent,
    MultipleSelectModalComponent,
    UploadImageComponent,
    PhotoGroupsComponent,
  ],
})
export class ChecklistsSharedModule {}
