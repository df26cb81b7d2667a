/** Pure display steps of the task card. */

const BADGE_COLOURS: Readonly<Record<string, string>> = {
  URGENT: 'red',
  NOT_COMPLETED: 'red',
  PAUSED: 'yellow',
  OVERDUE: 'orange',
  LOCKED: 'gray',
  REOPENED: 'purple',
};

/** The badge class of a task status; statuses without a colour get the plain badge. */
export function badgeClass(status: string): string {
  const colour = BADGE_COLOURS[status];
  return colour ? `kor-badge kor-badge--${colour}` : 'kor-badge kor-badge--light-gray';
}

/** "HH:mm" (or "HH:mm:ss") as hours and minutes; null for anything else. */
export function hoursAndMinutes(value: unknown): [number, number] | null {
  if (typeof value !== 'string') {
    return null;
  }
  const [hours, minutes] = value.split(':').map((part) => Number.parseInt(part, 10));
  return hours !== undefined && minutes !== undefined && hours >= 0 && hours < 24 && minutes >= 0 && minutes < 60 ? [hours, minutes] : null;
}

/** "YYYY-MM-DD" as [year, month, day], read as a calendar day and never as an instant. */
export function calendarDay(value: unknown): [number, number, number] | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

export function personName(person: { firstName?: string; lastName?: string } | string | null): string {
  return person && typeof person === 'object' ? `${person.firstName ?? ''} ${person.lastName ?? ''}`.trim() : '';
}

/** Query parameters without the absent ones. */
export function withValues(params: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null && v !== '').map(([k, v]) => [k, String(v)]));
}
