import { AvailabilitySlot, AvailabilityType, DayKey, Id, RosterAvailability, TimeOfDay } from '../data/scheduling.models';
import { currentVersion, sortedVersions } from '../data/availability-versions';
import { WEEKDAY_CODES, WeekdayCode, timeNumber } from '../shift-availability/shift-availability.service';

/** One weekday row of the page, in company-week order. */
export interface DayRow {
  label: string;
  code: WeekdayCode;
  daysCode: DayKey;
  preferred?: AvailabilitySlot;
  unavailable?: AvailabilitySlot;
}

/** What the slot editor closes with; an empty result is a cancel. */
export interface AvailabilityModalResult {
  weekday?: DayKey;
  start_time?: string | null;
  end_time?: string | null;
  availability?: boolean;
  all_day?: boolean | null;
  fixedAvailability?: AvailabilityType | null;
  delete?: true;
}

/** The slot the editor was opened for: its type, the slot and its day; all absent for a new slot. */
export interface TappedSlot {
  type?: AvailabilityType;
  slot?: AvailabilitySlot;
  day?: DayKey;
}

/** The shown version: none, an empty week (a date without version), or one version. */
export type ShownVersion = RosterAvailability | Record<string, never> | null;

export type SlotOutcome =
  | { kind: 'cancel' }
  | { kind: 'overlap' }
  | { kind: 'multiple' }
  | { kind: 'create'; body: RosterAvailability }
  | { kind: 'update'; id: Id; body: RosterAvailability };

const LABELS: Record<WeekdayCode, string> = {
  MONDAY: 'Monday',
  TUESDAY: 'Tuesday',
  WEDNESDAY: 'Wednesday',
  THURSDAY: 'Thursday',
  FRIDAY: 'Friday',
  SATURDAY: 'Saturday',
  SUNDAY: 'Sunday',
};

export function isVersion(shown: ShownVersion): shown is RosterAvailability {
  return !!shown && 'availability' in shown && typeof shown.availability === 'object' && shown.availability !== null;
}

export function hasSlots(version: ShownVersion): boolean {
  return isVersion(version) && Object.keys(version.availability).length > 0;
}

const otherType = (type: AvailabilityType): AvailabilityType => (type === 'PREFERRED' ? 'UNAVAILABLE' : 'PREFERRED');

/** The seven rows starting on the company's week start, numbered day1…day7, with the shown version's slots. */
export function configureDayList(weekStart: WeekdayCode, shown: ShownVersion): DayRow[] {
  const first = WEEKDAY_CODES.indexOf(weekStart);
  return WEEKDAY_CODES.map((_, i) => {
    const code = WEEKDAY_CODES[(first + i) % WEEKDAY_CODES.length]!;
    const daysCode = `day${i + 1}` as DayKey;
    const row: DayRow = { label: LABELS[code], code, daysCode };
    if (isVersion(shown)) {
      const preferred = shown.availability.PREFERRED?.[daysCode];
      const unavailable = shown.availability.UNAVAILABLE?.[daysCode];
      if (preferred) row.preferred = preferred;
      if (unavailable) row.unavailable = unavailable;
    }
    return row;
  });
}

/** A time of day of this page's own making, from "HH:mm": the hour, minute and order fields as two-digit texts. */
export function firstGenTime(text: string): TimeOfDay {
  const [hh = '00', mm = '00'] = text.split(':');
  const hour = Number(hh);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return { display12: `${hour12}:${mm} ${hour < 12 ? 'AM' : 'PM'}`, display24: text, hour12, hour24: hh, minute: mm, orderableTime: hh, pm: hour >= 12 };
}

/** Minutes since midnight of a slot time, whichever generation wrote it; NaN when it has none. */
export function minutesOf(time: TimeOfDay | null | undefined): number {
  if (!time) return Number.NaN;
  const fromFields = 60 * timeNumber(time.hour24) + timeNumber(time.minute);
  if (!Number.isNaN(fromFields)) return fromFields;
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.display24 ?? '');
  return match ? 60 * Number(match[1]) + Number(match[2]) : Number.NaN;
}

/** Minutes since midnight of an "HH:mm" text. */
export function textMinutes(text: string): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  return match ? 60 * Number(match[1]) + Number(match[2]) : Number.NaN;
}

/** Ranges that only touch meet too. */
export function isOverlap(a: readonly [number, number], b: readonly [number, number]): boolean {
  return a[1] >= b[0] && a[0] <= b[1];
}

const rangeOf = (slot: AvailabilitySlot): [number, number] => [minutesOf(slot.start), minutesOf(slot.end)];

/** Two slots of one day that cannot stand together. */
function clash(a: AvailabilitySlot, b: AvailabilitySlot): boolean {
  return a.allDay || b.allDay || isOverlap(rangeOf(a), rangeOf(b));
}

