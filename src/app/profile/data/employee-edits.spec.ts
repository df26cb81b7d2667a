/*
 * Tests the rules behind the profile forms: reading flags, checking e-mail and PIN, building the
 * record that is saved, and searching countries. Everything under test is a plain function or
 * validator, so no test bed is needed. The save tests share one record and check both what a form
 * changes and what it must leave alone.
 */
import { FormControl } from '@angular/forms';
import { EmployeeRecord } from '@core/models/company.models';
import {
  PIN_MESSAGES,
  bankDetailsBody,
  confirmPinValidator,
  emailValidator,
  filterCountries,
  olderBankDetailsBody,
  personalInformationBody,
  pinError,
  pinMessage,
} from './employee-edits';
import { parseFlag } from '@core/models/setting-flag';
import { groupFlag } from './profile-flags';

/**
 * Has no address fields, so an empty one can be seen to stay absent; unknownField stands for data
 * no form knows, which must survive a save.
 */
const RECORD: EmployeeRecord = {
  id: '2002',
  companyId: '201',
  firstName: 'Ben',
  email: 'ben@demo.test',
  phone: '0117 496 0102',
  pinCode: '5932',
  payType: { name: 'Hourly' },
  bankAccountNumber: '41926820',
  bankAddress2: 'Harbourside',
  country: { id: '826', name: 'United Kingdom' },
  unknownField: 'kept',
};

describe('profile flags', () => {
  // Stricter than the stored preferences: only true and the exact text "true" are on, so '"true"'
  // with its quotes is off and so are unset values.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['"true"', false],
    ['1', false],
  ])('%j reads as %s', (value, expected) => {
    expect(parseFlag(value)).toBe(expected);
  });

  it.each([
    [{ settings: { A: { value: 'true' } } }, true],
    [{ settings: { A: { value: 'nope' } } }, false],
    [{ settings: {} }, false],
    [{}, false],
    ['not an object', false],
    [null, false],
  ])('a group flag in %j is %s', (group, expected) => {
    expect(groupFlag(group, 'A')).toBe(expected);
  });
});

describe('personal form rules', () => {
  // The mixed-case address passes because the check lowercases it first; 'ben@demo' fails for want
  // of a dot and an ending of two or more letters.
  it.each([
    ['ben@demo.test', null],
    ['Ben.Okafor@Demo.Test', null],
    ['', { customValidator: true }],
    [null, { customValidator: true }],
    ['ben@demo', { customValidator: true }],
    ['ben demo@demo.test', { customValidator: true }],
  ])('e-mail %j → %j', (value, expected) => {
    expect(emailValidator(new FormControl(value))).toEqual(expected);
  });

  // Digits are checked before length: '12a4' has four characters and gets the numbers-only
  // message, while '123' gets the length one. '0042' passes because a PIN is handled as text,
  // which keeps its leading zeros.
  it.each([
    ['', ''],
    [null, ''],
    ['1234', ''],
    ['0042', ''],
    ['12a4', PIN_MESSAGES.numbersOnly],
    ['12 4', PIN_MESSAGES.numbersOnly],
    ['123', PIN_MESSAGES.length],
    ['12345', PIN_MESSAGES.length],
  ])('PIN %j → message %j', (value, message) => {
    // A FormControl runs its validator when it is created, so the message can be read straight
    // away.
    const control = new FormControl(value, (c) => pinError(c.value));
    expect(pinMessage(control)).toBe(message);
    expect(control.valid).toBe(message === '');
  });

  // Null and the empty text count as equal, so a cleared PIN matches an untouched confirmation;
  // '1234' against null is a mismatch.
  it.each([
    ['1234', '1234', ''],
    ['1234', '4321', PIN_MESSAGES.mismatch],
    ['1234', null, PIN_MESSAGES.mismatch],
    ['', null, ''],
    [null, '', ''],
  ])('PIN %j confirmed by %j → %j', (pin, confirm, message) => {
    const pinControl = new FormControl(pin);
    const confirmControl = new FormControl(confirm, confirmPinValidator(() => pinControl));
    expect(pinMessage(confirmControl)).toBe(message);
  });

  it('passes the confirmation while the PIN field does not exist yet', () => {
    expect(confirmPinValidator(() => undefined)(new FormControl('9999'))).toBeNull();
  });
});

