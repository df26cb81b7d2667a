/*
 * Shows the checklists of the current company and narrows them by search term or filter. On
 * entering, the page hands two loaders to the network helper: one asks the gateway, the other
 * reads the kept copies. Both fill the same fields, so each load asks whether it is still the
 * latest before it writes. The full list stays in checklists, and searching and filtering only
 * rebuild filteredChecklists from it. After an online load the kept copies are prepared if needed
 * and then brought up to date.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, forkJoin } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { NetworkLoads } from '@core/state/network-loads';
import { NetworkService } from '@core/state/network.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { ChecklistClick } from '../checklist-item/checklist-item.component';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { Checklist, ChecklistEnumItem, ChecklistsInfo, ChecklistsMetadata } from '../data/checklists.models';
import { openFilterSheet } from '../multiple-select-modal/filter-sheet';
import { SearchPause } from '../search-pause';
import { ChecklistV2DataService } from './checklist-v2-data.service';
import { filterChecklists, searchChecklists } from './checklist-list';
import { describeError } from '@core/ui/error-log';

/** The day's checklists, online from the gateway and offline from the kept copies. */
@Component({
  selector: 'app-checklists-v2d',
  standalone: false,
  templateUrl: './checklists-v2.page.html',
  styleUrl: './checklists-v2.page.scss',
})
export class ChecklistsV2Page implements OnDestroy {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly checklistsV2Service = inject(ChecklistsV2Service);
  private readonly checklistV2DataService = inject(ChecklistV2DataService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly sharedDataService = inject(SharedDataService);

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  readonly currentCompanyId = inject(LocalStorageService).getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
  /**
   * The numbers 1 to 10, one for each placeholder row.
   */
  readonly skeleton = Array.from({ length: 10 }, (_, i) => i + 1);
  checklistsMetadata?: ChecklistsMetadata;
  checklistsFilters: ChecklistEnumItem[] = [];
  checklistsInfo?: ChecklistsInfo;
  checklists: Checklist[] = [];
  filteredChecklists: Checklist[] = [];
  searchTerm = '';
  selectedFilters: ChecklistEnumItem[] = [];
  isLoading = false;
  isOnline = true;
  isAndroid = false;
  private readonly searchPause = new SearchPause();
  private readonly loads = new NetworkLoads(inject(NetworkService).isOnline$);

  ionViewWillEnter(): void {
    this.isAndroid = this.sharedDataService.isAndroid;
    this.attachNetworkListener();
  }

  /**
   * Stops the network loads and any search still waiting, so neither writes to a page that is
   * gone.
   */
  ngOnDestroy(): void {
    this.loads.stop();
    this.searchPause.stop();
  }

  attachNetworkListener(): void {
    this.loads.follow(this, () => this.fetchChecklistsData(), () => this.fetchOfflineData());
  }

  async fetchChecklistsData(): Promise<void> {
    // The returned function tells, after an await, whether a newer load has begun meanwhile. Both
    // loaders use the same counter, so an offline load can overtake an online one and the other
    // way round.
    const isLatest = this.loads.begin();
    this.isLoading = true;
    let answer: [ChecklistsMetadata, ChecklistsInfo];
    try {
      // forkJoin answers only when both requests have completed, and one failure fails the pair.
      // Metadata and checklists are therefore replaced together or not at all.
      answer = await firstValueFrom(
        forkJoin([this.checklistsV2Service.getChecklistMetaData(this.currentCompanyId), this.checklistsV2Service.getChecklists(this.currentCompanyId)]),
      );
    } catch (error) {
      // An overtaken load fails silently: the newer one owns the loading flag, and a toast about
      // the old one would mislead.
      if (isLatest()) {
        this.isLoading = false;
        console.error('Could not load the checklists', describeError(error));
        void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      }
      return;
    }
    if (!isLatest()) {
      return;
    }
    const [metadata, info] = answer;
    this.checklistsMetadata = metadata;
    this.checklistsFilters = metadata?.checklistFilters ?? [];
    this.checklistsInfo = info;
    this.checklists = info?.checklists ?? [];
    // A separate array over the same checklist objects: narrowing the shown list leaves the full
    // one whole, but a change to a checklist shows in both.
    this.filteredChecklists = [...this.checklists];
    // Switched off before the kept copies are written, so the list is visible while that work goes
    // on.
    this.isLoading = false;
    if (!this.checklistV2DataService.dataPrepared) {
      await this.checklistV2DataService.prepareData(metadata, info);
    }
    await this.mapDownloadedChecklists(this.checklists, metadata);
  }

  async fetchOfflineData(): Promise<void> {
    const isLatest = this.loads.begin();
    try {
      const { metadata, info, checklists: stored } = await this.checklistV2DataService.readOffline();
      if (!isLatest()) {
        return;
      }
      this.checklistsMetadata = metadata;
      this.checklistsFilters = metadata.checklistFilters;
      this.checklistsInfo = info;
      this.filteredChecklists = stored;
      this.checklists = [...stored];
    } catch (error) {
      console.error('Could not read the kept checklists', describeError(error));
    } finally {
      // An online load that was overtaken leaves isLoading on, so the offline load that replaced
      // it has to clear it, also when reading failed.
      if (isLatest()) {
        this.isLoading = false;
      }
    }
  }

  /**
   * Failures are only logged, because the list on screen is already complete without the refreshed
   * copies.
   */
  async mapDownloadedChecklists(checklists: Checklist[], metadata?: ChecklistsMetadata): Promise<void> {
    try {
      await this.checklistV2DataService.mapDownloadedChecklists(checklists, metadata);
    } catch (error) {
      console.error('Could not refresh the kept checklists', describeError(error));
    }
  }

  onSearchList(event: Event): void {
    // Takes the value from the Ionic event's detail first and from the native input otherwise. An
    // empty string in the detail is kept, as ?? passes over only null and undefined, so clearing
    // the box searches for ''.
    const text = String((event as CustomEvent<{ value?: string }>).detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '');
    this.searchPause.run(() => {
      this.searchTerm = text;
      // Searches the full list, not the shown one, so shortening the term can bring checklists
      // back.
      this.filteredChecklists = searchChecklists(this.checklists, text);
    });
  }

  async onFilter(): Promise<void> {
    const options = await openFilterSheet(this.modals, this.texts['KZA_CHECKLISTS_FILTER_CHECKLISTS'] ?? '', this.checklistsFilters);
    this.selectedFilters = options.filter((option) => option.selected);
    // All options are passed on, selected or not; selectedFilters holds just the chosen ones.
    this.filteredChecklists = filterChecklists(this.checklists, options);
  }

  onClick(click: ChecklistClick): void {
    void this.router.navigate(['tabs/menu/checklists-v2/task-list', String(click.checklist.id)]);
  }

  onBackButtonClick(): void {
    void this.router.navigateByUrl('/tabs/menu');
  }
}
