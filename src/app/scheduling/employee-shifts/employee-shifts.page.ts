/*
 * Drives the schedule screen by loading a week, a month's markers or a single day and by switching
 * between the two views. Entering the screen clears the lists and then loads the current week;
 * later loads come from stepping, the view switch, a chosen month or day, or a sent request.
 * Answers may arrive after the user has moved on, so loadWeek checks `weekTag` and `viewType`, and
 * loadDay checks `viewType`, before taking over the entries. Filtering works on the week already
 * in memory and requests nothing.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowser } from '@core/platform/in-app-browser.port';
import { NetworkService } from '@core/state/network.service';
import { AnalyticsService } from '@core/ui/analytics.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { todayText } from '../assembly/assemble-schedule';
import { ScheduleLoader } from '../assembly/schedule-loader';
import { ScheduleEntry } from '../data/schedule-entry';
import { ShiftsUtilityService } from '../shifts-utility.service';
import { CalendarDay, CalendarEvent } from './month-calendar/calendar-day';
import { MonthCalendarComponent, MonthChoice } from './month-calendar/month-calendar.component';
import { monthEvents, shiftDay, sortIntoSections, weekHoldsToday } from './schedule-sections';
import { ScheduleWeekService } from './schedule-week.service';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `month` is 0-based as in Date, so dayOf(2026, 0, 5) gives "2026-01-05". The padding matters
 * because dayList compares these texts for equality with the entries' days.
 */
const dayOf = (year: number, month: number, date: number) => `${year}-${pad(month + 1)}-${pad(date)}`;

