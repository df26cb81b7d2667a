/*
 * Drives the requests screen: it picks the segment to show, loads the shift requests and the
 * absences separately, and reloads the matching list after a change. On entry the texts and the
 * remembered segment are set first, then the number of days is awaited, because the date range of
 * both loads depends on it. Each kind of load has its own loading flag and its own counter, so a
 * slow or failing one does not hold up the other. Errors from the loads and changes end in one
 * shared handler.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { forkJoin } from 'rxjs';
import { NetworkService } from '@core/state/network.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { AbsenceProvider } from '../data/absence.provider';
import { HolidayEntitlementSummary } from '../data/scheduling.models';
import { ShiftsProvider } from '../data/shifts.provider';
import { ShiftsUtilityService } from '../shifts-utility.service';
import { AbsenceEntry, RequestEntry, currentYearBalance, daysToLoad, prepareAbsences, prepareShiftRequests, requestRange } from './request-entries';
import { RequestsContextService } from './requests-context.service';

type Segment = 'pickup' | 'drop' | 'absence';
/**
 * Text keys for the primary button, one per segment; the Record type makes the compiler demand an
 * entry when a segment is added.
 */
const ACTIONS: Record<Segment, string> = { pickup: 'KZA_REQUESTS_REQUEST_PICKUP', drop: 'KZA_REQUESTS_REQUEST_DROP', absence: 'KZA_REQUESTS_REQUEST_ABSENCE' };

