import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Country, EmployeeRecord } from '@core/models/company.models';

export const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/;

/** The personal fields of the newer page's form, as record fields. */
export const PERSONAL_FORM_FIELDS = [
  'email',
  'address1',
  'address2',
  'address3',
  'address4',
  'phone',
  'emergencyContactName',
  'emergencyContactPhone',
] as const;

/** The bank fields in screen order; the newer page leaves out `bankAddress2`. */
export const BANK_FIELDS = [
  'bankAccountName',
  'bankAccountNumber',
  'bankSortCode',
  'bankBIC',
  'bankIBAN',
  'bankName',
  'bankAddress1',
  'bankAddress2',
  'bankAddress3',
  'bankPhone',
] as const;
export const NEWER_BANK_FIELDS = BANK_FIELDS.filter((field) => field !== 'bankAddress2');

export type BankField = (typeof BANK_FIELDS)[number];

/** A well-formed address, ignoring case; it is still saved as typed. */
export function isValidEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_PATTERN.test(value.toLowerCase());
}

export const emailValidator: ValidatorFn = (control) => (isValidEmail(control.value) ? null : { customValidator: true });

export const PIN_MESSAGES = { numbersOnly: 'KZA_FORM_PIN_NUMBERS_ONLY', length: 'KZA_FORM_PIN_LENGTH_ERROR', mismatch: 'KZA_FORM_PINS_MUST_MATCH' } as const;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** An empty PIN passes; otherwise it must be four digits. The error names its message key. */
export function pinError(value: unknown): ValidationErrors | null {
  const pin = text(value);
  if (pin === '') {
    return null;
  }
  if (!/^\d+$/.test(pin)) {
    return { customValidator: { message: PIN_MESSAGES.numbersOnly } };
  }
  return pin.length === 4 ? null : { customValidator: { message: PIN_MESSAGES.length } };
}

/**
 * The confirmation matches the PIN field's current value. An empty field and an unset one count
 * as the same, so clearing both PINs leaves the form valid.
 */
export function confirmPinValidator(pin: () => AbstractControl | undefined): ValidatorFn {
  return (control) => {
    const pinControl = pin();
    if (!pinControl) {
      return null;
    }
    return text(control.value) === text(pinControl.value) ? null : { customValidator: { message: PIN_MESSAGES.mismatch } };
  };
}

/** The message key of a failing PIN field. */
export function pinMessage(control: AbstractControl | undefined): string {
  const error = control?.errors?.['customValidator'] as { message?: string } | undefined;
  return error?.message ?? '';
}

function overlay(record: EmployeeRecord, fields: readonly string[], values: Record<string, unknown>): EmployeeRecord {
  const body: EmployeeRecord = { ...record };
  for (const field of fields) {
    if (!(field in values)) {
      continue;
    }
    const value = values[field];
    // A field the record never had stays absent while it is left empty.
    if ((value === null || value === undefined) && !(field in record)) {
      continue;
    }
    body[field] = value;
  }
  return body;
}

/**
 * The newer personal page's save: the loaded record with the form's fields over it, the PIN as
 * `pinCode`. The two PIN fields themselves are no record fields and never travel.
 */
export function personalInformationBody(record: EmployeeRecord, formValue: Record<string, unknown>): EmployeeRecord {
  const body = overlay(record, PERSONAL_FORM_FIELDS, formValue);
  const pin = formValue['pin'];
  if (pin !== null && pin !== undefined) {
    body.pinCode = String(pin);
  }
  delete body['pin'];
  delete body['confirmPin'];
  return body;
}

/** The newer bank page's save: nine bank fields from the form, everything else as loaded. */
export function bankDetailsBody(record: EmployeeRecord, formValue: Record<string, unknown>): EmployeeRecord {
  return overlay(record, NEWER_BANK_FIELDS, formValue);
}

/** The older bank page's save: the ten typed fields, under the session's own ids. */
export function olderBankDetailsBody(
  record: EmployeeRecord,
  texts: Record<BankField, string>,
  ids: { personId: string; companyId: string },
): EmployeeRecord {
  return { ...overlay(record, BANK_FIELDS, texts), id: ids.personId, companyId: ids.companyId };
}

/** Countries whose name holds the search text, ignoring case; an empty text keeps all. */
export function filterCountries(countries: readonly Country[], search: string | null | undefined): Country[] {
  const term = (search ?? '').toLowerCase();
  return term === '' ? [...countries] : countries.filter((country) => String(country.name ?? '').toLowerCase().includes(term));
}