describe('save bodies', () => {
  const form = {
    email: 'Ben@Demo.Test',
    address1: '1 Quay',
    address2: null,
    address3: 'Bristol',
    address4: 'Avon',
    phone: '0117 496 0999',
    pin: '1111',
    confirmPin: '1111',
    emergencyContactName: 'Ada',
    emergencyContactPhone: '07700 900000',
  };

  it('lays the personal form over the record, the PIN as pinCode and never the PIN fields', () => {
    const body = personalInformationBody(RECORD, form);
    expect(body).toEqual({
      ...RECORD,
      email: 'Ben@Demo.Test',
      address1: '1 Quay',
      address3: 'Bristol',
      address4: 'Avon',
      phone: '0117 496 0999',
      pinCode: '1111',
      emergencyContactName: 'Ada',
      emergencyContactPhone: '07700 900000',
    });
    // Needed beside toEqual, which treats a key holding undefined like a missing one; this checks
    // that the keys themselves are absent.
    expect('pin' in body || 'confirmPin' in body || 'address2' in body).toBe(false);
  });

  // The empty text overwrites the stored PIN, whereas null is skipped, so a record without pinCode
  // does not gain one.
  it('sends an emptied PIN as the empty text, and keeps an absent PIN absent', () => {
    expect(personalInformationBody(RECORD, { ...form, pin: '', confirmPin: '' }).pinCode).toBe('');
    const { pinCode: _none, ...withoutPin } = RECORD;
    expect('pinCode' in personalInformationBody(withoutPin, { ...form, pin: null, confirmPin: null })).toBe(false);
  });

  it('takes nine bank fields from the newer form and keeps bankAddress2 and the rest', () => {
    // Neither bankAddress2 nor payType is among the newer page's fields, so both typed values are
    // dropped; bank fields missing from the form keep the record's values.
    const bankForm = { bankAccountNumber: '', bankIBAN: 'GB00', bankAddress2: 'typed', payType: 'x' };
    const body = bankDetailsBody(RECORD, bankForm);
    expect(body).toEqual({ ...RECORD, bankAccountNumber: '', bankIBAN: 'GB00' });
  });

  it('takes ten bank fields from the older page under the session ids', () => {
    // Gives each field its own name plus "!", such as 'bankBIC!', so a value landing in the wrong
    // field would show.
    const texts = Object.fromEntries(
      ['bankAccountName', 'bankAccountNumber', 'bankSortCode', 'bankBIC', 'bankIBAN', 'bankName', 'bankAddress1', 'bankAddress2', 'bankAddress3', 'bankPhone'].map((f) => [f, `${f}!`]),
    ) as Parameters<typeof olderBankDetailsBody>[1];
    // The record starts with foreign ids to show that the session's ids replace them.
    const body = olderBankDetailsBody({ ...RECORD, id: 'other', companyId: 'elsewhere' }, texts, { personId: '2002', companyId: '202' });
    expect(body).toEqual({ ...RECORD, ...texts, id: '2002', companyId: '202' });
  });
});

describe('filterCountries', () => {
  const countries = [
    { id: '826', name: 'United Kingdom' },
    { id: '840', name: 'United States' },
    { id: '372', name: 'Ireland' },
  ];
  // Matches anywhere in the name, ignoring case: 'uni' finds both United names but not Ireland,
  // and an empty search keeps all three in order.
  it.each([
    ['uni', ['United Kingdom', 'United States']],
    ['UNI', ['United Kingdom', 'United States']],
    ['', ['United Kingdom', 'United States', 'Ireland']],
    ['xyz', []],
  ])('%j → %j', (term, names) => {
    expect(filterCountries(countries, term).map((c) => c.name)).toEqual(names);
  });
});
