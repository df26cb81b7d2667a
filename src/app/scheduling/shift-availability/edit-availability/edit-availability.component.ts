/*
 * Edits the week of one availability version in place: the handlers change the day objects
 * received as input, so whoever passed them in sees each edit without an event. Slot changes go
 * through the shared edit functions, and the availability service supplies default slots and times
 * and checks the day. The effective date takes another path: its label is written on the version,
 * and the day itself is emitted as text.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { todayText } from '../../assembly/assemble-schedule';
import { AvailabilityDay, EditableSlot, ShiftAvailabilityService, timeOfDayFrom } from '../shift-availability.service';
import { ListedVersion, SlotSide, addPreferences, pickerTime, resetDay, selectDay, toggleAllDay, togglePreferability } from '../availability-edits';

const DAY_MS = 86_400_000;

/** The editor of one availability version: its effective date and, day by day, its two kinds of slot. */
@Component({
  selector: 'app-edit-availability',
  standalone: false,
  templateUrl: './edit-availability.component.html',
  styleUrl: './edit-availability.component.scss',
})
export class EditAvailabilityComponent implements OnInit {
  private readonly availability = inject(ShiftAvailabilityService);
  private readonly localeProvider = inject(LocaleProvider);

  @Input() availabilityInfo?: ListedVersion | null;
  @Input() sortedDays: AvailabilityDay[] = [];
  /** The picked effective date, "YYYY-MM-DD". */
  @Output() readonly dateSelected = new EventEmitter<string>();

  protected readonly texts: Readonly<Record<string, string | undefined>> = inject(LanguageUtilityService).getLocalizationData() ?? {};
  protected showCalendar = false;
  /**
   * A full day before now, since a limit of now itself would lie after today's midnight.
   */
  protected minDate = Date.now() - DAY_MS;
  protected effectiveDate?: Date;
  protected readonly pickerTime = pickerTime;

  ngOnInit(): void {
    this.showCalendar = false;
    this.minDate = Date.now() - DAY_MS;
    const start = this.availabilityInfo?.startDate;
    if (this.availabilityInfo && start) {
      // The label is written on the input object itself, and it becomes empty when the date can't
      // be converted.
      this.effectiveDate = this.localeProvider.convertToTrueDate(start);
      this.availabilityInfo.formattedDate = this.effectiveDate ? this.localeProvider.convert(this.effectiveDate, 'LL') : '';
    }
    const first = this.sortedDays[0];
    if (first) selectDay(this.sortedDays, first);
  }

  onToggleShowCalendar(): void {
    this.showCalendar = !this.showCalendar;
  }

  onDateSelected(selection: { date: Date }): void {
    // Only the label of the version changes here. Its startDate stays as it was, and the listener
    // gets the new day to store.
    this.effectiveDate = selection.date;
    if (this.availabilityInfo) this.availabilityInfo.formattedDate = this.localeProvider.convert(selection.date, 'LL');
    this.dateSelected.emit(todayText(selection.date));
  }

  onSelectDay(day: AvailabilityDay): void {
    selectDay(this.sortedDays, day);
  }

  /** Every report of a picker, wheel scrolls included, so the slot always holds the time shown. */
  onSelectTime(day: AvailabilityDay, side: SlotSide, end: 'start' | 'end', time: string): void {
    const chosen = timeOfDayFrom(time);
    // A text that gives no time, or a slot that is gone by now, leaves the day untouched.
    if (!chosen || !day[side]) return;
    // The path is put together from both choices, for example "preferred.start", and the check
    // after it must see the new time.
    this.availability.setNestedProperty(day as unknown as Record<string, unknown>, `${side}.${end}`, chosen);
    this.availability.validateDay(day, true);
  }

  onAddPreferences(day: AvailabilityDay): void {
    // The maker lets the edit function ask for a slot by kind. An all-day preferred day asks
    // twice, for a timed preferred slot and a timed unavailable one.
    addPreferences(day, (type, timed) => (type === 'PREFERRED' ? this.availability.setDayPreferred(timed) : this.availability.setDayUnavailable(timed)));
  }

  onTogglePreferability(day: AvailabilityDay, preferred: boolean): void {
    togglePreferability(day, preferred);
  }

  onToggleAllDayPreferability(day: AvailabilityDay, side: SlotSide, allDay: boolean): void {
    toggleAllDay(day, side, allDay, () => this.availability.setDefaultTime());
    // An all-day slot leaves nothing to fault: clear the old marks. Fresh default times are marked once set.
    if (allDay) this.availability.validateDay(day, true);
  }

  onResetAvailability(day: AvailabilityDay): void {
    resetDay(day);
  }

  protected pickerId(day: AvailabilityDay, side: SlotSide, end: 'start' | 'end'): string {
    return `${day.code}-${end}-${side}`;
  }

  protected isInvalid(day: AvailabilityDay, slot: EditableSlot): boolean {
    // The overlap mark belongs to the day, so it faults both of its slots at once.
    return !!slot.invalid || !!day.overlapping;
  }

  protected slotCount(day: AvailabilityDay): number {
    return (day.preferred ? 1 : 0) + (day.unavailable ? 1 : 0);
  }
}
