/*
 * Checks the calendar service against a localisation map placed in an in-memory store: week
 * rotation, name lookup, missing names and the columns of the month and year picker. Each test
 * seeds the store, loads it and then injects a new service. The picker tests also pin the clock,
 * because the list of years is counted from the current one.
 */
import { TestBed } from '@angular/core/testing';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { CalendarService } from './calendar.service';

/**
 * Incomplete on purpose of the lookups below: Tuesday's letter and June, for example, have no key
 * and must come back undefined.
 */
const MAP: Record<string, string> = {
  KZA_GENERAL_CALENDAR_SUN: 'Sun.',
  KZA_GENERAL_CALENDAR_MON: 'Mon.',
  KZA_GENERAL_CALENDAR_TUE: 'Tue.',
  KZA_GENERAL_CALENDAR_WED: 'Wed.',
  KZA_GENERAL_CALENDAR_THU: 'Thu.',
  KZA_GENERAL_CALENDAR_FRI: 'Fri.',
  KZA_GENERAL_CALENDAR_SAT: 'Sat.',
  KZA_GENERAL_CALENDAR_SU: 'S',
  KZA_GENERAL_CALENDAR_M: 'M',
  KZA_GENERAL_CALENDAR_JANUARY: 'January',
  KZA_GENERAL_CALENDAR_DECEMBER: 'December',
};

describe('CalendarService', () => {
  // Passing null leaves the map out of the store; leaving the argument out uses MAP.
  async function create(map: Record<string, string> | null = MAP): Promise<CalendarService> {
    const stores = memoryStores(map ? { localizationKeys: JSON.stringify(map) } : {});
    TestBed.configureTestingModule({ providers: stores.providers });
    // Storage has to be loaded before the inject, since the service reads its texts once, when it
    // is constructed.
    await loadStorage();
    return TestBed.inject(CalendarService);
  }

  afterEach(() => vi.useRealTimers());

  describe('week rotation', () => {
    it.each([
      ['SUNDAY', ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY']],
      ['MONDAY', ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY']],
      ['SATURDAY', ['SATURDAY', 'SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY']],
      // An unknown or missing start puts Saturday first.
      [null, ['SATURDAY', 'SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY']],
      ['monday', ['SATURDAY', 'SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY']],
    ])('a week starting %s', async (start, expected) => {
      const service = await create();
      // An unknown code has position −1, so the first entry is (−1 + 0 + 7) % 7 = 6, Saturday.
      // Codes are case-sensitive, which is why 'monday' counts as unknown.
      expect(service.rearrangeWeek(start)).toEqual(expected);
      expect(service.rearrangeWeekDays(start).map((day) => day.day)).toEqual(expected);
    });

    it.each([
      ['SUNDAY', 'MONDAY', 6],
      ['MONDAY', 'MONDAY', 0],
      ['FRIDAY', 'SATURDAY', 6],
      ['SUNDAY', 'SATURDAY', 1],
      ['FUNDAY', 'MONDAY', -1],
    ])('findDayIndex(%s, week from %s) is %i', async (day, start, index) => {
      const service = await create();
      // In a week from Monday, Sunday comes last, at 6; in one from Saturday it is second, at 1.
      // An unknown day gives −1 whatever the week start.
      expect(service.findDayIndex(day, start)).toBe(index);
    });
  });

  it('takes the names from the localisation map, and none for a missing key', async () => {
    const service = await create();
    expect(service.getWeekDaysAbbrev()[1]).toBe('Mon.');
    // dayShort is a fixed English text, while translation comes from the map, hence 'Sun' beside
    // 'Sun.'.
    expect(service.getWeekDays()[0]).toEqual({ day: 'SUNDAY', dayShort: 'Sun', translation: 'Sun.', firstLetter: 'S', index: 0 });
    expect(service.getWeekDaysFirstLetter()[2]).toBeUndefined();
    expect(service.getMonthsObj()[0]).toEqual({ text: 'January', value: 1 });
    expect(service.getMonthsObj()[11]).toEqual({ text: 'December', value: 12 });
    expect(service.getMonths()[5]).toBeUndefined();
  });

  it('without a map every name is absent', async () => {
    const service = await create(null);
    expect(service.getMonths().every((name) => name === undefined)).toBe(true);
    expect(service.getWeekDays().map((day) => day.dayShort)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  describe('picker columns', () => {
    beforeEach(() => {
      // Fakes Date alone, so real timers stay available to the asynchronous setup.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 4, 15, 12, 0));
    });

    it('years run from before to after the current year, three each by default', async () => {
      const service = await create();
      expect(service.getYears().map((year) => year.value)).toEqual([2023, 2024, 2025, 2026, 2027, 2028, 2029]);
      expect(service.getYears(0, 3)).toEqual([
        { text: '2026', value: 2026 },
        { text: '2027', value: 2027 },
        { text: '2028', value: 2028 },
        { text: '2029', value: 2029 },
      ]);
    });

    it.each([
      [2027, 1],
      [2024, -1],
    ])('preselects the month and the year %i at %i', async (year, yearIndex) => {
      const service = await create();
      const [month, years] = service.getOptions(10, year, 0, 3);
      expect(month.name).toBe('month');
      expect(month.selectedIndex).toBe(10);
      // Positions count from 0 but month values from 1: position 10 is November, value 11.
      expect(month.options[month.selectedIndex].value).toBe(11);
      expect(years.name).toBe('year');
      // With 0 years before and 3 after, the column holds 2026 to 2029: 2027 sits at 1, and 2024
      // is not in it, giving −1.
      expect(years.selectedIndex).toBe(yearIndex);
    });
  });
});
