import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { forkJoin } from 'rxjs';
import { AnalyticsService } from '@core/ui/analytics.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { todayText } from '../assembly/assemble-schedule';
import { RosterProvider } from '../data/roster.provider';
import { ScheduleEntry } from '../data/schedule-entry';
import { AvailableShift, Id, ShiftRequest } from '../data/scheduling.models';
import { ShiftsProvider } from '../data/shifts.provider';
import { shiftDay } from '../employee-shifts/schedule-sections';
import { daysToLoad } from '../requests/request-entries';
import { RequestsContextService } from '../requests/requests-context.service';
import { ShiftsUtilityService } from '../shifts-utility.service';
import { openEntries, swapEntries } from './open-shift-entries';

/** Shifts I may pick up: coworkers' pending drops in my sections (Swap) and open shifts (Open). */
@Component({
  selector: 'app-open-shifts',
  standalone: false,
  templateUrl: './open-shifts.page.html',
  styleUrl: './open-shifts.page.scss',
})
export class OpenShiftsPage {
  private readonly context = inject(RequestsContextService);
  private readonly shiftsProvider = inject(ShiftsProvider);
  private readonly rosterProvider = inject(RosterProvider);
  private readonly shiftsUtilityService = inject(ShiftsUtilityService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly navController = inject(NavController);

  protected texts = this.context.texts();
  protected selectedView: 'dropped' | 'published' = 'dropped';
  protected isLoading = true;
  protected isAndroid = false;
  protected backButton = '';
  protected availableShifts: ScheduleEntry[] = [];
  protected dropPendingRequests: ScheduleEntry[] = [];
  protected readonly skeletons = [1, 2, 3];
  private days = 60;
  private tag = 0;

  async ionViewDidEnter(): Promise<void> {
    this.isLoading = true;
    this.isAndroid = this.context.isAndroid();
    this.texts = this.context.texts();
    this.backButton = this.texts['KZA_REQUESTS_AVAILABLE_SHIFTS'] ?? '';
    this.selectedView = 'dropped';
    await this.loadData();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'open_shifts_page' });
  }

  async loadData(): Promise<void> {
    await this.shiftsUtilityService.requestDataDaysToLoad();
    this.days = daysToLoad(this.shiftsUtilityService.shiftRequestDataDaysToLoad);
    await this.fetchAvailableShiftsData();
  }

  getStartEnd(): { start: string; end: string } {
    const start = todayText(new Date());
    return { start, end: shiftDay(start, this.days) };
  }

  /** The three lists together; the segments change only once all three have answered. */
  async fetchAvailableShiftsData(): Promise<void> {
    const tag = ++this.tag;
    this.isLoading = true;
    const { start, end } = this.getStartEnd();
    try {
      const sections = await this.sections();
      const [available, mine, outlet] = await new Promise<[AvailableShift[], ShiftRequest[], ShiftRequest[]]>((resolve, reject) =>
        forkJoin([
          this.shiftsProvider.getMyAvailableShifts(start, end, true),
          this.shiftsProvider.getMyRequests(start, end, true),
          this.shiftsProvider.getOutletRequests(this.context.companyId, true),
        ]).subscribe({ next: resolve, error: reject }),
      );
      if (tag !== this.tag) return;
      this.initShifts(available, mine, outlet, sections);
    } catch (error) {
      if (tag !== this.tag) return;
      console.error('The shifts to pick up could not be loaded', describeError(error));
      void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
    }
    this.isLoading = false;
  }

  initShifts(available: AvailableShift[], mine: ShiftRequest[], outlet: ShiftRequest[], sections: Id[]): void {
    const context = this.context.openShiftContext();
    this.availableShifts = openEntries(available, mine, context);
    this.dropPendingRequests = swapEntries(outlet, mine, sections, context);
  }

  /** My sections, from the stored schedule employee or else from today's schedule. */
  private async sections(): Promise<Id[]> {
    const stored = this.context.storedSections();
    if (stored) return stored;
    const today = todayText(new Date());
    const answer = await this.rosterProvider.getLoggedEmployeeShiftsPromise(today, null, null, { publishedOnly: true });
    return answer?.employees?.[0]?.availableSections ?? [];
  }

  onChangeTab(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    if (value === 'dropped' || value === 'published') this.selectedView = value;
  }

  onPickupOrCancelShift(values: [string], entry: ScheduleEntry): void {
    this.shiftsUtilityService.onDropOrPickupRequest(values, entry, this.context.personId).subscribe({
      next: () => void this.loadData(),
      error: (error: unknown) => {
        console.error('The pick-up could not be sent', describeError(error));
        void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      },
    });
  }

  onBackButtonClick(): void {
    void this.navController.navigateBack('tabs/requests');
  }

  protected get shown(): ScheduleEntry[] {
    return this.selectedView === 'dropped' ? this.dropPendingRequests : this.availableShifts;
  }
}
