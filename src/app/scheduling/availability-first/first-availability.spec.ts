/*
 * Checks the rules that turn a closed slot editor into a save, a refusal, a cancel or a reload,
 * and the helpers that pick the shown version, lay out the week's rows and convert times. Small
 * builders make slots, versions and editor results, and one wrapper feeds them to the slot rule
 * with a fixed person, company and effective date. Most cases are plain calls on plain data. Only
 * the last one uses Angular's injector, to pass times built here through the newer page's service.
 * Several cases also read the input version again, or reuse it, so the slot rule has to leave it
 * untouched.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { AvailabilitySlot, AvailabilityType, DayKey, RosterAvailability, TimeOfDay } from '../data/scheduling.models';
import { ShiftAvailabilityService } from '../shift-availability/shift-availability.service';
import { AvailabilityModalResult, ShownVersion, TappedSlot, applySlotResult, chooseLoaded, configureDayList, firstGenTime, minutesOf } from './first-availability';

const timed = (type: AvailabilityType, start: string, end: string): AvailabilitySlot => ({ allDay: false, start: firstGenTime(start), end: firstGenTime(end), note: null, type });
const allDay = (type: AvailabilityType): AvailabilitySlot => ({ allDay: true, start: firstGenTime('00:00'), end: firstGenTime('23:59'), note: null, type });
/**
 * The default start lies before the effective date that apply() passes, so a body starting on
 * 2026-12-28 proves that its date came from the effective date and not from the shown version.
 */
const version = (availability: RosterAvailability['availability'], startDate = '2026-03-01', id = '8010'): RosterAvailability => ({ id, personId: '2004', companyId: '202', startDate, endDate: null, notes: '', availability });
/**
 * The `preferred` flag becomes `availability`: true stands for a PREFERRED slot, false for an
 * UNAVAILABLE one. `extra` is spread last, so it can override any of the defaults, such as
 * `all_day`.
 */
const result = (weekday: DayKey, preferred: boolean, start: string | null, end: string | null, extra: Partial<AvailabilityModalResult> = {}): AvailabilityModalResult => ({ weekday, start_time: start, end_time: end, availability: preferred, all_day: false, ...extra });

function apply(shown: ShownVersion, r: AvailabilityModalResult | undefined, tapped: TappedSlot = {}) {
  return applySlotResult({ result: r, tapped, shown, effectiveDate: '2026-12-28', personId: '2004', companyId: '202' });
}

/**
 * Narrows the outcome to the two kinds that carry a body. Throwing with the actual kind makes a
 * wrongly refused slot fail with a readable message instead of an undefined access further on.
 */
function savedWeek(outcome: ReturnType<typeof apply>) {
  if (outcome.kind !== 'update' && outcome.kind !== 'create') throw new Error(`expected a save, got ${outcome.kind}`);
  return outcome.body;
}