/** The new slot against what the day already holds (the same type's slot first, else the other type's). */
function checkForOverlap(version: RosterAvailability, slot: AvailabilitySlot, day: DayKey, fixed: AvailabilityType | null | undefined): boolean {
  if (!hasSlots(version)) return false;
  version.availability.PREFERRED ??= {};
  version.availability.UNAVAILABLE ??= {};
  const existing = version.availability[slot.type]![day] ?? version.availability[otherType(slot.type)]![day];
  if (!existing) return false;
  if (existing.allDay || slot.allDay) return true;
  return isOverlap(rangeOf(existing), rangeOf(slot)) && existing.type !== fixed;
}

function removeSlot(version: RosterAvailability, type: AvailabilityType, day: DayKey): void {
  delete version.availability[type]?.[day];
}

export interface SlotChange {
  result: AvailabilityModalResult | null | undefined;
  tapped: TappedSlot;
  shown: ShownVersion;
  /** "YYYY-MM-DD" of the effective date. */
  effectiveDate: string;
  personId: Id;
  companyId: Id;
}

/**
 * What a closed editor asks of the shown version. Works on a copy, so nothing shown changes
 * before the server has the new week.
 */
export function applySlotResult({ result, tapped, shown, effectiveDate, personId, companyId }: SlotChange): SlotOutcome {
  if (!result || (!result.weekday && !result.delete)) return { kind: 'cancel' };
  const version = isVersion(shown) ? (structuredClone(shown) as RosterAvailability) : null;

  if (result.delete) {
    // The tapped slot goes, whatever the editor's toggle and day show by now.
    if (!version || version.id === undefined || !tapped.slot || !tapped.day) return { kind: 'cancel' };
    removeSlot(version, tapped.type ?? tapped.slot.type, tapped.day);
    version.startDate = effectiveDate;
    return { kind: 'update', id: version.id, body: version };
  }

  const day = result.weekday!;
  const type: AvailabilityType = result.availability ? 'PREFERRED' : 'UNAVAILABLE';
  const fixed = result.fixedAvailability ?? null;
  const allDay = result.all_day === true;
  const start = allDay ? '00:00' : (result.start_time ?? '');
  const end = allDay ? '23:59' : (result.end_time ?? '');
  const slot: AvailabilitySlot = { allDay, start: firstGenTime(start), end: firstGenTime(end), note: null, type };

  let settled = false;
  if (!tapped.slot) {
    if (version && checkForOverlap(version, slot, day, fixed)) return { kind: 'overlap' };
  } else if (version && tapped.day) {
    const tappedType = tapped.type ?? tapped.slot.type;
    const other = version.availability[otherType(tappedType)]?.[tapped.day];
    if (day !== tapped.day) {
      if (checkForOverlap(version, slot, day, fixed)) return { kind: 'overlap' };
      removeSlot(version, tapped.slot.type, tapped.day);
    } else if (!other) {
      settled = true;
      if (type !== tapped.slot.type) removeSlot(version, tapped.slot.type, tapped.day);
    }
  }

  if (!version || version.id === undefined) {
    const availability = { [type]: { [day]: slot }, [otherType(type)]: {} } as RosterAvailability['availability'];
    return { kind: 'create', body: { availability, companyId, endDate: null, notes: '', personId, startDate: effectiveDate } };
  }

  (version.availability[type] ??= {})[day] = slot;
  version.startDate = effectiveDate;
  if (tapped.slot && !settled && fixed && type !== fixed) {
    const kept = version.availability[fixed]?.[day];
    if (kept && clash(kept, slot)) return { kind: 'multiple' };
  }
  // A day's preferred and unavailable slots may never meet, whichever road led here.
  const preferred = version.availability.PREFERRED?.[day];
  const unavailable = version.availability.UNAVAILABLE?.[day];
  if (preferred && unavailable && clash(preferred, unavailable)) return { kind: 'overlap' };
  return { kind: 'update', id: version.id, body: version };
}

/** "YYYY-MM-DD" of a moment's local calendar day. */
export function calendarDate(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export interface LoadedChoice {
  shown: ShownVersion;
  currentDay: string;
  /** A version starts on the effective date itself. */
  startsThatDay: boolean;
  availableInFuture: boolean;
}

/** After a load: the version starting on the effective date when it holds slots, else the version in force. */
export function chooseLoaded(versions: readonly RosterAvailability[] | null | undefined, currentDay: string, now: Date): LoadedChoice {
  const sorted = sortedVersions(versions);
  const today = calendarDate(now);
  const availableInFuture = sorted.some((version) => version.startDate > today);
  const found = sorted.find((version) => version.startDate === currentDay) ?? null;
  if ((!found || !hasSlots(found)) && sorted.length) {
    const current = currentVersion(sorted, now)!;
    return { shown: current, currentDay: current.startDate, startsThatDay: false, availableInFuture };
  }
  return { shown: found, currentDay, startsThatDay: !!found, availableInFuture };
}
