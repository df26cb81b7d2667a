/*
 * Holds the demo corporate's people, settings and fixed ids as constants, and derives from them
 * what a seed needs. `SEED` supplies the ids used in `PERSONS`; from `PERSONS` come the sign-in
 * list `demoAccounts` and, one person at a time, the flat record of `employeeRecord`. `demoHash`
 * turns an email and password into a stored hash and is the only part that keeps state between
 * calls. Nothing here writes to the database, so the callers decide when and where the values are
 * stored.
 */
import { hashPasswordSync } from '../../passwords.ts';

/** Fixed ids of the demo data, for tests and for the build's staff corporate setting. */
export const SEED = {
  staffCorporateId: '100',
  staffCompanyId: '110',
  staffPersonId: '1001',
  corporateId: '200',
  docksideId: '201',
  oldTownId: '202',
  persons: {
    amelia: '2001',
    ben: '2002',
    chloe: '2003',
    daniel: '2004',
    ella: '2005',
    farah: '2006',
  },
} as const;

// A demo value, printed by `npm start`; set BACKOFFICE_DEMO_PASSWORD to use another.
export const DEMO_PASSWORD = process.env['BACKOFFICE_DEMO_PASSWORD'] || 'Demo1234!';

/**
 * The sign-in view of a person, with only what somebody trying the demo needs. It is filled from
 * `PERSONS`, so edit the person and not this list.
 */
export interface DemoAccount {
  email: string;
  /**
   * The same for every account: `DEMO_PASSWORD`. An empty environment variable counts as unset
   * there, because `||` skips the empty string.
   */
  password: string;
  pin: string;
  name: string;
  role: string;
  /** What signing in as this person shows of the demo, printed by `npm start`. */
  shows: string;
}

/**
 * Everything the demo knows about one person. Sign-in and role data sit at the top level, while
 * the personnel file is in `employee`, so that a person can exist without one.
 */
export interface DemoPerson {
  /**
   * Taken from `SEED`, so tests can name a person without repeating the number. `employeeRecord`
   * reuses it as the id of the employee record.
   */
  id: string;
  corporateId: string;
  email: string;
  userName: string;
  firstName: string;
  lastName: string;
  /**
   * One of STAFF, MANAGER or EMPLOYEE in the data below. The type is a plain string, so the
   * compiler does not catch a misspelling.
   */
  personType: string;
  /**
   * The data pairs it with `personType`: 100 for STAFF, 50 for MANAGER and 10 for EMPLOYEE.
   * Nothing enforces this, so change the two together.
   */
  securityLevel: number;
  roleManagement: boolean;
  /**
   * Copied to `demoAccounts`. It is separate from `pinCode` of the employee, which goes into the
   * employee record, and the two differ for each person here.
   */
  pin: string;
  role: string;
  /**
   * Descriptive text only. The shifts, chats and checklists it mentions are not created here, so a
   * change in that data needs a matching change in this text.
   */
  shows: string;
  /**
   * The order matters: `employeeRecord` takes the first entry as the record's company. The head
   * chef has 201 and 202, so her record belongs to 201. The list must not be empty for a person
   * with an employee record.
   */
  companies: string[];
  /**
   * Left out for the staff person, so check that it is there before calling `employeeRecord`,
   * which needs it as its second argument.
   */
  employee?: DemoEmployee;
  /**
   * Present only as false, on the one person whose role says chat is not allowed. The others leave
   * it out, including people described as having chats, so undefined must not be read as a
   * refusal.
   */
  chatAllowed?: boolean;
}

/**
 * The personnel file in grouped form, easier to write by hand than the flat record.
 * `employeeRecord` spreads the groups over separate fields, so a field added here stays out of the
 * record until it is added there too.
 */
