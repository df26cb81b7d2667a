import { Injectable, inject } from '@angular/core';
import {
  addDays as addCalendarDays,
  addMinutes,
  endOfISOWeek,
  isSameDay,
  isValid,
  parseISO,
  startOfISOWeek,
  subDays,
} from 'date-fns';
import { TZDate, tz } from '@date-fns/tz';
import { DateInput, formatDate as writeDate, localePattern, toZonedDate, zonedMidnight } from './date-format';
import { AppLocaleService, DEVICE_DATE_SETTINGS } from './app-locale.service';
import { ageText, calendarDay, localeFormatter, offsetWest, plainDate, standardOffsetWest, toCount } from './zone-math';

export { DEVICE_DATE_SETTINGS, type DeviceDateSettings } from './app-locale.service';

const DAY = 'YYYY-MM-DD';
const ISO_LOCAL = 'YYYY-MM-DD[T]HH:mm:ss[.000Z]';
const HOUR_MS = 3_600_000;

/**
 * Dates to texts and back, date arithmetic and the device's locale. All work happens in the
 * device's zone; calendar days travel as "YYYY-MM-DD" texts.
 */
@Injectable({ providedIn: 'root' })
export class LocaleProvider {
  private readonly appLocale = inject(AppLocaleService);
  private readonly settings = inject(DEVICE_DATE_SETTINGS);

  private readonly timeZone = this.settings.timeZone;

  /** One hour when the device was on summer time as the service started; fixed for the run. */
  readonly DST_COMPENSATE: number = this.checkForDaylightSavingTime(new Date()) ? HOUR_MS : 0;

  getDeviceLocale(): string {
    return this.settings.locale;
  }

  getFallbackLocale(): string {
    return 'en-GB';
  }

  /** Stores the user's preferred locale in lower case under `locale`; the caller does not wait. */
  setAppLocale(): Promise<void> {
    return this.appLocale.setAppLocale();
  }

  getAppLocale(): string | null {
    return this.appLocale.getAppLocale();
  }

  getMomentDate(t?: DateInput): Date {
    return plainDate(toZonedDate(t, this.timeZone));
  }

  /** t written in fmt in the default English conventions. */
  convert(t: DateInput, fmt: string): string {
    return this.write(toZonedDate(t, this.timeZone), fmt);
  }

  /** t written in fmt with "Z" as the local offset from UTC ("+02:00"), so the text names one instant. */
  convertWithOffset(t: DateInput, fmt: string): string {
    return writeDate(toZonedDate(t, this.timeZone), fmt, { timeZone: this.timeZone, zoneOffsetToken: true });
  }

  convertToFormat(t: DateInput, fmt: string): string {
    return this.convert(t, fmt);
  }

  /** Local wall-clock time with a fixed ".000Z"; no conversion to UTC. */
  toISOFormat(t: DateInput): string {
    return this.convert(t, ISO_LOCAL);
  }

  /**
   * The date that stands for the same calendar day on this device: west of UTC an instant read as
   * midnight UTC is moved onto its own day; a day text gives local midnight of that day.
   */
  convertToTrueDate(value: unknown, _format?: unknown): Date | undefined {
    if (typeof value === 'number' || value instanceof Date) {
      const instant = typeof value === 'number' ? value : value.getTime();
      const offset = this.offsetWest(instant);
      return new Date(offset > 0 ? instant + offset * 60_000 + this.DST_COMPENSATE : instant);
    }
    if (typeof value === 'string') {
      const [year, month, day] = value.split('-').map((part) => parseInt(part, 10));
      return plainDate(zonedMidnight(year, month, day, this.timeZone));
    }
    return undefined;
  }

  /** The calendar day in the device locale's short date form, the same in every zone. */
  convertToLocale(t: DateInput): string {
    const [year, month, day] = calendarDay(t, this.timeZone);
    const formatter = localeFormatter(this.getDeviceLocale(), { year: 'numeric', month: 'numeric', day: 'numeric' });
    return formatter.format(Date.UTC(year, month - 1, day));
  }

  /** The day of `convertToTrueDate` as two-digit month and day and the full year, in locale order. */
  formatDate(t: DateInput): string {
    const date = this.convertToTrueDate(t);
    if (!date || !isValid(date)) {
      return '';
    }
    const formatter = localeFormatter(this.getDeviceLocale(), {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      timeZone: this.timeZone,
    });
    return formatter.format(date);
  }

  /** A date, or [year, month 1 to 12, day], written in fmt with the device locale. */
  convertToFormatDate(value: DateInput | readonly [number, number, number], fmt = 'L'): string {
    const date = Array.isArray(value)
      ? toZonedDate(`${value[0]}-${String(value[1]).padStart(2, '0')}-${String(value[2]).padStart(2, '0')}`, this.timeZone)
      : toZonedDate(value as DateInput, this.timeZone);
    const offset = date.getTimezoneOffset();
    const moved = date.getTime() + (offset < 0 ? -offset : offset) * 60_000 + this.DST_COMPENSATE;
    return this.write(new TZDate(moved, this.timeZone), fmt, this.getDeviceLocale());
  }

  /** A calendar day written in fmt with the app locale (default conventions without one). */
  convertLocalDateToUserLocale(value: DateInput, fmt = 'L'): string {
    const day = typeof value === 'string' ? value : this.convert(value, DAY);
    const midnight = this.stringToDate(day, DAY);
    return this.write(new TZDate(midnight.getTime(), this.timeZone), fmt, this.getAppLocale());
  }

