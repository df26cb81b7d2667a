/*
 * Shows either a week range or a month grid and reports what the user picks; loading is left to
 * the parent, which hands in `shifts` and `events`. New shifts refresh the range and the groups
 * the filter uses, and new events rebuild the grid while the month view is on. Months are 0-based
 * here, apart from the picker's values. Filter boxes are collected while the sheet is open and
 * applied when it closes. `displayYear`, `displayMonth` and `selectedDay` outlive a rebuild,
 * whereas createMonth makes the cells afresh.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarClearOutline, calendarOutline, chevronBack, chevronDown, chevronForward, filterOutline } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { PlatformInfo } from '@core/platform/platform-info';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { CalendarService, PickerColumn } from '../../../shared/data/calendar';
import { ScheduleEntry } from '../../data/schedule-entry';
import { CalendarDay, CalendarEvent, filterByTypes, groupByDate, monthCells, rangeDate, rowsOf } from './calendar-day';

/**
 * The colour decides what filterByTypes keeps: cyan an entry with an id that is alone on its day,
 * purple the entries of a day with several, green entries without an id.
 */
export interface ScheduleType {
  name: string;
  color: 'cyan' | 'purple' | 'green';
  checked: boolean;
}

/**
 * `month` is 0-based, and the choices emitted by this component carry `date` 1.
 */
export interface MonthChoice {
  year: number;
  month: number;
  date: number;
}

/**
 * Sunday comes first, so the `index` looked up in ngOnInit has to count from Sunday as 0, whatever
 * day the week starts on.
 */
const SPANISH_WEEK = ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'];

/** The schedule's header: view switch, filter, week range or month grid with its markers. */
@Component({
  selector: 'app-schedule-calendar',
  standalone: false,
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
})
export class MonthCalendarComponent implements OnInit, OnChanges {
  private readonly calendarService = inject(CalendarService);
  private readonly storage = inject(LocalStorageService);
  private readonly platform = inject(PlatformInfo);

  @Input() isLoading = false;
  @Input() events: CalendarEvent[] = [];
  @Input() shifts: ScheduleEntry[] = [];
  @Input() lang = 'en';
  /**
   * Kept as a bare day number across months; createMonth fills in today's when it is unset.
   */
  @Input() selectedDay?: number;

  // The two names below are the ones the schedule page and its tests bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDaySelect = new EventEmitter<CalendarDay>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onMonthSelect = new EventEmitter<MonthChoice>();
  @Output() readonly goBackEvent = new EventEmitter<void>();
  @Output() readonly goForwardEvent = new EventEmitter<void>();
  @Output() readonly changeViewEvent = new EventEmitter<void>();
  @Output() readonly filterChangeEvent = new EventEmitter<{ shifts: ScheduleEntry[]; filters: string[] } | undefined>();
  @Output() readonly hideLoaderOnDaySelect = new EventEmitter<void>();

  protected readonly texts: Readonly<Record<string, string | undefined>> = inject(LanguageUtilityService).getLocalizationData() ?? {};
  protected readonly isIos = this.platform.isIos();
  protected view: 'week' | 'month' = 'week';
  /**
   * Declared above the two display fields, which read it during initialisation.
   */
  private readonly today = new Date();
  displayYear = this.today.getFullYear();
  displayMonth = this.today.getMonth();
  private readonly weekStart = this.storage.getValueByKey(StorageKeys.WEEK_START_DAY);
  private readonly userLocale = this.storage.getValueByKey(StorageKeys.userLocale);
  protected weekHead: (string | undefined)[] = [];
  protected weekHeadMd: (string | undefined)[] = [];
  protected cells: CalendarDay[] = [];
  protected rows: CalendarDay[][] = [];
  private lastSelected = -1;
  protected pickerColumns: PickerColumn[] = [];
  protected pickerValues: { month?: number; year?: number } = {};
  protected pickerOpen = false;
  protected filterOpen = false;
  protected scheduleTypes: ScheduleType[] = [];
  private groupedShifts = new Map<string, ScheduleEntry[]>();
  protected filterResult: ScheduleEntry[] = [];
  private selectedFilters: string[] = [];
  /**
   * The set applied last. It is null until the sheet first closes or a step resets the filter, and
   * that first comparison counts as a change.
   */
  private savedFilters: string[] | null = null;
  protected rangeStart: string | null = null;
  protected rangeEnd: string | null = null;

