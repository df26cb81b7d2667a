/*
 * Shows one availability version as a week of seven rows and lets a permitted user change one slot
 * at a time. Loading fills the list of versions and picks one; the date picker and the action
 * sheet then switch between versions of that list without a new request. An edit goes from the
 * dialog through applySlotResult, which decides between warning, creating and updating, and a save
 * is followed by a fresh load. The shown version and currentDay must change together, because
 * currentDay becomes the start date of whatever is saved next.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { DialogService } from '@core/ui/dialog.service';
import { currentVersion, futureVersions } from '../data/availability-versions';
import { AvailabilitySlot, AvailabilityType, DayKey, RosterAvailability } from '../data/scheduling.models';
import { WeekdayCode } from '../shift-availability/shift-availability.service';
import { AvailabilityModalResult, DayRow, ShownVersion, applySlotResult, calendarDate, chooseLoaded, configureDayList } from './first-availability';
import { FirstAvailabilityService } from './first-availability.service';
import { ModalShiftAvailabilityPage } from './modal-shift-availability.page';

export const CURRENT_AVAILABILITY = 'Current Availability';
const OVERLAP_WARNING = 'You cannot add a shift availability that is overlapping with previous one. Edit availability or delete the previous one.';
const MULTIPLE_WARNING = "It's not currently possible to add two or more availabilities of same type for the same day!";

/** Editing is allowed only by the route text "true". */
export function canEditFrom(param: string | null | undefined): boolean {
  return param === 'true';
}

