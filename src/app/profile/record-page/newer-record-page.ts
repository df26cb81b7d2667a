import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { EmployeeRecord } from '@core/models/company.models';
import { LocalizationMap } from '@core/models/localization.models';
import { parseFlag } from '@core/models/setting-flag';
import { SharedDataService } from '@core/state/shared-data.service';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { PersonRecordService } from '../data/person-record.service';
import { logProfileFailure } from '../data/profile-log';

/** What a save tells the person. */
export interface SaveTexts {
  saved: string;
  failed: string;
}

/**
 * What the menu's record pages share: the edit right from the route, the record loaded with the
 * syncing lock (the last load wins), one save at a time, and the way back to the menu.
 */
@Directive()
export abstract class NewerRecordPage implements OnDestroy {
  protected readonly records = inject(PersonRecordService);
  protected readonly helper = inject(HelperProvider);
  protected readonly navController = inject(NavController);
  protected readonly analyticsService = inject(AnalyticsService);
  protected readonly sharedDataService = inject(SharedDataService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);
  /** Read once: screens keep the texts they were created with. */
  protected readonly texts: LocalizationMap | null = inject(LanguageUtilityService).getLocalizationData();

  employeeModel?: EmployeeRecord;
  canEditFields = false;
  enableEmployeeSyncing = false;
  isDisabled = true;
  isLoading = false;
  isAndroid = false;
  isSaving = false;

  private load?: Subscription;

  /** What the page edits, as the log names it ("the bank details"). */
  protected abstract readonly subject: string;

  ngOnDestroy(): void {
    this.load?.unsubscribe();
  }

  text(key: string): string {
    return this.texts?.[key] ?? '';
  }

  get canSave(): boolean {
    return !!this.employeeModel && !this.isLoading && !this.isDisabled;
  }

  /** The platform and the edit right the route gives. */
  protected readRoute(): void {
    this.isAndroid = this.sharedDataService.isAndroid;
    this.canEditFields = parseFlag(this.route.snapshot.paramMap.get('canEdit'));
  }

  /** Loads afresh, dropping a load still on its way; `show` fills the page's own fields. */
  protected fetch<T extends { syncing: boolean }>(load: () => Observable<T>, show: (answer: T) => void): void {
    this.load?.unsubscribe();
    this.isLoading = true;
    try {
      this.load = load().subscribe({
        next: (answer) => {
          show(answer);
          this.enableEmployeeSyncing = answer.syncing;
          this.isDisabled = !this.canEditFields || answer.syncing;
          this.isLoading = false;
          this.changeDetector.markForCheck();
        },
        error: (error: unknown) => this.loadFailed(error),
      });
    } catch (error) {
      this.loadFailed(error);
    }
  }

  private loadFailed(error: unknown): void {
    logProfileFailure(`Loading ${this.subject}`, error);
    this.isLoading = false;
    void this.helper.presentToast(this.text('KZA_GENERAL_SOMETHING_WENT_WRONG'), 'kor-toastr--error');
    this.changeDetector.markForCheck();
  }

  /** Sends the body the page builds (null sends nothing), then goes back to the menu once saved. */
  protected async send(build: (model: EmployeeRecord) => EmployeeRecord | null, texts: SaveTexts): Promise<void> {
    if (!this.canSave || this.isSaving || !this.employeeModel) {
      return;
    }
    const body = build(this.employeeModel);
    if (!body) {
      return;
    }
    this.isSaving = true;
    try {
      await this.records.save(body);
      void this.helper.presentToast(texts.saved, 'kor-toastr--info');
      void this.navController.navigateBack('/tabs/menu');
    } catch (error) {
      logProfileFailure(`Saving ${this.subject}`, error);
      void this.helper.presentToast(texts.failed, 'kor-toastr--error');
    } finally {
      this.isSaving = false;
      this.changeDetector.markForCheck();
    }
  }

  goBack(): void {
    void this.navController.navigateBack('/tabs/menu');
  }
}