/** The Requests tab: my pick-ups, drops and absence requests, pending first, each cancellable while pending. */
@Component({
  selector: 'app-requests',
  standalone: false,
  templateUrl: './requests.page.html',
  styleUrl: './requests.page.scss',
})
export class RequestsPage {
  private readonly context = inject(RequestsContextService);
  private readonly shiftsProvider = inject(ShiftsProvider);
  private readonly absenceProvider = inject(AbsenceProvider);
  private readonly shiftsUtilityService = inject(ShiftsUtilityService);
  private readonly sharedData = inject(SharedDataService);
  private readonly networkService = inject(NetworkService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly navController = inject(NavController);

  protected texts = this.context.texts();
  protected selectedView: Segment = 'pickup';
  protected primaryAction = '';
  protected showPrimaryAction = false;
  protected isAndroid = false;
  /** One flag per list: the absence tab waits for its own load. */
  protected shiftsLoading = true;
  protected absencesLoading = true;
  protected pickupRequests: RequestEntry[] = [];
  protected dropRequests: RequestEntry[] = [];
  protected absenceRequests: AbsenceEntry[] = [];
  protected ptoAccruals: HolidayEntitlementSummary | null = null;
  protected readonly skeletons = [1, 2, 3];
  /**
   * A usable range until ionViewDidEnter has the real number of days. With 60 it runs from 7 days
   * before today to 53 days after, because the days are counted from the start and not from today.
   */
  private range = requestRange(new Date(), 60);
  private shiftTag = 0;
  private absenceTag = 0;

  async ionViewWillEnter(): Promise<void> {
    if (!(await this.networkService.fetchCurrentNetworkStatus())) {
      await this.navController.navigateForward('tabs/requests/offline');
    }
  }

  async ionViewDidEnter(): Promise<void> {
    this.shiftsLoading = this.absencesLoading = true;
    this.isAndroid = this.context.isAndroid();
    this.texts = this.context.texts();
    // The segment last chosen lives in the shared data, so it is still there after leaving the
    // page. It must be set before onChangeTab, which derives the button text from it.
    this.selectedView = (this.sharedData.requestsSelectedTab as Segment | undefined) ?? 'pickup';
    this.showPrimaryAction = true;
    this.onChangeTab();
    // Awaited because the next line reads the setting from the service. A setting of '30' gives
    // today minus 7 to today plus 23; a text that is not a whole number falls back to the default.
    await this.shiftsUtilityService.requestDataDaysToLoad();
    this.range = requestRange(new Date(), daysToLoad(this.shiftsUtilityService.shiftRequestDataDaysToLoad));
    void this.loadShiftRequests();
    void this.loadAbsences();
  }

  ionViewWillLeave(): void {
    this.showPrimaryAction = false;
  }

  /**
   * Called without an event on entry, it only refreshes the button text. A value outside the three
   * segments leaves both the view and the remembered segment as they were.
   */
  onChangeTab(event?: CustomEvent<{ value?: unknown }>): void {
    const value = event?.detail?.value;
    if (value === 'pickup' || value === 'drop' || value === 'absence') {
      this.selectedView = value;
      this.sharedData.requestsSelectedTab = value;
    }
    this.primaryAction = this.texts[ACTIONS[this.selectedView]] ?? '';
  }

  onPrimaryButtonClick(): void {
    if (this.selectedView === 'pickup') this.onGoToPickupScreen();
    else if (this.selectedView === 'drop') this.onGoToScheduleScreen();
    else this.onGoToAbsenceRequest();
  }

  onGoToPickupScreen(): void {
    void this.navController.navigateForward('tabs/requests/open-shifts');
  }

  onGoToScheduleScreen(): void {
    void this.navController.navigateRoot('tabs/employee-shifts');
  }

  onGoToAbsenceRequest(): void {
    void this.navController.navigateForward('tabs/requests/absence-request');
  }

  /**
   * On success the loading flag stays up, because the reload that follows lowers it; only a
   * failure lowers it here.
   */
  onPickupOrCancelShift(values: [string], entry: RequestEntry): void {
    this.shiftsLoading = true;
    this.shiftsUtilityService.onDropOrPickupRequest(values, entry, this.context.personId).subscribe({
      next: () => void this.loadShiftRequests(),
      error: (error: unknown) => this.failed(error, () => (this.shiftsLoading = false)),
    });
  }

  onCancelAbsenceRequest(_event: unknown, entry: AbsenceEntry): void {
    this.absencesLoading = true;
    this.absenceProvider.cancelAbsenceRequest(this.context.personId, entry.id!).subscribe({
      next: () => {
        void this.helperProvider.presentToast(this.texts['KZA_REQUESTS_SUCCESSFULLY_CANCELLED'] ?? '', 'kor-toastr--info');
        void this.loadAbsences();
      },
      error: (error: unknown) => this.failed(error, () => (this.absencesLoading = false)),
    });
  }

  /** My shift requests of the range; the load started last wins, a failure keeps the lists. */
  private async loadShiftRequests(): Promise<void> {
    // Each load takes the next number and compares it when the answer arrives. If loads 4 and 5
    // overlap, the answer to 4 finds the counter at 5 and returns, leaving the lists and the
    // loading flag to load 5.
    const tag = ++this.shiftTag;
    this.shiftsProvider.getMyRequests(this.range.start, this.range.end, true).subscribe({
      next: (answer) => {
        if (tag !== this.shiftTag) return;
        const { pickup, drop } = prepareShiftRequests(answer, this.context.requestContext());
        this.pickupRequests = pickup;
        this.dropRequests = drop;
        this.shiftsLoading = false;
      },
      // A failure of an overtaken load is dropped without a toast, since a newer load is still
      // responsible for the flag.
      error: (error: unknown) => tag === this.shiftTag && this.failed(error, () => (this.shiftsLoading = false)),
    });
  }

  /**
   * The types, requests and entitlements arrive as one result, because forkJoin emits once, after
   * all three have completed. If one call fails the whole load fails, and the absences and balance
   * shown before stay in place. The counter works as in loadShiftRequests.
   */
  private async loadAbsences(): Promise<void> {
    const tag = ++this.absenceTag;
    const person = this.context.personId;
    forkJoin([
      this.absenceProvider.getAbsenceTypes(this.context.corporateId),
      this.absenceProvider.getAllAbsences(person, this.range.start, this.range.end),
      this.absenceProvider.getPtoAccruals(person),
    ]).subscribe({
      next: ([types, requests, summary]) => {
        if (tag !== this.absenceTag) return;
        this.absenceRequests = prepareAbsences(types, requests, new Date(), this.texts);
        this.ptoAccruals = currentYearBalance(summary, new Date());
        this.absencesLoading = false;
      },
      error: (error: unknown) => tag === this.absenceTag && this.failed(error, () => (this.absencesLoading = false)),
    });
  }

  /**
   * `settle` lets each caller lower its own loading flag, so a failed absence call never ends the
   * waiting state of the shift lists.
   */
  private failed(error: unknown, settle: () => void): void {
    console.error('A request list could not be loaded or changed', describeError(error));
    void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
    settle();
  }

  /**
   * A balance of 0 or one that is not a number is hidden, while a negative one such as -2 is
   * shown.
   */
  protected get balanceShown(): boolean {
    return !!this.ptoAccruals && typeof this.ptoAccruals.balance === 'number' && this.ptoAccruals.balance !== 0;
  }
}