/** The older weekly availability page under the profile: one version's week, its effective date and single-slot edits. */
@Component({
  selector: 'app-shift-availability',
  standalone: false,
  templateUrl: './shift-availability.page.html',
  styleUrl: './shift-availability.page.scss',
  providers: [FirstAvailabilityService],
})
export class ShiftAvailabilityPage {
  /**
   * Comes from the component's own providers, so abandon() acts on this page's instance and no
   * other.
   */
  private readonly store = inject(FirstAvailabilityService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly dialogService = inject(DialogService);
  private readonly analytics = inject(AnalyticsService);

  canEditFields = false;
  /**
   * The versions of the last load, null before it or when the week start is unknown; date changes
   * and the action sheet read from here.
   */
  responseAvailability: RosterAvailability[] | null = null;
  existingData: ShownVersion = null;
  /**
   * Effective date as "YYYY-MM-DD", compared as text with the versions' startDate.
   */
  currentDay = calendarDate(new Date());
  headerText = CURRENT_AVAILABILITY;
  availableInFuture = false;
  /**
   * Null means no rows and no editing, since day1 to day7 have no weekday without it.
   */
  weekStartDaySetting: WeekdayCode | null = null;
  daysSorted: DayRow[] = [];
  /** A save is on its way: no second edit until it has settled. */
  saving = false;
  loading = false;

  /** Editing needs the right and a known week start. */
  get editable(): boolean {
    return this.canEditFields && this.weekStartDaySetting !== null;
  }

  ionViewWillEnter(): void {
    this.canEditFields = canEditFrom(this.route.snapshot.paramMap.get('canEdit'));
    // A save abandoned on leaving never answers; it must not lock the page on its return.
    this.saving = false;
    void this.menuController.enable(false).catch(() => undefined);
    this.existingData = null;
    // Reset before loading, because the load looks for a version starting on this day; otherwise a
    // return to the page would reopen the date last viewed.
    this.currentDay = calendarDate(new Date());
    this.headerText = CURRENT_AVAILABILITY;
    void this.getAvailability();
    void this.analytics.register({ name: 'select_content', content_type: 'page_view', item_id: 'shift_availability_page' });
  }

  ionViewWillLeave(): void {
    void this.menuController.enable(true).catch(() => undefined);
    this.store.abandon();
  }

  goToMainProfile(): void {
    void this.navController.navigateRoot('/profile');
  }

  async getAvailability(): Promise<void> {
    this.loading = true;
    const loaded = await this.store.load();
    // Without a result, as for a load overtaken by a newer one, the week on screen stays as it is.
    if (!loaded) {
      this.loading = false;
      return;
    }
    this.loading = false;
    this.weekStartDaySetting = loaded.weekStart;
    // The versions are dropped as well, so that no slot is shown under a wrong weekday.
    if (!loaded.weekStart) {
      this.store.failed('Reading the week start');
      this.responseAvailability = null;
      this.existingData = null;
      this.daysSorted = [];
      return;
    }
    this.responseAvailability = loaded.versions;
    const choice = chooseLoaded(loaded.versions, this.currentDay, new Date());
    this.availableInFuture = choice.availableInFuture;
    this.existingData = choice.shown;
    // May differ from the day asked for: when today has no version of its own, this becomes the
    // start date of the version in force, and the next edit updates that version under its own
    // date.
    this.currentDay = choice.currentDay;
    if (choice.startsThatDay && this.canEditFields) this.headerText = this.headingFor(this.currentDay);
    this.configureDayList();
  }

  /**
   * Has to run after each change of the shown version or the week start, as the rows are built
   * here and don't follow by themselves.
   */
  configureDayList(): void {
    this.daysSorted = this.weekStartDaySetting ? configureDayList(this.weekStartDaySetting, this.existingData) : [];
  }

  /** The picker's value (an ISO text); also the sheet's "Current Availability". */
  onEffectiveDateChange(value: string | string[] | null | undefined): void {
    if (!this.editable || typeof value !== 'string' || !value) return;
    // "2026-03-09T08:00:00" becomes "2026-03-09"; cutting the text avoids any time zone shift.
    const day = value.slice(0, 10);
    this.currentDay = day;
    this.headerText = this.headingFor(day);
    // Only an exact start date matches, with no fall back to the version in force. The empty
    // object stands for a week without a version, so a slot added to it creates one starting on
    // this day.
    this.existingData = this.responseAvailability?.find((version) => version.startDate === day) ?? {};
    this.configureDayList();
  }

  async openAvailabilitiesActionSheet(): Promise<void> {
    const versions = this.responseAvailability;
    const current = currentVersion(versions);
    // The sheet's first button needs the current version's date, so without one it doesn't open.
    if (!current) return;
    const show = (version: RosterAvailability) => () => this.showVersion(version);
    const sheet = await this.actionSheetController.create({
      header: 'Availabilities',
      cssClass: 'availabilityActionSheet',
      buttons: [
        { text: `Effective From: ${this.store.longDate(current.startDate)}`, handler: show(current) },
        { text: 'Cancel', role: 'cancel' },
        {
          text: CURRENT_AVAILABILITY,
          handler: () => {
            this.onEffectiveDateChange(calendarDate(new Date()));
            this.headerText = CURRENT_AVAILABILITY;
          },
        },
        ...futureVersions(versions).map((version) => ({ text: `Effective From: ${this.store.longDate(version.startDate)}`, handler: show(version) })),
      ],
    });
    await sheet.present();
  }

  /** Opens the slot editor for a tapped slot, or for a new one, and applies what it closes with. */
  async setAvailability(type?: AvailabilityType, slot?: AvailabilitySlot, day?: DayKey): Promise<void> {
    if (!this.editable || this.saving) return;
    const modal = await this.modalController.create({
      component: ModalShiftAvailabilityPage,
      componentProps: { data: slot ?? null, popupTitle: type ?? null, day: day ?? null, daysArr: this.daysSorted },
      cssClass: 'modal-shift-availability',
      backdropDismiss: false,
    });
    await modal.present();
    // Waits until the dialog has closed; closing without data counts as a cancel in apply().
    const { data } = await modal.onDidDismiss<AvailabilityModalResult>();
    await this.apply(data, { type, slot, day });
  }

  /**
   * Turns a dialog result into a warning, a save or nothing. An overlap leaves the shown week
   * alone, while "multiple" loads it again after the warning.
   */
  async apply(result: AvailabilityModalResult | undefined, tapped: { type?: AvailabilityType; slot?: AvailabilitySlot; day?: DayKey }): Promise<void> {
    const outcome = applySlotResult({ result, tapped, shown: this.existingData, effectiveDate: this.currentDay, personId: this.store.personId, companyId: this.store.companyId });
    switch (outcome.kind) {
      case 'cancel':
        return;
      case 'overlap':
        await this.warn(OVERLAP_WARNING);
        return;
      case 'multiple':
        await this.warn(MULTIPLE_WARNING);
        await this.getAvailability();
        return;
      default:
        // Set before the first wait, so setAvailability refuses another edit meanwhile. save() has
        // to settle for a failed request too, since the steps after it release the lock and
        // reload.
        this.saving = true;
        // Saved or not, the page then shows the server's week: the shown copy never drifts from it.
        await this.store.save(outcome);
        this.saving = false;
        await this.getAvailability();
    }
  }

  /**
   * Not tied to the edit right, so read-only users can browse versions too. Taking over the start
   * date matters for the next edit: a version from 2026-01-04 is then saved with 2026-01-04 again
   * and not moved to the day shown before.
   */
  private showVersion(version: RosterAvailability): void {
    this.existingData = version;
    this.headerText = this.store.longDate(version.startDate);
    this.currentDay = version.startDate;
    this.configureDayList();
  }

  private headingFor(day: string): string {
    return day === calendarDate(new Date()) ? CURRENT_AVAILABILITY : this.store.longDate(day);
  }

  private async warn(message: string): Promise<void> {
    await this.dialogService.showDialog('Error', message, [{ text: 'OK', role: 'cancel' }], [], 'employeeShiftAlert');
  }
}
