/*
 * Drives the month calendar as a user would, by tapping days and buttons in the rendered DOM, and
 * checks the grid, the day classes and the emitted selections. Each test calls an asynchronous
 * setup that pins the date, seeds storage, creates the component with its inputs and records both
 * outputs in arrays. Single mode reports through one output and range mode through the other, so
 * the order of entries in the range array shows how a range went through reset and completion. The
 * picker tests call the component directly instead of operating the picker's own controls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformInfo } from '@core/platform/platform-info';
import { SharedDataService } from '@core/state/shared-data.service';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { CalendarSelection } from './calendar.models';
import { KorCalendarComponent } from './kor-calendar.component';
import { SharedComponentsModule } from '../../shared-components.module';

/**
 * Holds weekday names but no month names: the month title is expected from Intl, and the picker
 * tests compare values and positions, not texts.
 */
const MAP = {
  KZA_GENERAL_CALENDAR_SUN: 'Sun',
  KZA_GENERAL_CALENDAR_MON: 'Mon',
  KZA_GENERAL_CALENDAR_TUE: 'Tue',
  KZA_GENERAL_CALENDAR_WED: 'Wed',
  KZA_GENERAL_CALENDAR_THU: 'Thu',
  KZA_GENERAL_CALENDAR_FRI: 'Fri',
  KZA_GENERAL_CALENDAR_SAT: 'Sat',
  KZA_GENERAL_CALENDAR_SU: 'S',
  KZA_GENERAL_CALENDAR_M: 'M',
  KZA_GENERAL_CALENDAR_TU: 'T',
  KZA_GENERAL_CALENDAR_W: 'W',
  KZA_GENERAL_CALENDAR_TH: 'T',
  KZA_GENERAL_CALENDAR_F: 'F',
  KZA_GENERAL_CALENDAR_SA: 'S',
  KZA_GENERAL_SELECT_START_DATE: 'Select start date',
};

// "Now" in every test: Tuesday 10 March 2026, 09:30 local time. March 2026 begins on a Sunday.
const NOW = new Date(2026, 2, 10, 9, 30);

/**
 * An omitted weekStart or locale leaves its key out of storage, so the component meets a missing
 * setting, not an empty one.
 */
interface Setup {
  weekStart?: string;
  inputs?: Partial<Record<'dateRange' | 'minDate' | 'selectedDate', unknown>>;
  android?: boolean;
  locale?: string;
}