export interface DemoEmployee {
  employeeNumber: string;
  jobTitle: string;
  /**
   * A day written YYYY-MM-DD, passed on as text with no time or zone.
   */
  startDate: string;
  /**
   * An empty string means there is no such number; the field itself is never left out.
   */
  phone: string;
  mobile: string;
  /**
   * Positional: the entries become `address1` to `address4`, with the town third and the county
   * fourth. An unused second line stays as an empty string, because dropping it would move the
   * town into the wrong field.
   */
  address: [string, string, string, string];
  /**
   * Has no `address3`, and the record gets no `emergencyAddress3` either, so the numbering jumps
   * from 2 to 4 on purpose in both places.
   */
  emergency: { name: string; phone: string; address1: string; address2: string; address4: string };
  medicalConditions: string;
  pinCode: string;
  /**
   * Becomes an object in the record: 'Hourly' is written as `{ name: 'Hourly' }`.
   */
  payType: 'Salaried' | 'Hourly';
  /**
   * `sortCode` is written with hyphens, which the record keeps in `bankSortCode` but removes
   * inside the IBAN. `branch` is positional and fills `bankAddress1` to `bankAddress3`.
   */
  bank: { accountName: string; accountNumber: string; sortCode: string; bankName: string; branch: [string, string, string]; phone: string };
}

/**
 * Pairs of id and name. The ids are text, like the other ids in this data, so compare them with
 * '826' and not with the number.
 */
export const COUNTRIES: [string, string][] = [
  ['826', 'United Kingdom'],
  ['372', 'Ireland'],
  ['250', 'France'],
  ['276', 'Germany'],
  ['616', 'Poland'],
  ['620', 'Portugal'],
  ['724', 'Spain'],
  ['840', 'United States'],
];
/**
 * Every employee record points to this one object, so treat it as read-only. It repeats the first
 * pair of `COUNTRIES`, and the two must stay equal for the record's country to be found in the
 * list.
 */
const UK = { id: '826', name: 'United Kingdom' };

