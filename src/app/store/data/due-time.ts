const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * How far a due time is from now, in the checklists' own words: "in 2h 5m", "3h ago",
 * " 45m ago". Whole days are folded into the hours ("in 26h 29m"); seconds are dropped.
 */
export function relativeDueText(due: number, now: number): string {
  const gap = Math.abs(due - now);
  const hours = Math.floor(gap / HOUR);
  const minutes = Math.floor((gap % HOUR) / MINUTE);
  const hoursPart = hours > 0 ? `${hours}h` : '';
  const minutesPart = minutes > 0 ? ` ${minutes}m` : '';
  return due < now ? `${hoursPart}${minutesPart} ago` : `in ${hoursPart}${minutesPart}`;
}

/** A due time held as a number or a text of digits; undefined for anything else. */
export function dueInstant(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    return parseInt(value, 10);
  }
  return undefined;
}