describe('KorCalendarComponent', () => {
  let fixture: ComponentFixture<KorCalendarComponent>;
  let days: { date: Date }[];
  let ranges: CalendarSelection[];

  async function create({ weekStart, inputs = {}, android = false, locale }: Setup = {}) {
    // Fakes Date alone, so the awaited storage load can still use real timers; the clock is pinned
    // before the component is created because "today" matters to it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const stored: Record<string, string> = { localizationKeys: JSON.stringify(MAP) };
    if (weekStart !== undefined) stored['WEEK_START_DAY'] = weekStart;
    if (locale !== undefined) stored['locale'] = locale;
    const stores = memoryStores(stored);
    TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: [...stores.providers, { provide: PlatformInfo, useValue: { isAndroid: () => false } }],
    });
    await loadStorage();
    // The Android look is switched through this shared flag, set before the component exists,
    // while the PlatformInfo stub keeps answering false.
    TestBed.inject(SharedDataService).isAndroid = android;
    fixture = TestBed.createComponent(KorCalendarComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    days = [];
    ranges = [];
    // Subscribed before the first detectChanges, so an event emitted during the first render would
    // show up in the arrays and fail the exact comparisons.
    fixture.componentInstance.dateSelectedEvent.subscribe((selection) => days.push(selection));
    fixture.componentInstance.rangeSelectedEvent.subscribe((selection) => ranges.push(selection));
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  const element = () => fixture.nativeElement as HTMLElement;
  const weeks = () => [...element().querySelectorAll('[data-test="week"]')];
  const header = () => [...element().querySelectorAll('[data-test="week-header"] span')].map((cell) => cell.textContent!.trim());
  const cellsOf = (week: Element) => [...week.querySelectorAll('.kor-calendar__day')];
  // Index of the first cell in the top week that carries a date, which equals the number of blanks
  // before the 1st.
  const blanksBefore = () => cellsOf(weeks()[0]).findIndex((cell) => cell.hasAttribute('data-date'));
  // The "!" only satisfies the type checker: for a day not in the grid this still returns null,
  // which the tests use to check which month is shown.
  const day = (key: string) => element().querySelector<HTMLButtonElement>(`[data-date="${key}"]`)!;
  // Renders again after the click, so class checks that follow see the new state.
  const tap = (key: string) => {
    day(key).click();
    fixture.detectChanges();
  };
  const click = (test: string) => {
    element().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();
    fixture.detectChanges();
  };
  const midnight = (year: number, month: number, date: number) => new Date(year, month, date);
  // Collapses the template's line breaks and indentation so that the text can be compared exactly.
  const rangeText = () => element().querySelector('[data-test="range-dates"]')!.textContent!.replace(/\s+/g, ' ').trim();

  describe('the grid', () => {
    // Rows follow from blanks plus 31 days, in sevens: from Sunday 0 + 31 needs 5 weeks, from
    // Monday 6 + 31 = 37 needs 6, from Saturday 1 + 31 = 32 needs 5. A missing week start behaves
    // like Saturday.
    it.each([
      ['SUNDAY', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 0, 5],
      ['MONDAY', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], 6, 6],
      ['SATURDAY', ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'], 1, 5],
      [undefined, ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'], 1, 5],
    ])('a week starting %s: header %j, %i blanks before 1 March, %i weeks', async (weekStart, names, blanks, rows) => {
      await create({ weekStart });
      expect(header()).toEqual(names);
      expect(blanksBefore()).toBe(blanks);
      expect(weeks()).toHaveLength(rows);
      for (const week of weeks()) {
        // Blank cells pad the first and last weeks, so every row keeps seven cells.
        expect(cellsOf(week)).toHaveLength(7);
      }
      expect(element().querySelectorAll('[data-date^="2026-03-"]')).toHaveLength(31);
    });

    // February 2028 begins on a Tuesday: 2 blanks + 29 days = 31, so 5 weeks. February 2026 begins
    // on a Sunday and its 28 days fill exactly 4, leaving no blanks.
    it.each([
      ['a leap February', new Date(2028, 1, 14), 29, 5],
      ['a February of 28 days beginning on the week start', new Date(2026, 1, 14), 28, 4],
    ])('%s', async (_, selectedDate, count, rows) => {
      await create({ weekStart: 'SUNDAY', inputs: { selectedDate } });
      const month = selectedDate.getFullYear() + '-02-';
      expect(element().querySelectorAll(`[data-date^="${month}"]`)).toHaveLength(count);
      expect(day(`${month}${count}`)).not.toBeNull();
      expect(weeks()).toHaveLength(rows);
      if (rows === 4) {
        expect(element().querySelectorAll('.kor-calendar__day--blank')).toHaveLength(0);
      }
    });

    it('shows letters on Android and short names elsewhere', async () => {
      await create({ weekStart: 'MONDAY', android: true });
      expect(header()).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    });

    it('titles the month with its name in the device locale', async () => {
      await create();
      // Computed with the device's resolved locale instead of a fixed name, so the test passes on
      // machines set to any language.
      const expected = new Intl.DateTimeFormat(new Intl.DateTimeFormat().resolvedOptions().locale, { month: 'long' }).format(NOW);
      expect(element().querySelector('[data-test="month-title"]')!.textContent!.trim()).toBe(expected);
    });

    it('browses across the turn of the year both ways', async () => {
      await create({ inputs: { selectedDate: new Date(2026, 11, 5) } });
      click('next-month');
      expect(day('2027-01-31')).not.toBeNull();
      click('previous-month');
      click('previous-month');
      expect(day('2026-11-30')).not.toBeNull();
    });
  });

  describe('minDate', () => {
    // The limit in the second case is 9 March at 09:30. The 9th begins before that instant and is
    // restricted, so the first free day is the 10th. In the other two cases the limit is a
    // midnight, and its own day stays free.
    it.each([
      ['a "YYYY-MM-DD" text, read in the device time zone', '2026-03-14', '2026-03-13', '2026-03-14'],
      ['an instant: yesterday at this time of day', NOW.getTime() - 86_400_000, '2026-03-09', '2026-03-10'],
      ['a date value', new Date(2026, 2, 20, 0, 0), '2026-03-19', '2026-03-20'],
    ])('restricts the days before %s', async (_, minDate, restricted, free) => {
      await create({ inputs: { minDate } });
      expect(day(restricted).classList).toContain('kor-calendar__day--restricted');
      expect(day(free).classList).not.toContain('kor-calendar__day--restricted');
      tap(restricted);
      expect(days).toEqual([]);
      tap(free);
      // A text with a time but no offset is parsed as local time; the date alone would be read as
      // UTC and could miss local midnight.
      expect(days).toEqual([{ date: new Date(`${free}T00:00:00`) }]);
    });
  });

  describe('single mode', () => {
    it('marks the selected date and reports each tapped day at local midnight', async () => {
      // The time of day must not matter: 15:45 on the 3rd still marks the cell of the 3rd.
      await create({ inputs: { selectedDate: new Date(2026, 2, 3, 15, 45) } });
      expect(day('2026-03-03').classList).toContain('kor-calendar__day--selected');
      // Single mode takes earlier days too: only minDate restricts.
      tap('2026-03-01');
      expect(days).toEqual([{ date: midnight(2026, 2, 1) }]);
      expect(day('2026-03-01').classList).toContain('kor-calendar__day--selected');
      expect(day('2026-03-03').classList).not.toContain('kor-calendar__day--selected');
      expect(ranges).toEqual([]);
    });
  });

  describe('range mode', () => {
    beforeEach(() => create({ inputs: { dateRange: true } }));

    // Returns the flags in this fixed order. The ends of a range are expected to carry "selected"
    // alone, and the days between them "in-range" alone.
    const flags = (key: string) =>
      ['selected', 'in-range'].filter((flag) => day(key).classList.contains(`kor-calendar__day--${flag}`));

    // Today is 10 March, so the 11th is the earliest day that can begin a range; the two ignored
    // taps must not even emit a reset.
    it('ignores a first tap on today or earlier, and starts with a later day', () => {
      tap('2026-03-10');
      tap('2026-03-02');
      expect(ranges).toEqual([]);
      tap('2026-03-11');
      expect(ranges).toEqual([{ reset: true }]);
      expect(flags('2026-03-11')).toEqual(['selected']);
    });

    it('tapping the same day twice completes a one-day range', () => {
      tap('2026-03-12');
      tap('2026-03-12');
      expect(ranges).toEqual([{ reset: true }, { start: midnight(2026, 2, 12), end: midnight(2026, 2, 12) }]);
    });

    it('a tap before the start, with no end yet, moves the start without an event', () => {
      tap('2026-03-15');
      tap('2026-03-12');
      // The move from the 15th to the 12th adds no second reset: listeners were already told that
      // a range has begun, and they learn the start when it is complete.
      expect(ranges).toEqual([{ reset: true }]);
      expect(flags('2026-03-15')).toEqual([]);
      tap('2026-03-18');
      expect(ranges.at(-1)).toEqual({ start: midnight(2026, 2, 12), end: midnight(2026, 2, 18) });
      expect(flags('2026-03-12')).toEqual(['selected']);
      expect(flags('2026-03-14')).toEqual(['in-range']);
      expect(flags('2026-03-18')).toEqual(['selected']);
      expect(flags('2026-03-19')).toEqual([]);
    });

    it('a tap after a complete range starts a new one and reports the reset', () => {
      tap('2026-03-12');
      tap('2026-03-14');
      tap('2026-03-20');
      // The third tap neither extends nor shortens the finished range; it drops it and begins
      // again at the 20th.
      expect(ranges).toEqual([{ reset: true }, { start: midnight(2026, 2, 12), end: midnight(2026, 2, 14) }, { reset: true }]);
      expect(flags('2026-03-13')).toEqual([]);
      expect(flags('2026-03-20')).toEqual(['selected']);
    });

    // The start on 30 March must survive two month changes. April lies wholly inside the finished
    // range, so going back one month from May shows the 15th as in range.
    it('keeps a range in progress while browsing months', () => {
      tap('2026-03-30');
      click('next-month');
      click('next-month');
      tap('2026-05-02');
      expect(ranges.at(-1)).toEqual({ start: midnight(2026, 2, 30), end: midnight(2026, 4, 2) });
      click('previous-month');
      expect(flags('2026-04-15')).toEqual(['in-range']);
    });

    it('a new input clears the range in progress', () => {
      tap('2026-03-12');
      fixture.componentRef.setInput('selectedDate', new Date(2026, 3, 1));
      fixture.detectChanges();
      expect(day('2026-04-01')).not.toBeNull();
      click('previous-month');
      expect(flags('2026-03-12')).toEqual([]);
      tap('2026-03-14');
      // Had the start on the 12th survived the input change, this tap would have completed 12 to
      // 14 March; a reset shows that it began a new range.
      expect(ranges.at(-1)).toEqual({ reset: true });
    });

    it('shows the chosen days, else the date pattern, above the calendar', () => {
      expect(rangeText()).toBe('mm/dd/yyyy - mm/dd/yyyy');
      // The muted style marks the text while no day is chosen; it goes with the first tap,
      // although the end still shows the pattern.
      expect(element().querySelectorAll('.kor-calendar__muted')).toHaveLength(1);
      tap('2026-03-12');
      const start = new Intl.DateTimeFormat(new Intl.DateTimeFormat().resolvedOptions().locale, {
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      }).format(midnight(2026, 2, 12));
      expect(rangeText()).toBe(`${start} - mm/dd/yyyy`);
      expect(element().querySelectorAll('.kor-calendar__muted')).toHaveLength(0);
    });
  });

  it.each([
    ['en-gb', 'dd/mm/yyyy'],
    ['de-de', 'dd.mm.yyyy'],
  ])('the date pattern follows the app locale %s', async (locale, pattern) => {
    await create({ inputs: { dateRange: true }, locale });
    expect(rangeText()).toBe(`${pattern} - ${pattern}`);
  });

  it('draws a band behind a range of several days on Android only', async () => {
    await create({ inputs: { dateRange: true }, android: true });
    const banded = () => element().querySelectorAll('.kor-calendar__cell--band').length;
    tap('2026-03-12');
    tap('2026-03-12');
    // A range from the 12th to the 12th is complete but spans one day, so no cell gets a band.
    expect(banded()).toBe(0);
    tap('2026-03-16');
    tap('2026-03-18');
    // The tap on the 16th starts a new range after the finished one, and the 18th completes it:
    // the band covers the 16th, 17th and 18th, ends included.
    expect(banded()).toBe(3);
  });

  describe('month and year picker', () => {
    type PickerState = { pickerColumns: { name: string; options: { value: number }[]; selectedIndex: number }[]; pickerValues: Record<string, number | undefined> };
    // The cast goes through unknown to reach members the component's public type does not offer in
    // this shape; renaming them there would fail these tests at run time, not in the type check.
    const picker = () => fixture.componentInstance as unknown as PickerState & { confirmMonthPicker(): void };

    it('offers this year and the three after it, and shows the confirmed month', async () => {
      await create({ inputs: { selectedDate: new Date(2026, 6, 1) } });
      click('month-title');
      const [months, years] = picker().pickerColumns;
      expect(months.selectedIndex).toBe(6);
      expect(years.options.map((option) => option.value)).toEqual([2026, 2027, 2028, 2029]);
      // July is position 6 in the column but value 7 in pickerValues, which is keyed by column
      // name and counts months from 1.
      expect(picker().pickerValues).toEqual({ month: 7, year: 2026 });
      picker().pickerValues = { month: 2, year: 2028 };
      picker().confirmMonthPicker();
      fixture.detectChanges();
      // 29 February exists in the grid only if both confirmed values, month 2 and the leap year
      // 2028, took effect.
      expect(day('2028-02-29')).not.toBeNull();
    });

    it('preselects no year for a month shown before this year, and keeps its year when none is picked', async () => {
      await create({ inputs: { selectedDate: new Date(2024, 4, 1) } });
      click('month-title');
      expect(picker().pickerColumns[1].selectedIndex).toBe(-1);
      // Changes the month alone. The year column offers 2026 to 2029, so 2024 cannot be
      // preselected, and confirming must fall back to the year on display: September 2024.
      picker().pickerValues = { ...picker().pickerValues, month: 9 };
      picker().confirmMonthPicker();
      fixture.detectChanges();
      expect(day('2024-09-30')).not.toBeNull();
    });
  });
});
