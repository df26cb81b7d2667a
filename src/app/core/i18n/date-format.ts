import { format as formatWithPattern, isValid, parseISO } from 'date-fns';
import { TZDate, tz } from '@date-fns/tz';

/** What the date helpers accept as an instant: epoch milliseconds, a date, or a date text. */
export type DateInput = number | Date | string;

export interface DateFormatOptions {
  /** The zone whose wall-clock time is written. */
  timeZone: string;
  /** Names, orders and separators of this locale; the default English conventions without one. */
  locale?: string | null;
  /** Write "Z" as the offset from UTC ("+02:00"); by default it is the letter itself. */
  zoneOffsetToken?: boolean;
}

/** The default English conventions of the locale tokens. */
const DEFAULT_LOCALE_FORMATS: Readonly<Record<string, string>> = {
  LT: 'h:mm A',
  LTS: 'h:mm:ss A',
  L: 'MM/DD/YYYY',
  LL: 'MMMM D, YYYY',
  LLL: 'MMMM D, YYYY h:mm A',
  LLLL: 'dddd, MMMM D, YYYY h:mm A',
};

const TOKEN = /\[[^\]]*\]|LTS|LT|LLLL|LLL|LL|L|YYYY|YY|MMMM|MMM|MM|M|Do|DD|D|dddd|ddd|dd|d|HH|H|hh|h|mm|m|ss|s|SSS|SS|S|A|a|ZZ|Z|X|x|WW|W|GGGG|E|[\s\S]/g;

/** Date-library patterns for the tokens that need no locale data. */
const PLAIN_TOKENS: Readonly<Record<string, string>> = {
  YYYY: 'yyyy',
  YY: 'yy',
  MM: 'MM',
  M: 'M',
  Do: 'do',
  DD: 'dd',
  D: 'd',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  SSS: 'SSS',
  SS: 'SS',
  S: 'S',
  a: 'aaa',
  X: 't',
  x: 'T',
  WW: 'II',
  W: 'I',
  GGGG: 'RRRR',
  E: 'i',
};

function quote(text: string): string {
  return text ? `'${text.replace(/'/g, "''")}'` : '';
}

/** A date for an input (now when absent), read in the given zone; an unreadable one is invalid. */
export function toZonedDate(value: DateInput | null | undefined, timeZone: string): TZDate {
  if (value === undefined) {
    return TZDate.tz(timeZone);
  }
  if (value === null) {
    return new TZDate(NaN, timeZone);
  }
  if (typeof value === 'number') {
    return new TZDate(value, timeZone);
  }
  if (value instanceof Date) {
    return new TZDate(value.getTime(), timeZone);
  }
  // ISO texts without an offset ("2024-03-05", "2024-03-05T10:00") are local to the zone.
  const parsed = parseISO(value.trim(), { in: tz(timeZone) });
  if (isValid(parsed)) {
    return new TZDate(parsed.getTime(), timeZone);
  }
  return new TZDate(new Date(value).getTime(), timeZone);
}

/** Local midnight of a calendar day in the zone; month is 1 to 12. */
export function zonedMidnight(year: number, month: number, day: number, timeZone: string): TZDate {
  return new TZDate(year, month - 1, day, timeZone);
}

function intlFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    return null;
  }
}

