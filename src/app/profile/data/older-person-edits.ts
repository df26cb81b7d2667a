import { EmployeeRecord } from '@core/models/company.models';
import { isValidEmail } from './employee-edits';

/** The older personal page's values, one per field. */
export interface OlderPersonValues {
  user_email: string;
  home_phone: string;
  mobile_phone: string;
  address_line_1: string;
  address_line_2: string;
  state_country: string;
  city: string;
  country: string | null;
  pin: string;
  confirmPin: string;
  emergency_contact_name: string;
  emergency_phone: string;
  emergency_address: string;
  emergency_city: string;
  emergency_country: string;
  emergency_medical_conditions: string;
}

export interface OlderPersonAlert {
  header: string;
  message: string;
}

export const MEDICAL_CONDITIONS_LIMIT = 500;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function olderPersonValues(record: EmployeeRecord): OlderPersonValues {
  return {
    user_email: text(record.email),
    home_phone: text(record.phone),
    mobile_phone: text(record.mobile),
    address_line_1: text(record.address1),
    address_line_2: text(record.address2),
    state_country: text(record.address4),
    city: text(record.address3),
    country: record.country?.id ?? null,
    pin: text(record.pinCode),
    confirmPin: text(record.pinCode),
    emergency_contact_name: text(record.emergencyContactName),
    emergency_phone: text(record.emergencyContactPhone),
    emergency_address: text(record.emergencyAddress1),
    emergency_city: text(record.emergencyAddress2),
    emergency_country: text(record.emergencyAddress4),
    emergency_medical_conditions: text(record.medicalConditions),
  };
}

/** The first check the values fail, as the alert to show; none when they may be saved. */
export function olderPersonCheck(values: OlderPersonValues): OlderPersonAlert | null {
  if (!isValidEmail(values.user_email)) {
    return { header: 'Email is not valid', message: 'Email must be complete and with valid characters!' };
  }
  // Exactly four digits: a shorter, longer or lettered PIN would be stored as the clocking PIN.
  if (!/^\d{4}$/.test(values.pin)) {
    return { header: 'PIN not valid!', message: 'PIN must have consist of four numbers!' };
  }
  if (values.pin !== values.confirmPin) {
    return { header: 'PIN not valid!', message: 'PIN and Confirm PIN field must match!' };
  }
  return null;
}

/** The loaded record with the page's values over it, under the session's own ids. */
export function olderPersonBody(
  record: EmployeeRecord,
  values: OlderPersonValues,
  ids: { personId: string; companyId: string },
): EmployeeRecord {
  return {
    ...record,
    id: ids.personId,
    companyId: ids.companyId,
    email: values.user_email,
    phone: values.home_phone,
    mobile: values.mobile_phone,
    address1: values.address_line_1,
    address2: values.address_line_2,
    address3: values.city,
    address4: values.state_country,
    // The back office fills in the name.
    country: { id: values.country } as unknown as EmployeeRecord['country'],
    emergencyContactName: values.emergency_contact_name,
    emergencyAddress1: values.emergency_address,
    emergencyContactPhone: values.emergency_phone,
    emergencyAddress2: values.emergency_city,
    emergencyAddress4: values.emergency_country,
    medicalConditions: values.emergency_medical_conditions.slice(0, MEDICAL_CONDITIONS_LIMIT),
    pinCode: values.pin,
  };
}

/**
 * Whether typing `inserted` into a PIN field holding `current` (with `selected` characters
 * replaced) keeps it to at most four digits. Deleting is always allowed.
 */
export function acceptsPinInsertion(current: string, inserted: string | null, selected = 0): boolean {
  if (inserted === null || inserted === '') {
    return true;
  }
  return /^\d+$/.test(inserted) && current.length - selected + inserted.length <= 4;
}
