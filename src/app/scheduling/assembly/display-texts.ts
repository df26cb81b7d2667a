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
  const { weekday, month } = formatters(locale, form);
  return { dayText: weekday.format(date), monthText: month.format(date), dayNumber: String(date.getDate()) };
}

const cache = new Map<string, { weekday: Intl.DateTimeFormat; month: Intl.DateTimeFormat }>();

// Making a formatter is slow; a month of entries shares two.
function formatters(locale: string, form: NameForm) {
  const key = `${locale}|${form}`;
  let found = cache.get(key);
  if (!found) {
    const make = (options: Intl.DateTimeFormatOptions) => {
      try {
        return new Intl.DateTimeFormat(locale, options);
      } catch {
        return new Intl.DateTimeFormat('en', options);
      }
    };
    found = { weekday: make({ weekday: form }), month: make({ month: form }) };
    cache.set(key, found);
  }
  return found;
}
