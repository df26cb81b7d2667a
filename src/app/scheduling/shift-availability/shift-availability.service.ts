import { Injectable, inject } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { AvailabilitySlot, AvailabilityType, DayKey, TimeOfDay } from '../data/scheduling.models';

export const WEEKDAY_CODES = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
export type WeekdayCode = (typeof WEEKDAY_CODES)[number];

/** A slot on the device may carry its validation mark. */
export type EditableSlot = AvailabilitySlot & { invalid?: boolean };

export interface AvailabilityDay {
  label: string;
  code: WeekdayCode;
  order: number;
  daysCode: DayKey | '';
  selected: boolean;
  preferred?: EditableSlot | null;
  unavailable?: EditableSlot | null;
  overlapping?: boolean;
}

const MESSAGE_DELAY_MS = 300;

/** A whole number from a time field, whatever its JSON type ("05" and 5 alike); NaN when it is none. */
export function timeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : Number.NaN;
}

/** A time of day built on the device from a 24-hour "HH:mm" text (orderableTime is 0). */
export function timeOfDayFrom(text: string): TimeOfDay | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hour24 = Number(match[1]);
  const minute = Number(match[2]);
  if (hour24 > 23 || minute > 59) return null;
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  const mm = String(minute).padStart(2, '0');
  return { hour24, hour12, minute, orderableTime: 0, display24: `${hour24}:${mm}`, display12: `${hour12}:${mm} ${hour24 >= 12 ? 'PM' : 'AM'}`, pm: hour24 >= 12 };
}

/**
 * The day list rotated to begin on the company's week start, with the day keys of their positions;
 * null when the code names no weekday.
 */
export function arrangeWeek(days: AvailabilityDay[], weekStart: string | null | undefined): AvailabilityDay[] | null {
  const start = days.findIndex((day) => day.code === (weekStart ?? '').trim().toUpperCase());
  if (start < 0) return null;
  const rotated = days.map((_, i) => days[(start + i) % days.length]!);
  rotated.forEach((day, i) => (day.daysCode = `day${i + 1}` as DayKey));
  return rotated;
}

/**
 * Which week start to use: the fresh setting when it names a weekday (no value means Monday, the
 * server's own default); else the stored one when it names a weekday; else none, and nothing may be edited.
 */
export function chooseWeekStart(fresh: { value?: string | null } | 'failed', stored: string | null | undefined): WeekdayCode | null {
  const names = (text: string | null | undefined) => WEEKDAY_CODES.find((code) => code === (text ?? '').trim().toUpperCase()) ?? null;
  if (fresh !== 'failed') {
    const value = fresh?.value;
    if (value === null || value === undefined || value.trim() === '') return 'MONDAY';
    const named = names(value);
    if (named) return named;
  }
  return names(stored);
}

/** The rules of a week's availability slots: building, timing and validating them. */
@Injectable({ providedIn: 'root' })
export class ShiftAvailabilityService {
  private readonly helperProvider = inject(HelperProvider);
  private readonly languageUtility = inject(LanguageUtilityService);

  generateDaysInWeek(): AvailabilityDay[] {
    const texts = this.languageUtility.getLocalizationData() ?? {};
    return WEEKDAY_CODES.map((code, order) => ({ label: texts[`KZA_GENERAL_CALENDAR_${code}`] ?? '', code, order, daysCode: '', selected: false, preferred: null, unavailable: null }));
  }

  setDefaultTime(): TimeOfDay {
    return timeOfDayFrom('01:00')!;
  }

  setDayPreferred(timed: boolean): EditableSlot {
    return this.slot('PREFERRED', timed);
  }

  setDayUnavailable(timed: boolean): EditableSlot {
    return this.slot('UNAVAILABLE', timed);
  }

  /** Minutes since midnight; the fields may arrive as numbers or as texts. */
  timeToMinutes(time: Pick<TimeOfDay, 'hour24' | 'minute'> | null | undefined): number {
    return time ? 60 * timeNumber(time.hour24) + timeNumber(time.minute) : Number.NaN;
  }

  isTimeRangeValid(slot: EditableSlot): boolean {
    return this.timeToMinutes(slot.start) < this.timeToMinutes(slot.end);
  }

  /** Touching ranges overlap. */
  rangesOverlap(a: EditableSlot, b: EditableSlot): boolean {
    return this.timeToMinutes(a.start) <= this.timeToMinutes(b.end) && this.timeToMinutes(a.end) >= this.timeToMinutes(b.start);
  }

  /** A range fault is reported before (and instead of) an overlap; silent checks only mark. */
  validateDay(day: AvailabilityDay, silent = false): boolean {
    day.overlapping = false;
    let rangeFault = false;
    for (const slot of [day.preferred, day.unavailable]) {
      if (!slot || slot.allDay) continue;
      slot.invalid = !slot.start || !slot.end || !this.isTimeRangeValid(slot);
      rangeFault ||= slot.invalid;
    }
    if (rangeFault) {
      this.tell('KZA_SHIFT_AVAILABILITY_START_END_TIME_OVERLAP', silent);
      return false;
    }
    const [a, b] = [day.preferred, day.unavailable];
    if (a && b && !a.allDay && !b.allDay && this.rangesOverlap(a, b)) {
      day.overlapping = true;
      this.tell('KZA_SHIFT_AVAILABILITY_OVERLAP_ERROR', silent);
      return false;
    }
    return true;
  }

  /** False at the first invalid day, in list order. */
  validateDays(days: AvailabilityDay[]): boolean {
    return days.every((day) => this.validateDay(day));
  }

  setNestedProperty(target: Record<string, unknown>, path: string, value: unknown): void {
    const keys = path.split('.');
    let node = target;
    for (const key of keys.slice(0, -1)) {
      if (typeof node[key] !== 'object' || node[key] === null) node[key] = {};
      node = node[key] as Record<string, unknown>;
    }
    node[keys[keys.length - 1]!] = value;
  }

  private slot(type: AvailabilityType, timed: boolean): EditableSlot {
    return timed ? { allDay: false, start: this.setDefaultTime(), end: this.setDefaultTime(), note: '', type } : { allDay: true, start: null, end: null, note: '', type };
  }

  private tell(key: string, silent: boolean): void {
    if (silent) return;
    const text = this.languageUtility.getTranslatedWithParams(key) ?? '';
    setTimeout(() => void this.helperProvider.presentToast(text, 'kor-toastr--info'), MESSAGE_DELAY_MS);
  }
}
