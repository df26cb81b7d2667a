/*
 * Runs the pure answer functions over tables of stored and picked values, edge cases included.
 * Where a function falls back to the current time, the exact checks pass a fixed date, so the
 * result does not depend on the clock.
 */
import { dayOfValue, pickedDay, pickedTime, ratingOptions, ratingSelection, timeOfValue, toggleState } from './answer-values';

/**
 * Leaves an undefined bound out of the list altogether, so those rows test an argument that is
 * absent, not one with an empty value.
 */
const range = (min: string | undefined, max: string | undefined) => [
  ...(min === undefined ? [] : [{ propertyName: 'minValue', propertyValue: min }]),
  ...(max === undefined ? [] : [{ propertyName: 'maxValue', propertyValue: max }]),
];

describe('answer widget values', () => {
  it.each<[unknown, boolean | null]>([
    ['YES', true],
    ['yes', true],
    ['Yes', true],
    ['no', false],
    ['No', false],
    ['maybe', null],
    ['', null],
    [undefined, null],
    [true, null],
  ])('the stored answer %j selects %s', (value, state) => {
    expect(toggleState(value)).toBe(state);
  });

  // With '5' to '1' the loop never starts, and 'one' becomes NaN; both end in an empty list.
  it.each<[string | undefined, string | undefined, number[]]>([
    ['1', '5', [1, 2, 3, 4, 5]],
    ['0', '10', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['2', '10', [2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['3', '3', [3]],
    ['5', '1', []],
    [undefined, '5', []],
    ['1', undefined, []],
    ['one', '5', []],
  ])('a range from %j to %j gives %j', (min, max, options) => {
    expect(ratingOptions(range(min, max))).toEqual(options);
  });

  // Zero is a real rating and must not be lost as a falsy value; only the empty string and missing
  // values mean no choice.
  it.each<[unknown, number | null]>([
    ['3', 3],
    [0, 0],
    ['0', 0],
    ['', null],
    [undefined, null],
    ['x', null],
  ])('the stored rating %j selects %s', (value, selected) => {
    expect(ratingSelection(value)).toBe(selected);
  });

  it('keeps a stored day as written, whatever the zone', () => {
    expect(dayOfValue('2024-03-31')).toBe('2024-03-31');
    expect(dayOfValue(undefined, new Date(2024, 4, 1, 23, 59))).toBe('2024-05-01');
    // The instant is 12:03 UTC, so the local day is 1 May in most zones but already 2 May at
    // UTC+12; the pattern accepts both.
    expect(dayOfValue('2024-05-01T14:03:00.000+02:00', new Date())).toMatch(/^2024-05-0[12]$/);
  });

  it.each<[unknown, string | null, string | null]>([
    ['2024-03-31', '2024-03-31', null],
    ['2024-03-31T09:05:00', '2024-03-31', '09:05'],
    ['14:03', null, '14:03'],
    ['9:05', null, '09:05'],
    ['', null, null],
    [undefined, null, null],
  ])('a wheel value %j gives the day %j and the time %j', (value, day, time) => {
    expect(pickedDay(value)).toBe(day);
    expect(pickedTime(value)).toBe(time);
  });

  it('starts the time wheel at the stored time, else now', () => {
    expect(timeOfValue('07:45')).toBe('07:45');
    expect(timeOfValue(undefined, new Date(2024, 0, 1, 6, 7))).toBe('06:07');
  });
});