  constructor() {
    addIcons({ calendarOutline, calendarClearOutline, chevronBack, chevronForward, chevronDown, filterOutline });
  }

  ngOnInit(): void {
    this.buildPicker();
    const days = this.calendarService.rearrangeWeekDays(this.weekStart);
    this.weekHead = this.lang === 'es' ? days.map((d) => SPANISH_WEEK[d.index]) : days.map((d) => d.translation);
    this.weekHeadMd = days.map((d) => d.firstLetter);
    this.scheduleTypes = [
      { name: 'KZA_SCHEDULE_ONE_SHIFT', color: 'cyan', checked: true },
      { name: 'KZA_SCHEDULE_MULTIPLE_SHIFTS', color: 'purple', checked: true },
      { name: 'KZA_SCHEDULE_DAYS_OFF', color: 'green', checked: true },
    ];
  }

  /**
   * Angular calls this before ngOnInit the first time. An empty list leaves the earlier range and
   * groups standing.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (this.shifts?.length) {
      // The first and last entries give the range, so `shifts` must come in date order. step
      // clears both ends, and a new array brings them back even if it holds the same entries.
      this.rangeStart = rangeDate(this.shifts[0]!.shiftDate, this.userLocale);
      this.rangeEnd = rangeDate(this.shifts[this.shifts.length - 1]!.shiftDate, this.userLocale);
      this.groupedShifts = groupByDate(this.shifts);
    }
    // The markers are copied into the cells, so new events need new cells.
    if (this.view === 'month' && changes['events']) {
      this.createMonth(this.displayYear, this.displayMonth);
    }
  }

  moveToMonth(choice: { year: number; month: number }): void {
    this.displayYear = choice.year;
    this.displayMonth = choice.month;
    this.createMonth(this.displayYear, this.displayMonth);
  }

  /** Selects the one cell with that day number in that month. */
  markDayAsSelected(day: number, month: number): void {
    // Works on the existing cells without emitting or touching `selectedDay`, so the next
    // createMonth selects by `selectedDay` again.
    this.lastSelected = -1;
    this.cells.forEach((cell, index) => {
      cell.isSelect = cell.isThisMonth && cell.date === day && cell.month === month;
      if (cell.isSelect) this.lastSelected = index;
    });
  }

  /**
   * Besides building the grid, this selects the remembered day and emits it, so moveToMonth and
   * new events can also cause an onDaySelect. With `selectedDay` 31, April has no matching cell:
   * nothing is selected or emitted.
   */
  createMonth(year: number, month: number): void {
    this.cells = monthCells(year, month, this.weekStart, this.today, this.events ?? []);
    this.rows = rowsOf(this.cells);
    this.selectedDay ??= this.today.getDate();
    const selected = this.cells.find((cell) => cell.isThisMonth && cell.date === this.selectedDay && cell.month === month);
    if (selected) {
      selected.isSelect = true;
      this.lastSelected = this.cells.indexOf(selected);
      this.onDaySelect.emit(selected);
    }
  }

  daySelect(cell: CalendarDay): void {
    // The filler days of the neighbouring months do not react.
    if (!cell.isThisMonth) return;
    this.selectedDay = cell.date;
    this.cells.forEach((other) => (other.isSelect = other === cell));
    this.lastSelected = this.cells.indexOf(cell);
    this.onDaySelect.emit(cell);
  }

