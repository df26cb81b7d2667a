/** A weekday as the calendars show it; `index` 0 is Sunday. */
export interface WeekDay {
  day: WeekDayCode;
  dayShort: string;
  /** Localised short name. */
  translation: string | undefined;
  /** Localised letter form. */
  firstLetter: string | undefined;
  index: number;
}

export type WeekDayCode = 'SUNDAY' | 'MONDAY' | 'TUESDAY' | 'WEDNESDAY' | 'THURSDAY' | 'FRIDAY' | 'SATURDAY';

export interface PickerOption {
  text: string | undefined;
  value: number;
}

/** One column of the month and year picker. */
export interface PickerColumn {
  name: 'month' | 'year';
  options: PickerOption[];
  /** Position of the preselected option; −1 when none is. */
  selectedIndex: number;
}

/**
 * What the calendar emits: a chosen day, a complete range, or the news that a new range
 * has begun. Days are dates at local midnight.
 */
export type CalendarSelection = CalendarDaySelection | CalendarRangeSelection | CalendarRangeReset;

export interface CalendarDaySelection {
  date: Date;
}

/** A complete range; `start` is never after `end`. */
export interface CalendarRangeSelection {
  start: Date;
  end: Date;
}

export interface CalendarRangeReset {
  reset: true;
}

/** One cell of the month grid. */
export interface CalendarCell {
  /** Absent for a blank cell. */
  date?: Date;
  day?: number;
  selected: boolean;
  inRange: boolean;
  start: boolean;
  end: boolean;
  restricted: boolean;
}
