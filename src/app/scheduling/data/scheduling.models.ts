/** Records of the roster, shift-request, absence and availability answers, as the server sends them. */

/** An id as the server sends it: a digit text, at times a number. Compare with `sameId`. */
export type Id = string | number;

/**
 * One time of day in several parallel forms. The shift calculations read only `display12`, so a
 * record whose 12-hour text is missing or malformed counts as untimed even if its other fields are
 * filled.
 */
export interface TimeOfDay {
  /**
   * May arrive as text, so convert before adding: '8' + 1 gives '81'.
   */
  hour24: number | string;
  hour12: number | string;
  minute: number | string;
  orderableTime: number | string;
  display24: string;
  display12: string;
  pm: boolean;
}

export interface NamedRef {
  id?: Id;
  name?: string;
  description?: string;
}

export interface Coworker {
  id: Id;
  firstName?: string;
  lastName?: string;
  initials?: string;
  job?: { description?: string; name?: string };
  /** Set on the device. */
  avatarURL?: string;
}

export interface ShiftBreak {
  id?: Id;
  breakTypeId?: Id;
  /** Set on the device from the break type. */
  breakTypeName?: string;
  style?: string;
  /**
   * Called `isPaid` on `BreakTypeConfig`; copying between the two records needs the names mapped.
   */
  paid?: boolean;
}

export interface ShiftText {
  time24Hr?: string;
  time12Hr?: string;
  toClose?: boolean;
}

/**
 * Every field is optional, so readers have to cope with gaps. The record fits `TimedRecord` as it
 * stands and can go straight to `shiftInstants`, which returns null when the day or either time is
 * missing.
 */
export interface ShiftRecord {
  id?: Id;
  shiftId?: Id;
  personId?: Id;
  person?: { id?: Id; name?: string };
  /**
   * Has to be exactly "YYYY-MM-DD" to be usable for times: `localDay` rejects a longer text such
   * as one with a time attached.
   */
  shiftDate?: string;
  wasSick?: boolean;
  wasNoShow?: boolean;
  wasCancelled?: boolean;
  rosterSectionId?: Id;
  jobId?: Id;
  section?: NamedRef;
  job?: NamedRef;
  shiftText?: ShiftText;
  startTime?: TimeOfDay;
  /**
   * Carries no date of its own; an end not later than the start is taken to lie on the following
   * day.
   */
  endTime?: TimeOfDay;
  breaks?: ShiftBreak[];
  eonConfirmed?: boolean;
  coworkers?: Coworker[];
  offsiteDisplay?: string | null;
  outlet?: { name?: string };
  netDuration?: { allMinutes?: number };
  rosteredNetDuration?: unknown;
  hiddenShift?: boolean;
}

export interface RosterAbsence {
  absenceTypeId: Id;
  reason?: string;
  startDate?: string;
  endDate?: string;
}

export interface ScheduleEmployee {
  id: Id;
  displayName?: string;
  availableSections?: Id[];
  /**
   * Looking up a key that is not present gives undefined at run time, although the type promises
   * an array.
   */
  shifts?: Record<string, ShiftRecord[]>;
  loanedShifts?: Record<string, ShiftRecord[]>;
  /**
   * An entry is either a single absence or a list, so test with `Array.isArray` before iterating.
   */
  absences?: Record<string, RosterAbsence | RosterAbsence[]>;
}

export interface ScheduleAnswer {
  employees?: ScheduleEmployee[];
}

/** The query options of a schedule request; booleans travel as "true" and "false". */
export interface ScheduleOptions {
  /**
   * False and left out are different: false is sent as "false", while an option left out does not
   * appear in the query.
   */
  publishedOnly?: boolean;
  includeCoworkers?: boolean;
}

export interface DayStatus {
  date: string;
  locked?: boolean;
  wasCancelled?: boolean;
}

export interface RosterListEntry {
  id: Id;
  published?: boolean;
}

export interface BreakTypeConfig {
  id?: Id;
  name?: string;
  style?: string;
  isPaid?: boolean;
}

export interface PersonBreakConfig {
  rosterClockingBreakTypes?: unknown[];
}

export type ShiftRequestType = 'CAN_WORK' | 'CANNOT_WORK';
export type ShiftType = 'SHIFT' | 'OPEN_SHIFT';
export type RequestStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