  protected step(direction: -1 | 1): void {
    this.rangeStart = this.rangeEnd = null;
    if (this.view === 'month') {
      // Date carries the year: one step back from month 0 of 2026 gives month 11 of 2025. Day 1
      // exists in each month, so a short month is not skipped. The grid itself is rebuilt later,
      // when the new events arrive.
      const moved = new Date(this.displayYear, this.displayMonth + direction, 1);
      this.displayYear = moved.getFullYear();
      this.displayMonth = moved.getMonth();
      this.onMonthSelect.emit({ year: this.displayYear, month: this.displayMonth, date: 1 });
    } else if (direction < 0) {
      this.goBackEvent.emit();
    } else {
      this.goForwardEvent.emit();
    }
    // Takes the same path as closing the sheet, so the parent gets a filter event if the full set
    // differs from the one applied last.
    this.onResetFilter();
    this.buildPicker();
  }

  onViewChange(): void {
    this.view = this.view === 'week' ? 'month' : 'week';
    this.scheduleTypes.forEach((type) => (type.checked = true));
    this.changeViewEvent.emit();
  }

  onShiftSelect(type: ScheduleType, checked: boolean): void {
    // Nothing is filtered yet; onModalClose reads the boxes.
    type.checked = checked;
  }

  onModalClose(): void {
    this.filterOpen = false;
    this.selectedFilters = this.scheduleTypes.filter((t) => t.checked).map((t) => t.color);
    const saved = this.savedFilters;
    // Equal length with no colour missing means the same set, as no colour occurs twice. Going
    // from all three to cyan and purple differs in length, 3 against 2, and is applied.
    const changed = !saved || saved.length !== this.selectedFilters.length || this.selectedFilters.some((c) => !saved.includes(c));
    if (changed) {
      this.setFilters(this.selectedFilters);
      this.savedFilters = [...this.selectedFilters];
    }
  }

  setFilters(colors: string[]): void {
    if (!colors.length) {
      // An undefined payload stands for no filter; the page's applyFilter then restores the whole
      // list.
      this.filterChangeEvent.emit(undefined);
      return;
    }
    this.filterResult = [];
    // Without grouped entries there is nothing to filter, and the parent gets no event.
    if (!this.groupedShifts.size) return;
    this.filterResult = filterByTypes(this.groupedShifts, colors);
    this.filterChangeEvent.emit({ shifts: this.filterResult, filters: colors });
  }

  onResetFilter(): void {
    this.scheduleTypes.forEach((type) => (type.checked = true));
    this.onModalClose();
  }

  protected shows(color: string | null): boolean {
    return !!color && this.scheduleTypes.some((t) => t.color === color && t.checked);
  }

  protected get showsNoResults(): boolean {
    // True for one or two selected types that leave nothing; with none or all three selected it
    // stays false even if the result is empty.
    return this.filterResult.length === 0 && this.selectedFilters.length > 0 && this.savedFilters !== null && this.selectedFilters.length < 3;
  }

  protected openPicker(): void {
    // The picker counts months from 1: January is 0 in `displayMonth` and 1 here, and
    // confirmPicker takes the 1 off again.
    this.pickerValues = { month: this.displayMonth + 1, year: this.displayYear };
    this.pickerOpen = true;
  }

  protected pick(column: PickerColumn, value: unknown): void {
    // `column.name` serves as the key, so it has to be "month" or "year" to have an effect; values
    // other than numbers are ignored.
    if (typeof value === 'number') this.pickerValues = { ...this.pickerValues, [column.name]: value };
  }

  protected confirmPicker(): void {
    this.pickerOpen = false;
    this.displayYear = this.pickerValues.year ?? this.displayYear;
    this.displayMonth = (this.pickerValues.month ?? this.displayMonth + 1) - 1;
    // Emitted before createMonth, because listeners run at once and should know the month before a
    // day of it is emitted.
    this.onMonthSelect.emit({ year: this.displayYear, month: this.displayMonth, date: 1 });
    this.createMonth(this.displayYear, this.displayMonth);
  }

  private buildPicker(): void {
    // The options depend on the shown month and year, so step calls this again after moving.
    this.pickerColumns = this.calendarService.getOptions(this.displayMonth, this.displayYear);
  }
}
