import { Component } from '@angular/core';
import { EmployeeRecord } from '@core/models/company.models';
import { BANK_FIELDS, BankField, olderBankDetailsBody } from '../data/employee-edits';
import { OlderRecordPage } from '../record-page/older-record-page';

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
export class PayrollPage extends OlderRecordPage {
  protected readonly subject = 'the bank details';
  protected readonly fields = BANK_FIELDS;
  protected readonly labels = OLDER_BANK_LABELS;
  texts: Record<BankField, string> = emptyTexts();

  async ionViewWillEnter(): Promise<void> {
    this.enter();
    await this.loadRecord();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'payroll_page' });
  }

  protected fill(record: EmployeeRecord): void {
    this.texts = Object.fromEntries(BANK_FIELDS.map((field) => [field, String(record[field] ?? '')])) as Record<BankField, string>;
  }

  savePayroll(): Promise<void> {
    return this.send((person) => olderBankDetailsBody(person, this.texts, this.owner()));
  }

  goBack(): void {
    void this.navController.back();
  }
}