// Phone numbers are from the ranges reserved for fiction (07700 900xxx, 0117 496 0xxx).
export const PERSONS: DemoPerson[] = [
  {
    id: SEED.staffPersonId,
    corporateId: SEED.staffCorporateId,
    email: 'support@demo.zelto.test',
    userName: 'jordan.blake',
    firstName: 'Jordan',
    lastName: 'Blake',
    personType: 'STAFF',
    securityLevel: 100,
    roleManagement: true,
    pin: '1000',
    role: 'Zelto staff (signs in as a customer)',
    shows: 'staff: the developer options, then signs in as any customer employee',
    companies: [SEED.staffCompanyId],
  },
  {
    id: SEED.persons.amelia,
    corporateId: SEED.corporateId,
    email: 'amelia.hart@demo.zelto.test',
    userName: 'amelia.hart',
    firstName: 'Amelia',
    lastName: 'Hart',
    personType: 'MANAGER',
    securityLevel: 50,
    roleManagement: true,
    pin: '2468',
    role: 'Head Chef, works in both outlets',
    shows: 'a manager in both outlets: clocked in now on two shifts today, drops, pick-ups and absences in every state, availability, unread chat messages',
    companies: [SEED.docksideId, SEED.oldTownId],
    employee: {
      employeeNumber: 'HK-0001',
      jobTitle: 'Head Chef',
      startDate: '2019-03-04',
      phone: '0117 496 0101',
      mobile: '07700 900101',
      address: ['14 Quay Street', 'Flat 3', 'Bristol', 'Avon'],
      emergency: { name: 'Tom Hart', phone: '07700 900201', address1: '14 Quay Street', address2: 'Flat 3', address4: 'Avon' },
      medicalConditions: '',
      pinCode: '4821',
      payType: 'Salaried',
      bank: { accountName: 'Amelia Hart', accountNumber: '31926819', sortCode: '60-16-13', bankName: 'Northgate Bank', branch: ['1 Corn Street', 'City Centre', 'Bristol'], phone: '0117 496 0900' },
    },
  },
  {
    id: SEED.persons.ben,
    corporateId: SEED.corporateId,
    email: 'ben.okafor@demo.zelto.test',
    userName: 'ben.okafor',
    firstName: 'Ben',
    lastName: 'Okafor',
    personType: 'EMPLOYEE',
    securityLevel: 10,
    roleManagement: false,
    pin: '1357',
    role: 'Line Cook, Dockside',
    shows: 'staff with a shift today 10:00–18:00 to clock in, take a break and clock out; a chat with Amelia; bank details to edit',
    companies: [SEED.docksideId],
    employee: {
      employeeNumber: 'HK-0002',
      jobTitle: 'Line Cook',
      startDate: '2021-06-14',
      phone: '0117 496 0102',
      mobile: '07700 900102',
      address: ['7 Redcliffe Parade', '', 'Bristol', 'Avon'],
      emergency: { name: 'Grace Okafor', phone: '07700 900202', address1: '22 Mill Lane', address2: '', address4: 'Somerset' },
      medicalConditions: 'Nut allergy',
      pinCode: '5932',
      payType: 'Hourly',
      bank: { accountName: 'B Okafor', accountNumber: '41926820', sortCode: '20-00-00', bankName: 'Harbour Savings', branch: ['9 Broad Quay', '', 'Bristol'], phone: '0117 496 0901' },
    },
  },
  {
    id: SEED.persons.chloe,
    corporateId: SEED.corporateId,
    email: 'chloe.martin@demo.zelto.test',
    userName: 'chloe.martin',
    firstName: 'Chloe',
    lastName: 'Martin',
    personType: 'EMPLOYEE',
    securityLevel: 10,
    roleManagement: false,
    pin: '8642',
    role: 'Server, Dockside (chat not allowed)',
    shows: 'chat refused: no chat tab; on a meal break now',
    companies: [SEED.docksideId],
    chatAllowed: false,
    employee: {
      employeeNumber: 'HK-0003',
      jobTitle: 'Server',
      startDate: '2022-09-01',
      phone: '',
      mobile: '07700 900103',
      address: ['3 Hotwell Road', 'Hotwells', 'Bristol', 'Avon'],
      emergency: { name: 'Luc Martin', phone: '07700 900203', address1: '3 Hotwell Road', address2: 'Hotwells', address4: 'Avon' },
      medicalConditions: '',
      pinCode: '6043',
      payType: 'Hourly',
      bank: { accountName: 'Chloe Martin', accountNumber: '51926821', sortCode: '40-11-62', bankName: 'Northgate Bank', branch: ['1 Corn Street', 'City Centre', 'Bristol'], phone: '0117 496 0900' },
    },
  },
  {
    id: SEED.persons.daniel,
    corporateId: SEED.corporateId,
    email: 'daniel.kowalski@demo.zelto.test',
    userName: 'daniel.kowalski',
    firstName: 'Daniel',
    lastName: 'Kowalski',
    personType: 'EMPLOYEE',
    securityLevel: 10,
    roleManagement: false,
    pin: '9753',
    role: 'Kitchen Porter, Old Town',
    shows: 'the older checklists (Old Town) with ticks, a note and a photo; clock-in only on the outlet’s Wi-Fi and within the rostered window',
    companies: [SEED.oldTownId],
    employee: {
      employeeNumber: 'HK-0004',
      jobTitle: 'Kitchen Porter',
      startDate: '2023-01-09',
      phone: '0117 496 0104',
      mobile: '07700 900104',
      address: ['51 Stokes Croft', '', 'Bristol', 'Avon'],
      emergency: { name: 'Anna Kowalska', phone: '07700 900204', address1: '51 Stokes Croft', address2: '', address4: 'Avon' },
      medicalConditions: '',
      pinCode: '7154',
      payType: 'Hourly',
      bank: { accountName: 'Daniel Kowalski', accountNumber: '61926822', sortCode: '30-90-89', bankName: 'Harbour Savings', branch: ['9 Broad Quay', '', 'Bristol'], phone: '0117 496 0901' },
    },
  },
  {
    id: SEED.persons.ella,
    corporateId: SEED.corporateId,
    email: 'ella.nguyen@demo.zelto.test',
    userName: 'ella.nguyen',
    firstName: 'Ella',
    lastName: 'Nguyen',
    personType: 'EMPLOYEE',
    securityLevel: 10,
    roleManagement: false,
    pin: '3141',
    role: 'Bartender, Old Town',
    shows: 'the older checklists; a whole day already clocked in and out, so the timesheet and working hours have a day in them',
    companies: [SEED.oldTownId],
    employee: {
      employeeNumber: 'HK-0005',
      jobTitle: 'Bartender',
      startDate: '2020-11-23',
      phone: '',
      mobile: '07700 900105',
      address: ['9 Christmas Steps', '', 'Bristol', 'Avon'],
      emergency: { name: 'Minh Nguyen', phone: '07700 900205', address1: '40 Gloucester Road', address2: 'Bishopston', address4: 'Avon' },
      medicalConditions: '',
      pinCode: '8265',
      payType: 'Hourly',
      bank: { accountName: 'Ella Nguyen', accountNumber: '71926823', sortCode: '60-16-13', bankName: 'Northgate Bank', branch: ['1 Corn Street', 'City Centre', 'Bristol'], phone: '0117 496 0900' },
    },
  },
  {
    id: SEED.persons.farah,
    corporateId: SEED.corporateId,
    email: 'farah.siddiqui@demo.zelto.test',
    userName: 'farah.siddiqui',
    firstName: 'Farah',
    lastName: 'Siddiqui',
    personType: 'MANAGER',
    securityLevel: 50,
    roleManagement: true,
    pin: '2718',
    role: 'Assistant Manager, Old Town',
    shows: 'a manager at Old Town: the older checklists and the group chats she runs',
    companies: [SEED.oldTownId],
    employee: {
      employeeNumber: 'HK-0006',
      jobTitle: 'Assistant Manager',
      startDate: '2018-05-21',
      phone: '0117 496 0106',
      mobile: '07700 900106',
      address: ['28 King Street', '', 'Bristol', 'Avon'],
      emergency: { name: 'Omar Siddiqui', phone: '07700 900206', address1: '28 King Street', address2: '', address4: 'Avon' },
      medicalConditions: 'Asthma',
      pinCode: '9376',
      payType: 'Salaried',
      bank: { accountName: 'F Siddiqui', accountNumber: '81926824', sortCode: '20-00-00', bankName: 'Harbour Savings', branch: ['9 Broad Quay', '', 'Bristol'], phone: '0117 496 0901' },
    },
  },
];