/** The request vocabulary, shared by shift and absence requests. */
export const ShiftRequestValues = {
  absence: 'absence',
  approved: 'APPROVED',
  cancelled: 'CANCELLED',
  canWork: 'CAN_WORK',
  cannotWork: 'CANNOT_WORK',
  drop: 'drop',
  dropped: 'dropped',
  openShift: 'OPEN_SHIFT',
  pending: 'PENDING',
  rejected: 'REJECTED',
  shift: 'SHIFT',
  pickup: 'pickup',
} as const;

export interface RequesterEmployee {
  id: Id;
  firstName?: string;
  lastName?: string;
}

export interface ShiftRequest {
  id: Id;
  shiftId: Id;
  /**
   * The union with string accepts any text, so the compiler won't flag an unknown or misspelt
   * value, and a comparison needs a fallback branch. The same holds for the other fields typed
   * this way.
   */
  shiftType: ShiftType | string;
  requestType: ShiftRequestType | string;
  status: RequestStatus | string;
  date: string;
  shiftDate?: string;
  shiftText?: ShiftText;
  shift?: ShiftRecord;
  openShift?: ShiftRecord;
  requesterEmployee?: RequesterEmployee;
}

export interface AvailableShift extends ShiftRecord {
  shiftType: ShiftType | string;
  date?: string;
}

export interface ShiftDetails {
  shiftText?: ShiftText;
  section?: { description?: string };
  job?: { description?: string };
  outlet?: { name?: string };
}

export interface ShiftRequestBody {
  requesterId: Id;
  requestNote: string;
  requestType: ShiftRequestType | string;
  shiftId: Id;
  shiftType: ShiftType | string;
}

/**
 * The request id travels twice when cancelling, in the path and in this body, so the caller has to
 * supply the same id in both places.
 */
export interface ShiftRequestCancelBody {
  note: string;
  shiftRequestId: Id;
}

/**
 * Don't test `success` for truthiness alone: the text "false" is a non-empty string and would pass
 * as success.
 */
export interface ShiftRequestAnswer {
  /** A boolean; some servers send the text "false". */
  success?: boolean | string;
  failMessage?: string;
}

export interface AbsenceType {
  id: Id;
  description?: string;
  validSalaried?: boolean;
  validHourly?: boolean;
}

export interface AbsenceRequest {
  id?: Id;
  absenceTypeId: Id;
  startDate: string;
  endDate: string;
  reason?: string;
  approvalMessage?: string;
  status?: RequestStatus | string;
  cancelledByEmployee?: boolean;
  employee?: { knownAs?: string };
}

/** The body of a new absence request: exactly these four fields, in this order. */
export interface AbsenceRequestBody {
  startDate: string;
  endDate: string;
  reason: string;
  absenceTypeId: Id;
}

export interface HolidayEntitlementSummary {
  /**
   * May be a number or a text, so a strict comparison with a numeric year can fail for the same
   * year.
   */
  year: number | string;
  balance?: number;
}

export interface AbsenceLimitEntry {
  startDate: string;
  endDate: string;
}

export type AvailabilityType = 'PREFERRED' | 'UNAVAILABLE';

/** Day keys "day1" … "day7": the n-th day of the company week. */
export type DayKey = `day${1 | 2 | 3 | 4 | 5 | 6 | 7}`;

export interface AvailabilitySlot {
  allDay: boolean;
  start?: TimeOfDay | null;
  end?: TimeOfDay | null;
  note?: string | null;
  type: AvailabilityType;
}

/**
 * One version of a person's weekly availability, valid from `startDate`. A new version is sent
 * without an `id`; an update carries it in the body as well as in the path.
 */
export interface RosterAvailability {
  id?: Id;
  personId: Id;
  companyId: Id;
  startDate: string;
  /**
   * Typed as null alone, so a version never states its own end; which one applies follows from
   * comparing the start dates.
   */
  endDate: null;
  notes: string;
  /**
   * Grouped first by type, then by day, and both levels may have gaps, so use optional access at
   * each step. An empty object is a legal value and marks a version without data, which does not
   * replace an earlier version as the current one.
   */
  availability: Partial<Record<AvailabilityType, Partial<Record<DayKey, AvailabilitySlot>>>>;
}
