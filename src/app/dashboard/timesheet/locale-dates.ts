/** The user's locale as a tag ("en_GB" → "en-GB"); "en-US" when unset or unusable. */
export function userLocaleTag(stored: unknown): string {
  if (typeof stored !== 'string' || stored.trim() === '') {
    return 'en-US';
  }
  const tag = stored.trim().replace('_', '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

function calendarDate(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
}

/** A calendar date in the locale's numeric order, whatever the device's zone: "23/09" or "23/09/24". */
export function localeDate(day: string, locale: string, withYear = false): string {
  const date = calendarDate(day);
  if (!date) {
    return '';
  }
  const options: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', timeZone: 'UTC', ...(withYear ? { year: '2-digit' } : {}) };
  return new Intl.DateTimeFormat(locale, options).format(date);
}

/** A calendar date moved by whole days. */
export function addCalendarDays(day: string, days: number): string {
  const date = calendarDate(day);
  if (!date) {
    return day;
  }
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
