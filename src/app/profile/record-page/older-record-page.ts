import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { EmployeeRecord } from '@core/models/company.models';
import { parseFlag } from '@core/models/setting-flag';
import { PlatformInfo } from '@core/platform/platform-info';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { PersonRecordService } from '../data/person-record.service';
import { logProfileFailure } from '../data/profile-log';

/**
 * What the older record pages of the profile hub share: the edit right from the route, the
 * record and the syncing lock loaded under the loader, and one save at a time back to the hub.
 */
@Directive()
export abstract class OlderRecordPage implements OnDestroy {
  protected readonly records = inject(PersonRecordService);
  protected readonly loading = inject(LoadingProvider);
  protected readonly helper = inject(HelperProvider);
  protected readonly navController = inject(NavController);
  protected readonly analyticsService = inject(AnalyticsService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);
  private readonly isIos = inject(PlatformInfo).isIos();

  person?: EmployeeRecord;
  canEditFields = false;
  ENABLE_EMPLOYEE_SYNCING?: boolean;
  isSaving = false;

  protected subscriptions = new Subscription();

  /** What the page edits, as the log names it ("the bank details"). */
  protected abstract readonly subject: string;

  /** Fills the page's fields from the record loaded. */
  protected abstract fill(record: EmployeeRecord): void;

  get locked(): boolean {
    return this.ENABLE_EMPLOYEE_SYNCING === true || !this.canEditFields;
  }

  /** Each entry starts afresh: what the last one was loading is dropped. */
  protected enter(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.canEditFields = parseFlag(this.route.snapshot.paramMap.get('canEdit'));
  }

  ionViewWillLeave(): void {
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The record, then the syncing lock; the loader stays until both are known. */
  protected async loadRecord(): Promise<void> {
    await this.loading.showLoader();
    try {
      this.subscriptions.add(this.records.getRecord().subscribe({
        next: (record) => this.showRecord(record),
        error: (error: unknown) => this.loadFailed(error),
      }));
    } catch (error) {
      this.loadFailed(error);
    }
  }

  private showRecord(record: EmployeeRecord | null): void {
    if (!record) {
      void this.loading.hideLoader();
      return;
    }
    this.person = record;
    this.fill(record);
    this.subscriptions.add(this.records.getSyncing().subscribe({
      next: (syncing) => {
        this.ENABLE_EMPLOYEE_SYNCING = syncing;
        void this.loading.hideLoader();
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => {
        logProfileFailure('Loading the syncing setting', error);
        void this.loading.hideLoader();
      },
    }));
    this.changeDetector.markForCheck();
  }

  private loadFailed(error: unknown): void {
    logProfileFailure(`Loading ${this.subject}`, error);
    void this.loading.hideLoader();
    void this.helper.presentToast('An error occurred', 'kor-toastr--error');
  }

  onBlur(): void {
    if (this.isIos) {
      this.helper.scrollToTop();
    }
  }

  /** The ids a saved record is written under: the signed-in person's. */
  protected owner(): { personId: string; companyId: string } {
    return { personId: this.records.personId(), companyId: this.records.companyId() };
  }

  /**
   * Sends the body the page builds from the record (null sends nothing), one save at a time,
   * and returns to the hub once it is saved.
   */
  protected async send(build: (person: EmployeeRecord) => EmployeeRecord | null | Promise<EmployeeRecord | null>): Promise<void> {
    if (!this.person || this.locked || this.isSaving) {
      return;
    }
    const body = await build(this.person);
    if (!body) {
      return;
    }
    this.isSaving = true;
    await this.loading.showLoader();
    this.helper.scrollToTop();
    try {
      await this.records.save(body);
      await this.loading.hideLoader();
      void this.navController.navigateRoot('/profile');
    } catch (error) {
      logProfileFailure(`Saving ${this.subject}`, error);
      await this.loading.hideLoader();
      void this.helper.presentToast('An error occurred', 'kor-toastr--error');
    } finally {
      this.isSaving = false;
    }
  }
}
