import { EmployeeRecord } from '@core/models/company.models';
import { acceptsPinInsertion, olderPersonBody, olderPersonCheck, olderPersonValues } from './older-person-edits';

const RECORD: EmployeeRecord = {
  id: '2006',
  companyId: '202',
  email: 'farah@demo.test',
  emergencyAddress4: 'Wales',
  medicalConditions: 'None',
  payType: { name: 'Hourly' },
  bankAccountNumber: '1',
};

describe('older personal details', () => {
  const values = (changes: Partial<ReturnType<typeof olderPersonValues>> = {}) => ({ ...olderPersonValues(RECORD), ...changes });

  it.each([
    ['a capitalised e-mail passes', { user_email: 'Farah@Demo.Test', pin: '1234', confirmPin: '1234' }, null],
    ['a broken e-mail', { user_email: 'farah@', pin: '1234', confirmPin: '1234' }, 'Email must be complete and with valid characters!'],
    ['no PIN on a record without one', {}, 'PIN must have consist of four numbers!'],
    ['a PIN with a letter', { pin: '12a4', confirmPin: '12a4' }, 'PIN must have consist of four numbers!'],
    ['a five-digit PIN', { pin: '12345', confirmPin: '12345' }, 'PIN must have consist of four numbers!'],
    ['a PIN without its confirmation', { pin: '1234' }, 'PIN and Confirm PIN field must match!'],
    ['matching PINs', { pin: '0042', confirmPin: '0042' }, null],
  ])('%s', (_name, changes, message) => {
    expect(olderPersonCheck(values(changes))?.message ?? null).toBe(message);
  });

  it('saves the record with the typed values, no country as a null id and the emergency country as loaded', () => {
    const body = olderPersonBody(RECORD, values({ pin: '1234', confirmPin: '1234', home_phone: '1' }), { personId: '2006', companyId: '202' });
    expect(body).toMatchObject({ id: '2006', companyId: '202', phone: '1', pinCode: '1234', country: { id: null }, emergencyAddress4: 'Wales' });
    expect(body.payType).toEqual({ name: 'Hourly' });
    expect(body.bankAccountNumber).toBe('1');
    expect('confirmPin' in body).toBe(false);
  });

  it.each([
    ['', '1', 0, true],
    ['123', '4', 0, true],
    ['1234', '5', 0, false],
    ['1234', '5', 1, true],
    ['', '12ab', 0, false],
    ['', '123456', 0, false],
    ['12', 'a', 0, false],
    ['12', '-1', 0, false],
    ['1234', null, 0, true],
    ['1234', '', 0, true],
  ])('typing %j after %j (%i selected) accepted: %s', (current, inserted, selected, expected) => {
    expect(acceptsPinInsertion(current, inserted, selected)).toBe(expected);
  });
});