describe('older availability rules', () => {
  describe('a closed slot editor', () => {
    // Touching ends count as a meeting: 09:00–12:00 against 12:00–15:00 is refused although the
    // two share no minute. An all-day slot conflicts with a timed one of the other type, whichever
    // of them is the new one.
    it.each<[string, ShownVersion, AvailabilityModalResult | undefined, string]>([
      ['an empty result is a cancel', version({}), {}, 'cancel'],
      ['no result is a cancel', version({}), undefined, 'cancel'],
      ['an unavailable 09:00–12:00 touching a preferred 12:00–15:00 is refused', version({ PREFERRED: { day3: timed('PREFERRED', '12:00', '15:00') } }), result('day3', false, '09:00', '12:00'), 'overlap'],
      ['a timed slot beside a preferred all-day one is refused', version({ PREFERRED: { day2: allDay('PREFERRED') } }), result('day2', false, '09:00', '10:00'), 'overlap'],
      ['a timed slot beside an unavailable all-day one is refused', version({ UNAVAILABLE: { day2: allDay('UNAVAILABLE') } }), result('day2', true, '09:00', '10:00'), 'overlap'],
      ['an all-day slot beside a timed one is refused', version({ PREFERRED: { day2: timed('PREFERRED', '09:00', '10:00') } }), result('day2', false, null, null, { all_day: true }), 'overlap'],
    ])('%s', (_, shown, r, kind) => {
      expect(apply(shown, r).kind).toBe(kind);
    });

    it('a new preferred slot replaces the day\'s preferred one it does not meet, and the week goes out from the effective date', () => {
      const shown = version({ PREFERRED: { day3: timed('PREFERRED', '09:00', '11:00') } });
      const body = savedWeek(apply(shown, result('day3', true, '13:00', '15:00')));
      expect(body.availability.PREFERRED!.day3).toEqual(timed('PREFERRED', '13:00', '15:00'));
      expect(body.availability.UNAVAILABLE).toEqual({});
      expect(body.startDate).toBe('2026-12-28');
      // The shown version still holds 09:00 after the save was built, so the week that goes out
      // must be a copy. Editing in place would change the displayed week even if the server then
      // refused the save.
      expect(shown.availability.PREFERRED!.day3!.start!.display24).toBe('09:00');
    });

    it('without a shown version the first slot creates a version from the effective date', () => {
      // Both null and an empty object mean that no version is shown; either must lead to a create,
      // since there is no id to update.
      for (const shown of [null, {}] as ShownVersion[]) {
        expect(apply(shown, result('day2', true, '09:00', '12:00'))).toEqual({
          kind: 'create',
          body: { availability: { PREFERRED: { day2: timed('PREFERRED', '09:00', '12:00') }, UNAVAILABLE: {} }, companyId: '202', endDate: null, notes: '', personId: '2004', startDate: '2026-12-28' },
        });
      }
    });

    it('an all-day slot is sent from 00:00 to 23:59', () => {
      // The editor gives null for both times here, so the 00:00 and 23:59 in the body are filled
      // in by the rule itself.
      const body = savedWeek(apply(null, result('day1', false, null, null, { all_day: true })));
      expect(body.availability.UNAVAILABLE!.day1).toMatchObject({ allDay: true, start: { display24: '00:00', display12: '12:00 AM' }, end: { display24: '23:59', display12: '11:59 PM' } });
    });

    it('Delete removes the tapped slot, even after the toggle and the day were changed', () => {
      const preferred = timed('PREFERRED', '09:00', '11:00');
      const shown = version({ PREFERRED: { day3: preferred }, UNAVAILABLE: { day3: timed('UNAVAILABLE', '14:00', '16:00'), day5: allDay('UNAVAILABLE') } });
      // The result names day5 and unavailable, while the tapped slot is the preferred one of day3.
      // The deletion has to follow the tapped slot; following the result would remove day5's
      // all-day slot instead.
      const outcome = apply(shown, { weekday: 'day5', start_time: null, end_time: null, availability: false, all_day: null, delete: true }, { type: 'PREFERRED', slot: preferred, day: 'day3' });
      expect(outcome).toMatchObject({ kind: 'update', id: '8010' });
      const body = savedWeek(outcome);
      expect(body.availability.PREFERRED).toEqual({});
      expect(Object.keys(body.availability.UNAVAILABLE!)).toEqual(['day3', 'day5']);
    });

    it('a timed preferred slot changed to unavailable on a day without an unavailable one moves to the other type', () => {
      const preferred = timed('PREFERRED', '09:00', '11:00');
      const body = savedWeek(apply(version({ PREFERRED: { day3: preferred } }), result('day3', false, '09:00', '11:00', { fixedAvailability: 'PREFERRED' }), { type: 'PREFERRED', slot: preferred, day: 'day3' }));
      // The old type ends up without day3, so the change is a move and the same hours are not left
      // under both types.
      expect(body.availability.PREFERRED).toEqual({});
      expect(body.availability.UNAVAILABLE!.day3).toEqual(timed('UNAVAILABLE', '09:00', '11:00'));
    });

    it('changing the type of an all-day slot on a day holding both types asks for a reload', () => {
      const preferred = allDay('PREFERRED');
      const shown = version({ PREFERRED: { day4: preferred }, UNAVAILABLE: { day4: timed('UNAVAILABLE', '06:00', '12:00') } });
      // The day's unavailable place is already taken by 06:00–12:00, so the preferred slot cannot
      // simply move there. The outcome is `multiple`, which is distinct from `overlap`.
      expect(apply(shown, result('day4', false, null, null, { all_day: true, fixedAvailability: 'PREFERRED' }), { type: 'PREFERRED', slot: preferred, day: 'day4' }).kind).toBe('multiple');
    });

    it('moving a slot to another day checks that day and leaves the old one empty', () => {
      const preferred = timed('PREFERRED', '10:00', '18:00');
      const shown = version({ PREFERRED: { day3: preferred }, UNAVAILABLE: { day4: timed('UNAVAILABLE', '06:00', '12:00') } });
      const tapped = { type: 'PREFERRED' as const, slot: preferred, day: 'day3' as DayKey };
      // 10:00–18:00 crosses day4's unavailable 06:00–12:00 between 10:00 and 12:00, so the target
      // day is what gets checked. The second call moves the same slot to the free day6, and day3
      // must then be gone from the body.
      expect(apply(shown, result('day4', true, '10:00', '18:00', { fixedAvailability: 'PREFERRED' }), tapped).kind).toBe('overlap');
      const body = savedWeek(apply(shown, result('day6', true, '10:00', '18:00', { fixedAvailability: 'PREFERRED' }), tapped));
      expect(body.availability.PREFERRED).toEqual({ day6: timed('PREFERRED', '10:00', '18:00') });
    });

    it('never saves a day whose preferred and unavailable slots meet', () => {
      const unavailable = timed('UNAVAILABLE', '14:00', '16:00');
      const shown = version({ PREFERRED: { day3: timed('PREFERRED', '09:00', '11:00') }, UNAVAILABLE: { day3: unavailable } });
      const tapped = { type: 'UNAVAILABLE' as const, slot: unavailable, day: 'day3' as DayKey };
      // 10:00–12:00 meets the preferred 09:00–11:00 and is refused. 12:00–17:00 begins after 11:00
      // and passes, even though it covers the tapped slot's own old 14:00–16:00, which therefore
      // must not count against it.
      expect(apply(shown, result('day3', false, '10:00', '12:00', { fixedAvailability: 'UNAVAILABLE' }), tapped).kind).toBe('overlap');
      expect(apply(shown, result('day3', false, '12:00', '17:00', { fixedAvailability: 'UNAVAILABLE' }), tapped).kind).toBe('update');
    });
  });

  // Day keys count from the week's start and are not tied to fixed weekdays: day1 is Sunday in a
  // Sunday week and Monday in a Monday week. In a Wednesday week day3 is the third row, Friday.
  it.each<[string, RosterAvailability['availability'], string, string, DayKey]>([
    ['SUNDAY', { PREFERRED: { day1: timed('PREFERRED', '09:00', '12:00') } }, 'Sunday', 'Saturday', 'day1'],
    ['MONDAY', { PREFERRED: { day1: timed('PREFERRED', '09:00', '12:00') } }, 'Monday', 'Sunday', 'day1'],
    ['WEDNESDAY', { PREFERRED: { day3: timed('PREFERRED', '09:00', '12:00') } }, 'Wednesday', 'Tuesday', 'day3'],
  ])('a %s week runs from its first to its last day and puts each slot on its row', (start, availability, first, last, key) => {
    const rows = configureDayList(start as 'MONDAY', version(availability));
    expect([rows[0]!.label, rows[6]!.label]).toEqual([first, last]);
    expect(rows.map((row) => row.daysCode)).toEqual(['day1', 'day2', 'day3', 'day4', 'day5', 'day6', 'day7']);
    const withSlot = rows.find((row) => row.preferred)!;
    expect(withSlot.daysCode).toBe(key);
    expect(withSlot.label).toBe(start === 'WEDNESDAY' ? 'Friday' : first);
  });

  describe('the version shown after a load', () => {
    // Months count from zero, so this is noon on 15 July 2026 in local time. June's version is
    // then in force and September's has yet to start.
    const now = new Date(2026, 6, 15, 12);
    const march = version({ PREFERRED: { day1: allDay('PREFERRED') } }, '2026-03-01', '1');
    const june = version({ PREFERRED: { day2: allDay('PREFERRED') } }, '2026-06-01', '2');
    const september = version({}, '2026-09-01', '3');

    // A version starting exactly on the asked day wins, even March's while June's is in force,
    // unless it is empty as September's is. When the version in force is shown instead,
    // `currentDay` becomes its start date and the future flag is true. Without versions the asked
    // day stays as it was.
    it.each<[string, RosterAvailability[], string, string | null, string, boolean]>([
      ['the version in force, from any answer order', [september, june, march], '2026-07-15', '2', '2026-06-01', true],
      ['the version starting on the effective date', [march, june], '2026-03-01', '1', '2026-03-01', false],
      ['the version in force when the one of that date is empty', [march, june, september], '2026-09-01', '2', '2026-06-01', true],
      ['none for no versions', [], '2026-07-15', null, '2026-07-15', false],
    ])('%s', (_, versions, day, id, shownDay, future) => {
      const choice = chooseLoaded(versions, day, now);
      expect(choice.shown ? (choice.shown as RosterAvailability).id : null).toBe(id);
      expect(choice.currentDay).toBe(shownDay);
      expect(choice.availableInFuture).toBe(future);
    });
  });

  describe('times', () => {
    it('are built as the older page writes them: two-digit texts', () => {
      // `hour24`, `minute` and `orderableTime` are texts while `hour12` is a number, and
      // `orderableTime` holds the hour alone.
      expect(firstGenTime('13:05')).toEqual({ display12: '1:05 PM', display24: '13:05', hour12: 1, hour24: '13', minute: '05', orderableTime: '13', pm: true });
      expect(firstGenTime('00:00').display12).toBe('12:00 AM');
      expect(firstGenTime('12:30')).toMatchObject({ display12: '12:30 PM', pm: true });
    });

    it('of either generation are read as numbers, so a week saved here validates on the newer page', () => {
      // The other form of a time: numeric hour and minute, an orderable 905, and a display text
      // without a leading zero.
      const server: TimeOfDay = { hour24: 9, hour12: 9, minute: 5, orderableTime: 905, display24: '9:05', display12: '9:05 AM', pm: false };
      // 13:05 gives 13 × 60 + 5 = 785, and 9:05 gives 545. The last time has only its `display24`
      // text, so 7:30 has to be read from that to reach 450.
      expect([minutesOf(firstGenTime('13:05')), minutesOf(server), minutesOf({ display24: '7:30' } as TimeOfDay)]).toEqual([785, 545, 450]);
      TestBed.configureTestingModule({
        providers: [
          { provide: HelperProvider, useValue: { presentToast: async () => undefined } },
          { provide: LanguageUtilityService, useValue: { getLocalizationData: () => ({}), getTranslatedWithParams: (key: string) => key } },
        ],
      });
      const newer = TestBed.inject(ShiftAvailabilityService);
      // Starts from a day the newer service generates itself, so the day has the shape that
      // service expects. The preferred slot ends at 12:00 and the unavailable one begins at 13:05,
      // which leaves a gap and lets the day validate.
      const day = { ...newer.generateDaysInWeek()[0]!, preferred: timed('PREFERRED', '09:00', '12:00'), unavailable: timed('UNAVAILABLE', '13:05', '15:00') };
      expect(newer.timeToMinutes(day.unavailable.start)).toBe(785);
      expect(newer.validateDay(day, true)).toBe(true);
    });
  });
});