/**
 * Built once when the module loads, so a later change to a person in `PERSONS` does not show up
 * here. The staff person is included, as no employee file is needed.
 */
export const demoAccounts: readonly DemoAccount[] = PERSONS.map((p) => ({
  email: p.email,
  password: DEMO_PASSWORD,
  pin: p.pin,
  name: `${p.firstName} ${p.lastName}`,
  role: p.role,
  shows: p.shows,
}));

// The same for every demo company; an area's seed may replace a value (INSERT OR REPLACE).
export const COMPANY_SETTINGS: Record<string, string> = {
  WEEK_START_DAY: 'MONDAY',
  USE_CHECKLISTS_V3: 'true',
  TEMPERATURE_MEASUREMENT_UNIT: 'CELSIUS',
  CAN_ENTER_TEMPERATURE_MANUALLY: 'true',
  ENABLE_EMPLOYEE_SYNCING: 'false',
  SHIFT_REQUEST_DATA_DAYS_TO_LOAD: '30',
  ENFORCE_ROSTER_CLOCK_IN: 'false',
  ENFORCE_ROSTER_CLOCK_IN_RULE: 'BOTH',
  ENFORCE_ROSTER_CLOCK_IN_GRACE_PERIOD: '15',
  RESTRICT_ABSENCE_REQUESTS: '0',
  DAY_CUT_OFF_TIME: '04:00',
  CLOCKING_LOCATION_CHECK: '',
  CHAT_BLACKLIST: '',
  CHAT_BLACKLIST_EMOJIS: '',
};

