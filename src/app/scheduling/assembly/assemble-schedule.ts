import { sameId } from '../data/ids';
import { ScheduleEntry } from '../data/schedule-entry';
import {
  AbsenceType,
  BreakTypeConfig,
  Coworker,
  DayStatus,
  Id,
  RosterAbsence,
  ScheduleAnswer,
  ShiftDetails,
  ShiftRecord,
  ShiftRequest,
  ShiftRequestValues as V,
} from '../data/scheduling.models';
import { instantOn, localDay, shiftInstants } from '../data/shift-times';
import { NameForm, dayTexts } from './display-texts';
import { RequestFlagged, applyRequestFlags } from '../data/request-flags';
import { avatarAddress } from '@core/clients/avatar-address';

/** The four answers of one period's load. */
export interface ScheduleAnswers {
  schedule: ScheduleAnswer | null;
  requests: ShiftRequest[] | null;
  absenceTypes: AbsenceType[] | null;
  days: DayStatus[] | null;
}

export interface AssemblyContext {
  now: Date;
  /** The current company's name, shown on own shifts without a place of their own. */
  companyName: string;
  /** The REST base, ending in "/", for the avatar addresses. */
  restBase: string;
  personId: string;
  locale: string;
  nameForm: NameForm;
}

export const NOT_SCHEDULED_YET = 'You are not scheduled to work yet';
export const WERE_NOT_SCHEDULED = 'You were not scheduled to work';

export function todayText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Each coworker's avatar address and initial; an id goes in as one path segment. */
export function setAvatars<T extends Coworker>(coworkers: T[] | null | undefined, restBase: string): T[] {
  for (const coworker of coworkers ?? []) {
    coworker.avatarURL = avatarAddress(restBase, coworker.id);
    coworker.initials = (coworker.firstName ?? '').charAt(0);
  }
  return coworkers ?? [];
}

/** Copies the shift's coworkers, times, job and section onto the record. */
export function setShiftsInfo<T extends ScheduleEntry>(record: T, shift: ShiftRecord | null | undefined): T {
  record.coworkers = shift?.coworkers;
  record.endTime = shift?.endTime;
  record.job = shift?.job;
  record.section = shift?.section;
  record.startTime = shift?.startTime;
  return record;
}

/** My pending pick-ups on the period's days, day by day in the days' order. */
export function pickupMatches(answers: Pick<ScheduleAnswers, 'days' | 'requests'>): ShiftRequest[] {
  const matches: ShiftRequest[] = [];
  for (const day of answers.days ?? []) {
    for (const request of answers.requests ?? []) {
      if (
        request.date === day.date &&
        request.requestType === V.canWork &&
        (request.shiftType === V.openShift || request.shiftType === V.shift) &&
        request.status === V.pending
      ) {
        matches.push(request);
      }
    }
  }
  return matches;
}

function withDisplay(entry: ScheduleEntry, context: AssemblyContext): ScheduleEntry {
  return Object.assign(entry, dayTexts(entry.shiftDate, context.locale, context.nameForm));
}

function absenceOf(value: RosterAbsence | RosterAbsence[] | undefined): RosterAbsence | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function isListedLoan(shift: ShiftRecord): boolean {
  return !shift.shiftText || (!!shift.shiftText.time24Hr && !!shift.shiftText.time12Hr);
}

/** Sort key: the start of a timed shift, else local midnight of its day. */
export function entryKey(entry: ScheduleEntry): number {
  if (!entry.isAbsent && entry.startTime) {
    const start = instantOn(entry.shiftDate, entry.startTime);
    if (start) return start.getTime();
  }
  return localDay(entry.shiftDate)?.getTime() ?? 0;
}

/** Sorts in place by start; entries with equal keys keep their order. */
export function sortShiftByDate<T extends ScheduleEntry>(list: T[]): T[] {
  return list.sort((a, b) => entryKey(a) - entryKey(b));
}

/** Upcoming marks, and the titles of empty days. */
export function checkUpcomingShifts<T extends ScheduleEntry>(list: T[], now: Date): T[] {
  const today = todayText(now);
  for (const entry of list) {
    const times = entry.id !== undefined && entry.id !== null && entry.startTime ? shiftInstants(entry) : null;
    if (times) {
      entry.isUpcomingShift = now.getTime() <= times.end.getTime();
      continue;
    }
    entry.isUpcomingShift = (entry.shiftDate ?? '') >= today;
    if (!entry.isAbsent) {
      entry.title = entry.isUpcomingShift ? NOT_SCHEDULED_YET : WERE_NOT_SCHEDULED;
    }
  }
  return list;
}

/**
 * One period's list from its answers and the details of its pending pick-ups (by request id;
 * null or absent when they could not be fetched): own shifts, pick-ups, loaned shifts, absences and
 * empty days, sorted, with upcoming marks. Break names come later.
 */
