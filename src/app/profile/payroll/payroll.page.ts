import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { EmployeeRecord } from '@core/models/company.models';
import { PlatformInfo } from '@core/platform/platform-info';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { BANK_FIELDS, BankField, olderBankDetailsBody } from '../data/employee-edits';
import { PersonRecordService } from '../data/person-record.service';
import { parseFlag } from '../data/profile-flags';
import { logProfileFailure } from '../data/profile-log';

export const OLDER_BANK_LABELS: Readonly<Record<BankField, string>> = {
  bankAccountName: 'A/C Name',
  bankAccountNumber: 'A/C Number',
  bankSortCode: 'Sort Number',
  bankBIC: 'Routing/BIC',
  bankIBAN: 'IBAN',
  bankName: 'Bank Name',
  bankAddress1: 'Bank Street Address',
  bankAddress2: 'Bank Address',
  bankAddress3: 'Bank City',
  bankPhone: 'Bank Phone',
};

const emptyTexts = (): Record<BankField, string> =>
  Object.fromEntries(BANK_FIELDS.map((field) => [field, ''])) as Record<BankField, string>;

/** The older page for the person's bank details, under the profile hub. */
@Component({
  selector: 'app-payroll',
  standalone: false,
  templateUrl: './payroll.page.html',
  styleUrl: '../shared/older-page.scss',
})
export class PayrollPage implements OnDestroy {
  private readonly records = inject(PersonRecordService);
  private readonly loading = inject(LoadingProvider);
  private readonly helper = inject(HelperProvider);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly isIos = inject(PlatformInfo).isIos();

  protected readonly fields = BANK_FIELDS;
  protected readonly labels = OLDER_BANK_LABELS;
  person?: EmployeeRecord;
  texts: Record<BankField, string> = emptyTexts();
  canEditFields = false;
  ENABLE_EMPLOYEE_SYNCING?: boolean;
  isSaving = false;

  private subscriptions = new Subscription();

  get locked(): boolean {
    return this.ENABLE_EMPLOYEE_SYNCING === true || !this.canEditFields;
  }

  async ionViewWillEnter(): Promise<void> {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.canEditFields = parseFlag(this.route.snapshot.paramMap.get('canEdit'));
    await this.loading.showLoader();
    try {
      this.subscriptions.add(this.records.getRecord().subscribe({
        next: (record) => this.showRecord(record),
        error: (error: unknown) => this.loadFailed(error),
      }));
    } catch (error) {
      this.loadFailed(error);
    }
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'payroll_page' });
  }

  ionViewWillLeave(): void {
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private showRecord(record: EmployeeRecord | null): void {
    this.person = record ?? undefined;
    if (record) {
      this.texts = Object.fromEntries(BANK_FIELDS.map((field) => [field, String(record[field] ?? '')])) as Record<BankField, string>;
    }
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
    logProfileFailure('Loading the bank details', error);
    void this.loading.hideLoader();
    void this.helper.presentToast('An error occurred', 'kor-toastr--error');
  }

  onBlur(): void {
    if (this.isIos) {
      this.helper.scrollToTop();
    }
  }

  async savePayroll(): Promise<void> {
    if (!this.person || this.locked || this.isSaving) {
      return;
    }
    const body = olderBankDetailsBody(this.person, this.texts, { personId: this.records.personId(), companyId: this.records.companyId() });
    this.isSaving = true;
    await this.loading.showLoader();
    this.helper.scrollToTop();
    try {
      await this.records.save(body);
      await this.loading.hideLoader();
      void this.navController.navigateRoot('/profile');
    } catch (error) {
      logProfileFailure('Saving the bank details', error);
      await this.loading.hideLoader();
      void this.helper.presentToast('An error occurred', 'kor-toastr--error');
    } finally {
      this.isSaving = false;
    }
  }

  goBack(): void {
    void this.navController.back();
  }
}
