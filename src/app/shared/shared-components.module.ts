import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { EmptyStateComponent } from './components/empty-state/empty-state.component';
import { KorHeaderComponent } from './components/kor-header/kor-header.component';
import { KorInfoMessageComponent } from './components/kor-info-message/kor-info-message.component';
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/angular';
import { KorCalendarComponent } from './components/kor-calendar/kor-calendar.component';
import { KorTimePickerComponent } from './components/kor-time-picker/kor-time-picker.component';

/** The shared components most screens show: page header, info banner, empty state and the pickers. */
@NgModule({
  declarations: [
    KorHeaderComponent,
    KorInfoMessageComponent,
    EmptyStateComponent,
    KorTimePickerComponent,
    KorCalendarComponent,
  ],
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption],
  exports: [
    KorHeaderComponent,
    KorInfoMessageComponent,
    EmptyStateComponent,
    KorTimePickerComponent,
    KorCalendarComponent,
  ],
})
export class SharedComponentsModule {}