export function assembleSchedule(answers: ScheduleAnswers, details: ReadonlyMap<string, ShiftDetails | null>, context: AssemblyContext): ScheduleEntry[] {
  const employee = answers.schedule?.employees?.[0];
  const requests = answers.requests ?? [];
  // My requests by shift, in the answer's order.
  const byShift = new Map<string, ShiftRequest[]>();
  for (const request of requests) {
    const key = String(request.shiftId);
    byShift.set(key, [...(byShift.get(key) ?? []), request]);
  }
  const requestsOn = (id: unknown) => (id === undefined || id === null ? [] : (byShift.get(String(id)) ?? []));
  const days = answers.days ?? [];
  const list: ScheduleEntry[] = [];
  // Days on which an unlisted loaned shift stands: they get no empty-day entry.
  const marked = new Set<string>();

  for (const shifts of Object.values(employee?.shifts ?? {})) {
    for (const shift of (shifts ?? []) as ScheduleEntry[]) {
      applyRequestFlags(shift, requestsOn(shift.id ?? shift.shiftId));
      shift.companyName = typeof shift.offsiteDisplay === 'string' && shift.offsiteDisplay ? shift.offsiteDisplay : context.companyName;
      setAvatars(shift.coworkers, context.restBase);
      if (shift.delete || shift.hiddenShift || shift.wasCancelled) continue;
      list.push(withDisplay(shift, context));
    }
  }

  for (const request of pickupMatches(answers)) {
    const found = details.get(String(request.id));
    if (!found || Object.keys(found).length === 0) continue;
    const embedded = request.shiftType === V.openShift ? request.openShift : request.shift;
    const entry: ScheduleEntry = {
      id: request.shiftId,
      requestId: request.id,
      pickup: true,
      shiftDate: request.date,
      shiftText: request.shiftText ?? found.shiftText,
      companyName: found.outlet?.name,
      coworkers: setAvatars(embedded?.coworkers?.map((c) => ({ ...c })), context.restBase),
      startTime: embedded?.startTime,
      endTime: embedded?.endTime,
    };
    entry.section = { name: found.section?.description ?? undefined };
    entry.job = { name: found.job?.description ?? undefined };
    list.push(withDisplay(entry, context));
  }

  for (const day of days) {
    for (const loaned of employee?.loanedShifts?.[day.date] ?? []) {
      const flags = applyRequestFlags<RequestFlagged & { id?: Id }>({ id: loaned.shiftId ?? loaned.id }, requestsOn(loaned.shiftId ?? loaned.id));
      if (flags.delete) continue;
      if (!isListedLoan(loaned)) {
        marked.add(day.date);
        continue;
      }
      list.push(
        withDisplay(
          {
            id: flags.id,
            requestId: flags.requestId,
            drop: flags.drop,
            dropCancelled: flags.dropCancelled,
            dropRejected: flags.dropRejected,
            companyName: loaned.outlet?.name,
            job: { id: loaned.job?.id ?? undefined, name: loaned.job?.name ?? undefined },
            section: { id: loaned.section?.id ?? undefined, name: loaned.section?.name ?? undefined },
            person: { id: context.personId },
            shiftText: loaned.shiftText,
            startTime: loaned.startTime,
            endTime: loaned.endTime,
            breaks: loaned.breaks,
            shiftDate: day.date,
            loan: true,
          },
          context,
        ),
      );
    }
  }

  for (const day of days) {
    const absence = absenceOf(employee?.absences?.[day.date]);
    if (!absence) continue;
    for (const type of answers.absenceTypes ?? []) {
      if (!sameId(type.id, absence.absenceTypeId)) continue;
      list.push(
        withDisplay(
          { isAbsent: true, title: type.description, reason: absence.reason, startDate: absence.startDate, endDate: absence.endDate, shiftDate: day.date },
          context,
        ),
      );
    }
  }

  const listedDays = new Set(list.map((entry) => entry.shiftDate));
  for (const day of days) {
    if (listedDays.has(day.date) || marked.has(day.date)) continue;
    listedDays.add(day.date);
    list.push(withDisplay({ title: '', shiftDate: day.date, isCurrentShift: false, isUpcomingShift: false }, context));
  }

  return checkUpcomingShifts(sortShiftByDate(list), context.now);
}

/** The breaks that a load names, in list order: one fetch per break, never cached. */
export function breaksToName(list: readonly ScheduleEntry[]): NonNullable<ShiftRecord['breaks']> {
  return list.flatMap((entry) => (entry.breaks ?? []).filter((b) => b.breakTypeId !== undefined && b.breakTypeId !== null && b.breakTypeId !== ''));
}

/** Names and colours a break from its type's answer. */
export function nameBreak(item: NonNullable<ShiftRecord['breaks']>[number], type: BreakTypeConfig | null | undefined): void {
  if (!type) return;
  item.style = type.style;
  item.breakTypeName = type.name;
  item.paid = type.isPaid;
}
