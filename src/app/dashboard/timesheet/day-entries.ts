import { ClockEventType, SavedClockEvent } from '../data/clocking.models';

export interface DayEntry {
  eventType: string;
  eventTypeText: string;
  /** The break type's style classes for a merged break; "" without one. */
  breakStyle?: string;
  startTime?: string;
  endTime?: string;
  /** A lone event's own 12-hour time. */
  display12?: string;
  formattedTime?: string;
}

const TEXTS: Readonly<Record<string, string>> = {
  [ClockEventType.clockIn]: 'Clocked in',
  [ClockEventType.clockOut]: 'Clocked out',
  [ClockEventType.clockBreakOut]: 'Break clocked out',
  [ClockEventType.clockBreakIn]: 'Break clocked in',
};

function hhmm(display24: string | null | undefined): string | undefined {
  if (typeof display24 !== 'string' || display24 === '') {
    return undefined;
  }
  const [hours, minutes] = display24.split(':');
  return `${hours.padStart(2, '0')}:${minutes ?? ''}`;
}

/** The break type of a break pair: the first event's, else the second's. */
export function breakTypeOf(out: SavedClockEvent, back: SavedClockEvent): string | number | null {
  return out.breakTypeId ?? back.breakTypeId ?? null;
}

/**
 * A day's events in time order (an event without a 24-hour time counts as 00:00), a break-out
 * directly followed by a break-in shown as one break from start to end.
 */
export function dayEntries(events: readonly SavedClockEvent[], styleOf: (breakTypeId: string | number) => string): DayEntry[] {
  const sorted = events
    .map((event, index) => ({ event, index, time: hhmm(event.eventTimeDetail?.display24) }))
    .sort((a, b) => (a.time ?? '00:00').localeCompare(b.time ?? '00:00') || a.index - b.index);
  const entries: DayEntry[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const { event, time } = sorted[i];
    const next = sorted[i + 1]?.event;
    if (event.eventType === ClockEventType.clockBreakOut && next?.eventType === ClockEventType.clockBreakIn) {
      const type = breakTypeOf(event, next);
      entries.push({
        eventType: 'BREAK',
        eventTypeText: 'Break',
        breakStyle: type === null ? '' : styleOf(type),
        startTime: event.eventTimeDetail?.display12 ?? '',
        endTime: next.eventTimeDetail?.display12 ?? '',
      });
      i++;
      continue;
    }
    entries.push({
      eventType: String(event.eventType ?? ''),
      eventTypeText: TEXTS[String(event.eventType)] ?? '',
      display12: event.eventTimeDetail?.display12 ?? '',
      formattedTime: time,
    });
  }
  return entries;
}

/** The distinct break types of the merged breaks of some days' events. */
export function pairedBreakTypes(days: readonly { clockEvents: readonly SavedClockEvent[] }[]): string[] {
  const ids = new Set<string>();
  for (const day of days) {
    dayEntries(day.clockEvents, (id) => {
      ids.add(String(id));
      return '';
    });
  }
  return [...ids];
}
