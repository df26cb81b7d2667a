/*
 * Draws one month as rows of seven cells and turns taps into day or range events. An input change
 * runs reset, which rereads the stored week start and the locale and drops the current choice.
 * Reset, month stepping and the picker all go through showMonth; it and an accepted tap end in
 * buildGrid, which derives fresh cells from the shown month, the start and end and the chosen day.
 * Days are held as local midnights, so they can be matched to cells by their time value.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronDown, chevronForward } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { PlatformInfo } from '@core/platform/platform-info';
import { SharedDataService } from '@core/state/shared-data.service';
import { CalendarCell, CalendarDaySelection, CalendarRangeReset, CalendarRangeSelection, PickerColumn } from './calendar.models';
import { CalendarService, weekDayCodeOf } from './calendar.service';
import { dayKey, daysInMonth, monthTitle, startOfDay, toDate } from './calendar-dates';

interface WeekHeaderDay {
  short: string | undefined;
  letter: string | undefined;
}

/**
 * One month as a grid of weeks starting on the company's week start day. Single mode
 * chooses a day; range mode chooses a start and an end day with two taps.
 */
@Component({
  selector: 'app-kor-calendar',
  standalone: false,
  templateUrl: './kor-calendar.component.html',
  styleUrl: './kor-calendar.component.scss',
})
export class KorCalendarComponent implements OnChanges, OnInit {
  private readonly calendarService = inject(CalendarService);
  private readonly storage = inject(LocalStorageService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly sharedData = inject(SharedDataService);
  private readonly platform = inject(PlatformInfo);

  /** True: two taps choose a range. Anything else: one tap chooses a day. */
  @Input() dateRange = false;
  /** Days whose local midnight lies before this are restricted; a "YYYY-MM-DD" text is that day's local midnight. */
  @Input() minDate?: Date | number | string | null;
  /** Single mode: the chosen day. Both modes: the day whose month is shown first. */
  @Input() selectedDate?: Date | number | string | null;

  @Output() readonly dateSelectedEvent = new EventEmitter<CalendarDaySelection>();
  @Output() readonly rangeSelectedEvent = new EventEmitter<CalendarRangeSelection | CalendarRangeReset>();

  protected readonly texts: Record<string, string | undefined>;
  protected isAndroid = false;
  protected weekHeader: WeekHeaderDay[] = [];
  protected title = '';
  protected datePlaceholder = '';
  protected weeks: CalendarCell[][] = [];

  protected shownMonth = 0;
  protected shownYear = 0;
  protected start?: Date;
  protected startText = '';
  protected end?: Date;
  protected endText = '';
  protected rangeComplete = false;
  protected chosenDay?: Date;

  protected pickerOpen = false;
  protected pickerColumns: PickerColumn[] = [];
  protected pickerValues: { month?: number; year?: number } = {};

  /**
   * Read in reset and used for both the header order and the leading blanks, so that day numbers
   * stand under the right weekday.
   */
  private weekStart: string | null = null;
  /**
   * Milliseconds at the last reset. After a reset on 10 May at 09:00, 10 May 00:00 is smaller and
   * cannot start a new range, while 11 May 00:00 can.
   */
  private resetTime = 0;
  private locale = '';
  /**
   * Angular calls ngOnChanges before ngOnInit, but only if the host binds an input. The flag makes
   * ngOnInit do the first reset for a host without bindings, and avoids a second one otherwise.
   */
  private initialised = false;

  constructor() {
    addIcons({ chevronBack, chevronDown, chevronForward });
    const texts = inject(LanguageUtilityService).getLocalizationData() ?? {};
    this.texts = {
      selectStartDate: texts['KZA_GENERAL_SELECT_START_DATE'],
      cancel: texts['KZA_GENERAL_CANCEL'],
      confirm: texts['KZA_GENERAL_CONFIRM'],
    };
  }

  protected get isRangeMode(): boolean {
    return this.dateRange === true;
  }

  /** Android draws a band behind a range of more than one day. */
  protected get showRangeBand(): boolean {
    return this.isAndroid && this.rangeComplete && !!this.start && !!this.end && this.end > this.start;
  }

  /**
   * Runs again whenever a bound input changes, so a host that passes a new selectedDate between
   * two range taps loses the half-chosen range.
   */
  ngOnChanges(): void {
    this.reset();
  }

  ngOnInit(): void {
    // The root component sets the flag at start; until it has, the run platform decides.
    this.isAndroid = this.sharedData.isAndroid || this.platform.isAndroid();
    if (!this.initialised) {
      this.reset();
    }
  }

  protected showPreviousMonth(): void {
    // January steps back over the year: month 0 of 2025 becomes month 11 of 2024.
    this.showMonth(this.shownMonth === 0 ? 11 : this.shownMonth - 1, this.shownMonth === 0 ? this.shownYear - 1 : this.shownYear);
  }

  protected showNextMonth(): void {
    this.showMonth(this.shownMonth === 11 ? 0 : this.shownMonth + 1, this.shownMonth === 11 ? this.shownYear + 1 : this.shownYear);
  }

  protected openMonthPicker(): void {
    this.pickerColumns = this.calendarService.getOptions(this.shownMonth, this.shownYear, 0, 3);
    const [months, years] = this.pickerColumns;
    // If a selected index points at no option, the value stays undefined and confirmMonthPicker
    // keeps the month or year already shown.
    this.pickerValues = {
      month: months.options[months.selectedIndex]?.value,
      year: years.options[years.selectedIndex]?.value,
    };
    this.pickerOpen = true;
  }

  protected pickValue(column: PickerColumn, value: unknown): void {
    if (typeof value === 'number') {
      this.pickerValues = { ...this.pickerValues, [column.name]: value };
    }
  }

  protected closeMonthPicker(): void {
    this.pickerOpen = false;
  }

  /** Shows the picked month (1 to 12) of the picked year; an unpicked column keeps what is shown. */
  protected confirmMonthPicker(): void {
    // The picker counts months from 1 and Date from 0, so a picked 3 becomes 2, which is March.
    const month = this.pickerValues.month !== undefined ? this.pickerValues.month - 1 : this.shownMonth;
    const year = this.pickerValues.year ?? this.shownYear;
    this.pickerOpen = false;
    this.showMonth(month, year);
  }

  protected selectDay(cell: CalendarCell): void {
    const day = cell.date;
    // Blank filler cells carry no date, so a tap on them ends here.
    if (!day || this.isRestricted(day)) {
      return;
    }
    if (!this.isRangeMode) {
      this.chosenDay = day;
      // Listeners get a copy; changing it cannot move the day held here away from its midnight.
      this.dateSelectedEvent.emit({ date: new Date(day) });
    } else if (this.start && !this.rangeComplete) {
      // With the start on the 12th, a tap on the 9th only moves the start, without an event. A
      // second tap on the 12th is not smaller and completes a one-day range.
      if (day < this.start) {
        this.setStart(day);
      } else {
        this.end = day;
        this.endText = this.localeProvider.formatDate(day);
        this.rangeComplete = true;
        this.rangeSelectedEvent.emit({ start: new Date(this.start), end: new Date(day) });
      }
    } else {
      // A new range starts only after the present moment: tomorrow at the earliest.
      if (day.getTime() < this.resetTime) {
        return;
      }
      this.setStart(day);
      this.end = undefined;
      this.endText = '';
      this.rangeComplete = false;
      // Tells the host that no complete range exists now. It is also sent for the very first start
      // tap, and the new start day is not part of it.
      this.rangeSelectedEvent.emit({ reset: true });
    }
    this.buildGrid();
  }

  protected dayKeyOf(date: Date): string {
    return dayKey(date);
  }

  private reset(): void {
    this.initialised = true;
    this.weekStart = this.storage.getValueByKey(StorageKeys.WEEK_START_DAY);
    this.weekHeader = this.calendarService
      .rearrangeWeekDays(this.weekStart)
      .map((day) => ({ short: day.translation, letter: day.firstLetter }));
    this.resetTime = Date.now();
    this.datePlaceholder = this.localeProvider.getLocaleDateFormat('L');
    this.locale = this.localeProvider.getDeviceLocale();

    const selected = toDate(this.selectedDate);
    const shown = selected ?? new Date(this.resetTime);
    // The time of day is cut off because buildGrid compares with midnights; a selected 14:30 would
    // match no cell.
    this.chosenDay = !this.isRangeMode && selected ? startOfDay(selected) : undefined;
    this.start = undefined;
    this.startText = '';
    this.end = undefined;
    this.endText = '';
    this.rangeComplete = false;
    // Has to come last: it builds the title and the grid from the locale, week start and choice
    // set above.
    this.showMonth(shown.getMonth(), shown.getFullYear());
  }

  private setStart(day: Date): void {
    this.start = day;
    this.startText = this.localeProvider.formatDate(day);
  }

  private showMonth(month: number, year: number): void {
    this.shownMonth = month;
    this.shownYear = year;
    this.title = monthTitle(new Date(year, month, 1), this.locale);
    this.buildGrid();
  }

  private isRestricted(day: Date): boolean {
    const min = toDate(this.minDate);
    return min !== null && day.getTime() < min.getTime();
  }

  /**
   * Rebuilds the whole month from the fields, so callers must update them first.
   */
  private buildGrid(): void {
    const first = new Date(this.shownYear, this.shownMonth, 1);
    const cells: CalendarCell[] = [];
    const blank = (): CalendarCell => ({ selected: false, inRange: false, start: false, end: false, restricted: false });
    // The weekday's position in the configured week is the number of blanks before day 1: index 2
    // gives two blanks. A negative index counts as none.
    const leading = Math.max(0, this.calendarService.findDayIndex(weekDayCodeOf(first), this.weekStart));
    for (let i = 0; i < leading; i++) {
      cells.push(blank());
    }
    // Two Date objects are never equal by ===, so their time values are compared.
    const same = (a: Date | undefined, b: Date) => a !== undefined && a.getTime() === b.getTime();
    for (let dayNumber = 1; dayNumber <= daysInMonth(this.shownYear, this.shownMonth); dayNumber++) {
      const date = new Date(this.shownYear, this.shownMonth, dayNumber);
      const isStart = same(this.start, date);
      const isEnd = same(this.end, date);
      cells.push({
        date,
        day: dayNumber,
        restricted: this.isRestricted(date),
        inRange: this.rangeComplete && !!this.start && !!this.end && date >= this.start && date <= this.end,
        selected: this.isRangeMode ? isStart || isEnd : same(this.chosenDay, date),
        start: isStart,
        end: isEnd,
      });
    }
    // Fills the last week: 2 blanks and 31 days make 33 cells, two more give 35, which is five
    // full rows.
    while (cells.length % 7 !== 0) {
      cells.push(blank());
    }
    const weeks: CalendarCell[][] = [];
    for (let i = 0; i < cells.length; i += 7) {
      weeks.push(cells.slice(i, i + 7));
    }
    this.weeks = weeks;
  }
}
