import { todayText } from '../assembly/assemble-schedule';
import { NameForm, dayTexts } from '../assembly/display-texts';
import { sameId } from '../data/ids';
import { ScheduleEntry } from '../data/schedule-entry';
import { AbsenceRequest, AbsenceType, HolidayEntitlementSummary, ShiftRequest, ShiftRequestValues as V } from '../data/scheduling.models';
import { localDay } from '../data/shift-times';
import { shiftDay } from '../employee-shifts/schedule-sections';

type Texts = Readonly<Record<string, string | undefined>>;

/** A request or absence prepared for its card, with its place in the sections. */
export type RequestEntry = ScheduleEntry & { status?: string; firstPending?: boolean; firstProcessed?: boolean; shiftRequestId?: unknown };
export type AbsenceEntry = AbsenceRequest & { isAbsent: true; title: string; requestProcessed?: boolean; requestStatus?: string; statusColor?: string; firstPending?: boolean; firstProcessed?: boolean };

export const DEFAULT_DAYS_TO_LOAD = 60;

/** The company's days to load; anything that is not a whole number counts as unset. */
export function daysToLoad(setting: string | null | undefined): number {
  return typeof setting === 'string' && /^\s*\d+\s*$/.test(setting) ? Number(setting) : DEFAULT_DAYS_TO_LOAD;
}

/** The requests page's range: a week back, then the days to load. */
export function requestRange(now: Date, days: number): { start: string; end: string } {
  const start = shiftDay(todayText(now), -7);
  return { start, end: shiftDay(start, days) };
}

/** Badge and processed flag of a request's status; a pending one dated before now is expired. */
export function applyStatus(entry: { requestProcessed?: boolean; requestStatus?: string; statusColor?: string }, status: string | undefined, day: string | undefined, now: Date, texts: Texts): void {
  const set = (processed: boolean, key: string, color: string) => Object.assign(entry, { requestProcessed: processed, requestStatus: texts[key] ?? '', statusColor: color });
  if (status === V.approved) set(true, 'KZA_REQUESTS_STATUS_ACCEPTED', 'green');
  else if (status === V.rejected) set(true, 'KZA_REQUESTS_STATUS_DECLINED', 'red');
  else if (status === V.pending) {
    const midnight = localDay(day);
    if (midnight && midnight.getTime() < now.getTime()) set(false, 'KZA_REQUESTS_STATUS_EXPIRED', 'yellow');
    else set(false, 'KZA_REQUESTS_STATUS_PENDING', 'blue-gray');
  }
}

const isProcessed = (status: string | undefined) => status === V.approved || status === V.rejected;

/** Pending first, then approved and rejected; latest first within each; other statuses dropped. */
export function sortAndSection<T extends { status?: string; shiftDate?: string; firstPending?: boolean; firstProcessed?: boolean }>(list: T[], byDate = true): T[] {
  const later = (a: T, b: T) => (byDate && a.shiftDate && b.shiftDate ? b.shiftDate.localeCompare(a.shiftDate) : 0);
  const pending = list.filter((e) => e.status === V.pending).sort(later);
  const processed = list.filter((e) => isProcessed(e.status)).sort(later);
  if (pending[0]) pending[0].firstPending = true;
  if (processed[0]) processed[0].firstProcessed = true;
  return [...pending, ...processed];
}

export interface RequestContext {
  now: Date;
  texts: Texts;
  companyName: string;
  locale: string;
  nameForm: NameForm;
  avatars: <C extends { id: unknown; firstName?: string }>(coworkers: C[] | undefined) => C[] | undefined;
}

/** My shift requests as the two segments of the requests page. */
export function prepareShiftRequests(answer: readonly ShiftRequest[] | null | undefined, context: RequestContext): { pickup: RequestEntry[]; drop: RequestEntry[] } {
  const entries: RequestEntry[] = [];
  for (const request of answer ?? []) {
    if (!request.date) continue;
    const embedded = request.shift ?? request.openShift;
    const shiftDate = request.shiftDate ?? request.date;
    const entry: RequestEntry = {
      ...(request as unknown as RequestEntry),
      shiftDate,
      companyName: context.companyName,
      ...dayTexts(request.date, context.locale, context.nameForm),
      drop: request.requestType === V.cannotWork && request.status === V.pending,
      pickup: request.requestType === V.canWork && request.status === V.pending,
      shiftDeleted: request.shift?.wasCancelled === true || (!request.shift && !request.openShift),
      coworkers: context.avatars(embedded?.coworkers?.map((c) => ({ ...c }))),
      startTime: embedded?.startTime,
      endTime: embedded?.endTime,
      job: embedded?.job,
      section: embedded?.section,
      requestId: request.id,
      id: request.shiftId,
    };
    applyStatus(entry, request.status, request.date ?? request.shiftDate, context.now, context.texts);
    entries.push(entry);
  }
  const keep = (type: string) => sortAndSection(entries.filter((e) => e.requestType === type && e.status !== V.cancelled));
  return { pickup: keep(V.canWork), drop: keep(V.cannotWork) };
}

/** My absence requests for their cards: titled, badged, those cancelled by me left out. */
export function prepareAbsences(types: readonly AbsenceType[] | null | undefined, requests: readonly AbsenceRequest[] | null | undefined, now: Date, texts: Texts): AbsenceEntry[] {
  const entries = (requests ?? []).map((request) => {
    const entry: AbsenceEntry = {
      ...request,
      isAbsent: true,
      title: (types ?? []).find((t) => sameId(t.id, request.absenceTypeId))?.description ?? '',
    };
    applyStatus(entry, request.status, undefined, now, texts);
    return entry;
  });
  return sortAndSection(
    entries.filter((e) => e.cancelledByEmployee !== true),
    false,
  );
}

/** This year's entitlement (the last one when several match); the year may come as text. */
export function currentYearBalance(summary: readonly HolidayEntitlementSummary[] | null | undefined, now: Date): HolidayEntitlementSummary | null {
  const year = now.getFullYear();
  const matches = (summary ?? []).filter((s) => Number(s.year) === year);
  return matches[matches.length - 1] ?? null;
}
