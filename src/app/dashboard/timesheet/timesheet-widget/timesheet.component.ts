/*
 * Displays the week's totals exactly as the parent passes them in and computes none of them
 * itself.
 */
import { Component, Input } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { inject } from '@angular/core';

/** The week's totals: shifts worked, scheduled and worked hours. */
@Component({
  selector: 'app-timesheet',
  standalone: false,
  templateUrl: './timesheet.component.html',
  styleUrl: './timesheet.component.scss',
})
export class TimesheetComponent {
  @Input() isLoading = false;
  @Input() shiftsWorked?: string | number | null;
  @Input() scheduledHours?: string | null;
  @Input() workedHours?: string | null;
  @Input() tutorialStep?: number | null;

  protected readonly texts = inject(LanguageUtilityService).getLocalizationData() ?? {};

  protected shown(value: string | number | null | undefined): string {
    // A real 0 and a missing or empty value both come out as 0, so a figure is not left blank
    // while totals are absent; text such as 7h 30m passes through unchanged.
    return value === null || value === undefined || value === '' ? '0' : String(value);
  }
}
