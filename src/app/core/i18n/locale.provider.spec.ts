/*
 * Runs the real date provider against a frozen clock in four time zones and compares its texts and
 * instants with hand-worked ones. A setup helper freezes the date, registers fake settings,
 * platform, device and stores, and then creates the provider. That order matters, because the
 * provider reads the clock once while it is built to decide its summer time correction. Expected
 * instants come from wall-clock times converted in the case's own zone, so the zone of the test
 * process does not affect them. The real clock is put back after each case.
 */
import { TestBed } from '@angular/core/testing';
import { TZDate } from '@date-fns/tz';
import { DEVICE_DATE_SETTINGS, LocaleProvider } from './locale.provider';
import { Device } from '../platform/device.port';
import { PlatformInfo, PlatformName } from '../platform/platform-info';
import { platformInfo } from '../testing/client-test-bed';
import { loadStorage, memoryStores } from '../testing/in-memory-stores';
import { LocalStorageService } from '../storage/local-storage.service';

// The device's zone is handed to the provider, so each case runs the real code in its own zone
// whatever zone the test process has; every zone below differs from UTC at the tested instants.
const WEST_DST = 'America/Los_Angeles'; // summer time from 10 March 2024
const EAST = 'Asia/Kolkata'; // +05:30 all year
const UK = 'Europe/London'; // UTC in winter, summer time from 31 March 2024
const SOUTH = 'Australia/Sydney'; // summer time until 7 April 2024

/** Epoch ms of a wall-clock time in a zone; month 1 to 12. */
function at(zone: string, year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  // TZDate counts months from 0, hence the minus 1. In Los Angeles 2024, 3, 5 gives 5 March 08:00
  // UTC, since the zone is still eight hours behind then.
  return new TZDate(year, month - 1, day, hour, minute, second, zone).getTime();
}

/**
 * Only the zone and the frozen instant are required; the helper below fills in the rest.
 */
interface Setup {
  zone: string;
  now: number;
  /**
   * The device's locale. The app locale is a separate value, read from the stored preferences.
   */
  locale?: string;
  preferences?: Record<string, string>;
  platform?: PlatformName;
  /**
   * A function rather than a text, so that a case can make the look-up fail.
   */
  languageTag?: () => Promise<string>;
}

async function providerIn({ zone, now, locale = 'en-US', preferences = {}, platform = 'android', languageTag }: Setup) {
  // Only Date is faked. Timers stay real, so awaited work that depends on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must come before the inject below: DST_COMPENSATE is a field set from the current date at
  // construction and does not follow later clock changes.
  vi.setSystemTime(now);
  const device = { getLanguageTag: languageTag ?? (async () => 'en-GB') };
  // Configuration has to precede the first injection, because TestBed refuses to be reconfigured
  // once it has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      ...memoryStores(preferences).providers,
      { provide: DEVICE_DATE_SETTINGS, useValue: { timeZone: zone, locale } },
      { provide: PlatformInfo, useValue: platformInfo(platform) },
      { provide: Device, useValue: device },
    ],
  });
  const storage = await loadStorage();
  return { provider: TestBed.inject(LocaleProvider), storage: storage as LocalStorageService };
}

