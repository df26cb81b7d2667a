import { AvailabilitySlot, AvailabilityType, DayKey, RosterAvailability, TimeOfDay } from '../data/scheduling.models';
import { AvailabilityDay, EditableSlot, timeNumber, timeOfDayFrom } from './shift-availability.service';

/** Builds a fresh slot of a kind: all-day, or timed at the default times. */
export type SlotMaker = (type: AvailabilityType, timed: boolean) => EditableSlot;

export type SlotSide = 'preferred' | 'unavailable';

const TYPE_OF: Record<SlotSide, AvailabilityType> = { preferred: 'PREFERRED', unavailable: 'UNAVAILABLE' };
const other = (side: SlotSide): SlotSide => (side === 'preferred' ? 'unavailable' : 'preferred');

/** A version as listed: with its start date written out for the screen. */
export type ListedVersion = RosterAvailability & { formattedDate?: string };

const clone = <T>(value: T): T => (value === undefined || value === null ? value : (structuredClone(value) as T));

/** The day's only slot, when it has exactly one. */
function onlySlot(day: AvailabilityDay): SlotSide | null {
  if (day.preferred && !day.unavailable) return 'preferred';
  if (day.unavailable && !day.preferred) return 'unavailable';
  return null;
}

/** No slot: an all-day preferred one. One slot: the other kind, timed; an all-day slot becomes timed too. */
export function addPreferences(day: AvailabilityDay, make: SlotMaker): void {
  const only = onlySlot(day);
  if (!day.preferred && !day.unavailable) {
    day.preferred = make('PREFERRED', false);
    return;
  }
  if (!only) return;
  if (day[only]!.allDay) day[only] = make(TYPE_OF[only], true);
  const added = other(only);
  day[added] = make(TYPE_OF[added], true);
}

/** On a day with one slot: on makes it preferred, off unavailable. */
export function togglePreferability(day: AvailabilityDay, preferred: boolean): void {
  const only = onlySlot(day);
  const target: SlotSide = preferred ? 'preferred' : 'unavailable';
  if (!only || only === target) return;
  day[target] = { ...day[only]!, type: TYPE_OF[target] };
  day[only] = null;
}

/** Off gives the slot the default times; on keeps its times and drops the other kind's slot. */
export function toggleAllDay(day: AvailabilityDay, side: SlotSide, allDay: boolean, defaultTime: () => TimeOfDay): void {
  const slot = day[side];
  if (!slot) return;
  if (allDay) {
    day[side] = { ...slot, allDay: true };
    day[other(side)] = null;
  } else {
    day[side] = { ...slot, allDay: false, start: defaultTime(), end: defaultTime() };
  }
}

export function resetDay(day: AvailabilityDay): void {
  day.preferred = null;
  day.unavailable = null;
  day.overlapping = false;
}

/** Makes the day the only selected one and clears every overlap mark. */
export function selectDay(days: AvailabilityDay[], chosen: AvailabilityDay): void {
  for (const day of days) {
    day.selected = day === chosen;
    day.overlapping = false;
  }
}

/** Each day takes copies of the version's slots at its day key, so edits never touch the listed version. */
export function mapSlots(days: AvailabilityDay[], version: RosterAvailability | null | undefined): void {
  for (const day of days) {
    const key = day.daysCode as DayKey;
    day.preferred = clone(version?.availability?.PREFERRED?.[key]) ?? null;
    day.unavailable = clone(version?.availability?.UNAVAILABLE?.[key]) ?? null;
    day.overlapping = false;
  }
}

/**
 * The body to send for the version being edited: its slots per day key, each without its validation mark
 * and with an empty note; null when no day holds a slot.
 */
export function versionBody(version: RosterAvailability, days: readonly AvailabilityDay[]): RosterAvailability | null {
  const availability: Record<AvailabilityType, Partial<Record<DayKey, AvailabilitySlot>>> = { PREFERRED: {}, UNAVAILABLE: {} };
  let count = 0;
  for (const day of days) {
    for (const side of ['preferred', 'unavailable'] as const) {
      const slot = day[side];
      if (!slot || !day.daysCode) continue;
      const { invalid: _invalid, ...kept } = slot;
      availability[TYPE_OF[side]][day.daysCode] = { ...clone(kept), note: '' };
      count++;
    }
  }
  if (!count) return null;
  const body: RosterAvailability = { availability, companyId: version.companyId, endDate: null, personId: version.personId, startDate: version.startDate, notes: '' };
  return version.id === undefined || version.id === null ? body : { ...body, id: version.id };
}

/** A blank version starting on the given day; it has no id until the server makes one. */
export function blankVersion(personId: string, companyId: string, today: string): RosterAvailability {
  return { availability: { PREFERRED: {}, UNAVAILABLE: {} }, companyId, endDate: null, personId, startDate: today, notes: '' };
}

export interface ShownChoice {
  /** The version to show again, by its id. */
  id?: unknown;
  /** A new version was saved with this start date. */
  savedStart?: string;
}

/**
 * The listed version to show after a load. After a new version was saved: the one starting on its date, else
 * the current one. Otherwise the one asked for by id, else the entry choice when it is listed, else the current one.
 */
export function chooseShown(listed: readonly ListedVersion[], entry: RosterAvailability | null, choice: ShownChoice = {}): ListedVersion | null {
  const byId = choice.id !== undefined && choice.id !== null ? listed.find((v) => v.id !== undefined && String(v.id) === String(choice.id)) : undefined;
  if (choice.savedStart) return listed.find((v) => v.startDate === choice.savedStart) ?? listed[0] ?? null;
  const byEntry = entry ? listed.find((v) => v === entry || (v.id !== undefined && String(v.id) === String(entry.id))) : undefined;
  return byId ?? byEntry ?? listed[0] ?? null;
}

/** The picker's hour, minute and half of the day, read from the 24-hour fields whatever their JSON type. */
export function pickerTime(time: TimeOfDay | null | undefined): { hour: number; minute: number; period: 'AM' | 'PM' } {
  const hour24 = timeNumber(time?.hour24);
  const minute = timeNumber(time?.minute);
  if (!Number.isInteger(hour24) || !Number.isInteger(minute)) return { hour: 1, minute: 0, period: 'AM' };
  return { hour: hour24 % 12 === 0 ? 12 : hour24 % 12, minute, period: hour24 >= 12 ? 'PM' : 'AM' };
}

/** A slot time as the week rows show it ("9:05 AM"), built from its numbers when they read. */
export function displayTime(time: TimeOfDay | null | undefined): string {
  const hour24 = timeNumber(time?.hour24);
  const minute = timeNumber(time?.minute);
  const built = Number.isInteger(hour24) && Number.isInteger(minute) ? timeOfDayFrom(`${hour24}:${String(minute).padStart(2, '0')}`) : null;
  return built?.display12 ?? time?.display12 ?? '';
}

