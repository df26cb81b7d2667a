/*
 * Pins down the rules of the slot editor's pure functions, with no component or injection
 * involved. The cases follow one slot through its life: opening it, deciding whether Save is
 * enabled, saving or being refused, and deleting. States are mostly built by openingState and then
 * overridden, so each expectation also rests on its defaults.
 */
import { AvailabilitySlot } from '../data/scheduling.models';
import { firstGenTime } from './first-availability';
import { END_BEFORE_START, SlotEditorState, canSave, deleteResult, fixTime, openingState, saveResult } from './slot-editor';

/**
 * Drops the leading zero from display24, so "08:00" becomes "8:00" while "16:00" stays. The
 * opening test then expects "08:00" back, which shows that the editor pads the times itself.
 */
const serverTime = (display24: string) => ({ ...firstGenTime(display24), display24: display24.replace(/^0/, '') });
const timedSlot: AvailabilitySlot = { allDay: false, start: serverTime('08:00'), end: serverTime('16:00'), note: '', type: 'PREFERRED' };

describe('older availability slot editor', () => {
  it('opens a new slot empty, unavailable and without Delete', () => {
    expect(openingState(null, null, null)).toEqual({ week_day: '', start_time: '', end_time: '', all_day: false, isAvailable: false, showDelete: false });
  });

  it('opens a tapped slot with its day, times, box and type', () => {
    expect(openingState(timedSlot, 'PREFERRED', 'day3')).toEqual({ week_day: 'day3', start_time: '08:00', end_time: '16:00', all_day: false, isAvailable: true, showDelete: true });
    expect(openingState({ allDay: true, type: 'UNAVAILABLE' }, 'UNAVAILABLE', 'day6')).toMatchObject({ week_day: 'day6', start_time: '', all_day: true, isAvailable: false });
  });

  it.each<[string, Partial<SlotEditorState>, boolean]>([
    ['nothing chosen', {}, false],
    ['a day only', { week_day: 'day1' }, false],
    ['a day and one time', { week_day: 'day1', start_time: '09:00' }, false],
    ['a day and both times', { week_day: 'day1', start_time: '09:00', end_time: '10:00' }, true],
    ['a day and all day', { week_day: 'day1', all_day: true }, true],
    ['both times and no day', { start_time: '09:00', end_time: '10:00' }, false],
  ])('Save with %s: %s', (_, state, enabled) => {
    // Each row names only what differs from an empty new slot, which is spread in first.
    expect(canSave({ ...openingState(null, null, null), ...state })).toBe(enabled);
  });

  it.each([
    ['09:00', '09:00'],
    ['10:00', '09:30'],
  ])('refuses %s to %s', (start, end) => {
    // Equal times are refused too, because the start must be strictly less than the end.
    expect(saveResult({ ...openingState(null, null, null), week_day: 'day1', start_time: start, end_time: end }, null, null)).toEqual({ refused: END_BEFORE_START });
  });

  it('delivers zero-padded times and the type the slot had', () => {
    expect(fixTime('9:5')).toBe('09:05');
    // The box is switched to unavailable while the slot's own type stays PREFERRED, so the result
    // must carry both: the new choice in availability, the origin in fixedAvailability.
    const state = { ...openingState(timedSlot, 'PREFERRED', 'day3'), start_time: '09:05', end_time: '17:30', isAvailable: false };
    expect(saveResult(state, timedSlot, 'PREFERRED')).toEqual({ weekday: 'day3', start_time: '09:05', end_time: '17:30', availability: false, all_day: false, fixedAvailability: 'PREFERRED' });
    expect(saveResult({ ...openingState(null, null, null), week_day: 'day2', all_day: true }, null, null)).toMatchObject({ all_day: true, fixedAvailability: null });
  });

  it('deletes without times, box or type of origin', () => {
    expect(deleteResult(openingState(timedSlot, 'PREFERRED', 'day3'))).toEqual({ weekday: 'day3', start_time: null, end_time: null, availability: true, all_day: null, delete: true });
  });
});
