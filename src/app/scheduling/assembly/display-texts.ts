import { localDay } from '../data/shift-times';

export type NameForm = 'short' | 'long';

/** Short names on iOS and on narrow screens, long ones elsewhere. */
export function nameFormFor(isIos: boolean, screenWidth: number): NameForm {
  return isIos || screenWidth < 510 ? 'short' : 'long';
}

/** Weekday name, month name and day of the month of a calendar day, in the device locale. */
export function dayTexts(day: string | null | undefined, locale: string, form: NameForm): { dayText: string; monthText: string; dayNumber: string } {
  const date = localDay(day);
  if (!date) {
    return { dayText: '', monthText: '', dayNumber: '' };
  }
  const safe = (options: Intl.DateTimeFormatOptions) => {
    try {
      return new Intl.DateTimeFormat(locale, options).format(date);
    } catch {
      return new Intl.DateTimeFormat('en', options).format(date);
    }
  };
  return { dayText: safe({ weekday: form }), monthText: safe({ month: form }), dayNumber: String(date.getDate()) };
}
