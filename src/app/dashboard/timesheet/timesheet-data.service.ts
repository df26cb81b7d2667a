/*
 * Turns a person's published and full schedule and their clock events into the timesheet's totals
 * and its list of days. The days come from the published shifts merged with the events; the totals
 * come from flat lists of shifts, scheduled time from the published schedule and worked time from
 * the full one. Nothing is stored between calls, and the current time can be passed in, so equal
 * input gives equal output.
 */
import { Injectable } from '@angular/core';
import { ScheduleEmployee, ShiftRecord } from '../../scheduling/data/scheduling.models';
import { shiftInstants } from '../../scheduling/data/shift-times';
import { SavedClockEvent } from '../data/clocking.models';

/**
 * The hour texts are derived from the minute sums and are "" when the sum is zero.
 */
export interface TimesheetTotals {
  totalWorkedShifts: number;
  totalScheduledMinutes: number;
  totalScheduledHours: string;
  totalWorkedMinutes: number;
  totalWorkedHours: string;
}

export interface TimesheetDay {
  date: string;
  shifts: ShiftRecord[];
  clockEvents: SavedClockEvent[];
}

export interface TimesheetData {
  /** Empty when the week has no shift at all. */
  shiftsData: Partial<TimesheetTotals>;
  /**
   * Empty when no event list is given, even if there are shifts; an empty list still yields the
   * days that have shifts.
   */
  clockEventsData: TimesheetDay[];
}

export type ShiftMap = Record<string, ShiftRecord[] | null | undefined>;

/**
 * Arrays are ruled out because they are objects too, and their indexes would be taken for dates.
 */
function isMap(value: unknown): value is ShiftMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Only a real true excuses a shift; the text "true" does not.
 */
function excused(shift: ShiftRecord): boolean {
  return shift.wasCancelled === true || shift.wasNoShow === true || shift.wasSick === true;
}

