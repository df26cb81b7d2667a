import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { EmployeeRecord } from '@core/models/company.models';
import { LocalizationMap } from '@core/models/localization.models';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { SharedDataService } from '@core/state/shared-data.service';
import { NEWER_BANK_FIELDS, bankDetailsBody } from '../data/employee-edits';
import { PersonRecordService } from '../data/person-record.service';
import { parseFlag } from '../data/profile-flags';
import { logProfileFailure } from '../data/profile-log';

/** The label key of each bank field shown. */
export const BANK_FIELD_KEYS: Readonly<Record<(typeof NEWER_BANK_FIELDS)[number], string>> = {
  bankAccountName: 'KZA_PAYROLL_ACCOUNT_NAME',
  bankAccountNumber: 'KZA_PAYROLL_ACCOUNT_NUMBER',
  bankSortCode: 'KZA_PAYROLL_SORT_NUMBER',
  bankBIC: 'KZA_PAYROLL_ROUTING_BIC',
  bankIBAN: 'KZA_PAYROLL_IBAN',
  bankName: 'KZA_PAYROLL_BANK_NAME',
  bankAddress1: 'KZA_PAYROLL_BANK_STREET_ADDRESS',
  bankAddress3: 'KZA_PAYROLL_BANK_CITY',
  bankPhone: 'KZA_PAYROLL_BANK_PHONE',
};

/** The person's bank details, editable where the company allows it. */
@Component({
  selector: 'app-payroll-information',
  standalone: false,
  templateUrl: './payroll-information.page.html',
  styleUrl: './payroll-information.page.scss',
})
export class PayrollInformationPage implements OnDestroy {
  private readonly records = inject(PersonRecordService);
  private readonly helper = inject(HelperProvider);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly texts: LocalizationMap | null = inject(LanguageUtilityService).getLocalizationData();

  protected readonly fields = NEWER_BANK_FIELDS;
  protected readonly labels = BANK_FIELD_KEYS;

  employeeModel?: EmployeeRecord;
  payrollForm = new FormGroup<Record<string, AbstractControl>>({});
  canEditFields = false;
  enableEmployeeSyncing = false;
  isDisabled = true;
  isLoading = false;
  isAndroid = false;
  isSaving = false;

  private load?: Subscription;

  ionViewWillEnter(): void {
    this.isAndroid = this.sharedDataService.isAndroid;
    this.canEditFields = parseFlag(this.route.snapshot.paramMap.get('canEdit'));
    this.fetchData();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'payroll_page' });
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
  }

  text(key: string): string {
    return this.texts?.[key] ?? '';
  }

  get canSave(): boolean {
    return !!this.employeeModel && !this.isLoading && !this.isDisabled;
  }

  private fetchData(): void {
    this.load?.unsubscribe();
    this.isLoading = true;
    try {
      this.load = this.records.load().subscribe({
        next: ({ record, syncing }) => {
          this.employeeModel = record;
          this.enableEmployeeSyncing = syncing;
          this.isDisabled = !this.canEditFields || syncing;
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
    logProfileFailure('Loading the bank details', error);
    this.isLoading = false;
    void this.helper.presentToast(this.text('KZA_GENERAL_SOMETHING_WENT_WRONG'), 'kor-toastr--error');
    this.changeDetector.markForCheck();
  }

  onChildControlChange(control: FormControl, name: string): void {
    if (!this.payrollForm.contains(name)) {
      this.payrollForm.addControl(name, control);
    }
  }

  async onSave(): Promise<void> {
    if (!this.canSave || this.isSaving || !this.employeeModel) {
      return;
    }
    this.isSaving = true;
    try {
      await this.records.save(bankDetailsBody(this.employeeModel, this.payrollForm.value));
      void this.helper.presentToast(this.text('KZA_GENERAL_SUCCESSFULLY_UPDATED'), 'kor-toastr--info');
      void this.navController.navigateBack('/tabs/menu');
    } catch (error) {
      logProfileFailure('Saving the bank details', error);
      void this.helper.presentToast(this.text('KZA_GENERAL_SOMETHING_WENT_WRONG'), 'kor-toastr--error');
    } finally {
      this.isSaving = false;
      this.changeDetector.markForCheck();
    }
  }

  goBack(): void {
    void this.navController.navigateBack('/tabs/menu');
  }
}
