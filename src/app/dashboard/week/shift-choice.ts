import { ClockEventType, SavedClockEvent } from '../data/clocking.models';
import { DashboardEntry } from './dashboard-entry';
import { entryEnd as endOf, entryMidnight, entryStart as startOf, localDay } from './shift-instants';

// Reading a wall-clock time in a zone is the costly step of the choice: each entry's once.
const starts = new WeakMap<DashboardEntry, number | null>();
const ends = new WeakMap<DashboardEntry, number | null>();

function entryStart(entry: DashboardEntry, zone: string): number | null {
  if (!starts.has(entry)) starts.set(entry, startOf(entry, zone));
  return starts.get(entry) ?? null;
}

function entryEnd(entry: DashboardEntry, zone: string): number | null {
  if (!ends.has(entry)) ends.set(entry, endOf(entry, zone));
  return ends.get(entry) ?? null;
}

export const NO_SHIFTS_WEEK_MESSAGE = 'KZA_DASHBOARD_NO_SHIFTS_WEEK_MESSAGE';
export const NO_SHIFTS_MESSAGE = 'KZA_DASHBOARD_NO_SHIFTS_MESSAGE';

/** The moment and place the choice is made for. */
export interface ChoiceClock {
  now: number;
  /** The device's zone. */
  zone: string;
  /** Today's last clock event, when the status has one. */
  lastEvent?: SavedClockEvent | null;
}

/** What the dashboard shows, as the shift choice leaves it. */
export interface ShiftChoice {
  selectedDate: string;
  /** From today on, sorted, less approved drops. */
  shifts: DashboardEntry[];
  todaysShifts: DashboardEntry[];
  currentShift: DashboardEntry | null;
  upcomingShift: DashboardEntry | null;
  showNoTodaysSchedule: boolean;
  showViewSchedule: boolean;
  /** The key of the status line set here; null when the clock controls set it. */
  messageKey: string | null;
}

/** A clocked-in person whose last event is still open keeps their started shift. */
const OPEN_EVENTS: readonly string[] = [ClockEventType.clockIn, ClockEventType.clockBreakOut, ClockEventType.clockBreakIn];

function dayOf(entry: DashboardEntry): string | null {
  return typeof entry.shiftDate === 'string' ? entry.shiftDate : null;
}

function isToday(entry: DashboardEntry, today: string): boolean {
  return entry.shiftDate === today || entry.date === today;
}

/** Stable sort by start; absences and untimed entries count as local midnight of their date. */
export function sortByStart(entries: DashboardEntry[], zone: string): DashboardEntry[] {
  const key = (entry: DashboardEntry) =>
    (entry.isAbsent ? null : entryStart(entry, zone)) ?? entryMidnight(entry, zone) ?? Number.POSITIVE_INFINITY;
  return entries
    .map((entry, index) => ({ entry, index, at: key(entry) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ entry }) => entry);
}

function isWorkable(entry: DashboardEntry, zone: string): boolean {
  return !entry.isAbsent && !entry.wasCancelled && !entry.delete && entryStart(entry, zone) !== null;
}

/**
 * Chooses the current and the upcoming shift among entries that run from yesterday to a week
 * from today. Yesterday's entries only ever become the current shift: an overnight shift still
 * in progress, or a started shift whose last clock event is still open.
 */
export function chooseShifts(entries: DashboardEntry[], clock: ChoiceClock): ShiftChoice {
  const { now, zone } = clock;
  // The zone and the entries' fields may change between choices: forget what an earlier one read.
  for (const entry of entries) {
    starts.delete(entry);
    ends.delete(entry);
  }
  const today = localDay(now, zone);
  const yesterday = localDay(now, zone, -1);
  const sorted = sortByStart(entries, zone);
  const shifts = sorted.filter((entry) => !entry.delete && (dayOf(entry) ?? today) >= today);
  const todaysShifts = shifts.filter((entry) => isToday(entry, today) && !entry.wasCancelled);
  const choice: ShiftChoice = {
    selectedDate: today,
    shifts,
    todaysShifts,
    currentShift: null,
    upcomingShift: null,
    showNoTodaysSchedule: false,
    showViewSchedule: false,
    messageKey: null,
  };

  const earlier = sorted.filter((entry) => dayOf(entry) === yesterday);
  if (!shifts.length && !earlier.some((entry) => isWorkable(entry, zone))) {
    return { ...choice, messageKey: NO_SHIFTS_WEEK_MESSAGE, showViewSchedule: true };
  }

  const candidates = currentCandidates([...earlier, ...todaysShifts], clock, today);
  if (candidates.length) {
    choice.currentShift = candidates[0];
    choice.upcomingShift = candidates[1] ?? null;
  } else {
    choice.messageKey = NO_SHIFTS_MESSAGE;
    choice.showNoTodaysSchedule = true;
    choice.currentShift = { shiftDate: today };
  }

  if (!choice.upcomingShift) {
    const current = choice.currentShift;
    const reference = (current?.id != null ? entryStart(current, zone) : null) ?? now;
    choice.upcomingShift =
      shifts.find((entry) => entry !== current && isWorkable(entry, zone) && (entryStart(entry, zone) ?? 0) > reference) ?? null;
  }

  if (choice.currentShift?.id == null && choice.upcomingShift?.id == null) {
    choice.messageKey = NO_SHIFTS_WEEK_MESSAGE;
    choice.showViewSchedule = true;
  }
  return choice;
}

function currentCandidates(pool: DashboardEntry[], clock: ChoiceClock, today: string): DashboardEntry[] {
  const { now, zone } = clock;
  const timed = sortByStart(
    pool.filter((entry) => isWorkable(entry, zone)),
    zone,
  );
  const open = OPEN_EVENTS.includes(String(clock.lastEvent?.eventType ?? ''));
  const started = timed.filter((entry) => (entryStart(entry, zone) ?? Infinity) <= now);
  const held = open ? started[started.length - 1] : undefined;
  return timed.filter((entry) => {
    const start = entryStart(entry, zone)!;
    const end = entryEnd(entry, zone) ?? start;
    if (now < start) {
      return dayOf(entry) === today || isToday(entry, today);
    }
    return now <= end || entry === held;
  });
}

/** The dates the dashboard asks for: from yesterday (for shifts still running) to a week from today. */
export function weekWindow(now: number, zone: string): { start: string; today: string; end: string } {
  return { start: localDay(now, zone, -1), today: localDay(now, zone), end: localDay(now, zone, 7) };
}
