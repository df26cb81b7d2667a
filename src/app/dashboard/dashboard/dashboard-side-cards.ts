/*
 * Keeps the state of the dashboard's notices, checklists and timesheet cards and fills it from the
 * services that fetch them. The page calls enter for the skeletons, then refreshChecklistsRight,
 * and after that load when online or showKept when offline; the right has to be settled first
 * because both of those consult it through showsChecklists. Fetched data is stored only if the
 * caller's isCurrent still answers true after the await, so a superseded load cannot overwrite
 * newer cards.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { describeError } from '@core/ui/error-log';
import { Checklist } from '../../checklists/data/checklists.models';
import { PreparedBanner } from '../banners/prepare-banners';
import { TimesheetData } from '../timesheet/timesheet-data.service';
import { DashboardCardsService, LayoutToggles } from './dashboard-cards.service';
import { DashboardChecklists } from './dashboard-checklists';
import { DashboardEntryService } from './dashboard-entry.service';

/** Whether the page's load that asked is still the latest one. */
export type IsCurrent = () => boolean;

/** The cards beside the shifts: notices, today's checklists and the week's timesheet; an older load's answers are dropped. */
@Injectable()
export class DashboardSideCards {
  private readonly entry = inject(DashboardEntryService);
  private readonly cards = inject(DashboardCardsService);
  private readonly checklistCard = inject(DashboardChecklists);
  private readonly navController = inject(NavController);

  toastOptions: PreparedBanner[] = [];
  /**
   * False until refreshChecklistsRight has run once, so a first entry shows no checklists skeleton
   * from enter.
   */
  canUseChecklistsV3 = false;
  isLoadingChecklists = false;
  checklists: Checklist[] = [];
  isLoadingTimesheet = false;
  timesheetData: TimesheetData | null = null;

  showsChecklists(toggles: LayoutToggles | null): boolean {
    return !!toggles?.showChecklists && this.canUseChecklistsV3;
  }

  /** Skeletons from the page's entry on, while online. */
  enter(online: boolean, toggles: LayoutToggles | null): void {
    if (!online) {
      return;
    }
    this.isLoadingChecklists = this.canUseChecklistsV3;
    if (toggles?.showTimesheet) {
      // The old totals go as the skeleton comes; if the fetch then fails or brings nothing, the
      // card holds null and not outdated figures.
      this.timesheetData = null;
      this.isLoadingTimesheet = true;
    }
  }

  async refreshChecklistsRight(online: boolean): Promise<void> {
    this.canUseChecklistsV3 = await this.entry.canUseChecklists(this.canUseChecklistsV3, online);
  }

  async loadNotices(isCurrent: IsCurrent): Promise<void> {
    const list = await this.cards.notices();
    // An empty array is truthy and so clears the notices, while a null or undefined answer leaves
    // the earlier ones in place.
    if (list && isCurrent()) {
      this.toastOptions = list;
    }
  }

  /** The loads of the cards the layout shows. */
  load(toggles: LayoutToggles | null, isCurrent: IsCurrent): Promise<void>[] {
    // The promises are handed back unawaited so the caller can run them beside the shifts; the
    // array is empty when neither card is shown.
    const work: Promise<void>[] = [];
    if (this.showsChecklists(toggles)) {
      work.push(this.fetchChecklistsData(isCurrent));
    }
    if (toggles?.showTimesheet) {
      work.push(this.fetchTimesheetData(isCurrent));
    }
    return work;
  }

  /** Offline: the checklists kept on the device. */
  showKept(toggles: LayoutToggles | null, isCurrent: IsCurrent): void {
    // Cleared before the read, so the online list does not linger while the device's copy is
    // fetched.
    this.checklists = [];
    if (this.showsChecklists(toggles)) {
      void this.checklistCard.offline().then((list) => isCurrent() && (this.checklists = list)).finally(() => (this.isLoadingChecklists = false));
    }
  }

  openChecklist(checklist: Checklist): void {
    // Encoding keeps the id within one path segment: an id "a/b" travels as "a%2Fb".
    void this.navController.navigateForward(`tabs/menu/checklists-v2/task-list/${encodeURIComponent(String(checklist.id))}`);
  }

  openChecklists(): void {
    void this.navController.navigateForward('tabs/menu/checklists-v2');
  }

  private async fetchTimesheetData(isCurrent: IsCurrent): Promise<void> {
    this.isLoadingTimesheet = true;
    try {
      const data = await this.cards.timesheetTotals();
      if (isCurrent() && data) {
        this.timesheetData = data;
      }
    } catch (error) {
      console.error('Dashboard timesheet failed', describeError(error));
      if (isCurrent()) {
        this.cards.reportFailure();
      }
    } finally {
      // An older load that settles late must not take away the skeleton a newer load has just put
      // up.
      if (isCurrent()) {
        this.isLoadingTimesheet = false;
      }
    }
  }

  private async fetchChecklistsData(isCurrent: IsCurrent): Promise<void> {
    this.isLoadingChecklists = true;
    try {
      const list = await this.checklistCard.online();
      if (isCurrent()) this.checklists = list;
    } catch (error) {
      console.error('Dashboard checklists failed', describeError(error));
      if (isCurrent()) this.cards.reportFailure();
    } finally {
      if (isCurrent()) this.isLoadingChecklists = false;
    }
  }
}
