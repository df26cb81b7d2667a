/*
 * Drives the clock-in, clock-out and break buttons of a host page and writes its status line. A
 * page calls attach first, because the shift, the texts and the line are reached through the host,
 * and setupClockIn then subscribes to the clock data. Each status that arrives rewrites the line
 * and starts or defers a location check, and a positive check recomputes the time window. The
 * actions pass through run, which uses isLoadingClockEvents as a lock shared with the break
 * dialogs. After stop, setupClockIn can be called again.
 */
import { ApplicationRef, EnvironmentInjector, Injectable, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, combineLatest, skip } from 'rxjs';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { isPermissionGranted } from '@core/clients/permission';
import { PermissionService } from '@core/clients/permission.service';
import { DEVICE_DATE_SETTINGS, LocaleProvider } from '@core/i18n/locale.provider';
import { LocalizationMap } from '@core/models/localization.models';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { setAlertModalDynamically } from '../clock/break-alert-head';
import { isTimeValid, nextWindowBound } from '../clock/clock-window';
import { SelectBreakModalComponent, filterBreakTypes } from '../clock/select-break-modal/select-break-modal.component';
import { shiftStatusLine, timeToStart, timeToStartText } from '../clock/status-line';
import { ClockAction, ClockinDataService } from '../data/clockin-data.service';
import { BreakType, ClockStatus, lastEventOf } from '../data/clocking.models';
import { LocationService } from '../location/location.service';
import { DashboardEntry } from '../week/dashboard-entry';
import { entryStart } from '../week/shift-instants';
import { OverlayControllers } from '@core/ui/overlay-controllers';

/** The overlay stays at least this long after an event is sent. */
export const CLOCK_OVERLAY_MS = 2000;

/** What the controls need of their page. */
export interface ClockHost {
  /**
   * Read anew at each use, so a shift replaced by the page counts from the next status or window
   * check on.
   */
  readonly currentShift: DashboardEntry | null;
  readonly texts: LocalizationMap;
  /** Defers the location check (the tour runs over the page). */
  readonly holdLocationCheck: boolean;
  /**
   * Two empty strings blank the line while an action runs.
   */
  setStatusLine(text: string, timeText: string): void;
}

/** The dashboard's clock buttons: permission, site and window gates, actions and their status line. */
@Injectable()
export class DashboardClockControls implements OnDestroy {
  private readonly clockinData = inject(ClockinDataService);
  private readonly location = inject(LocationService);
  private readonly permissions = inject(PermissionService);
  private readonly loading = inject(LoadingProvider);
  private readonly helper = inject(HelperProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(OverlayControllers);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly zone = inject(DEVICE_DATE_SETTINGS).timeZone;
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);

  /**
   * Starts true and changes when an answer arrives; a failed request is only logged and leaves the
   * value as it was.
   */
  canClockIn = true;
  isOnLocation = false;
  isClockInEnforced = false;
  isLoadingClockEvents = false;
  locationCheckFailed = false;
  /**
   * Null until the break types stream first delivers.
   */
  breakTypes: BreakType[] | null = null;
  selectedBreakType: BreakType | null = null;

  private host: ClockHost | null = null;
  /**
   * Replaced after each unsubscribe, since a closed Subscription immediately ends whatever is
   * added to it.
   */
  private subscriptions = new Subscription();
  /**
   * Kept apart from the other subscriptions, so that stopClock, which setupClockIn runs, doesn't
   * cancel a permission request under way.
   */
  private permission?: Subscription;
  private windowTimer?: ReturnType<typeof setTimeout>;
  /**
   * Number of the latest location check; an answer carrying a lower number is dropped.
   */
  private locationCheck = 0;
  private pendingLocation = false;

  attach(host: ClockHost): void {
    this.host = host;
  }

  get lastEventType(): string | null {
    return lastEventOf(this.clockinData.currentStatus)?.eventType ?? null;
  }

  /** Asks the clock permission without waiting; only a granted answer shows the controls. */
  isClockingEnabled(): void {
    // Cancels the earlier request, so a late older answer can't overwrite the newer one.
    this.permission?.unsubscribe();
    this.permission = this.permissions.isAllowedAction(CompanySettingKeys.canUserClockOnZelto).subscribe({
      next: (answer) => (this.canClockIn = isPermissionGranted(answer)),
      error: (error: unknown) => console.error('Clock permission failed', describeError(error)),
    });
  }

  fetchBreakTypes(): void {
    // Joins the shared subscriptions, so it has to run after stopClock in setupClockIn or it would
    // be ended at once.
    this.subscriptions.add(this.clockinData.breakTypes.subscribe((types) => (this.breakTypes = types)));
  }

