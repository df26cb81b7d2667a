import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PlatformInfo } from '@core/platform/platform-info';
import { SharedDataService } from '@core/state/shared-data.service';
import { todayText } from '../assembly/assemble-schedule';
import { RosterAvailability } from '../data/scheduling.models';
import { ListedVersion, ShownChoice, blankVersion, chooseShown, displayTime, mapSlots, versionBody } from './availability-edits';
import { AvailabilityVersionsService } from './availability-versions.service';
import { AvailabilityDay, ShiftAvailabilityService, WeekdayCode, arrangeWeek } from './shift-availability.service';

/** The employee's weekly availability from an effective date: the current and later versions, edited or added. */
@Component({
  selector: 'app-shift-availability',
  standalone: false,
  templateUrl: './shift-availability.page.html',
  styleUrl: './shift-availability.page.scss',
  providers: [AvailabilityVersionsService],
})
export class ShiftAvailabilityPage {
  private readonly versions = inject(AvailabilityVersionsService);
  private readonly availability = inject(ShiftAvailabilityService);
  private readonly navController = inject(NavController);
  private readonly sharedData = inject(SharedDataService);
  private readonly platform = inject(PlatformInfo);

  protected readonly texts = this.versions.texts();
  protected readonly displayTime = displayTime;
  protected readonly skeletonRows = [0, 1, 2, 3, 4, 5, 6];

  editMode = false;
  /** Editing a version the server does not have yet. */
  creating = false;
  isLoading = false;
  saving = false;
  isAndroid = false;
  sheetOpen = false;
  listed: ListedVersion[] = [];
  shown: ListedVersion | null = null;
  /** The version being edited: a copy of the shown one or of the blank one. */
  editing: ListedVersion | null = null;
  blank: RosterAvailability | null = null;
  sortedDays: AvailabilityDay[] = [];
  /** The company's week start once known; without it nothing may be edited. */
  weekStart: WeekdayCode | null = null;
  private leftEditMode = false;
  private shownBeforeCreating: unknown;

  get backText(): string {
    if (!this.editMode) return this.texts['KZA_SHIFT_AVAILABILITY_TITLE'] ?? '';
    return (this.creating ? this.texts['KZA_SHIFT_AVAILABILITY_CREATE_AVALABILITY'] : this.texts['KZA_SHIFT_AVAILABILITY_EDIT_AVAILABILITY']) ?? '';
  }

  get primaryText(): string {
    if (this.editMode) return this.texts['KZA_GENERAL_SAVE'] ?? '';
    return this.leftEditMode ? (this.texts['KZA_SHIFT_AVAILABILITY_EDIT'] ?? '') : 'Edit';
  }

  get showPrimaryAction(): boolean {
    return this.editMode ? !this.saving : !this.isLoading && !!this.weekStart && !!this.shown && this.listed.length > 0;
  }

  get showEmptyState(): boolean {
    return !this.editMode && !this.isLoading && this.listed.length === 0;
  }

  ionViewWillEnter(): void {
    if (this.editMode) this.leftEditMode = true;
    this.editMode = this.creating = this.sheetOpen = false;
    this.isAndroid = this.sharedData.isAndroid || this.platform.isAndroid();
    const today = todayText(new Date());
    this.blank = blankVersion(this.versions.personId, this.versions.companyId, today);
    void this.getAllAvailabilities();
  }

  /** Loads the versions and the week start; only the load started last is shown, a failure keeps what is shown. */
  async getAllAvailabilities(choice: ShownChoice = {}): Promise<void> {
    this.isLoading = true;
    const loaded = await this.versions.load();
    if (!loaded) return;
    this.isLoading = false;
    this.weekStart = loaded.weekStart ?? this.weekStart;
    if (!loaded.ok) return;
    this.listed = loaded.listed;
    const shown = chooseShown(loaded.listed, loaded.entry, choice);
    this.shown = null;
    if (shown) this.mapAvailability(shown.id);
  }

  /** The day list in the company's week, numbered by position; Monday first until the week start is known. */
  configureDayList(): AvailabilityDay[] {
    const days = this.availability.generateDaysInWeek();
    this.sortedDays = (this.weekStart && arrangeWeek(days, this.weekStart)) || days;
    return this.sortedDays;
  }

  mapAvailability(id: unknown, closeSheet = false): void {
    if (closeSheet) this.sheetOpen = false;
    const version = this.listed.find((v) => String(v.id) === String(id)) ?? null;
    if (!version) return;
    this.shown = version;
    mapSlots(this.configureDayList(), version);
  }

  /** The current version: the one the server's answer makes current, first of those listed. */
  getLastShiftAvailability(): ListedVersion | null {
    return this.listed[0] ?? null;
  }

  onPrimaryButtonClick(closeSheet = false, newVersion = false): void {
    if (closeSheet) this.sheetOpen = false;
    if (this.editMode) {
      void this.saveOrUpdateAvailability();
      return;
    }
    if (!this.weekStart) return;
    if (newVersion) {
      this.startNewVersion();
    } else if (this.shown) {
      this.editing = structuredClone(this.shown);
      mapSlots(this.configureDayList(), this.shown);
      this.enterEditMode(false);
    }
  }

  onBackButtonClick(): void {
    if (this.editMode) {
      this.exitEditMode();
      return;
    }
    void this.navController.navigateBack('tabs/menu');
  }

  /** Leaves edit mode and loads again; unsaved changes are dropped. */
  exitEditMode(choice?: ShownChoice): void {
    const id = this.creating ? this.shownBeforeCreating : this.editing?.id;
    this.editMode = this.creating = false;
    this.leftEditMode = true;
    this.editing = null;
    void this.getAllAvailabilities(choice ?? { id });
  }

  onStartDateSelected(day: string): void {
    if (this.editing) this.editing.startDate = day;
  }

  /** The body to send, once every day is valid; null (with its messages) when there is nothing to send. */
  formatResponse(): RosterAvailability | null {
    if (!this.editing || !this.sortedDays.length) return null;
    if (!this.availability.validateDays(this.sortedDays)) return null;
    const body = versionBody(this.editing, this.sortedDays);
    if (!body) this.versions.tell('KZA_SHIFT_AVAILABILITY_ADD_DATA_MESSAGE');
    return body;
  }

  /** One save at a time; a failure keeps edit mode with the edits as they were, ready to send again. */
  async saveOrUpdateAvailability(): Promise<void> {
    if (this.saving) return;
    const body = this.formatResponse();
    if (!body) return;
    this.saving = true;
    const saved = await this.versions.save(body);
    this.saving = false;
    if (!saved) return;
    const choice = body.id !== undefined ? { id: body.id } : { savedStart: body.startDate };
    // Left with back meanwhile: that reload may have answered before the save; load once more.
    if (this.editMode) this.exitEditMode(choice);
    else void this.getAllAvailabilities(choice);
  }

  private startNewVersion(): void {
    this.shownBeforeCreating = this.shown?.id;
    const blank = this.blank ?? blankVersion(this.versions.personId, this.versions.companyId, todayText(new Date()));
    this.editing = structuredClone({ ...blank, startDate: todayText(new Date()) });
    this.configureDayList();
    this.enterEditMode(true);
  }

  private enterEditMode(creating: boolean): void {
    // A load still on its way would replace the days being edited.
    this.versions.drop();
    this.isLoading = false;
    this.creating = creating;
    this.editMode = true;
  }
}
