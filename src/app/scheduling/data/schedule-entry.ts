import { Id, RequesterEmployee, ShiftRecord } from './scheduling.models';

/** Fields a screen adds to a shift it shows: display texts, request state and markings. */
export interface EntryDisplay {
  dayText?: string;
  monthText?: string;
  dayNumber?: string;
  companyName?: string;
  isUpcomingShift?: boolean;
  isCurrentShift?: boolean;
  isFirstUpcoming?: boolean;
  isFirstPast?: boolean;
  calendarType?: string;
  dayOff?: boolean;
  pickupDayOff?: boolean;
}

export interface EntryRequestState {
  loan?: boolean;
  /** A pending drop or pick-up of mine on the shift, with that request's id. */
  drop?: boolean;
  pickup?: boolean;
  requestId?: Id;
  dropCancelled?: boolean;
  dropRejected?: boolean;
  /** Not listed. */
  delete?: boolean;
  locked?: boolean;
  openShift?: boolean;
  requestStatus?: string;
  statusColor?: string;
  requestProcessed?: boolean;
  shiftDeleted?: boolean;
  showPickup?: boolean;
  requesterInfo?: { avatarURL?: string; initals?: string };
  requesterEmployee?: RequesterEmployee;
  shiftType?: string;
  requestType?: string;
  date?: string;
  isTutorial?: boolean;
  highlight?: boolean;
}

/** What the absence card shows: an absence, an absence request or a day without a shift. */
export interface AbsenceInformation {
  id?: Id;
  shiftDate?: string;
  startDate?: string;
  endDate?: string;
  isAbsent?: boolean;
  title?: string;
  reason?: string;
  requestStatus?: string;
  statusColor?: string;
  requestProcessed?: boolean;
  isUpcomingShift?: boolean;
}

/** One entry of a schedule list: a shift (with an `id`), an absence or an empty day. */
export interface ScheduleEntry extends ShiftRecord, EntryDisplay, EntryRequestState {
  isAbsent?: boolean;
  title?: string;
  reason?: string;
  startDate?: string;
  endDate?: string;
}

