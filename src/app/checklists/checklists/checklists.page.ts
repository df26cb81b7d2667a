/*
 * Lists the first-generation checklists of one outlet and lets the user switch between the allowed
 * outlets. Entering the page settles the outlet, asks for its business date and then fetches the
 * checklists of that day; choosing another outlet runs the same load again. Loads can overlap, so
 * each takes a number and drops its answer once a higher one exists. The list is also placed in
 * the checklists data provider, outside the page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { AllowedCompany } from '@core/models/session.models';
import { LocalizationMap } from '@core/models/localization.models';
import { openFilterPopover } from '../filter-popover/filter-popover.component';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { ChecklistsDataProvider } from '../data/checklists-data.provider';
import { OldChecklist } from '../data/older-checklists.models';
import { OlderChecklistsService } from '../older-checklists.service';
import { getProgressColor } from './checklist-counts';

/** The first-generation checklists of an outlet, with the outlet selector. */
@Component({
  selector: 'app-checklists',
  standalone: false,
  templateUrl: './checklists.page.html',
  styleUrl: './checklists.page.scss',
})
export class ChecklistsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly storage = inject(LocalStorageService);
  private readonly olderChecklists = inject(OlderChecklistsService);
  private readonly checklistsDataProvider = inject(ChecklistsDataProvider);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly analytics = inject(AnalyticsService);

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  protected readonly getProgressColor = getProgressColor;
  currentCompanyId = '';
  allowedOutlets: AllowedCompany[] = [];
  selectedOutlet?: AllowedCompany;
  showOutletSelector = false;
  backLabel = '';
  tasks?: OldChecklist[];
  currentBusinessDate?: string;
  showAll = true;
  private readonly popovers = inject(PopoverController);
  /** Counts the loads, so only the latest one fills the list. */
  private loadNumber = 0;

  /**
   * Runs once per page instance, before the first ionViewWillEnter, which needs the allowed
   * outlets to check the one in the route. Anything stored that is not an array counts as no
   * outlets.
   */
  ngOnInit(): void {
    this.currentCompanyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    const allowed = this.storage.getObjectByKey<AllowedCompany[]>(LocalStorageKeys.allowedCompanies);
    this.allowedOutlets = Array.isArray(allowed) ? allowed : [];
  }

  async ionViewWillEnter(): Promise<void> {
    this.backLabel = this.texts['KZA_OLD_CHECKLISTS_TITLE'] ?? '';
    this.showOutletSelector = false;
    // Must come before loadTasks, which reads currentCompanyId as soon as it starts.
    this.takeRouteOutlet();
    await this.loadTasks();
    this.selectOutlet();
    void this.analytics.register({ name: 'select_content', content_type: 'page_view', item_id: 'checklist_page' });
  }

  /** Resolves once the business date is known; the list follows when it arrives. */
  async loadTasks(): Promise<void> {
    const load = ++this.loadNumber;
    // Kept for the whole load, so date and checklists belong to the same outlet even if
    // currentCompanyId changes during the wait.
    const companyId = this.currentCompanyId;
    void this.loadingProvider.showLoader();
    const date = await this.olderChecklists.businessDate(companyId);
    // Example: load 1 waits for its date when another outlet is chosen and load 2 starts. Load 1
    // then finds 1 against 2 and stops, leaving the loader for load 2 to hide.
    if (load !== this.loadNumber) {
      return;
    }
    this.currentBusinessDate = date;
    this.olderChecklists.storeBusinessDate(date);
    // Not awaited, so ionViewWillEnter can go on to select the outlet while the list is still on
    // its way. fillList handles its own failures.
    void this.fillList(load, companyId, date);
  }

  private async fillList(load: number, companyId: string, date: string): Promise<void> {
    try {
      const checklists = await this.olderChecklists.checklists(companyId, date);
      // An empty array is truthy and replaces the list; only a missing answer leaves the earlier
      // one in place.
      if (load === this.loadNumber && checklists) {
        this.tasks = checklists;
        this.checklistsDataProvider.tasks = checklists;
      }
    } catch {
      if (load === this.loadNumber) {
        void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      }
    } finally {
      // Only the latest load hides the loader, otherwise an old one would remove it while the new
      // one is still working.
      if (load === this.loadNumber) {
        void this.loadingProvider.hideLoader();
      }
    }
  }

  openTasksView(checklist: OldChecklist | undefined): void {
    if (!checklist) {
      return;
    }
    // The route carries ids only, so the list itself is handed over through the provider before
    // navigating.
    this.checklistsDataProvider.tasks = this.tasks;
    void this.navController.navigateForward(['tabs/menu/checklists/subtasks', this.currentCompanyId, String(checklist.id)]);
  }

  /** No control opens it: every task stays shown. */
  async showFilterMenu(event: Event): Promise<void> {
    const choice = await openFilterPopover(this.popovers, event, this.showAll);
    // Undefined means no choice was made. False is a real choice, so a plain truth test would lose
    // it.
    if (choice !== undefined) {
      this.showAll = choice;
    }
  }

  onShowOutletSelector(): void {
    this.backLabel = this.texts['KZA_GENERAL_BACK'] ?? '';
    this.showOutletSelector = !this.showOutletSelector;
  }

  onOutletChange(companyId: unknown): void {
    // Compares as strings, since ids may arrive as numbers: 7 and '7' are the same outlet. No
    // choice, or the current outlet again, just closes the selector without a new load.
    if (companyId === undefined || companyId === null || String(companyId) === this.currentCompanyId) {
      this.showOutletSelector = false;
      return;
    }
    this.currentCompanyId = String(companyId);
    // Needs the new currentCompanyId from the line before, as it looks the outlet up by that id.
    this.selectOutlet();
    this.showOutletSelector = false;
    void this.loadTasks();
  }

  onBackButtonClick(): void {
    // With the selector open, back closes it and stays on the page; the next press leaves for the
    // menu.
    if (this.showOutletSelector) {
      this.showOutletSelector = false;
      return;
    }
    void this.navController.navigateBack('tabs/menu');
  }

  /** A route outlet counts only when the person may work there. */
  private takeRouteOutlet(): void {
    const routeOutlet = this.route.snapshot.paramMap.get('companyId');
    // An outlet that is not allowed is ignored, and the company id set earlier stays in force.
    if (routeOutlet && this.allowedOutlets.some((outlet) => String(outlet.id) === routeOutlet)) {
      this.currentCompanyId = routeOutlet;
    }
  }

  private selectOutlet(): void {
    // Becomes undefined when the current company is not among the allowed outlets.
    this.selectedOutlet = this.allowedOutlets.find((outlet) => String(outlet.id) === this.currentCompanyId);
  }
}
