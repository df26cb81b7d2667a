import { Component } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { NEWER_BANK_FIELDS, bankDetailsBody } from '../data/employee-edits';
import { NewerRecordPage } from '../record-page/newer-record-page';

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
export class PayrollInformationPage extends NewerRecordPage {
  protected readonly subject = 'the bank details';
  protected readonly fields = NEWER_BANK_FIELDS;
  protected readonly labels = BANK_FIELD_KEYS;
  payrollForm = new FormGroup<Record<string, AbstractControl>>({});

  ionViewWillEnter(): void {
    this.readRoute();
    this.fetch(() => this.records.load(), ({ record }) => (this.employeeModel = record));
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'payroll_page' });
  }

  onChildControlChange(control: FormControl, name: string): void {
    if (!this.payrollForm.contains(name)) {
      this.payrollForm.addControl(name, control);
    }
  }

  onSave(): Promise<void> {
    return this.send((model) => bankDetailsBody(model, this.payrollForm.value), {
      saved: this.text('KZA_GENERAL_SUCCESSFULLY_UPDATED'),
      failed: this.text('KZA_GENERAL_SOMETHING_WENT_WRONG'),
    });
  }
}