// Each value is a JSON text that the app parses.
export const ZELTO_SETTINGS: Record<string, string> = {
  ZELTO_SHOW_DEVELOPER_OPTIONS: 'true',
  ZELTO_EDIT_PERSONAL_DETAILS: 'true',
  ZELTO_EDIT_PAYROLL_CHANGE: 'true',
  ZELTO_EDIT_SHIFT_AVAILABILITY: 'true',
  ZELTO_SHOW_PAYMENT_SECTION: 'true',
  ZELTO_ALLOW_DOWNLOAD_SCHEDULE: 'true',
  CAN_REQUEST_DROP_ON_SHIFT_DAY: 'false',
};

/**
 * These texts are keys: `/security/isAllowed` compares the action exactly and answers success when
 * no row matches. A misspelled name would therefore look allowed instead of failing.
 */
export const PERMISSION_ACTIONS = ['CAN_USE_CHAT', 'CAN_ACCESS_CHECKLISTS', 'CAN_USER_CLOCK_ON_ZELTO'] as const;

// Hashing is slow on purpose; the tests reset the database often, so each demo hash is made once
// per process (with its own random salt) and reused.
const hashCache = new Map<string, string>();
/**
 * Returns the same hash for the same email and password for as long as the process runs. The email
 * is part of the key, so two people sharing the demo password still get a hash each, while a
 * different password for one email leads to a new entry.
 */
export function demoHash(email: string, password: string): string {
  // The zero character keeps the two parts apart. Without it, "ab" with "c" and "a" with "bc"
  // would both give the key "abc" and share a hash.
  const key = `${email}\u0000${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    // Runs synchronously and blocks the process while it works, which is why a cached value is
    // looked up first.
    hash = hashPasswordSync(password);
    hashCache.set(key, hash);
  }
  return hash;
}

/**
 * Flattens a person and the matching personnel file into one record. Id, company, names and email
 * come from `p`, the rest from `e`. Both are passed separately because `p.employee` may be
 * undefined; the caller must hand in the file of the same person, as nothing here compares them.
 */
export function employeeRecord(p: DemoPerson, e: DemoEmployee): Record<string, unknown> {
  // Groups are unpacked by position, so `e.address[2]` becomes `address3`. The IBAN is put
  // together from a fixed start, the sort code without hyphens and the account number: 60-16-13
  // and 31926819 give GB29NGBK60161331926819. Changing either bank number therefore changes the
  // IBAN as well, while the BIC and the country are the same for everyone.
  return {
    id: p.id,
    companyId: p.companies[0],
    employeeNumber: e.employeeNumber,
    jobTitle: e.jobTitle,
    startDate: e.startDate,
    firstName: p.firstName,
    lastName: p.lastName,
    email: p.email,
    phone: e.phone,
    mobile: e.mobile,
    address1: e.address[0],
    address2: e.address[1],
    address3: e.address[2],
    address4: e.address[3],
    country: UK,
    emergencyContactName: e.emergency.name,
    emergencyContactPhone: e.emergency.phone,
    emergencyAddress1: e.emergency.address1,
    emergencyAddress2: e.emergency.address2,
    emergencyAddress4: e.emergency.address4,
    medicalConditions: e.medicalConditions,
    pinCode: e.pinCode,
    payType: { name: e.payType },
    bankAccountName: e.bank.accountName,
    bankAccountNumber: e.bank.accountNumber,
    bankSortCode: e.bank.sortCode,
    bankBIC: 'NGBKGB2B',
    bankIBAN: `GB29NGBK${e.bank.sortCode.replaceAll('-', '')}${e.bank.accountNumber}`,
    bankName: e.bank.bankName,
    bankAddress1: e.bank.branch[0],
    bankAddress2: e.bank.branch[1],
    bankAddress3: e.bank.branch[2],
    bankPhone: e.bank.phone,
  };
}
