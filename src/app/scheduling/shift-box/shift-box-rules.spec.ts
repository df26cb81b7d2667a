/*
 * Checks what a shift card decides from its entry and the moment: whether a drop or pick-up is
 * offered, and which button, label, phrase and strip text follow. The current time is passed in as
 * data, so the cases need no faked clock. Entries hold just the fields a case depends on, since
 * the rules treat a missing field as not set.
 */
import { ScheduleEntry } from '../data/schedule-entry';
import { CardMoment, confirmLabel, isDropOffered, isPickupOffered, phraseKey, requestMessage, showsDropButton, stripText } from './shift-box-rules';

// Wednesday 4 March 2026, 10:00.
const NOW = new Date(2026, 2, 4, 10, 0);
/**
 * Months count from 0, so 2 is March. The result is local midnight, which puts offset 0 ten hours
 * before NOW.
 */
const day = (offset: number) => new Date(2026, 2, 4 + offset);
const moment = (offset: number | null, isCurrentShift: boolean | undefined, canRequestDropOnShiftDay = false): CardMoment => ({
  shiftDay: offset === null ? null : day(offset),
  now: NOW,
  isCurrentShift,
  canRequestDropOnShiftDay,
});

describe('shift card rules', () => {
  // The rule A rows leave out isUpcomingShift, which rule B requires to be true; the rule B rows
  // pass an undefined isCurrentShift, where rule A requires exactly false. Each row can therefore
  // pass through one rule only, and a true isCurrentShift blocks both.
  it.each<[string, Partial<ScheduleEntry>, CardMoment, boolean]>([
    ['rule A: a later day on the upcoming card', {}, moment(1, false), true],
    ['rule A: not once the request is processed', { requestProcessed: true }, moment(1, false), false],
    ['rule A: today is before now', {}, moment(0, false), false],
    ['rule B: a later upcoming day on the schedule', { isUpcomingShift: true }, moment(1, undefined), true],
    ['rule B: today only when the company allows it', { isUpcomingShift: true }, moment(0, undefined, false), false],
    ['rule B: today, allowed', { isUpcomingShift: true }, moment(0, undefined, true), true],
    ['rule B: a shift that has ended', { isUpcomingShift: false }, moment(1, undefined), false],
    ['the current card offers nothing', { isUpcomingShift: true }, moment(1, true, true), false],
    ['no shift day, no drop', { isUpcomingShift: true }, moment(null, false), false],
    ['a past day', { isUpcomingShift: true }, moment(-1, undefined, true), false],
  ])('drop offered, %s', (_, entry, at, expected) => {
    expect(isDropOffered(entry, at)).toBe(expected);
  });

  // Today's midnight is not after 10:00, so an open shift today is refused; a pick-up has no
  // same-day exception.
  it.each<[string, Partial<ScheduleEntry>, number | null, boolean]>([
    ['an open shift today', { showPickup: true }, 0, false],
    ['an open shift tomorrow', { showPickup: true }, 1, true],
    ['my pending pick-up tomorrow (its cancel)', { pickup: true }, 1, true],
    ['a shift nobody offers', {}, 1, false],
  ])('pick-up offered, %s', (_, entry, offset, expected) => {
    expect(isPickupOffered(entry, moment(offset, undefined))).toBe(expected);
  });

  // Step 20 shows the button by itself, with neither an id nor an offered drop.
  it.each<[string, Partial<ScheduleEntry>, boolean, number | undefined, boolean]>([
    ['an own shift with an id', { id: '1' }, true, undefined, true],
    ['a pending pick-up never shows a drop', { id: '1', pickup: true }, true, undefined, false],
    ['an entry without an id', {}, true, undefined, false],
    ['the tutorial step that shows it', {}, false, 20, true],
  ])('drop button, %s', (_, entry, offered, step, expected) => {
    expect(showsDropButton(entry, offered, step)).toBe(expected);
  });

  it.each<[Partial<ScheduleEntry>, 'drop' | 'pickup', string, string]>([
    [{}, 'drop', 'Drop', 'KZA_SCHEDULE_DROP'],
    [{ drop: true }, 'drop', 'Confirm', 'KZA_SCHEDULE_CANCEL_DROP_REQUEST_FOR'],
    [{}, 'pickup', 'Pickup', 'KZA_SCHEDULE_PICKUP'],
    [{ pickup: true }, 'pickup', 'Confirm', 'KZA_SCHEDULE_CANCEL_PICKUP_REQUEST_FOR'],
  ])('labels of %o for %s', (entry, kind, label, phrase) => {
    expect(confirmLabel(entry, kind)).toBe(label);
    // The true matters for a pending drop: with no drop offered, phraseKey would return the plain
    // drop phrase instead of the cancel one.
    expect(phraseKey(entry, kind, true)).toBe(phrase);
  });

  // The mixed casing is deliberate input: a pending word is capitalised on its own ("DROP" becomes
  // "Drop") but put in lower case after the loan word. A requestStatus suppresses the pending
  // words, leaving null without a loan.
  const TEXTS = { KZA_SCHEDULE_LOANED: 'Loaned', KZA_SCHEDULE_DROP: 'DROP', KZA_SCHEDULE_PICKUP: 'pick up', KZA_SCHEDULE_PENDING: 'pending' };
  it.each<[Partial<ScheduleEntry>, string | null]>([
    [{ loan: true }, 'Loaned'],
    [{ drop: true }, 'Drop Pending'],
    [{ pickup: true }, 'Pick Up Pending'],
    [{ loan: true, drop: true }, 'Loaned drop pending'],
    [{ drop: true, requestStatus: 'Pending' }, null],
    [{}, null],
  ])('strip of %o', (entry, expected) => {
    expect(stripText(entry, TEXTS)).toBe(expected);
  });

  it('builds the prompt message from the card', () => {
    // The casts let a time carry display12 alone, the one time field the message reads.
    const entry: ScheduleEntry = { dayNumber: '5', monthText: 'Mar', startTime: { display12: '9:00 AM' } as never, endTime: { display12: '5:00 PM' } as never, companyName: 'Dockside' };
    const texts = { KZA_GENERAL_ARE_YOU_SURE_YOU_WANT_TO: 'Are you sure you want to', KZA_SCHEDULE_DROP: 'drop', KZA_SCHEDULE_AT: 'at' };
    expect(requestMessage(entry, texts, 'KZA_SCHEDULE_DROP')).toBe('Are you sure you want to drop 5 Mar, 9:00 AM-5:00 PM\n at Dockside?');
  });
});
