import { todayText } from '../assembly/assemble-schedule';
import { ScheduleAnswers } from '../assembly/assemble-schedule';
import { applyRequestFlags } from '../data/request-flags';
import { sameId } from '../data/ids';
import { ScheduleEntry } from '../data/schedule-entry';
import { RosterAbsence, ShiftRequestValues as V } from '../data/scheduling.models';
import { instantOn } from '../data/shift-times';
import { CalendarEvent } from './month-calendar/calendar-day';

/** A "YYYY-MM-DD" day moved by whole calendar days, the same in every time zone. */
export function shiftDay(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(y!, m! - 1, d! + days));
  return moved.toISOString().slice(0, 10);
}

/** The group setting that lets employees download the roster: true only for a JSON true. */
export function allowsDownload(stored: string | null | undefined): boolean {
  try {
    const group = JSON.parse(stored ?? '') as { settings?: Record<string, { value?: unknown }> };
    const value = group?.settings?.['ZELTO_ALLOW_DOWNLOAD_SCHEDULE']?.value;
    return typeof value === 'string' ? JSON.parse(value) === true : value === true;
  } catch {
    return false;
  }
}

/**
 * The current week's list: the current shift (started, not ended) first, then what is upcoming,
 * then what is past, earliest first; marks the entries that carry the headings.
 */
export function sortIntoSections(list: ScheduleEntry[], now: Date): ScheduleEntry[] {
  const firstUpcoming = list.find((e) => e.isUpcomingShift === true);
  const firstPast = list.find((e) => e.isUpcomingShift !== true);
  if (firstUpcoming?.shiftDate && firstUpcoming.startTime) {
    const start = instantOn(firstUpcoming.shiftDate, firstUpcoming.startTime);
    if (start && start.getTime() < now.getTime()) firstUpcoming.isCurrentShift = true;
    else firstUpcoming.isFirstUpcoming = true;
  }
  if (firstPast) firstPast.isFirstPast = true;
  const rank = (e: ScheduleEntry) => (e.isCurrentShift ? 0 : e.isUpcomingShift ? 1 : 2);
  const sorted = [...list].sort((a, b) => rank(a) - rank(b));
  if (firstUpcoming?.isCurrentShift) {
    const next = sorted[sorted.indexOf(firstUpcoming) + 1];
    if (next?.isUpcomingShift) next.isFirstUpcoming = true;
  }
  return sorted;
}

export function weekHoldsToday(answers: ScheduleAnswers, now: Date): boolean {
  const today = todayText(now);
  return (answers.days ?? []).some((day) => day.date === today);
}

/** The month's markers: count of own and loaned shifts, absences and pending pick-ups per day. */
export function monthEvents(answers: ScheduleAnswers, year: number, month: number): CalendarEvent[] {
  const buckets = new Map<string, string[]>();
  const put = (day: string | undefined, kind: string) => {
    if (day && buckets.has(day)) buckets.get(day)!.push(kind);
  };
  const last = new Date(year, month + 1, 0).getDate();
  const prefix = `${year}-${String(month + 1).padStart(2, '0')}-`;
  for (let d = 1; d <= last; d++) buckets.set(`${prefix}${String(d).padStart(2, '0')}`, []);

  const employee = answers.schedule?.employees?.[0];
  const requests = answers.requests ?? [];
  const kept = (entry: ScheduleEntry) => !entry.delete && !entry.hiddenShift && !entry.wasCancelled;
  for (const shifts of Object.values(employee?.shifts ?? {})) {
    for (const shift of shifts ?? []) {
      const entry = applyRequestFlags({ ...shift }, requests);
      if (kept(entry)) put(entry.shiftDate, 'shift');
    }
  }
  for (const [date, loaned] of Object.entries(employee?.loanedShifts ?? {})) {
    for (const shift of loaned ?? []) {
      const entry = applyRequestFlags({ ...shift, shiftDate: date }, requests);
      if (kept(entry)) put(date, 'loaned');
    }
  }
  for (const [date, value] of Object.entries(employee?.absences ?? {})) {
    const absence: RosterAbsence | undefined = Array.isArray(value) ? value[0] : value;
    if (absence && (answers.absenceTypes ?? []).some((t) => sameId(t.id, absence.absenceTypeId))) put(date, 'absence');
  }
  for (const request of requests) {
    if (request.requestType === V.canWork && request.status === V.pending) put(request.date ?? request.shiftDate, 'open');
  }

  const events: CalendarEvent[] = [];
  for (const [day, kinds] of buckets) {
    if (!kinds.length) continue;
    const color = kinds.length > 1 ? 'purple' : kinds[0] === 'absence' ? 'green' : kinds[0] === 'open' ? '' : 'cyan';
    events.push({ year, month, date: Number(day.slice(8)), color, count: kinds.length });
  }
  return events;
}