  /** Runs for a current shift with an id: status, break types, location and window follow the status. */
  setupClockIn(): void {
    if (!this.canClockIn) {
      return;
    }
    // Captured once for the subscription below: a different stored person takes effect there only
    // when setupClockIn runs again. Without an id the two requests are skipped, but the streams
    // are still followed.
    const personId = this.personId();
    // Clears the previous setup first; otherwise a second call would handle each event twice.
    this.stopClock();
    if (personId) {
      void this.clockinData.getBreakTypes(personId);
    }
    this.fetchBreakTypes();
    // The replayed value is the last event already known: the status was just fetched with the week.
    this.subscriptions.add(this.clockinData.clockEvent.pipe(skip(1)).subscribe(() => personId && void this.clockinData.getClockinStatus(personId)));
    this.subscriptions.add(this.clockinData.clockStatus.subscribe((status) => this.onStatus(status)));
    // combineLatest stays silent until all three streams have delivered, then fires on a change of
    // any. The values are not passed on, because loadEnforcements reads them itself.
    this.subscriptions.add(
      combineLatest([this.clockinData.enforceRosterClockIn, this.clockinData.enforceRosterRule, this.clockinData.enforceRosterGracePeriod]).subscribe(() =>
        this.loadEnforcements(),
      ),
    );
  }

  /** Runs the location check that the tour held back. */
  releaseLocationCheck(): void {
    // The flag is set by onStatus and cleared here, so several statuses during the hold lead to
    // one check.
    if (this.pendingLocation) {
      this.pendingLocation = false;
      void this.checkLocation();
    }
  }

  /**
   * Decides whether clocking in is blocked at this moment and sets a timer for the next moment
   * that can change. It is reached from the setting streams, from a positive location check and
   * from its own timer.
   */
  loadEnforcements(): void {
    // At most one window timer may be pending, whichever caller comes in.
    clearTimeout(this.windowTimer);
    const shift = this.host?.currentShift;
    const enforced = this.read(this.clockinData.enforceRosterClockIn) === true;
    const start = shift && !shift.isAbsent ? entryStart(shift, this.zone) : null;
    // Without enforcement, or with no start time (no shift, or an absence), nothing is blocked and
    // no timer is set.
    if (!enforced || start === null) {
      this.isClockInEnforced = false;
      return;
    }
    // One value of now serves both calls and the delay, so they can't disagree around a boundary.
    const [rule, grace, now] = [this.read(this.clockinData.enforceRosterRule), this.read(this.clockinData.enforceRosterGracePeriod), Date.now()];
    this.isClockInEnforced = !isTimeValid(rule, start, grace, now);
    const bound = nextWindowBound(rule, start, grace, now);
    if (bound !== null) {
      // setTimeout holds its delay in a signed 32-bit number, about 24.8 days; a longer one would
      // overflow and fire at once. A capped timer merely recomputes and sets the next one.
      this.windowTimer = setTimeout(() => this.loadEnforcements(), Math.min(bound - now, 2 ** 31 - 1));
    }
  }

  async onClockIn(): Promise<void> {
    await this.run(this.host?.texts['KZA_DASHBOARD_CLOCKING_IN'], (id) => this.clockinData.clockIn(id));
  }

  async onClockOut(): Promise<void> {
    await this.run(this.host?.texts['KZA_DASHBOARD_CLOCKING_OUT'], (id) => this.clockinData.clockOut(id));
  }

  async onReturnFromABreak(): Promise<void> {
    await this.run(this.host?.texts['KZA_DASHBOARD_GETTING_BACK_FROM_A_BREAK'], (id) => this.clockinData.returnFromBreak(id));
  }

  /** Break: the chooser when a planned type is the person's, else the plain confirmation. */
  async onBreak(): Promise<void> {
    // Checked here as well as in run, so a tap during an action opens no dialog.
    if (this.isLoadingClockEvents) {
      return;
    }
    const shiftBreaks = (this.host?.currentShift?.breaks ?? []) as { breakTypeId?: string | number | null }[];
    if (filterBreakTypes(this.breakTypes, shiftBreaks).length) {
      await this.onShowSelectBreaksModal(shiftBreaks);
    } else {
      await this.onGoOnABreakNoType();
    }
  }

