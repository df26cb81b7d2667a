/*
 * Pins down the rules for editing a week of availability: how a day's preferred and unavailable
 * slots change, how a listed version is copied onto the week and turned back into a body, which
 * version is shown, and how times of different shapes are read. The editing functions change the
 * day they are given, so the tests build their own days with small factories and inspect them
 * afterwards. Day keys follow the arranged week: with a Sunday start, day1 is Sunday and day2 is
 * Monday.
 */
import { TimeOfDay } from '../data/scheduling.models';
import { addPreferences, chooseShown, displayTime, mapSlots, pickerTime, resetDay, selectDay, toggleAllDay, togglePreferability, versionBody } from './availability-edits';
import { AvailabilityDay, EditableSlot, arrangeWeek, timeOfDayFrom } from './shift-availability.service';

/**
 * The display form of the 01:00 that `make` and the toggleAllDay cases use; the two have to change
 * together.
 */
const DEFAULT = '1:00 AM';
const make = (type: 'PREFERRED' | 'UNAVAILABLE', timed: boolean): EditableSlot =>
  timed ? { allDay: false, start: timeOfDayFrom('01:00'), end: timeOfDayFrom('01:00'), note: '', type } : { allDay: true, start: null, end: null, note: '', type };
/**
 * The note is deliberately not empty, so the body test can tell a cleared note from one that was
 * never filled.
 */
const timed = (type: 'PREFERRED' | 'UNAVAILABLE', start: string, end: string): EditableSlot => ({ allDay: false, start: timeOfDayFrom(start), end: timeOfDayFrom(end), note: 'kept?', type });
const CODES = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
/**
 * Builds new day objects on each call, so edits in one test cannot reach another. The week has no
 * day codes yet, and versionBody returns null for it until arrangeWeek has been applied.
 */
const week = (): AvailabilityDay[] => CODES.map((code, order) => ({ label: code, code, order, daysCode: '', selected: false, preferred: null, unavailable: null }));
const day = (preferred: EditableSlot | null = null, unavailable: EditableSlot | null = null): AvailabilityDay => ({ ...week()[0]!, preferred, unavailable });

/** "P:all", "P:1:00 AM-1:00 AM", "-" for none; preferred then unavailable. */
const shape = (d: AvailabilityDay) =>
  [d.preferred, d.unavailable].map((s, i) => (s ? `${i ? 'U' : 'P'}:${s.type}:${s.allDay ? 'all' : `${s.start?.display12}-${s.end?.display12}`}` : '-')).join(' ');

describe('availability editing rules', () => {
  // The expected text gives both the place of a slot (P or U) and the slot's own type. A slot
  // moved to the other side with its old type would read 'U:PREFERRED' and fail, which a check of
  // the place alone would miss.
  it.each<[string, AvailabilityDay, (d: AvailabilityDay) => void, string]>([
    ['add on an empty day: all-day preferred', day(), (d) => addPreferences(d, make), 'P:PREFERRED:all -'],
    ['add more to an all-day unavailable day: both timed at the default', day(null, make('UNAVAILABLE', false)), (d) => addPreferences(d, make), `P:PREFERRED:${DEFAULT}-${DEFAULT} U:UNAVAILABLE:${DEFAULT}-${DEFAULT}`],
    ['add more to a timed preferred day keeps its times', day(timed('PREFERRED', '09:00', '12:00')), (d) => addPreferences(d, make), `P:PREFERRED:9:00 AM-12:00 PM U:UNAVAILABLE:${DEFAULT}-${DEFAULT}`],
    ['preferred off moves the only slot to unavailable', day(timed('PREFERRED', '09:00', '12:00')), (d) => togglePreferability(d, false), '- U:UNAVAILABLE:9:00 AM-12:00 PM'],
    ['preferred on moves it back', day(null, make('UNAVAILABLE', false)), (d) => togglePreferability(d, true), 'P:PREFERRED:all -'],
    ['the switch does nothing on a day with both slots', day(make('PREFERRED', false), make('UNAVAILABLE', false)), (d) => togglePreferability(d, false), 'P:PREFERRED:all U:UNAVAILABLE:all'],
    ['all day off gives the default times', day(make('PREFERRED', false)), (d) => toggleAllDay(d, 'preferred', false, () => timeOfDayFrom('01:00')!), `P:PREFERRED:${DEFAULT}-${DEFAULT} -`],
    ['all day on keeps the times and drops the other kind', day(timed('PREFERRED', '09:00', '12:00'), timed('UNAVAILABLE', '13:00', '15:00')), (d) => toggleAllDay(d, 'preferred', true, () => timeOfDayFrom('01:00')!), 'P:PREFERRED:all -'],
    ['reset removes both', day(make('PREFERRED', false), make('UNAVAILABLE', false)), resetDay, '- -'],
  ])('%s', (_, edited, edit, expected) => {
    edit(edited);
    expect(shape(edited)).toBe(expected);
  });

  // The table above cannot show this, because an all-day slot is printed as 'all' whatever times
  // it holds.
  it('all day on keeps the slot\'s own times for when it is switched off again', () => {
    const edited = day(timed('PREFERRED', '09:00', '12:00'));
    toggleAllDay(edited, 'preferred', true, () => timeOfDayFrom('01:00')!);
    expect(edited.preferred?.start?.display12).toBe('9:00 AM');
  });

  it('selecting a day leaves it the only selected one and clears every overlap mark', () => {
    const days = week();
    days[0]!.selected = true;
    // The mark sits on a day that is neither the one selected before nor the one selected now, so
    // the test fails if only those two are cleared.
    days[2]!.overlapping = true;
    selectDay(days, days[3]!);
    expect(days.map((d) => d.selected)).toEqual([false, false, false, true, false, false, false]);
    expect(days.some((d) => d.overlapping)).toBe(false);
  });
});

