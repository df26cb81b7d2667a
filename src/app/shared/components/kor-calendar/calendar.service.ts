import { Injectable, inject } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { PickerColumn, PickerOption, WeekDay, WeekDayCode } from './calendar.models';

const WEEK_DAY_CODES: readonly WeekDayCode[] = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const DAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_ABBREV_KEYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((day) => `KZA_GENERAL_CALENDAR_${day}`);
const DAY_LETTER_KEYS = ['SU', 'M', 'TU', 'W', 'TH', 'F', 'SA'].map((day) => `KZA_GENERAL_CALENDAR_${day}`);
const MONTH_KEYS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
].map((month) => `KZA_GENERAL_CALENDAR_${month}`);

/**
 * Localised month and weekday names, the week rotated to the company's week start, and
 * the columns of the month and year picker.
 */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  // Taken once: names stay as they were when the service was first used.
  private readonly texts: Partial<Record<string, string>> = inject(LanguageUtilityService).getLocalizationData() ?? {};

  getMonths(): (string | undefined)[] {
    return MONTH_KEYS.map((key) => this.texts[key]);
  }

  getMonthsObj(): PickerOption[] {
    return this.getMonths().map((text, position) => ({ text, value: position + 1 }));
  }

  getWeekDaysAbbrev(): (string | undefined)[] {
    return DAY_ABBREV_KEYS.map((key) => this.texts[key]);
  }

  getWeekDaysFirstLetter(): (string | undefined)[] {
    return DAY_LETTER_KEYS.map((key) => this.texts[key]);
  }

  getWeekDays(): WeekDay[] {
    const abbrev = this.getWeekDaysAbbrev();
    const letters = this.getWeekDaysFirstLetter();
    return WEEK_DAY_CODES.map((day, index) => ({
      day,
      dayShort: DAY_SHORT[index],
      translation: abbrev[index],
      firstLetter: letters[index],
      index,
    }));
  }

  /** The weekdays starting at the given day; an unknown code puts Saturday first. */
  rearrangeWeekDays(dayCode: string | null | undefined): WeekDay[] {
    return rotate(this.getWeekDays(), dayCode);
  }

  rearrangeWeek(dayCode: string | null | undefined): WeekDayCode[] {
    return rotate([...WEEK_DAY_CODES], dayCode);
  }

  /** Position of the day in the week that begins at `weekStart`; −1 for an unknown day. */
  findDayIndex(dayCode: string, weekStart: string | null | undefined): number {
    return (this.rearrangeWeek(weekStart) as string[]).indexOf(dayCode);
  }

  getYears(yearsBefore = 3, yearsAfter = 3): PickerOption[] {
    const current = new Date().getFullYear();
    const years: PickerOption[] = [];
    for (let year = current - yearsBefore; year <= current + yearsAfter; year++) {
      years.push({ text: String(year), value: year });
    }
    return years;
  }

  /** The month (0 for January) and year columns of the picker, with those two preselected. */
  getOptions(monthPosition: number, year: number, yearsBefore?: number, yearsAfter?: number): PickerColumn[] {
    const years = this.getYears(yearsBefore, yearsAfter);
    return [
      { name: 'month', options: this.getMonthsObj(), selectedIndex: monthPosition },
      { name: 'year', options: years, selectedIndex: years.findIndex((option) => option.value === year) },
    ];
  }
}

/** Index of a weekday code in the Sunday-first list; −1 for anything else. */
export function weekDayPosition(dayCode: string | null | undefined): number {
  return (WEEK_DAY_CODES as readonly string[]).indexOf(dayCode ?? '');
}

export function weekDayCodeOf(date: Date): WeekDayCode {
  return WEEK_DAY_CODES[date.getDay()];
}

function rotate<T>(list: T[], dayCode: string | null | undefined): T[] {
  const start = weekDayPosition(dayCode);
  return list.map((_, offset) => list[(start + offset + list.length) % list.length]);
}
