import { ClockInRule } from '../data/clocking.models';

const MINUTE_MS = 60_000;

/** Whether now lies in the clock-in window around the shift's start; both bounds inclusive. */
export function isTimeValid(rule: string | null | undefined, start: number, grace: unknown, now: number): boolean {
  const minutes = Number(grace);
  const span = (Number.isFinite(minutes) ? minutes : 0) * MINUTE_MS;
  const [lower, upper] =
    rule === ClockInRule.both ? [start - span, start + span] : rule === ClockInRule.early ? [start - span, start] : [start, start + span];
  return lower <= now && now <= upper;
}

/** The next instant at which the window opens or closes, or null when none is ahead. */
export function nextWindowBound(rule: string | null | undefined, start: number, grace: unknown, now: number): number | null {
  const minutes = Number(grace);
  const span = (Number.isFinite(minutes) ? minutes : 0) * MINUTE_MS;
  const [lower, upper] =
    rule === ClockInRule.both ? [start - span, start + span] : rule === ClockInRule.early ? [start - span, start] : [start, start + span];
  if (now < lower) {
    return lower;
  }
  return now <= upper ? upper + 1 : null;
}
