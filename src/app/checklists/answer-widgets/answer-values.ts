/** Pure steps of the answer widgets. */

export interface RatingArgument {
  propertyName?: string;
  propertyValue?: string | number | null;
}

/** A stored yes/no answer: true for "yes", false for "no" (any case), null for anything else. */
export function toggleState(value: unknown): boolean | null {
  const text = typeof value === 'string' ? value.toLowerCase() : null;
  return text === 'yes' ? true : text === 'no' ? false : null;
}

/** The whole numbers from the "minValue" to the "maxValue" argument; none when either is missing. */
export function ratingOptions(range: readonly RatingArgument[] | null | undefined): number[] {
  if (!Array.isArray(range)) {
    return [];
  }
  const value = (name: string) => {
    const item = range.find((argument) => argument?.propertyName === name);
    return item ? Number(item.propertyValue) : Number.NaN;
  };
  const min = value('minValue');
  const max = value('maxValue');
  if (!Number.isFinite(min) || !Number.isFinite(max)) {
    return [];
  }
  const options: number[] = [];
  for (let option = Math.ceil(min); option <= max; option++) {
    options.push(option);
  }
  return options;
}

/** A stored rating as a whole number, or null. */
export function ratingSelection(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const number = Number.parseInt(String(value), 10);
  return Number.isFinite(number) ? number : null;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of a date as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local time of a date as "HH:mm". */
export function localTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The day a stored answer names: a "YYYY-MM-DD" text as it stands (never read as midnight UTC,
 * which moves it a day back west of UTC), a date-time as the local day of its instant.
 */
export function dayOfValue(value: unknown, now: Date = new Date()): string {
  if (typeof value === 'string') {
    const plain = /^(\d{4}-\d{2}-\d{2})$/.exec(value.trim());
    if (plain) {
      return plain[1];
    }
    const instant = new Date(value);
    if (!Number.isNaN(instant.getTime())) {
      return localDay(instant);
    }
  }
  return localDay(now);
}

/** "HH:mm" of a stored time answer, or the current local time. */
export function timeOfValue(value: unknown, now: Date = new Date()): string {
  return pickedTime(value) ?? localTime(now);
}

/** The day a wheel reports ("YYYY-MM-DD", perhaps followed by a time), or null. */
export function pickedDay(value: unknown): string | null {
  return typeof value === 'string' ? (/^(\d{4}-\d{2}-\d{2})/.exec(value)?.[1] ?? null) : null;
}

/** "HH:mm" of what a time wheel reports ("14:03", "2024-03-31T14:03:00"), or null. */
export function pickedTime(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const match = /(?:^|T)(\d{1,2}):(\d{2})/.exec(value.trim());
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : null;
}
