/*
 * Pins down the rules for a week of availability: when the slots of a day are valid, how times are
 * built and read, and how the week is rotated to its start day. Toasts and translations are
 * stubbed before each test, and the translation stub returns the key it is given, so a message can
 * be checked by its key. Validation writes its marks onto the day and slots it receives, so tests
 * keep those objects and read them after the call.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { TimeOfDay } from '../data/scheduling.models';
import { AvailabilityDay, EditableSlot, ShiftAvailabilityService, arrangeWeek, chooseWeekStart, timeOfDayFrom } from './shift-availability.service';

/**
 * The text must be a real time: "24:00" gives null, and a slot built with it would then count as a
 * range fault.
 */
const at = (text: string) => timeOfDayFrom(text)!;
const timed = (type: 'PREFERRED' | 'UNAVAILABLE', start: string, end: string): EditableSlot => ({ allDay: false, start: at(start), end: at(end), note: '', type });

describe('ShiftAvailabilityService', () => {
  let service: ShiftAvailabilityService;
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: HelperProvider, useValue: { presentToast: toast } },
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => ({ KZA_GENERAL_CALENDAR_MONDAY: 'Monday' }), getTranslatedWithParams: (key: string) => key } },
      ],
    });
    service = TestBed.inject(ShiftAvailabilityService);
  });

  // Runs even when a test fails halfway, so a faked clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  const day = (preferred?: EditableSlot, unavailable?: EditableSlot): AvailabilityDay => ({ ...service.generateDaysInWeek()[0]!, preferred, unavailable });

  // In minutes, 12:00 is 720: an end of 720 against a start of 720 meets the inclusive comparison,
  // while 720 against 721 does not. An all-day slot is skipped by both the range and the overlap
  // check.
  it.each<[string, EditableSlot | undefined, EditableSlot | undefined, boolean, boolean]>([
    ['12:00 touching 12:00 overlaps', timed('PREFERRED', '09:00', '12:00'), timed('UNAVAILABLE', '12:00', '15:00'), false, true],
    ['12:01 does not', timed('PREFERRED', '09:00', '12:00'), timed('UNAVAILABLE', '12:01', '15:00'), true, false],
    ['an all-day slot with a timed one', { allDay: true, type: 'PREFERRED' }, timed('UNAVAILABLE', '09:00', '10:00'), true, false],
  ])('%s', (_, preferred, unavailable, valid, overlapping) => {
    const checked = day(preferred, unavailable);
    expect(service.validateDay(checked, true)).toBe(valid);
    expect(checked.overlapping).toBe(overlapping);
  });

  // The start must be strictly earlier, so 60 to 60 fails, and so does 1020 to 540: a range cannot
  // run past midnight.
  it.each([
    ['01:00', '01:00'],
    ['17:00', '09:00'],
  ])('%s to %s is no range', (start, end) => {
    const slot = timed('PREFERRED', start, end);
    expect(service.validateDay(day(slot), true)).toBe(false);
    expect(slot.invalid).toBe(true);
  });

  it('reports only the range fault of a day with both faults, 300 ms later; silent checks toast nothing', () => {
    vi.useFakeTimers();
    // Both faults are really present: 1020 <= 1080 and 540 >= 480 would also count as an overlap,
    // but the range fault returns first.
    const faulty = day(timed('PREFERRED', '17:00', '09:00'), timed('UNAVAILABLE', '08:00', '18:00'));
    expect(service.validateDay(faulty, true)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(toast).not.toHaveBeenCalled();
    expect(service.validateDay(faulty)).toBe(false);
    vi.advanceTimersByTime(299);
    expect(toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Comparing the whole call list also proves that no second toast was sent.
    expect(toast.mock.calls).toEqual([['KZA_SHIFT_AVAILABILITY_START_END_TIME_OVERLAP', 'kor-toastr--info']]);
    expect(faulty.overlapping).toBe(false);
  });

  it('builds times from the picker: 00:05 is 12:05 AM and 0:05, 13:30 is 1:30 PM', () => {
    expect(at('00:05')).toMatchObject({ display12: '12:05 AM', display24: '0:05', hour12: 12, hour24: 0, minute: 5, pm: false, orderableTime: 0 });
    expect(at('13:30')).toMatchObject({ display12: '1:30 PM', display24: '13:30', hour12: 1, pm: true });
    // Both ends of a new timed slot get this default, so it stays invalid until one is changed.
    expect(service.setDefaultTime()).toMatchObject({ display12: '1:00 AM', hour24: 1 });
  });

  it('reads time fields written as texts ("13", "05") as numbers', () => {
    const older = { hour24: '13', minute: '05' } as unknown as TimeOfDay;
    // 60 * 13 + 5 = 785. Without the conversion, adding the text "05" to 780 would join them into
    // "78005".
    expect(service.timeToMinutes(older)).toBe(785);
    const slot: EditableSlot = { allDay: false, start: { hour24: '09', minute: '00' } as unknown as TimeOfDay, end: older, type: 'PREFERRED' };
    expect(service.isTimeRangeValid(slot)).toBe(true);
  });

  it('stores a value at a dotted path, creating what is missing', () => {
    const target: Record<string, unknown> = {};
    service.setNestedProperty(target, 'preferred.start', 1);
    expect(target).toEqual({ preferred: { start: 1 } });
  });

  // The code is matched regardless of case, and the day keys follow the position in the rotated
  // list, not the weekday.
  it.each<[string | null, string | null]>([
    ['SUNDAY', 'SUNDAY'],
    ['monday', 'MONDAY'],
    ['WEDNESDAY', 'WEDNESDAY'],
    ['XYZ', null],
  ])('arranges the week from %s', (code, first) => {
    const week = arrangeWeek(service.generateDaysInWeek(), code);
    expect(week?.[0]?.code ?? null).toBe(first);
    if (week) expect(week.map((d) => d.daysCode)).toEqual(['day1', 'day2', 'day3', 'day4', 'day5', 'day6', 'day7']);
  });

  it('keys Monday as day2 in a Sunday week and day3 as Friday in a Wednesday week', () => {
    // Each call gets a newly generated list because arrangeWeek writes the keys onto the day
    // objects it is given.
    expect(arrangeWeek(service.generateDaysInWeek(), 'SUNDAY')!.find((d) => d.code === 'MONDAY')!.daysCode).toBe('day2');
    expect(arrangeWeek(service.generateDaysInWeek(), 'WEDNESDAY')!.find((d) => d.daysCode === 'day3')!.code).toBe('FRIDAY');
  });

  // An empty setting means Monday even when another day is stored; only a failed load or an
  // unknown code falls back to the stored day.
  it.each<[{ value?: string | null } | 'failed', string | null, string | null]>([
    [{ value: 'SUNDAY' }, 'MONDAY', 'SUNDAY'],
    [{ value: null }, 'SUNDAY', 'MONDAY'],
    [{ value: 'XYZ' }, 'SUNDAY', 'SUNDAY'],
    [{ value: 'XYZ' }, null, null],
    ['failed', 'SUNDAY', 'SUNDAY'],
    ['failed', null, null],
  ])('the week start from %o with %s stored: %s', (fresh, stored, expected) => {
    expect(chooseWeekStart(fresh, stored)).toBe(expected);
  });
});
