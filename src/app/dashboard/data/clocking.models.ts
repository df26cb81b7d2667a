/** The four kinds of clock event, sent and compared as text. */
export enum ClockEventType {
  clockIn = 'CLOCK_IN',
  clockOut = 'CLOCK_OUT',
  clockBreakOut = 'CLOCK_OUT_BREAK',
  clockBreakIn = 'CLOCK_IN_BREAK',
}

/** The posted body: every field is sent, in this order, null where unset. */
export interface ClockEvent {
  id: string | number | null;
  personId: string;
  eventDate: string | null;
  /** Epoch milliseconds. */
  eventTime: number;
  eventType: ClockEventType | string;
  breakTypeId: string | number | null;
  sectionId: string | number | null;
  section: unknown | null;
  breaksWaiverAgreed: boolean;
  message: string | null;
}

/** An event as the server answers it: with its local date and time texts. */
export interface SavedClockEvent extends Partial<ClockEvent> {
  eventDate?: string | null;
  eventTimeDetail?: { display12?: string; display24?: string } | null;
  breakType?: ClockBreakType | null;
  companyName?: string;
}

export interface ClockBreakType {
  id: string | number;
  /** The break may not end earlier. */
  minDurationMinutes?: number | string | null;
  /** The planned length. */
  maxDurationMinutes?: number | string | null;
}

/** Today's clocking of a person: only the last event is read. */
export interface ClockStatus {
  lastClockEvent?: SavedClockEvent | null;
}

export interface BreakType {
  id: string | number;
  name: string;
  /** Copied from the break type's configuration when the chooser fetched it. */
  style?: string;
}

export enum ClockInRule {
  early = 'EARLY',
  late = 'LATE',
  both = 'BOTH',
}

/** The parsed company setting CLOCKING_LOCATION_CHECK. */
export interface LocationCheckSetting {
  ipAddress?: string | null;
  wifiSSID?: string | null;
}

/** The body of a clock-event list request. */
export interface ClockEventsQuery {
  companyId: string;
  employeeIds: string[];
  startTime: string;
  endTime: string;
}

/** What became of a posted event, once the server answered (or did not). */
export type ClockOutcome = { saved: true; event: SavedClockEvent } | { saved: false; error: unknown };

/** The last event of a status, if it has a type; malformed answers count as none. */
export function lastEventOf(status: ClockStatus | null | undefined): SavedClockEvent | null {
  if (!status || typeof status !== 'object') {
    return null;
  }
  const event = status.lastClockEvent;
  return event && typeof event === 'object' && typeof event.eventType === 'string' && event.eventType ? event : null;
}

/** A whole number of minutes from a number or numeric text; null for anything else. */
export function minutesOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const minutes = Number(value);
  return Number.isFinite(minutes) ? minutes : null;
}