  /** The app locale's pattern for a token in lower case, e.g. "dd/mm/yyyy" for "L" in en-gb. */
  getLocaleDateFormat(token = 'L'): string {
    const pattern = localePattern(token, this.getAppLocale()) ?? localePattern(token, null) ?? token;
    return pattern.replace(/[[\]]/g, '').toLowerCase();
  }

  /** Local midnight of the day that the text gives in the format ("DD/MM/YYYY", "YYYY-MM-DD" ...). */
  stringToDate(text: string | Date, format: string): Date {
    if (text instanceof Date) {
      // A date's own day is meant, whatever format the caller names.
      return this.stringToDate(this.convert(text, DAY), DAY);
    }
    const parts = text.replace(/[^A-Za-z0-9]/g, '-').split('-');
    const names = format.toLowerCase().replace(/[^a-z0-9]/g, '-').split('-');
    const read = (name: string) => parseInt(parts[names.indexOf(name)] ?? '', 10);
    return plainDate(zonedMidnight(read('yyyy'), read('mm'), read('dd'), this.timeZone));
  }

  /** "YYYY-MM-DD" of today plus that many calendar days. */
  calculateTimeFromNow(days: number | string): string {
    return this.convert(addCalendarDays(this.now(), toCount(days)), DAY);
  }

  /** "YYYY-MM-DD" of the Sunday that ends the current ISO week. */
  endOfWeek(): string {
    return this.convert(endOfISOWeek(this.now()), DAY);
  }

  /** "YYYY-MM-DD" of the Sunday that ends the ISO week holding today plus 7 days. */
  endOfNextWeek(): string {
    return this.convert(endOfISOWeek(addCalendarDays(this.now(), 7)), DAY);
  }

  /** "YYYY-MM-DD" of the Monday that begins t's ISO week. */
  startOfWeek(t: DateInput): string {
    return this.convert(startOfISOWeek(toZonedDate(t, this.timeZone)), DAY);
  }

  /** t moved by calendar days, keeping its wall-clock time across a change of summer time. */
  addDays(t: DateInput, days: number | string): Date {
    return plainDate(addCalendarDays(toZonedDate(t, this.timeZone), toCount(days)));
  }

  calculateTimeFromTimeStamp(t: DateInput, minutes: number): Date {
    return plainDate(addMinutes(toZonedDate(t, this.timeZone), toCount(minutes)));
  }

  addOrSubtractMinutes(t: DateInput, minutes: number, mode: string): Date {
    const count = toCount(minutes);
    return plainDate(addMinutes(toZonedDate(t, this.timeZone), mode === 'add' ? count : -count));
  }

  /** A date for t; a text without a zone is read as UTC. */
  newUtc(t: DateInput): Date {
    if (typeof t === 'string') {
      const parsed = parseISO(t.trim(), { in: tz('UTC') });
      return plainDate(isValid(parsed) ? parsed : new Date(t));
    }
    return plainDate(toZonedDate(t, this.timeZone));
  }

  /** t written in fmt in the named zone, or in the device's zone without one. */
  convertWithTimezone(t: DateInput, fmt: string, zone?: string): string {
    const timeZone = zone || this.timeZone;
    return writeDate(toZonedDate(t, timeZone), fmt, { timeZone });
  }

  /** "YYYY-MM-DD h:mm AM" as a local date; any other text gives an invalid date. */
  convertDateToISO(text: string): Date {
    const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}) (AM|PM)$/.exec(text ?? '');
    if (!match) {
      return new Date(NaN);
    }
    const [, year, month, day, hourText, minute, period] = match;
    let hour = parseInt(hourText, 10);
    if (period === 'AM' && hour === 12) {
      hour = 0;
    } else if (period === 'PM' && hour !== 12) {
      hour += 12;
    }
    return plainDate(new TZDate(+year, +month - 1, +day, hour, +minute, 0, this.timeZone));
  }

  /** The age of t as a short text ("5h", "1mo"); a t in the future or now gives "". */
  calculateTimeDifference(t: DateInput): string {
    return ageText(Math.ceil((Date.now() - toZonedDate(t, this.timeZone).getTime()) / 1000));
  }

  /** With 2 or more days: whether t is at or before that many days back; else whether it is on that day. */
  isSentDaysAgo(t: DateInput, days: number): boolean {
    const back = subDays(this.now(), toCount(days));
    const date = toZonedDate(t, this.timeZone);
    if (toCount(days) >= 2) {
      return date.getTime() <= back.getTime();
    }
    return isSameDay(date, back, { in: tz(this.timeZone) });
  }

  /** True when the date's offset from UTC is smaller than its year's standard offset. */
  checkForDaylightSavingTime(date: Date): boolean {
    return this.offsetWest(date.getTime()) < this.stdTimezoneOffset(date);
  }

  /** The larger of the offsets (minutes, positive west of UTC) on 1 January and 1 July of the date's year. */
  stdTimezoneOffset(date: Date): number {
    return standardOffsetWest(this.timeZone, date);
  }

  private now(): TZDate {
    return TZDate.tz(this.timeZone);
  }

  /** Minutes behind UTC at that instant in the device's zone. */
  private offsetWest(instant: number): number {
    return offsetWest(this.timeZone, instant);
  }

  private write(date: Date, fmt: string, locale?: string | null): string {
    return writeDate(date, fmt, { timeZone: this.timeZone, locale });
  }
}