function minutesOf(shift: ShiftRecord): number {
  // A missing duration becomes NaN and, like a negative or infinite one, counts as 0, so one bad
  // record cannot spoil the sum. Numeric text such as "480" is accepted.
  const minutes = Number(shift.netDuration?.allMinutes);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/** The week's totals and days of the timesheet, from the schedule and clock events it is given. */
@Injectable({ providedIn: 'root' })
export class TimesheetDataService {
  formatTimesheetData(
    published: ScheduleEmployee | null | undefined,
    full?: ScheduleEmployee | null,
    clockEvents?: SavedClockEvent[] | null,
    now: number = Date.now(),
  ): TimesheetData {
    const result: TimesheetData = { shiftsData: {}, clockEventsData: [] };
    if (clockEvents) {
      const merged = this.mergeMainAndLoanedShifts(published?.shifts ?? {}, published?.loanedShifts);
      result.clockEventsData = this.groupTimesheetDataByDate(merged, clockEvents);
    }
    const publishedList = [...this.getShiftsData(published?.shifts, false), ...this.getShiftsData(published?.loanedShifts, true)];
    const fullList = [...this.getShiftsData(full?.shifts, false), ...this.getShiftsData(full?.loanedShifts, true)];
    // One shift in either list is enough for totals, which may then be all zero; with none the
    // object stays empty.
    if (publishedList.length || fullList.length) {
      result.shiftsData = this.countShiftsAndScheduledHours(publishedList, fullList, now);
    }
    return result;
  }

  getShiftsData(map: ShiftMap | null | undefined, loan: boolean): ShiftRecord[] {
    if (!isMap(map)) {
      return [];
    }
    // Copies each shift, so the schedule passed in stays unchanged. The added fields come after
    // the spread and win over the record's own; a loaned shift gets its shiftId as id.
    return Object.entries(map).flatMap(([shiftDate, shifts]) =>
      (Array.isArray(shifts) ? shifts : []).map((shift) => ({ ...shift, shiftDate, loan, id: loan ? shift.shiftId : shift.id }) as ShiftRecord),
    );
  }

  /** Own shifts of each date, then its loaned ones; a date with only loaned shifts is kept too. */
  mergeMainAndLoanedShifts(own: ShiftMap | null | undefined, loaned?: ShiftMap | null): ShiftMap {
    const merged: ShiftMap = {};
    for (const [date, shifts] of Object.entries(isMap(own) ? own : {})) {
      // A new array for each date, so merging never alters the caller's lists.
      merged[date] = [...(shifts ?? [])];
    }
    for (const [date, shifts] of Object.entries(isMap(loaned) ? loaned : {})) {
      merged[date] = [...(merged[date] ?? []), ...(shifts ?? [])];
    }
    return merged;
  }

  /** One day per date with shifts or clock events, earliest first. */
  groupTimesheetDataByDate(map: ShiftMap, clockEvents: SavedClockEvent[]): TimesheetDay[] {
    // The set keeps one entry for a date that has both shifts and events. An event without a text
    // date is left out of the days.
    const dates = new Set([...Object.keys(map), ...clockEvents.map((event) => event.eventDate).filter((date): date is string => typeof date === 'string')]);
    // Plain text sorting is also time order for dates written as YYYY-MM-DD.
    return [...dates]
      .sort()
      .map((date) => ({ date, shifts: map[date] ?? [], clockEvents: clockEvents.filter((event) => event.eventDate === date) }));
  }

  /**
   * Expects lists from getShiftsData, since working out a shift's end may need the shiftDate added
   * there.
   */
  countShiftsAndScheduledHours(published: ShiftRecord[], full: ShiftRecord[], now: number = Date.now()): TimesheetTotals {
    const totals: TimesheetTotals = { totalWorkedShifts: 0, totalScheduledMinutes: 0, totalScheduledHours: '', totalWorkedMinutes: 0, totalWorkedHours: '' };
    for (const shift of published) {
      const rostered = shift.rosteredNetDuration;
      // The rostered duration only decides whether the shift counts as scheduled; the minutes
      // added are the net ones. Rostered 480 with net 450 adds 450.
      if (rostered !== undefined && rostered !== null && rostered !== 0 && rostered !== false && rostered !== '' && !excused(shift)) {
        totals.totalScheduledMinutes += minutesOf(shift);
      }
    }
    for (const shift of full) {
      if (shift.eonConfirmed !== true || excused(shift)) {
        continue;
      }
      // Added before the end is looked at, so a confirmed shift that is still running, or whose
      // end is unknown, counts in minutes but not in the number of shifts.
      totals.totalWorkedMinutes += minutesOf(shift);
      const end = this.endInstant(shift);
      // A shift ending exactly now counts as worked.
      if (end !== null && end <= now) {
        totals.totalWorkedShifts++;
      }
    }
    totals.totalScheduledHours = totals.totalScheduledMinutes > 0 ? this.formatHoursAndMinutes(totals.totalScheduledMinutes) : '';
    totals.totalWorkedHours = totals.totalWorkedMinutes > 0 ? this.formatHoursAndMinutes(totals.totalWorkedMinutes) : '';
    return totals;
  }

  formatHoursAndMinutes(minutes: number): string {
    // For 450 the rest is 30 and the floor of 7.5 is 7, giving "7h 30m"; for 480 the rest is 0 and
    // the text is just "8h".
    const rest = minutes % 60;
    return `${Math.floor(minutes / 60)}h${rest > 0 ? ` ${rest}m` : ''}`;
  }

  formatTimeTo24Hours(time: string | null | undefined): string | undefined {
    if (typeof time !== 'string' || time === '') {
      return undefined;
    }
    const [hours, minutes] = time.split(':');
    // Pads only the hours: "9:05" becomes "09:05", and the minutes stay as given.
    return `${hours.padStart(2, '0')}:${minutes ?? ''}`;
  }

  calculateShiftDuration(start: string, end: string): number {
    const minutes = (text: string) => {
      const [h, m] = text.split(':').map(Number);
      return h * 60 + m;
    };
    const duration = minutes(end) - minutes(start);
    // A negative difference means the shift crosses midnight: 22:00 to 06:00 is 360 − 1320 = −960,
    // plus 1440 gives 480. Equal times give 0, not a full day.
    return duration < 0 ? duration + 1440 : duration;
  }

  /** The shift's end; an end not after its start lies on the next day. */
  private endInstant(shift: ShiftRecord): number | null {
    const instants = shiftInstants(shift);
    if (instants) {
      return instants.end.getTime();
    }
    const end = this.formatTimeTo24Hours(shift.endTime?.display24);
    // Needs two-digit minutes after the padded hour; a time or date in another form gives null,
    // and the caller then does not count the shift as ended.
    const match = end && shift.shiftDate ? /^(\d{2}):(\d{2})$/.exec(end) : null;
    const day = shift.shiftDate ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(shift.shiftDate) : null;
    if (!match || !day) {
      return null;
    }
    return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(match[1]), Number(match[2])).getTime();
  }
}
