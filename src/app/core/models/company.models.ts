/** One company setting fetched by key; `value` is a text (often JSON) or null. */
export interface CompanySetting {
  value: string | null;
  [field: string]: unknown;
}

/** A settings group: setting key to {value}, each value a JSON text. */
export interface CompanyGroupSettings {
  settings: Record<string, { value: string; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** Answer of a permission check; read it through `isPermissionGranted`. */
export interface PermissionAnswer {
  success?: boolean | string;
  message?: string;
  [field: string]: unknown;
}

export interface Country {
  id: string;
  name: string;
  [field: string]: unknown;
}

/** The same person employed in another company. */
export interface LoanRecord {
  employee: { id: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface EmployeeReference {
  name: string;
  [field: string]: unknown;
}

/** Company record of `companies/v2/...`. */
export interface CompanyRecord {
  id?: string;
  companyName?: string;
  [field: string]: unknown;
}

export interface CorporateEntry {
  id: string;
  display: string;
  [field: string]: unknown;
}

export interface CorporateUsernames {
  username: string[];
}

/**
 * One person as `hrm/employees/{id}?view=FULL` gives it. Fields the app does not know are kept,
 * because a person is always saved whole.
 */
export interface EmployeeRecord {
  id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  mobile?: string;
  address1?: string;
  address2?: string;
  /** City. */
  address3?: string;
  /** State or county. */
  address4?: string;
  country?: { id: string; name: string } | null;
  emergencyContactName?: string;
  emergencyContactPhone?: string;
  emergencyAddress1?: string;
  emergencyAddress2?: string;
  emergencyAddress4?: string;
  medicalConditions?: string;
  /** The clocking PIN. */
  pinCode?: string;
  payType?: { name: string; [field: string]: unknown } | null;
  bankAccountName?: string;
  bankAccountNumber?: string;
  bankSortCode?: string;
  bankBIC?: string;
  bankIBAN?: string;
  bankName?: string;
  bankAddress1?: string;
  bankAddress2?: string;
  /** The bank's city. */
  bankAddress3?: string;
  bankPhone?: string;
  /** Added on the device, never sent by the server. */
  avatarURL?: string;
  [field: string]: unknown;
}

/** A document attached to an object (type 3000 / subtype 3001: the photos of a task result). */
export interface TaskDocument {
  id: string;
  documentName: string;
  deleted?: boolean;
  uploadDate?: number | string;
  subtype?: { name: string; [field: string]: unknown };
  uploader?: { id: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface DocumentUploadRequest {
  /** The photo's path in the app's data folder. */
  file: string;
  companyId: string;
  typeId: string | number;
  objectId: string | number;
  subTypeId?: string | number | null;
}

/** A picture to upload; `file` is its path in the app's data folder. */
export interface PhotoFile {
  file: string;
  [field: string]: unknown;
}
