/*
 * Shows one checklist's tasks, read from the server or from the device through one shared load
 * step. A load fills checklistTasks, the full list, and resets the cards; search and filter each
 * compute their result from that full list and hand it to the cards, so one replaces the other's
 * result instead of narrowing it. NetworkLoads is attached when the view is entered and decides
 * which loader runs, and the page's destruction stops it together with the search pause, the cards
 * and the Bluetooth subscriptions.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { bluetooth } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { NetworkLoads } from '@core/state/network-loads';
import { NetworkService } from '@core/state/network.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { InAppReviewService } from '@core/ui/in-app-review.service';
import { BluetoothService } from '../bluetooth.service';
import { followProbeButton, tapProbeButton } from '../bluetooth-devices/probe-button';
import { openProbeSheet } from '../bluetooth-devices/probe-sheet';
import { AnswerType, Checklist, ChecklistEnumItem, ChecklistTask } from '../data/checklists.models';
import { openFilterSheet } from '../multiple-select-modal/filter-sheet';
import { SearchPause } from '../search-pause';
import { TaskListData, TaskListDataService } from './task-list-data.service';
import { ShownCards } from './shown-cards';
import { filterTasks, searchTasks } from './task-list-view';
import { describeError } from '@core/ui/error-log';

/** One checklist's tasks: answered by the cards, filtered by status, searched by name. */
@Component({
  selector: 'app-task-list',
  standalone: false,
  templateUrl: './task-list.page.html',
  styleUrl: './task-list.page.scss',
})
export class TaskListPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly data = inject(TaskListDataService);
  private readonly bluetoothService = inject(BluetoothService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly review = inject(InAppReviewService);

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  readonly checklistId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly currentCompanyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
  readonly isAndroid = inject(SharedDataService).isAndroid;
  readonly skeleton = Array.from({ length: 10 }, (_, i) => i + 1);
  checklist?: Checklist;
  /**
   * The full list from the last load that brought tasks. Search and filter read it but do not
   * change it, so clearing them can show everything again without a new load.
   */
  checklistTasks: ChecklistTask[] = [];
  /** The tasks the search or filter shows, and the cards on the page. */
  readonly cards = new ShownCards<ChecklistTask>();
  answerTypes: AnswerType[] = [];
  taskFilters: ChecklistEnumItem[] = [];
  selectedFilters: ChecklistEnumItem[] = [];
  searchTerm = '';
  isLoading = false;
  isOnline = true;
  bluetoothEnabled = false;
  deviceConnected = false;
  private bluetoothStatus?: Subscription;
  private readonly searchPause = new SearchPause();
  private readonly loads = new NetworkLoads(inject(NetworkService).isOnline$);

  constructor() {
    addIcons({ bluetooth });
  }

  async ngOnInit(): Promise<void> {
    await this.bluetoothService.setupBluetoothStatusSubscription();
    this.bluetoothStatus = followProbeButton(this.bluetoothService, this);
  }

  ionViewWillEnter(): void {
    this.attachNetworkListener();
  }

  async ionViewWillLeave(): Promise<void> {
    // Flags are stored as text, hence the comparison with 'true'. The flag is reset after the
    // check has finished, so a check that fails leaves it set for the next time the view is left.
    if (this.storage.getValueByKey(StorageKeys.showInAppReviewPrompt) === 'true') {
      await this.review.checkLastAppReviewPrompt();
      this.storage.setValueByKey(StorageKeys.showInAppReviewPrompt, 'false');
    }
  }

  ngOnDestroy(): void {
    this.loads.stop();
    this.bluetoothStatus?.unsubscribe();
    // This subscription is held by the service and not by the page, so it is ended separately and
    // its field is set to null, leaving no closed subscription behind.
    this.bluetoothService.bluetoothSubscription?.unsubscribe();
    this.bluetoothService.bluetoothSubscription = null;
    this.searchPause.stop();
    this.cards.stop();
  }

  attachNetworkListener(): void {
    // The server loader comes first and the device loader second; swapping them would read the
    // wrong source for the network state.
    this.loads.follow(this, () => this.fetchTasksData(), () => this.fetchOfflineData());
  }

  async fetchTasksData(): Promise<void> {
    await this.load(() => this.data.loadOnline(this.checklistId, this.currentCompanyId), true);
  }

  async fetchOfflineData(): Promise<void> {
    // The cards are emptied before the device is read, whereas an online load leaves the current
    // cards up until its answer arrives.
    this.cards.reset([]);
    await this.load(() => this.data.loadOffline(this.checklistId), false);
  }

  private async load(read: () => Promise<TaskListData>, online: boolean): Promise<void> {
    // Taken before the read starts. Asking isLatest again after the read, in the error branch and
    // in the finally block keeps a slow older load from overwriting newer data, reporting its
    // error or ending the loading state of the newer one.
    const isLatest = this.loads.begin();
    this.isLoading = true;
    try {
      const answer = await read();
      if (!isLatest()) {
        return;
      }
      this.answerTypes = answer.answerTypes;
      this.checklist = answer.checklist;
      this.taskFilters = answer.taskFilters;
      // An answer without tasks leaves the list and the cards as they are, while the answer types,
      // the checklist and the filters are replaced in either case.
      if (answer.tasks) {
        this.checklistTasks = answer.tasks;
        this.cards.reset(answer.tasks);
      }
    } catch (error) {
      if (!isLatest()) {
        return;
      }
      console.error('Could not load the tasks', describeError(error));
      if (online) {
        // What was shown stays.
        void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      } else {
        // The full list is emptied along with the cards; otherwise a later search would bring back
        // tasks of an earlier load.
        this.checklistTasks = [];
        this.cards.reset([]);
      }
    } finally {
      if (isLatest()) {
        this.isLoading = false;
      }
    }
  }

  onSearchList(event: Event): void {
    // An event without a value counts as an empty term, which shows all tasks.
    const text = String((event as CustomEvent<{ value?: string }>).detail?.value ?? '');
    this.searchPause.run(() => {
      this.searchTerm = text;
      this.cards.show(this.checklistTasks, searchTasks(this.checklistTasks, text));
    });
  }

  async onFilter(): Promise<void> {
    if (!this.taskFilters.length) {
      return;
    }
    const data = await openFilterSheet(this.modals, this.texts['KZA_CHECKLISTS_FILTER_TASKS'] ?? '', this.taskFilters);
    this.selectedFilters = data.filter((option) => option.selected);
    // The size passed is the number of filters offered, so that choosing all of them equals
    // choosing none: with 4 filters, 0 or 4 chosen shows every task, and 1 to 3 chosen shows only
    // the tasks with a matching status.
    this.cards.show(this.checklistTasks, filterTasks(this.checklistTasks, data, this.taskFilters.length));
  }

  async onBluetoothScan(): Promise<void> {
    await this.enableLocationService();
    await tapProbeButton(this.bluetoothService, this, this.helperProvider, this.texts);
  }

  async openBluetoothModal(): Promise<void> {
    this.deviceConnected = await openProbeSheet(this.modals, this.texts);
  }

  async enableLocationService(): Promise<void> {
    // The platform is tested first, so location is neither queried nor switched on outside
    // Android, where Bluetooth scanning can depend on it.
    if (this.isAndroid && !(await this.bluetoothService.isLocationEnabled())) {
      await this.bluetoothService.enableLocation();
    }
  }

  onBackButtonClick(): void {
    void this.router.navigateByUrl('/tabs/menu/checklists-v2');
  }
}
