/*
 * Tests the calendar on a component built through the real page module, with storage, platform and
 * translations replaced. The clock is fixed at 31 January 2026, which the month and selection
 * cases rely on. Protected members are reached by casts, and results are read from the emitted
 * events or the cells.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { PlatformInfo } from '@core/platform/platform-info';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { platformInfo } from '@core/testing/client-test-bed';
import { EmployeeShiftsPageModule } from '../employee-shifts.module';
import { CalendarDay } from './calendar-day';
import { MonthCalendarComponent, MonthChoice } from './month-calendar.component';

describe('MonthCalendarComponent', () => {
  async function create(): Promise<MonthCalendarComponent> {
    TestBed.configureTestingModule({
      imports: [EmployeeShiftsPageModule],
      providers: [
        ...memoryStores({ WEEK_START_DAY: 'MONDAY' }).providers,
        { provide: PlatformInfo, useValue: platformInfo('android') },
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => ({}) } },
      ],
    });
    // Awaited before the component exists, because its field initialisers read the week start from
    // storage.
    await loadStorage();
    const fixture = TestBed.createComponent(MonthCalendarComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Just Date is faked, so timers go on working. It has to happen before create(), since the
    // component reads today's date while its fields are initialised.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 31, 10, 0));
  });

  afterEach(() => vi.useRealTimers());

  it('steps back from January to December of the year before, and forward from December to January', async () => {
    const calendar = await create();
    calendar.onViewChange();
    const months: MonthChoice[] = [];
    calendar.onMonthSelect.subscribe((m) => months.push(m));
    // Month -1 of 2026 becomes December 2025 in Date. The view was switched first because step
    // emits no month in week view.
    (calendar as unknown as { step(d: number): void }).step(-1);
    calendar.moveToMonth({ year: 2025, month: 11 });
    (calendar as unknown as { step(d: number): void }).step(1);
    expect(months).toEqual([
      { year: 2025, month: 11, date: 1 },
      { year: 2026, month: 0, date: 1 },
    ]);
  });

  it('selects day 31 nowhere in a 30-day month and emits nothing; marking a day leaves one selected cell', async () => {
    const calendar = await create();
    const selected: CalendarDay[] = [];
    calendar.onDaySelect.subscribe((day) => selected.push(day));
    // `selectedDay` is still unset and takes today's 31, which January has; April ends at 30, so
    // no cell matches there.
    calendar.moveToMonth({ year: 2026, month: 0 });
    expect(selected.map((d) => d.date)).toEqual([31]);
    calendar.moveToMonth({ year: 2026, month: 3 });
    expect(selected.length).toBe(1);
    calendar.markDayAsSelected(12, 3);
    calendar.markDayAsSelected(14, 3);
    const cells = (calendar as unknown as { cells: CalendarDay[] }).cells;
    expect(cells.filter((c) => c.isSelect).map((c) => c.date)).toEqual([14]);
  });

  it('applies the filter when the sheet closes and only when it changed; none checked emits no payload', async () => {
    const calendar = await create();
    calendar.shifts = [{ id: 's1', shiftDate: '2026-01-26' }, { shiftDate: '2026-01-27' }];
    // Called by hand because assigning an input on the instance does not trigger it; it groups the
    // shifts the filter works on.
    calendar.ngOnChanges({});
    const emitted: unknown[] = [];
    calendar.filterChangeEvent.subscribe((payload) => emitted.push(payload));
    const types = (calendar as unknown as { scheduleTypes: { color: string; checked: boolean }[] }).scheduleTypes;
    // Index 2 is the green type. Without it s1 stays through cyan, being alone on its day with an
    // id, and the entry without an id drops out.
    calendar.onShiftSelect(types[2]! as never, false);
    calendar.onModalClose();
    // The second close finds the same set and emits nothing.
    calendar.onModalClose();
    types.forEach((t) => calendar.onShiftSelect(t as never, false));
    calendar.onModalClose();
    expect(emitted).toEqual([{ shifts: [{ id: 's1', shiftDate: '2026-01-26' }], filters: ['cyan', 'purple'] }, undefined]);
  });
});
