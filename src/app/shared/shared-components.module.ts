import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmptyStateComponent } from './components/empty-state/empty-state.component';
import { KorHeaderComponent } from './components/kor-header/kor-header.component';
import { KorInfoMessageModule } from './components/kor-info-message/kor-info-message.module';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { KorCalendarComponent } from './components/kor-calendar/kor-calendar.component';
import { KorTimePickerComponent } from './components/kor-time-picker/kor-time-picker.component';

/** The shared components most screens show: page header, info banner, empty state and the pickers. */
@NgModule({
  declarations: [
    KorHeaderComponent,
    EmptyStateComponent,
    KorTimePickerComponent,
    KorCalendarComponent,
  ],
  imports: [KorInfoMessageModule, NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption],
  exports: [
    KorHeaderComponent,
    KorInfoMessageModule,
    EmptyStateComponent,
    KorTimePickerComponent,
    KorCalendarComponent,
  ],
})
export class SharedComponentsModule {}