/** The Schedule tab: the company week with its sections and roster PDF, or a month grid and a day list. */
@Component({
  selector: 'app-employee-shifts',
  standalone: false,
  templateUrl: './employee-shifts.page.html',
  styleUrl: './employee-shifts.page.scss',
  providers: [ScheduleLoader, ScheduleWeekService],
})
export class EmployeeShiftsPage {
  private readonly loader = inject(ScheduleLoader);
  private readonly week = inject(ScheduleWeekService);
  private readonly shiftsUtilityService = inject(ShiftsUtilityService);
  private readonly networkService = inject(NetworkService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly navController = inject(NavController);

  /**
   * Undefined until the view has been rendered, hence the optional calls below.
   */
  @ViewChild(MonthCalendarComponent) private calendar?: MonthCalendarComponent;

  /**
   * This field and `userContext` call into `week` while the fields are initialised, so `week` has
   * to stay declared above them.
   */
  protected readonly texts = this.week.texts;
  protected viewType: 'week' | 'month' = 'week';
  protected inputEndDate = todayText(new Date());
  protected selectedDate: string | null = null;
  protected filteredShifts: ScheduleEntry[] = [];
  /**
   * The loaded week before filtering, in the order shown; applyFilter goes back to it when a
   * filter is lifted.
   */
  private orderedShifts: ScheduleEntry[] = [];
  /**
   * The week in the order the loader gave it. The calendar takes the first and last entries as the
   * ends of its range, so the sectioned order must not go in here.
   */
  protected shiftsInput: ScheduleEntry[] = [];
  protected currentEvents: CalendarEvent[] = [];
  protected showSections = true;
  protected isLoading = true;
  protected calendarLoading = false;
  protected initialized = false;
  protected downloadLink: string | null = null;
  protected allowDownloadSchedule = false;
  protected userContext = this.week.userContext();
  protected readonly skeletons = [1, 2, 3];
  /** The week load asked for last; an earlier one that answers later is dropped. */
  private weekTag = 0;

  async ionViewWillEnter(): Promise<void> {
    this.initialized = false;
    this.loader.cancel();
    // Emptied before the first await, so entries of an earlier visit are gone while the network
    // status is still being fetched.
    this.filteredShifts = this.orderedShifts = this.shiftsInput = [];
    this.userContext = this.week.userContext();
    this.isLoading = true;
    if (!(await this.networkService.fetchCurrentNetworkStatus())) {
      await this.navController.navigateForward('tabs/employee-shifts/offline');
    }
  }

  ionViewDidEnter(): void {
    this.viewType = 'week';
    this.showSections = true;
    this.allowDownloadSchedule = this.week.allowDownloadSchedule();
    this.inputEndDate = todayText(new Date());
    void this.loadWeek(this.inputEndDate);
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'employee-shifts-page' });
    this.shiftsUtilityService.loadZeltoSetting();
    // Runs as a later task, after the synchronous part of entering is over; ionViewWillEnter sets
    // the flag back on the next visit.
    setTimeout(() => (this.initialized = true));
  }

  /** Loads the company week holding `date`; a failure keeps the week shown and its list. */
  async loadWeek(date: string): Promise<void> {
    const tag = ++this.weekTag;
    this.calendarLoading = true;
    this.selectedDate = todayText(new Date());
    try {
      const { first, last } = await this.week.weekOf(date, () => (this.calendarLoading = false));
      // The user may have stepped on during the await; without this test an outdated call would
      // still start a load of its own.
      if (tag !== this.weekTag) return;
      this.isLoading = true;
      const load = await this.loader.load({ first, last }, () => new Date(), 'week');
      if (!load || tag !== this.weekTag || this.viewType !== 'week') return;
      this.downloadLink = await this.week.rosterLink(first, last);
      // Moves on once the entries and the roster link are there, so after a failure the next step
      // counts from the week still shown.
      this.inputEndDate = date;
      const list = load.entries;
      this.shiftsInput = [...list];
      // Sections apply to a week that contains today; other weeks and an empty list keep the
      // loader's order.
      const sectioned = list.length && weekHoldsToday(load.answers, new Date()) ? sortIntoSections(list, new Date()) : [...list];
      this.filteredShifts = sectioned;
      // A copy, so the shown list and the one the filter returns to do not share an array.
      this.orderedShifts = [...sectioned];
      this.isLoading = false;
    } catch (error) {
      // A late failure of an older call stays silent and leaves the newer call's loading flags
      // alone.
      if (tag === this.weekTag) this.loadFailed(error);
    }
  }

  protected stepWeek(days: number): void {
    // Counts from `inputEndDate` and does nothing in month view, where the calendar reports a
    // month instead.
    if (this.viewType === 'week') void this.loadWeek(shiftDay(this.inputEndDate, days));
  }

  async changeView(): Promise<void> {
    this.calendarLoading = true;
    this.selectedDate = todayText(new Date());
    // Flipped before any load starts, because loadWeek and loadDay drop answers that do not fit
    // the current `viewType`.
    this.viewType = this.viewType === 'week' ? 'month' : 'week';
    if (this.viewType === 'week') {
      void this.loadWeek(this.inputEndDate);
    } else {
      const today = new Date();
      const choice = { year: today.getFullYear(), month: today.getMonth(), date: 1 };
      // Passing true leaves `isLoading` to loadDay, which selectMonth starts for today because the
      // choice is the current month.
      await this.selectMonth(choice, true);
      this.calendar?.moveToMonth(choice);
      this.calendar?.markDayAsSelected(today.getDate(), today.getMonth());
    }
    this.calendarLoading = false;
  }

  /** The month's markers; today's month also lists today. */
  async selectMonth(choice: MonthChoice, switching = false): Promise<void> {
    this.calendarLoading = true;
    const today = new Date();
    if (choice.year === today.getFullYear() && choice.month === today.getMonth()) {
      this.selectedDate = todayText(today);
      // Not awaited: the day's list and the month's markers load side by side.
      void this.loadDay(this.selectedDate);
    } else {
      this.selectedDate = null;
    }
    if (!switching) this.isLoading = true;
    // Day 0 of the following month is the last day of this one: month 1 of 2026 gives 28, so the
    // range is 2026-02-01 to 2026-02-28. December works too, as Date carries month 12 into the
    // next year.
    const last = new Date(choice.year, choice.month + 1, 0).getDate();
    try {
      const answers = await this.loader.loadAnswers({ first: dayOf(choice.year, choice.month, 1), last: dayOf(choice.year, choice.month, last) }, 'month');
      if (!answers) return;
      this.currentEvents = monthEvents(answers, choice.year, choice.month);
      if (!switching) this.isLoading = false;
      this.calendarLoading = false;
    } catch (error) {
      this.loadFailed(error);
    }
  }

  protected selectDay(cell: CalendarDay): void {
    const previous = this.selectedDate;
    this.selectedDate = dayOf(cell.year, cell.month, cell.date);
    // A day is loaded if nothing was selected or the month stays the same, compared on the
    // "2026-01" part of the text. Going from "2026-01-31" to "2026-02-03" moves just the
    // selection.
    if (!previous || previous.slice(0, 7) === this.selectedDate.slice(0, 7)) {
      this.isLoading = true;
      void this.loadDay(this.selectedDate);
    }
  }

  private async loadDay(day: string): Promise<void> {
    try {
      const load = await this.loader.load({ day }, () => new Date(), 'day');
      // An answer that comes after the switch back to the week must not replace the week's list.
      if (!load || this.viewType !== 'month') return;
      this.filteredShifts = load.entries;
      this.isLoading = false;
    } catch (error) {
      this.loadFailed(error);
    }
  }

  protected applyFilter(payload?: { shifts: ScheduleEntry[]; filters: string[] }): void {
    // One or two checked types narrow the list and hide the sections. No payload and all three
    // types come to the same thing: the whole week with its sections.
    const count = payload?.filters?.length ?? 0;
    this.showSections = !(count === 1 || count === 2);
    this.filteredShifts = count === 1 || count === 2 ? [...payload!.shifts] : [...this.orderedShifts];
  }

  protected sendRequest(values: [string], entry: ScheduleEntry): void {
    this.shiftsUtilityService.onDropOrPickupRequest(values, entry, this.week.personId).subscribe({
      next: () => void this.reloadView(),
      error: (error: unknown) => {
        console.error('The request could not be sent', describeError(error));
        void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      },
    });
  }

  /**
   * After a sent request the week view reloads the week it shows, while the month view returns to
   * the current month even if another one was open.
   */
  private async reloadView(): Promise<void> {
    if (this.viewType === 'week') {
      await this.loadWeek(this.inputEndDate);
      return;
    }
    const today = new Date();
    const choice = { year: today.getFullYear(), month: today.getMonth(), date: 1 };
    this.calendar?.moveToMonth(choice);
    this.calendar?.markDayAsSelected(today.getDate(), today.getMonth());
    await this.selectMonth(choice);
  }

  protected openRoster(): void {
    if (this.downloadLink) void this.inAppBrowser.open(this.downloadLink).catch((error: unknown) => console.error('The roster could not be opened', describeError(error)));
  }

  protected get dayList(): ScheduleEntry[] {
    // Entries without a `shiftDate` are matched on `date`. Cancelled and deleted ones stay in the
    // loaded list and are left out here.
    return this.filteredShifts.filter((e) => (e.shiftDate ?? e.date) === this.selectedDate && !e.wasCancelled && !e.delete);
  }

  protected get weekList(): ScheduleEntry[] {
    return this.filteredShifts.filter((e) => !e.wasCancelled && !e.delete);
  }

  protected trackEntry(index: number, entry: ScheduleEntry): string {
    // An entry with an id is keyed by id and request, so two requests for one shift differ, as
    // "s1|r7" and "s1|r8". Without an id the index has to tell entries apart, as in
    // "2026-01-27|a|2" for an absence.
    return entry.id !== undefined && entry.id !== null ? `${entry.id}|${entry.requestId ?? ''}` : `${entry.shiftDate}|${entry.isAbsent ? 'a' : 'e'}|${index}`;
  }

  /**
   * Common end of the failed loads: both loading flags are cleared and the entries already listed
   * stay.
   */
  private loadFailed(error: unknown): void {
    console.error('The schedule could not be loaded', describeError(error));
    void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
    this.isLoading = false;
    this.calendarLoading = false;
    // The calendar writes the shown week's range again from the list kept.
    this.shiftsInput = [...this.shiftsInput];
  }
}
