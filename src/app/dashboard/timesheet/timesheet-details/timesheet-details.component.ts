/*
 * Turns the raw shifts and clock events of one day into what the template shows. An input change
 * recomputes the date, the shifts with their location name and the merged event entries together,
 * so the derived fields stay in step with each other. The company name is read from local storage,
 * while the break styles come in from the parent.
 */
import { Component, Input, OnChanges, inject } from '@angular/core';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ShiftRecord } from '../../../scheduling/data/scheduling.models';
import { SavedClockEvent } from '../../data/clocking.models';
import { styleClasses } from '../../clock/break-alert-head';
import { DayEntry, dayEntries } from '../day-entries';
import { localeDate } from '../locale-dates';

interface DayShift extends ShiftRecord {
  locationName?: string;
}

/** One day of the timesheet: its shifts and its clock events, each break as one entry. */
@Component({
  selector: 'app-timesheet-details',
  standalone: false,
  templateUrl: './timesheet-details.component.html',
  styleUrl: './timesheet-details.component.scss',
})
export class TimesheetDetailsComponent implements OnChanges {
  private readonly storage = inject(LocalStorageService);

  @Input() date = '';
  @Input() shifts: ShiftRecord[] = [];
  @Input() clockEvents: SavedClockEvent[] = [];
  /** Style class of each break type, fetched once per load by the page. */
  @Input() breakStyles: Readonly<Record<string, string>> = {};
  @Input() locale = 'en-US';

  protected shownDate = '';
  protected dayShifts: DayShift[] = [];
  formattedClockEvents: DayEntry[] = [];

  ngOnChanges(): void {
    this.shownDate = localeDate(this.date, this.locale, true);
    this.setShiftsLocation();
    // The style map has string keys, hence the conversion of the id; a break type that is not in
    // the map gets an empty style.
    this.formattedClockEvents = dayEntries(this.clockEvents ?? [], (id) => this.breakStyles[String(id)] ?? '');
  }

  protected styleOf(entry: DayEntry): string[] {
    return styleClasses(entry.breakStyle);
  }

  private setShiftsLocation(): void {
    const company = this.storage.getObjectByKey<{ name?: string }>(LocalStorageKeys.currentCompany);
    const companyName = company && typeof company === 'object' ? (company.name ?? '') : '';
    // Copies each shift, so the parent's objects are not changed. An empty offsiteDisplay also
    // falls back to the company name, because || is used and not ??.
    this.dayShifts = (this.shifts ?? []).map((shift) => ({ ...shift, locationName: shift.offsiteDisplay || companyName }));
  }
}
