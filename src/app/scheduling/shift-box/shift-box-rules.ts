import { ScheduleEntry } from '../data/schedule-entry';

type Texts = Readonly<Record<string, string | undefined>>;

export interface CardMoment {
  /** Local midnight of the shift's day, or null when it has none. */
  shiftDay: Date | null;
  now: Date;
  isCurrentShift: boolean | null | undefined;
  canRequestDropOnShiftDay: boolean;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether the card may offer a drop: on a later day (or today when the company allows it). */
export function isDropOffered(entry: ScheduleEntry, moment: CardMoment): boolean {
  const { shiftDay, now, isCurrentShift } = moment;
  if (!shiftDay) return false;
  const ruleA = shiftDay.getTime() >= now.getTime() && isCurrentShift === false && !entry.requestProcessed;
  const ruleB =
    isCurrentShift !== true &&
    entry.isUpcomingShift === true &&
    (shiftDay.getTime() > now.getTime() || (sameDay(shiftDay, now) && moment.canRequestDropOnShiftDay));
  return ruleA || ruleB;
}

/** A pick-up (or its cancel) is offered for a shift on a later day only. */
export function isPickupOffered(entry: ScheduleEntry, moment: CardMoment): boolean {
  return !!moment.shiftDay && moment.shiftDay.getTime() > moment.now.getTime() && !!(entry.pickup || entry.showPickup);
}

export function showsDropButton(entry: ScheduleEntry, dropOffered: boolean, tutorialStep?: number | null): boolean {
  const hasId = entry.id !== undefined && entry.id !== null && entry.id !== '';
  return (dropOffered && hasId && !entry.pickup) || tutorialStep === 20;
}

export function showsPickupButton(pickupOffered: boolean, tutorialStep?: number | null): boolean {
  return pickupOffered || tutorialStep === 16 || tutorialStep === 17 || tutorialStep === 18;
}

export function confirmLabel(entry: ScheduleEntry, kind: 'drop' | 'pickup'): string {
  if (entry.drop || entry.pickup) return 'Confirm';
  return kind === 'drop' ? 'Drop' : 'Pickup';
}

function capitalised(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The strip above a loaned shift or a pending request of mine (not on the requests page). */
export function stripText(entry: ScheduleEntry, texts: Texts): string | null {
  const pendingWord = (key: string) => {
    const word = texts[key] ?? '';
    return entry.loan ? word.toLowerCase() : capitalised(word);
  };
  const parts: string[] = [];
  if (entry.loan) parts.push(texts['KZA_SCHEDULE_LOANED'] ?? '');
  if (!entry.requestStatus) {
    if (entry.drop) parts.push(pendingWord('KZA_SCHEDULE_DROP'), pendingWord('KZA_SCHEDULE_PENDING'));
    else if (entry.pickup) parts.push(pendingWord('KZA_SCHEDULE_PICKUP'), pendingWord('KZA_SCHEDULE_PENDING'));
  }
  return parts.length ? parts.join(' ') : null;
}

/** "Are you sure you want to drop 5 March, 9:00 AM-5:00 PM\n at Dockside?" */
export function requestMessage(entry: ScheduleEntry, texts: Texts, phraseKey: string): string {
  const action = `${texts[phraseKey] ?? ''} `;
  return (
    `${texts['KZA_GENERAL_ARE_YOU_SURE_YOU_WANT_TO'] ?? ''} ${action}${entry.dayNumber ?? ''} ${entry.monthText ?? ''}, ` +
    `${entry.startTime?.display12 ?? ''}-${entry.endTime?.display12 ?? ''}\n ${texts['KZA_SCHEDULE_AT'] ?? ''} ${entry.companyName ?? ''}?`
  );
}

/** The action phrase of the prompt for a button. */
export function phraseKey(entry: ScheduleEntry, kind: 'drop' | 'pickup', dropOffered: boolean): string {
  if (kind === 'drop') return dropOffered && entry.drop ? 'KZA_SCHEDULE_CANCEL_DROP_REQUEST_FOR' : 'KZA_SCHEDULE_DROP';
  return entry.pickup ? 'KZA_SCHEDULE_CANCEL_PICKUP_REQUEST_FOR' : 'KZA_SCHEDULE_PICKUP';
}

/** The first four coworkers and how many more there are. */
export function avatarRow<T>(coworkers: readonly T[] | null | undefined): { shown: T[]; more: number } {
  const list = coworkers ?? [];
  return { shown: list.slice(0, 4), more: Math.max(0, list.length - 4) };
}
