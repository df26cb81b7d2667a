/*
 * Shows one company week at a time and lets the user step by whole weeks. Entering the page finds
 * the week around today and loads it; the arrows move both ends by seven days and load again. Each
 * load takes a number from a shared counter, and a result or error whose number is no longer the
 * latest is dropped, so quick stepping ends on the last week asked for. The week bar moves before
 * the data arrives, and a failed load returns it to the last week applied.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { SavedClockEvent } from '../../data/clocking.models';
import { addCalendarDays, localeDate, userLocaleTag } from '../locale-dates';
import { TimesheetData } from '../timesheet-data.service';
import { TimesheetWeek, TimesheetWeekLoader } from '../timesheet-week';

/** One company week of the timesheet: totals and one card per day with clock events. */
@Component({
  selector: 'app-timesheet-overview',
  standalone: false,
  templateUrl: './timesheet-overview.page.html',
  styleUrl: './timesheet-overview.page.scss',
})
export class TimesheetOverviewPage {
  private readonly loader = inject(TimesheetWeekLoader);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly navController = inject(NavController);
  protected readonly texts = inject(LanguageUtilityService).getLocalizationData() ?? {};

  /**
   * Both ends are YYYY-MM-DD days. An empty start means no week has been found yet, and
   * navigateWeeks then does nothing.
   */
  startWeekDay = '';
  endWeekDay = '';
  startDateFormatted = '';
  endDateFormatted = '';
  timesheetData: TimesheetData = { shiftsData: {}, clockEventsData: [] };
  clockEvents: SavedClockEvent[] = [];
  breakStyles: Record<string, string> = {};
  isLoading = false;
  protected locale = 'en-US';
  /** The week whose figures are shown, to return the bar to after a failed load. */
  private shownWeek: [string, string] | null = null;
  private load = 0;

  ionViewWillEnter(): void {
    this.locale = userLocaleTag(this.storage.getValueByKey(StorageKeys.userLocale));
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const load = ++this.load;
    this.isLoading = true;
    try {
      const { first, last } = await this.loader.weekAround(this.today());
      // When the page is entered again, an arrow can start a newer load while the boundaries are
      // still being fetched; going on would move the bar away from that load's week.
      if (load !== this.load) {
        return;
      }
      this.setWeek(first, last);
      this.apply(load, await this.loader.load(first, last));
    } catch (error) {
      this.fail(load, error);
    }
  }

  async navigateWeeks(step: -1 | 1): Promise<void> {
    if (!this.startWeekDay) {
      return;
    }
    // With step -1, the week 2026-09-28 to 2026-10-04 becomes 2026-09-21 to 2026-09-27.
    const first = addCalendarDays(this.startWeekDay, 7 * step);
    const last = addCalendarDays(this.endWeekDay, 7 * step);
    // Days written year first with fixed widths sort correctly as strings. A week that starts
    // today is still allowed; one that starts later is not.
    if (first > this.today()) {
      return;
    }
    const load = ++this.load;
    this.isLoading = true;
    this.setWeek(first, last);
    try {
      this.apply(load, await this.loader.load(first, last, true));
    } catch (error) {
      this.fail(load, error);
    }
  }

  onBackButtonClick(): void {
    void this.navController.navigateBack('tabs/menu');
  }

  protected get daysWithEvents() {
    return this.timesheetData.clockEventsData.filter((day) => day.clockEvents.length > 0);
  }

  private apply(load: number, week: TimesheetWeek): void {
    if (load !== this.load) {
      return;
    }
    // The styles are replaced only together with the data whose breaks they were fetched for.
    if (week.data) {
      this.timesheetData = week.data;
      this.breakStyles = week.breakStyles;
    }
    this.clockEvents = week.clockEvents;
    this.shownWeek = [week.first, week.last];
    this.isLoading = false;
  }

  private fail(load: number, error: unknown): void {
    if (load !== this.load) {
      return;
    }
    console.error('Timesheet failed', describeError(error));
    // Still null if no week has been applied yet, in which case the bar stays where it is.
    if (this.shownWeek) {
      this.setWeek(...this.shownWeek);
    }
    this.isLoading = false;
    void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
  }

  private setWeek(first: string, last: string): void {
    this.startWeekDay = first;
    this.endWeekDay = last;
    this.startDateFormatted = localeDate(first, this.locale);
    this.endDateFormatted = localeDate(last, this.locale);
  }

  private today(): string {
    return this.localeProvider.convert(Date.now(), 'YYYY-MM-DD');
  }
}