describe('LocaleProvider', () => {
  afterEach(() => vi.useRealTimers());

  describe('weeks and days from now, in several zones', () => {
    // Each "now" sits where a helper that used UTC or plain 24-hour steps would pick another day:
    // just before a change of summer time, or on a local day that UTC has not reached yet.
    it.each([
      { zone: WEST_DST, now: [2024, 3, 9, 23, 30], weekday: 'Saturday before summer time', plus1: '2024-03-10', plus2: '2024-03-11', startOfWeek: '2024-03-04', endOfWeek: '2024-03-10', endOfNextWeek: '2024-03-17', iso: '2024-03-09T23:30:00.000Z' },
      { zone: WEST_DST, now: [2024, 3, 11, 0, 30], weekday: 'Monday after summer time began', plus1: '2024-03-12', plus2: '2024-03-13', startOfWeek: '2024-03-11', endOfWeek: '2024-03-17', endOfNextWeek: '2024-03-24', iso: '2024-03-11T00:30:00.000Z' },
      { zone: EAST, now: [2024, 3, 10, 0, 15], weekday: 'Sunday, still Saturday in UTC', plus1: '2024-03-11', plus2: '2024-03-12', startOfWeek: '2024-03-04', endOfWeek: '2024-03-10', endOfNextWeek: '2024-03-17', iso: '2024-03-10T00:15:00.000Z' },
      { zone: UK, now: [2024, 3, 30, 23, 30], weekday: 'Saturday before summer time', plus1: '2024-03-31', plus2: '2024-04-01', startOfWeek: '2024-03-25', endOfWeek: '2024-03-31', endOfNextWeek: '2024-04-07', iso: '2024-03-30T23:30:00.000Z' },
      { zone: SOUTH, now: [2024, 4, 7, 1, 30], weekday: 'Sunday when summer time ends', plus1: '2024-04-08', plus2: '2024-04-09', startOfWeek: '2024-04-01', endOfWeek: '2024-04-07', endOfNextWeek: '2024-04-14', iso: '2024-04-07T01:30:00.000Z' },
    ])('$zone, $weekday', async ({ zone, now, plus1, plus2, startOfWeek, endOfWeek, endOfNextWeek, iso }) => {
      // The tuple is local wall-clock time with month 1 to 12, matching the parameter order of the
      // helper that turns it into an instant.
      const [y, m, d, h, min] = now;
      const { provider } = await providerIn({ zone, now: at(zone, y, m, d, h, min) });

      // The expected day is the local one. In Kolkata 00:15 on 10 March is 18:45 UTC on 9 March,
      // and the answer must still be 10 March.
      expect(provider.calculateTimeFromNow(0)).toBe(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
      // Adding 24 hours would fail in Los Angeles: 23:30 on 9 March would become 00:30 on 11
      // March, because the night between loses an hour.
      expect(provider.calculateTimeFromNow(1)).toBe(plus1);
      // Counts may also arrive as texts; they are turned into numbers first.
      expect(provider.calculateTimeFromNow('2')).toBe(plus2);
      // Weeks are ISO weeks, Monday to Sunday, so Sunday 10 March belongs to the week that began
      // on 4 March.
      expect(provider.startOfWeek(Date.now())).toBe(startOfWeek);
      expect(provider.endOfWeek()).toBe(endOfWeek);
      expect(provider.endOfNextWeek()).toBe(endOfNextWeek);
      expect(provider.toISOFormat(Date.now())).toBe(iso);
      // The final Z is expected as a plain letter, since convert does not ask for the offset
      // token; the text carries local time, not UTC.
      expect(provider.convert(Date.now(), 'YYYY-MM-DDTHH:mm:ss.000Z')).toBe(iso);
    });

    it.each([WEST_DST, EAST, UK, SOUTH])('toISOFormat at 09:30:15 local ends in 09:30:15.000Z in %s', async (zone) => {
      const { provider } = await providerIn({ zone, now: at(zone, 2024, 7, 1, 12) });
      expect(provider.toISOFormat(at(zone, 2024, 7, 1, 9, 30, 15))).toBe('2024-07-01T09:30:15.000Z');
    });

    it('addDays keeps the wall-clock time across the change of summer time', async () => {
      const { provider } = await providerIn({ zone: WEST_DST, now: at(WEST_DST, 2024, 3, 1) });
      const moved = provider.addDays(at(WEST_DST, 2024, 3, 9, 23, 30), '1');
      expect(moved.getTime()).toBe(at(WEST_DST, 2024, 3, 10, 23, 30));
      // 23 hours, not 24: that day is an hour short.
      expect(moved.getTime() - at(WEST_DST, 2024, 3, 9, 23, 30)).toBe(23 * 3_600_000);
      // A count that is not a number is taken as 0, so the instant comes back unchanged.
      expect(provider.addDays(at(WEST_DST, 2024, 3, 9), 'x').getTime()).toBe(at(WEST_DST, 2024, 3, 9));
    });
  });

  describe('calendar days', () => {
    const march5Utc = Date.UTC(2024, 2, 5);

    // Midnight UTC on 5 March is 16:00 on 4 March in Los Angeles, so the 480 minutes of offset are
    // added to reach local midnight. If the provider was created in July, its fixed extra hour is
    // added too, giving 01:00. Offsets of zero or below, as in London in winter or Kolkata, leave
    // the instant alone.
    it.each([
      { zone: WEST_DST, now: at(WEST_DST, 2024, 3, 1), expected: at(WEST_DST, 2024, 3, 5), why: 'west: moved onto 5 March local' },
      { zone: WEST_DST, now: at(WEST_DST, 2024, 7, 1), expected: at(WEST_DST, 2024, 3, 5, 1), why: 'west, started in summer time: one hour more' },
      { zone: EAST, now: at(EAST, 2024, 3, 1), expected: march5Utc, why: 'east: unchanged' },
      { zone: UK, now: at(UK, 2024, 3, 1), expected: march5Utc, why: 'at UTC: unchanged' },
    ])('convertToTrueDate of midnight UTC, $why', async ({ zone, now, expected }) => {
      const { provider } = await providerIn({ zone, now });
      expect(provider.convertToTrueDate(march5Utc)?.getTime()).toBe(expected);
      expect(provider.convertToTrueDate(new Date(march5Utc))?.getTime()).toBe(expected);
    });

    it.each([WEST_DST, EAST, UK, SOUTH])('in %s a day text is local midnight, and its short form is that day', async (zone) => {
      const { provider } = await providerIn({ zone, now: at(zone, 2024, 3, 1), locale: 'en-US' });
      expect(provider.convertToTrueDate('2024-03-05')?.getTime()).toBe(at(zone, 2024, 3, 5));
      // A value that is not a number, Date or string has no day to give.
      expect(provider.convertToTrueDate({})).toBeUndefined();
      expect(provider.convertToLocale('2024-03-05')).toBe('3/5/2024');
      // 23:50 in Los Angeles is already 6 March in UTC; the day is read in the device's zone
      // before it is formatted.
      expect(provider.convertToLocale(at(zone, 2024, 3, 5, 23, 50))).toBe('3/5/2024');
      expect(provider.formatDate('2024-03-05')).toBe('03/05/2024');
      expect(provider.convertToFormatDate([2024, 3, 5], 'YYYY-MM-DD')).toBe('2024-03-05');
      // The size of the offset is added whichever side of UTC the zone lies, plus the summer time
      // hour. In Sydney 11:00 on 5 March moves by 11 + 1 hours to 23:00, still the same day.
      expect(provider.convertToFormatDate(march5Utc, 'YYYY-MM-DD')).toBe('2024-03-05');
      // Parts are matched to the format by position, so the day comes first here and is not
      // mistaken for the month.
      expect(provider.stringToDate('05/03/2024', 'DD/MM/YYYY').getTime()).toBe(at(zone, 2024, 3, 5));
      // For a Date the format is ignored: its local day is taken and 18:00 is dropped.
      expect(provider.stringToDate(new Date(at(zone, 2024, 3, 5, 18)), 'DD/MM/YYYY').getTime()).toBe(at(zone, 2024, 3, 5));
    });

    // 12 AM becomes hour 0, 12 PM stays 12 and other PM hours gain 12. On 10 March the clock jumps
    // from 2:00 to 3:00, so 3:30 AM is a time that exists.
    it.each([
      ['2024-03-05 12:15 AM', [2024, 3, 5, 0, 15]],
      ['2024-03-05 12:15 PM', [2024, 3, 5, 12, 15]],
      ['2024-03-05 1:05 PM', [2024, 3, 5, 13, 5]],
      ['2024-03-10 3:30 AM', [2024, 3, 10, 3, 30]],
    ])('convertDateToISO of %s', async (text, [y, m, d, h, min]) => {
      const { provider } = await providerIn({ zone: WEST_DST, now: at(WEST_DST, 2024, 3, 1) });
      expect(provider.convertDateToISO(text).getTime()).toBe(at(WEST_DST, y, m, d, h, min));
    });

    // The pattern is strict: a missing AM or PM, a doubled space, an empty text and a plain word
    // do not match.
    it.each(['2024-03-05 13:05', '2024-03-05  1:05 PM', '', 'soon'])('convertDateToISO of %j is an invalid date', async (text) => {
      const { provider } = await providerIn({ zone: EAST, now: at(EAST, 2024, 3, 1) });
      const date = provider.convertDateToISO(text);
      expect(Number.isNaN(date.getTime())).toBe(true);
      // Comparisons with an invalid date are false both ways, so a caller cannot detect one by
      // asking whether it is earlier or later.
      expect(date < new Date() || date > new Date()).toBe(false);
    });
  });

  describe('texts', () => {
    const when = () => at(EAST, 2024, 3, 5, 14, 5, 9);

    // Square brackets mark literal text, so "at" is copied rather than read as tokens.
    it.each([
      ['YYYY-MM-DD', '2024-03-05'],
      ['YYYY/MM/DD', '2024/03/05'],
      ['L', '03/05/2024'],
      ['LL', 'March 5, 2024'],
      ['LT', '2:05 PM'],
      ['HH:mm', '14:05'],
      ['hh:mm DD/MM/YYYY', '02:05 05/03/2024'],
      ['dddd [at] h A', 'Tuesday at 2 PM'],
    ])('convert with %s', async (fmt, expected) => {
      const { provider } = await providerIn({ zone: EAST, now: when() });
      expect(provider.convert(when(), fmt)).toBe(expected);
    });

    // Columns are the stored app locale, the token, the lower-case hint, and the short and long
    // day. No locale, or one that cannot be used, gives the default English forms.
    it.each([
      [null, 'L', 'mm/dd/yyyy', '03/05/2024', 'March 5, 2024'],
      ['en-gb', 'L', 'dd/mm/yyyy', '05/03/2024', '5 March 2024'],
      ['de-de', 'L', 'dd.mm.yyyy', '05.03.2024', '5. März 2024'],
      ['not a locale!', 'L', 'mm/dd/yyyy', '03/05/2024', 'March 5, 2024'],
    ])('app locale %j: format hint, short and long day', async (locale, token, hint, short, long) => {
      // The device locale stays en-US here, so the British and German results can only come from
      // the stored preference.
      const { provider } = await providerIn({ zone: WEST_DST, now: at(WEST_DST, 2024, 3, 1), preferences: locale ? { locale } : {} });
      expect(provider.getLocaleDateFormat(token)).toBe(hint);
      expect(provider.convertLocalDateToUserLocale('2024-03-05')).toBe(short);
      // 22:00 on 5 March in Los Angeles is 06:00 UTC on 6 March, so the local day must be taken
      // before it is written.
      expect(provider.convertLocalDateToUserLocale(at(WEST_DST, 2024, 3, 5, 22), 'LL')).toBe(long);
    });

    it('device locale orders the short forms', async () => {
      const { provider } = await providerIn({ zone: UK, now: at(UK, 2024, 3, 1), locale: 'en-GB' });
      expect(provider.getDeviceLocale()).toBe('en-GB');
      // British English writes two digits even though the formatter asks for plain numeric day and
      // month.
      expect(provider.convertToLocale('2024-03-05')).toBe('05/03/2024');
      expect(provider.formatDate('2024-03-05')).toBe('05/03/2024');
      expect(provider.convertToFormatDate([2024, 3, 5])).toBe('05/03/2024');
    });

    it('convertWithTimezone writes the named zone, else the device zone', async () => {
      const { provider } = await providerIn({ zone: EAST, now: when() });
      // New York is still five hours behind UTC on 5 March, so 12:00 UTC reads 07:00; without a
      // zone name Kolkata gives 17:30.
      expect(provider.convertWithTimezone(Date.UTC(2024, 2, 5, 12), 'YYYY-MM-DD HH:mm', 'America/New_York')).toBe('2024-03-05 07:00');
      expect(provider.convertWithTimezone(Date.UTC(2024, 2, 5, 12), 'YYYY-MM-DD HH:mm')).toBe('2024-03-05 17:30');
      // A text without a zone is read as UTC; read as Kolkata time it would be 04:30 UTC.
      expect(provider.newUtc('2024-03-05 10:00').getTime()).toBe(Date.UTC(2024, 2, 5, 10));
    });

    it('an unreadable value gives an empty text', async () => {
      const { provider } = await providerIn({ zone: EAST, now: when() });
      expect(provider.convert('not a date', 'YYYY-MM-DD')).toBe('');
    });
  });

  describe('ages of messages', () => {
    const now = at(WEST_DST, 2024, 3, 12, 10);
    const secondsAgo = (seconds: number) => now - seconds * 1000;

    // The age is rounded down in the largest unit that fits, with months of 30 days and years of
    // 360. So 59 days is "1mo" and 361 days is "1y", while zero or negative ages give no text.
    it.each([
      [secondsAgo(60), '1m'],
      [secondsAgo(59), '59s'],
      [secondsAgo(5 * 3600 + 600), '5h'],
      [secondsAgo(59 * 86400), '1mo'],
      [secondsAgo(361 * 86400), '1y'],
      [secondsAgo(400 * 86400), '1y'],
      [now, ''],
      [now + 5000, ''],
    ])('calculateTimeDifference of %d gives %j', async (t, expected) => {
      const { provider } = await providerIn({ zone: WEST_DST, now });
      expect(provider.calculateTimeDifference(t)).toBe(expected);
    });

    // For 0 or 1 days the calendar day decides: 00:05 yesterday counts although it is almost 34
    // hours old. From 2 days on it is a limit in time, so 10:00 two days back passes and 10:01
    // does not.
    it.each([
      // Yesterday is the local day before, across the change of summer time on 10 March.
      [at(WEST_DST, 2024, 3, 11, 0, 5), 1, true],
      [at(WEST_DST, 2024, 3, 10, 23, 59), 1, false],
      [at(WEST_DST, 2024, 3, 12, 9), 0, true],
      [at(WEST_DST, 2024, 3, 10, 10), 2, true],
      [at(WEST_DST, 2024, 3, 10, 10, 1), 2, false],
    ])('isSentDaysAgo(%d, %d) is %s', async (t, days, expected) => {
      const { provider } = await providerIn({ zone: WEST_DST, now });
      expect(provider.isSentDaysAgo(t, days)).toBe(expected);
    });
  });

  describe('summer time', () => {
    // The standard offset is the larger of the January and July ones, which works in both
    // hemispheres. Sydney has -660 in January and -600 in July, so -600 is standard and January is
    // summer time.
    it.each([
      [WEST_DST, at(WEST_DST, 2024, 7, 1), true, 480],
      [WEST_DST, at(WEST_DST, 2024, 1, 15), false, 480],
      [EAST, at(EAST, 2024, 7, 1), false, -330],
      [SOUTH, at(SOUTH, 2024, 1, 15), true, -600],
      [SOUTH, at(SOUTH, 2024, 7, 1), false, -600],
    ])('%s at %d: summer time %s, standard offset %d', async (zone, instant, summer, standard) => {
      const { provider } = await providerIn({ zone, now: instant });
      expect(provider.checkForDaylightSavingTime(new Date(instant))).toBe(summer);
      expect(provider.stdTimezoneOffset(new Date(instant))).toBe(standard);
      // Holds only because the clock was frozen at the same instant before the provider was
      // created.
      expect(provider.DST_COMPENSATE).toBe(summer ? 3_600_000 : 0);
    });
  });

  describe('setAppLocale', () => {
    it('stores the preferred locale of a phone in lower case', async () => {
      const { provider, storage } = await providerIn({ zone: UK, now: at(UK, 2024, 3, 1), languageTag: async () => 'en-GB' });
      await provider.setAppLocale();
      expect(storage.getValueByKey('locale')).toBe('en-gb');
      expect(provider.getAppLocale()).toBe('en-gb');
    });

    it('stores the device locale when the locale service fails', async () => {
      const { provider, storage } = await providerIn({
        zone: UK,
        now: at(UK, 2024, 3, 1),
        locale: 'fr-FR',
        // The rejection must not reach the caller: setAppLocale still resolves, and the device
        // locale is stored in lower case instead.
        languageTag: async () => Promise.reject(new Error('no locale')),
      });
      await provider.setAppLocale();
      expect(storage.getValueByKey('locale')).toBe('fr-fr');
    });

    it('stores nothing in a plain browser', async () => {
      // The fake device would still answer en-GB, so the missing entry shows that the platform
      // decides, not a failed look-up.
      const { provider, storage } = await providerIn({ zone: UK, now: at(UK, 2024, 3, 1), platform: 'web' });
      await provider.setAppLocale();
      expect(storage.getValueByKey('locale')).toBeNull();
    });
  });
});