/** The locale's pattern for a locale token, built from the platform's formatter; null when unknown. */
export function localePattern(token: string, locale: string | null | undefined): string | null {
  if (!locale) {
    return DEFAULT_LOCALE_FORMATS[token] ?? null;
  }
  const sample = new Date(Date.UTC(2024, 2, 5, 9, 7, 8));
  const options: Record<string, Intl.DateTimeFormatOptions> = {
    L: { year: 'numeric', month: '2-digit', day: '2-digit' },
    LL: { year: 'numeric', month: 'long', day: 'numeric' },
    LT: { hour: 'numeric', minute: '2-digit' },
    LTS: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
    LLL: { year: 'numeric', month: 'long', day: 'numeric', hour: 'numeric', minute: '2-digit' },
    LLLL: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric', hour: 'numeric', minute: '2-digit' },
  };
  const wanted = options[token];
  const formatter = wanted ? intlFormat(locale, { ...wanted, timeZone: 'UTC' }) : null;
  if (!formatter) {
    return null;
  }
  return formatter
    .formatToParts(sample)
    .map((part) => {
      switch (part.type) {
        case 'year':
          return 'YYYY';
        case 'month':
          return wanted.month === 'long' ? 'MMMM' : part.value.length === 2 ? 'MM' : 'M';
        case 'day':
          return part.value.length === 2 ? 'DD' : 'D';
        case 'weekday':
          return 'dddd';
        case 'hour': {
          const twelveHour = formatter.resolvedOptions().hourCycle === 'h12' || formatter.resolvedOptions().hourCycle === 'h11';
          const letter = twelveHour ? 'h' : 'H';
          return part.value.length === 2 ? letter + letter : letter;
        }
        case 'minute':
          return 'mm';
        case 'second':
          return 'ss';
        case 'dayPeriod':
          return 'A';
        default:
          return `[${part.value.replace(/[[\]]/g, '')}]`;
      }
    })
    .join('');
}

/** A name in the locale, e.g. the month's long name. */
function localeName(date: TZDate, locale: string, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes): string | null {
  const formatter = intlFormat(locale, { ...options, timeZone: date.timeZone ?? 'UTC' });
  return formatter?.formatToParts(date).find((part) => part.type === type)?.value ?? null;
}

/**
 * Writes an instant with the date library's usual tokens ("YYYY-MM-DD", "hh:mm A", "L", "LL",
 * "LT"), in the zone's wall-clock time. Text in brackets and any character that is no token is
 * written as it stands. An invalid date gives the empty text.
 */
export function formatDate(date: Date, fmt: string, options: DateFormatOptions): string {
  const zoned = new TZDate(date.getTime(), options.timeZone);
  if (!isValid(zoned)) {
    return '';
  }
  const locale = options.locale || null;
  const expanded = fmt.replace(/\[[^\]]*\]|LTS|LT|LLLL|LLL|LL|L/g, (token) =>
    token.startsWith('[') ? token : (localePattern(token, locale) ?? localePattern(token, null) ?? token),
  );
  // Literal text is collected and quoted in one piece: two quoted pieces side by side would
  // read as an escaped apostrophe.
  let pattern = '';
  let literal = '';
  const flush = () => {
    pattern += quote(literal);
    literal = '';
  };
  const emit = (datePattern: string) => {
    flush();
    pattern += datePattern;
  };
  for (const token of expanded.match(TOKEN) ?? []) {
    if (token.length >= 2 && token.startsWith('[') && token.endsWith(']')) {
      literal += token.slice(1, -1);
      continue;
    }
    const plain = PLAIN_TOKENS[token];
    if (plain) {
      emit(plain);
      continue;
    }
    switch (token) {
      case 'MMMM':
      case 'MMM': {
        const name = locale ? localeName(zoned, locale, { month: token === 'MMMM' ? 'long' : 'short' }, 'month') : null;
        if (name === null) {
          emit(token);
        } else {
          literal += name;
        }
        break;
      }
      case 'dddd':
      case 'ddd':
      case 'dd': {
        const name = locale ? localeName(zoned, locale, { weekday: token === 'dddd' ? 'long' : 'short' }, 'weekday') : null;
        if (name === null) {
          emit({ dddd: 'EEEE', ddd: 'EEE', dd: 'EEEEEE' }[token]);
        } else {
          literal += token === 'dd' ? name.slice(0, 2) : name;
        }
        break;
      }
      case 'd':
        literal += String(zoned.getDay());
        break;
      case 'A': {
        const name = locale ? localeName(zoned, locale, { hour: 'numeric', hour12: true }, 'dayPeriod') : null;
        if (name === null) {
          emit('a');
        } else {
          literal += name;
        }
        break;
      }
      case 'Z':
      case 'ZZ':
        if (options.zoneOffsetToken) {
          emit(token === 'Z' ? 'xxx' : 'xx');
        } else {
          literal += token;
        }
        break;
      default:
        literal += token;
    }
  }
  flush();
  return formatWithPattern(zoned, pattern);
}
