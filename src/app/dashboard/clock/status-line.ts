import { ClockEventType, SavedClockEvent, minutesOf } from '../data/clocking.models';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export type Texts = Readonly<Record<string, string | undefined>>;

export interface TimeToStart {
  hoursDiff: number;
  minutesDiff: number;
  started: boolean;
}

/** Hours and minutes to the start; started once now has reached it. */
export function timeToStart(start: number, now: number): TimeToStart {
  const d = start - now;
  const hoursDiff = Math.floor(d / HOUR_MS);
  const minutesDiff = Math.floor((d % HOUR_MS) / MINUTE_MS);
  return { hoursDiff: hoursDiff === 0 ? 0 : hoursDiff, minutesDiff: minutesDiff === 0 ? 0 : minutesDiff, started: now >= start };
}

function text(texts: Texts, key: string): string {
  return texts[key] ?? '';
}

/** The line for the last clock event of today; each text starts with a blank. */
export function formatLastClockEventMessage(
  event: SavedClockEvent,
  texts: Texts,
  now: number,
  formatHHmm: (instant: number) => string,
): string {
  const display12 = event.eventTimeDetail?.display12 ?? '';
  switch (event.eventType) {
    case ClockEventType.clockIn:
      return ` ${text(texts, 'KZA_DASHBOARD_CLOCK_IN_MESSAGE')} ${display12}`;
    case ClockEventType.clockBreakOut: {
      const max = minutesOf(event.breakType?.maxDurationMinutes);
      const started = Number(event.eventTime);
      if (!max || !Number.isFinite(started)) {
        return ` ${text(texts, 'KZA_DASHBOARD_BREAK_NO_TYPE')}`;
      }
      const end = started + max * MINUTE_MS;
      return now > end
        ? ` ${text(texts, 'KZA_DASHBOARD_CLOCK_OUT_BREAK_MESSAGE')}`
        : ` ${text(texts, 'KZA_DASHBOARD_BREAK_UNTIL_MESSAGE')} ${formatHHmm(end)}`;
    }
    case ClockEventType.clockBreakIn:
      return ` ${text(texts, 'KZA_DASHBOARD_CLOCKED_BACK_MESSAGE')} ${display12}`;
    default:
      return ` ${text(texts, 'KZA_DASHBOARD_CURRENT_SHIFT_MESSAGE')}`;
  }
}

/** The status line of a current shift: the next-shift text before it starts, else the started text. */
export function shiftStatusLine(
  time: TimeToStart,
  lastEvent: SavedClockEvent | null,
  texts: Texts,
  now: number,
  formatHHmm: (instant: number) => string,
): string {
  if (!time.started) {
    return ` ${text(texts, 'KZA_DASHBOARD_NEXT_SHIFT_MESSAGE')} `;
  }
  return lastEvent ? formatLastClockEventMessage(lastEvent, texts, now, formatHHmm) : ` ${text(texts, 'KZA_DASHBOARD_CURRENT_SHIFT_MESSAGE')}`;
}

/** "2 hours and 5 minutes", shown after the next-shift text while the start is ahead. */
export function timeToStartText(time: TimeToStart, texts: Texts): string {
  if (time.started) {
    return '';
  }
  const parts: string[] = [];
  if (time.hoursDiff > 0) {
    parts.push(`${time.hoursDiff} ${text(texts, 'KZA_DASHBOARD_HOURS')}`);
  }
  if (time.hoursDiff > 0 && time.minutesDiff > 0) {
    parts.push(text(texts, 'KZA_DASHBOARD_AND'));
  }
  if (time.minutesDiff > 0) {
    parts.push(`${time.minutesDiff} ${text(texts, 'KZA_DASHBOARD_MINUTES')}`);
  }
  return parts.join(' ');
}
