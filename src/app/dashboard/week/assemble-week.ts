import { sameId } from '../../scheduling/data/ids';
import { applyRequestFlags } from '../../scheduling/data/request-flags';
import { AbsenceType, DayStatus, RosterAbsence, ScheduleEmployee, ShiftRecord, ShiftRequest } from '../../scheduling/data/scheduling.models';
import { DashboardEntry } from './dashboard-entry';
import { avatarAddress } from '@core/clients/avatar-address';

// The drop flags are the scheduling area's. Absences and pick-ups are still read here: the week's
// answers may hold a day's absences as a list, and a pick-up is placed by its request's date.

export interface WeekAnswers {
  employee: ScheduleEmployee | null;
  requests: ShiftRequest[];
  days: DayStatus[];
  absenceTypes: AbsenceType[];
}

export interface WeekContext {
  /** The current company's shown name. */
  companyName: string;
  /** The REST base, ending "/rest/", for coworkers' pictures. */
  restBase: string;
}

function flatten(map: Record<string, ShiftRecord[]> | null | undefined, loan: boolean): DashboardEntry[] {
  if (!map || typeof map !== 'object') {
    return [];
  }
  return Object.entries(map).flatMap(([shiftDate, shifts]) =>
    (Array.isArray(shifts) ? shifts : []).map((shift) => ({ ...shift, shiftDate, loan, id: loan ? shift.shiftId : shift.id }) as DashboardEntry),
  );
}

function absencesOf(employee: ScheduleEmployee, days: DayStatus[], types: AbsenceType[]): DashboardEntry[] {
  const entries: DashboardEntry[] = [];
  for (const { date } of days) {
    const held = employee.absences?.[date];
    for (const absence of (Array.isArray(held) ? held : held ? [held] : []) as RosterAbsence[]) {
      const type = types.find((candidate) => sameId(candidate.id, absence.absenceTypeId));
      if (type) {
        entries.push({ title: type.description, reason: absence.reason, shiftDate: date, startDate: absence.startDate, endDate: absence.endDate, isAbsent: true, dayOff: false });
      }
    }
  }
  return entries;
}

function pickupsOf(days: DayStatus[], requests: ShiftRequest[]): DashboardEntry[] {
  const entries: DashboardEntry[] = [];
  for (const { date } of days) {
    for (const request of requests) {
      const shift = request.shiftType === 'OPEN_SHIFT' ? request.openShift : request.shiftType === 'SHIFT' ? request.shift : undefined;
      const day = request.date ?? request.shiftDate ?? shift?.shiftDate;
      if (request.requestType === 'CAN_WORK' && request.status === 'PENDING' && shift && day === date) {
        entries.push({ ...shift, shiftDate: date, requestId: request.id, pickup: true, openShift: true, dayOff: false } as DashboardEntry);
      }
    }
  }
  return entries;
}

/** The week's entries in assembly order: own shifts, loaned shifts, absences, pick-ups. */
export function assembleWeek(answers: WeekAnswers, context: WeekContext): DashboardEntry[] {
  const { employee, requests, days, absenceTypes } = answers;
  if (!employee) {
    return [];
  }
  const entries = [...flatten(employee.shifts, false), ...flatten(employee.loanedShifts, true), ...absencesOf(employee, days, absenceTypes), ...pickupsOf(days, requests)];
  return entries.map((entry) => {
    entry.companyName = entry.isAbsent ? '' : entry.offsiteDisplay || entry.outlet?.name || context.companyName;
    const coworkers = Array.isArray(entry['coworkers']) ? (entry['coworkers'] as { id: unknown; firstName?: string }[]) : [];
    entry['coworkers'] = coworkers.map((coworker) => ({
      ...coworker,
      avatarURL: avatarAddress(context.restBase, coworker.id as string | number),
      initials: (coworker.firstName ?? '').charAt(0),
    }));
    // Only my own drop requests mark a shift: a pick-up never does.
    return entry.isAbsent ? entry : applyRequestFlags(entry, requests, 'drops');
  });
}