describe('availability versions on the screen', () => {
  const base = { id: '9', personId: '7', companyId: '3', startDate: '2026-05-01', endDate: null, notes: '' };

  it('maps copies of the slots by day key, so edits never touch the listed version', () => {
    const version = { ...base, availability: { PREFERRED: { day2: timed('PREFERRED', '09:00', '12:00') } } };
    const days = arrangeWeek(week(), 'SUNDAY')!;
    mapSlots(days, version);
    const monday = days.find((d) => d.code === 'MONDAY')!;
    expect(monday.preferred?.start?.display12).toBe('9:00 AM');
    // If the week shared its slot object with the version, this assignment would turn the
    // version's start into 10:00 AM and the next check would fail.
    monday.preferred!.start = timeOfDayFrom('10:00');
    expect(version.availability.PREFERRED.day2.start?.display12).toBe('9:00 AM');
  });

  it('builds the body by day key without validation marks, with empty notes and the slot\'s other fields kept', () => {
    const days = arrangeWeek(week(), 'SUNDAY')!;
    const monday = days.find((d) => d.code === 'MONDAY')!;
    // `invalid` is a mark that must not reach the body, while `extra` stands for a field this code
    // does not know and must pass on. The cast is there because the literal has fields beyond the
    // slot type.
    monday.preferred = { ...timed('PREFERRED', '09:00', '12:00'), invalid: false, extra: 'server' } as EditableSlot;
    days[0]!.unavailable = make('UNAVAILABLE', false);
    const body = versionBody({ ...base, availability: {} }, days)!;
    expect(body.id).toBe('9');
    expect(body.availability).toEqual({
      PREFERRED: { day2: { ...timed('PREFERRED', '09:00', '12:00'), note: '', extra: 'server' } },
      UNAVAILABLE: { day1: make('UNAVAILABLE', false) },
    });
    // The mark is still on the day afterwards, so the body has to be built from copies and not by
    // stripping the edited slots.
    expect(monday.preferred).toHaveProperty('invalid');
    // An undefined id must be left out as a key, not merely carry undefined, which is why the
    // check is on the property.
    expect(versionBody({ ...base, id: undefined, availability: {} }, days)).not.toHaveProperty('id');
    expect(versionBody({ ...base, availability: {} }, week())).toBeNull();
  });

  // The two fallbacks differ: an id that is gone leads to the entry choice 'c', while a saved
  // start date that matches no version leads to 'a'.
  it.each<[string, { id?: unknown; savedStart?: string }, string | null]>([
    ['by id', { id: 'b' }, 'b'],
    ['an id no longer listed: the entry choice', { id: 'gone' }, 'c'],
    ['after saving a new version: the one starting on its date', { savedStart: '2026-07-01' }, 'b'],
    ['a new version not listed: the current one', { savedStart: '2026-05-20' }, 'a'],
  ])('shows %s', (_, choice, expected) => {
    const listed = [
      { ...base, id: 'a', startDate: '2026-04-01', availability: {} },
      { ...base, id: 'b', startDate: '2026-07-01', availability: {} },
      { ...base, id: 'c', startDate: '2026-08-01', availability: {} },
    ];
    // Version 'c' is handed in as the entry choice, so the cases expecting 'a' or 'b' also show
    // that `choice` can override it.
    expect(chooseShown(listed, listed[2]!, choice)?.id ?? null).toBe(expected);
  });

  // Hours and minutes may be numbers or texts, and the picker needs numbers, so '05' has to become
  // 5. The noon row has no hour12 or pm, so 12 PM must be worked out from the other fields.
  // Without a time the picker starts at 1:00 AM while the week row stays empty.
  it.each<[string, Partial<TimeOfDay> | null, { hour: number; minute: number; period: string }, string]>([
    ['device-made 00:05', timeOfDayFrom('00:05'), { hour: 12, minute: 5, period: 'AM' }, '12:05 AM'],
    ['numbers from the server', { hour24: 17, minute: 30, hour12: 5, pm: true, display12: '5:30 PM' }, { hour: 5, minute: 30, period: 'PM' }, '5:30 PM'],
    ['texts written by the older page', { hour24: '13', minute: '05', hour12: 1, pm: true, display12: '1:05 PM', display24: '13:05' }, { hour: 1, minute: 5, period: 'PM' }, '1:05 PM'],
    ['12 noon as texts', { hour24: '12', minute: '00', display12: '12:00 PM' }, { hour: 12, minute: 0, period: 'PM' }, '12:00 PM'],
    ['no time', null, { hour: 1, minute: 0, period: 'AM' }, ''],
  ])('reads %s for the picker and the week row', (_, time, picker, shown) => {
    // The casts let through partial times and hours given as text, which the TimeOfDay type alone
    // would not accept here.
    expect(pickerTime(time as TimeOfDay)).toEqual(picker);
    expect(displayTime(time as TimeOfDay)).toBe(shown);
  });
});
