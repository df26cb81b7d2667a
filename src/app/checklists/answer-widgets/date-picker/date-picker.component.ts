/*
 * Turns a stored answer into the value of a date or time wheel, and closes the surrounding modal
 * with the result. ngOnInit sets the starting value, wheel changes replace it, and confirm or
 * cancel ends the sheet. The opener receives the outcome through the modal's data and role.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { SharedDataService } from '@core/state/shared-data.service';
import { dayOfValue, pickedDay, pickedTime, timeOfValue } from '../answer-values';

export type PickerType = 'date' | 'time';

/** The date or time sheet: a wheel, Cancel and Confirm. Confirm closes with "YYYY-MM-DD" or "HH:mm". */
@Component({
  selector: 'app-date-picker',
  standalone: false,
  templateUrl: './date-picker.component.html',
  styleUrl: './date-picker.component.scss',
})
export class DatePickerComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly languageUtilityService = inject(LanguageUtilityService);

  @Input() taskValue?: string | null;
  @Input() pickerType: PickerType = 'date';

  protected readonly texts: LocalizationMap = this.languageUtilityService.getLocalizationData() ?? {};
  protected readonly isAndroid = inject(SharedDataService).isAndroid;
  dateModel = '';

  ngOnInit(): void {
    this.dateModel = this.pickerType === 'date' ? dayOfValue(this.taskValue) : timeOfValue(this.taskValue);
  }

  protected onWheelChange(value: string | string[] | null | undefined): void {
    // The wheel may report a list; the first entry counts.
    const text = Array.isArray(value) ? value[0] : value;
    if (!text) {
      return;
    }
    // Text without a usable day or time keeps the previous value: in time mode '2024-03-31' holds
    // no time, so the model stays as it was.
    this.dateModel = (this.pickerType === 'date' ? pickedDay(text) : pickedTime(text)) ?? this.dateModel;
  }

  cancel(): Promise<boolean> {
    // Passes no data, so a cancelled sheet cannot be mistaken for a picked value.
    return this.modalController.dismiss(undefined, 'Cancel');
  }

  confirm(): Promise<boolean> {
    return this.modalController.dismiss(this.dateModel, 'Confirm');
  }
}
