// Day arithmetic and locale texts of the month calendar. Every day is a date at local
// midnight; "YYYY-MM-DD" texts name a day in the device's time zone.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of the day a "YYYY-MM-DD" text names; null for any other text. */
export function parseDay(text: string): Date | null {
  const match = DAY_TEXT.exec(text.trim());
  if (!match) {
    return null;
  }
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A date, epoch milliseconds or day text as a date value; null when it names no time. */
export function toDate(value: Date | number | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  if (typeof value === 'string') {
    const day = parseDay(value);
    if (day) {
      return day;
    }
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The month's full name in the given locale, without the year. */
export function monthTitle(date: Date, locale: string): string {
  let known: string | undefined;
  try {
    known = Intl.DateTimeFormat.supportedLocalesOf(locale).length ? locale : undefined;
  } catch {
    known = undefined;
  }
  return new Intl.DateTimeFormat(known, { month: 'long' }).format(date);
}
