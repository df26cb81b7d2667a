import { ScheduleEntry } from '../../data/schedule-entry';

/** One cell of the month grid. */
export interface CalendarDay {
  year: number;
  month: number;
  date: number;
  isThisMonth: boolean;
  isToday: boolean;
  isSelect: boolean;
  hasEvent: boolean;
  getColor: string | null;
  getCount: number;
}

/** A day's marker: its colour and how many entries it holds. */
export interface CalendarEvent {
  year: number;
  month: number;
  date: number;
  color: string;
  count: number;
}

const WEEK = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** Position of a weekday (0 = Sunday) in the week that starts at `weekStart`; Saturday first when unknown. */
export function leadingCount(weekday: number, weekStart: string | null | undefined): number {
  const start = WEEK.indexOf(weekStart ?? '');
  const first = start < 0 ? 6 : start;
  return (weekday - first + 7) % 7;
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The cells of a month: the previous month's last days, the month, the next month's first days. */
export function monthCells(year: number, month: number, weekStart: string | null | undefined, today: Date, events: readonly CalendarEvent[]): CalendarDay[] {
  const lead = leadingCount(new Date(year, month, 1).getDay(), weekStart);
  const [prevYear, prevMonth] = month === 0 ? [year - 1, 11] : [year, month - 1];
  const [nextYear, nextMonth] = month === 11 ? [year + 1, 0] : [year, month + 1];
  const previousDays = daysIn(prevYear, prevMonth);
  const cell = (y: number, m: number, d: number, isThisMonth: boolean): CalendarDay => {
    const event = events.find((e) => e.year === y && e.month === m && e.date === d);
    return {
      year: y,
      month: m,
      date: d,
      isThisMonth,
      isToday: isThisMonth && y === today.getFullYear() && m === today.getMonth() && d === today.getDate(),
      isSelect: false,
      hasEvent: !!event,
      getColor: event ? event.color : null,
      getCount: event ? event.count : 0,
    };
  };
  const cells: CalendarDay[] = [];
  for (let d = previousDays - lead + 1; d <= previousDays; d++) cells.push(cell(prevYear, prevMonth, d, false));
  for (let d = 1; d <= daysIn(year, month); d++) cells.push(cell(year, month, d, true));
  for (let d = 1; cells.length % 7 !== 0; d++) cells.push(cell(nextYear, nextMonth, d, false));
  return cells;
}

export function rowsOf<T>(cells: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The week's entries by day, in the order the days first appear. */
export function groupByDate(shifts: readonly ScheduleEntry[]): Map<string, ScheduleEntry[]> {
  const groups = new Map<string, ScheduleEntry[]>();
  for (const entry of shifts) {
    const key = entry.shiftDate ?? '';
    groups.set(key, [...(groups.get(key) ?? []), entry]);
  }
  return groups;
}

/** The entries the checked schedule types keep, each once, in date order. */
export function filterByTypes(groups: ReadonlyMap<string, readonly ScheduleEntry[]>, colors: readonly string[]): ScheduleEntry[] {
  const result: ScheduleEntry[] = [];
  for (const entries of groups.values()) {
    for (const entry of entries) {
      const hasId = entry.id !== undefined && entry.id !== null && entry.id !== '';
      const keep =
        (colors.includes('cyan') && entries.length === 1 && hasId) ||
        (colors.includes('green') && !hasId) ||
        (colors.includes('purple') && entries.length > 1);
      if (keep) result.push(entry);
    }
  }
  return result;
}

/** A day text as two-digit day and month in the user's locale ("en_GB" → "13/06"; none → "06/13"). */
export function rangeDate(day: string | null | undefined, userLocale: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  if (!match) return '';
  const locale = userLocale ? userLocale.replace('_', '-') : 'en-US';
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  try {
    return new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-US', { day: '2-digit', month: '2-digit' }).format(date);
  }
}