  async onShowSelectBreaksModal(shiftsBreaks: { breakTypeId?: string | number | null }[]): Promise<void> {
    // Holds the lock while the sheet is open, which turns away the other buttons.
    this.isLoadingClockEvents = true;
    const sheet = await this.modals.create({
      component: SelectBreakModalComponent,
      componentProps: { breakTypes: this.breakTypes, shiftsBreaks, selectedBreakType: this.selectedBreakType },
      cssClass: 'kor-modal',
      breakpoints: [0, 0.4, 0.75, 1],
      initialBreakpoint: 0.4,
      handle: true,
      showBackdrop: true,
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<string | number>();
    // Must be released before run, which returns without doing anything while the lock is held.
    this.isLoadingClockEvents = false;
    // Only undefined and null mean that nothing was chosen; an id of 0 would still count as a
    // choice.
    if (data !== undefined && data !== null) {
      await this.run(this.host?.texts['KZA_DASHBOARD_GOING_ON_A_BREAK'], (id) => this.clockinData.takeBreak(id, data));
    }
  }

  async onGoOnABreakNoType(): Promise<void> {
    this.isLoadingClockEvents = true;
    const texts = this.host?.texts ?? {};
    // Set by the confirm handler alone, so closing the alert in another way sends nothing.
    let confirmed = false;
    const alert = await (await this.overlays.alerts()).create({
      header: '',
      cssClass: ['kor-alert-modal', 'alert-bottom-padding'],
      buttons: [
        { text: texts['KZA_GENERAL_CANCEL'] ?? '', role: 'cancel', handler: () => void (this.selectedBreakType = null) },
        { text: texts['KZA_GENERAL_CONFIRM'] ?? '', role: 'confirm', handler: () => void (confirmed = true) },
      ],
    });
    setAlertModalDynamically(alert, { text: texts['KZA_SCHEDULE_GOING_ON_A_BREAK_NO_TYPE'] ?? '', typeName: null }, this.appRef, this.injector);
    await alert.present();
    await alert.onDidDismiss();
    // Released for the same reason as after the break sheet: run takes the lock itself.
    this.isLoadingClockEvents = false;
    if (confirmed) {
      this.selectedBreakType = null;
      await this.run(texts['KZA_DASHBOARD_GOING_ON_A_BREAK'], (id) => this.clockinData.takeBreak(id, null));
    }
  }

  /** Ends the clock subscriptions and the permission request. */
  stop(): void {
    this.stopClock();
    this.permission?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /**
   * Leaves the permission request running and puts a fresh Subscription in place for the next
   * setup.
   */
  private stopClock(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    clearTimeout(this.windowTimer);
  }

  /** One action at a time: busy from the tap until the POST settles, at least 2000 ms after sending. */
  private async run(message: string | undefined, act: (personId: string) => Promise<ClockAction>): Promise<void> {
    if (this.isLoadingClockEvents) {
      return;
    }
    // Set before the first await, so a second tap while the loader is still appearing is already
    // refused.
    this.isLoadingClockEvents = true;
    await this.loading.showLoader(message ?? '');
    this.host?.setStatusLine('', '');
    const personId = this.personId();
    try {
      if (!personId) {
        this.failed();
        return;
      }
      const action = await act(personId);
      // Nothing was sent, so the blanked line is restored from the known status, without a toast
      // or the minimum wait.
      if (!action.posted) {
        this.onStatus(this.clockinData.currentStatus);
        return;
      }
      // Waits for the slower of the two: an outcome after 300 ms still holds the overlay for 2000
      // ms, one after 5000 ms holds it for 5000. A rejected outcome ends the wait immediately.
      const [outcome] = await Promise.all([action.outcome, new Promise((resolve) => setTimeout(resolve, CLOCK_OVERLAY_MS))]);
      // A missing outcome counts as unsaved. The line returns to the known status first, and the
      // status is then requested again.
      if (!outcome?.saved) {
        this.failed();
        void this.clockinData.getClockinStatus(personId);
      }
    } finally {
      // Also reached by the early returns above and when act rejects, so the buttons open again.
      this.isLoadingClockEvents = false;
      await this.loading.hideLoader();
    }
  }

  private failed(): void {
    this.onStatus(this.clockinData.currentStatus);
    void this.helper.presentToast(this.host?.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
  }

  /**
   * With a start at 09:00 and now at 07:55, the differences are 1 and 5, so the page gets the
   * next-shift text plus one hour and five minutes. Without a start time the line stays untouched,
   * but the location step still follows.
   */
  private onStatus(status: ClockStatus | null): void {
    const shift = this.host?.currentShift;
    const start = shift && !shift.isAbsent ? entryStart(shift, this.zone) : null;
    if (start !== null && this.host) {
      const now = Date.now();
      const time = timeToStart(start, now);
      const line = shiftStatusLine(time, lastEventOf(status), this.host.texts, now, (at) => this.localeProvider.convert(at, 'HH:mm'));
      this.host.setStatusLine(line, timeToStartText(time, this.host.texts));
    }
    if (this.host?.holdLocationCheck) {
      this.pendingLocation = true;
    } else {
      void this.checkLocation();
    }
  }

  /** The check started last decides; a failure keeps Clock in closed and says so. */
  private async checkLocation(): Promise<void> {
    // If check 1 is still waiting when check 2 starts, the counter is 2, and the answer or error
    // of check 1 is ignored.
    const check = ++this.locationCheck;
    try {
      const onSite = await this.location.isDeviceOnLocation();
      if (check !== this.locationCheck) {
        return;
      }
      this.isOnLocation = onSite;
      this.locationCheckFailed = false;
      if (onSite) {
        // Time has passed since the window was last computed, so it is worked out again before the
        // flag is relied on.
        this.loadEnforcements();
      }
    } catch (error) {
      if (check === this.locationCheck) {
        console.error('Location check failed', describeError(error));
        this.isOnLocation = false;
        this.locationCheckFailed = true;
      }
    }
  }

  /**
   * Takes the value a stream hands over during subscribe itself. A stream that doesn't replay
   * synchronously yields null, because the subscription ends at once.
   */
  private read<T>(stream: { subscribe: (fn: (value: T) => void) => { unsubscribe(): void } }): T | null {
    let value: T | null = null;
    stream.subscribe((current) => (value = current)).unsubscribe();
    return value;
  }

  private personId(): string | null {
    return this.storage.getValueByKey(LocalStorageKeys.currentPersonId);
  }
}

