/*
 * Pins the wording and the time arithmetic behind the clock status line at a fixed noon, so no
 * case depends on the real clock. Instants are offsets from NOON in milliseconds, passed in as
 * start or now. The expected strings include the leading blank, which belongs to the contract
 * under test.
 */
import { formatLastClockEventMessage, shiftStatusLine, timeToStart, timeToStartText } from './status-line';

const texts = {
  KZA_DASHBOARD_NEXT_SHIFT_MESSAGE: 'Your next shift starts in',
  KZA_DASHBOARD_CURRENT_SHIFT_MESSAGE: 'Your shift has started',
  KZA_DASHBOARD_CLOCK_IN_MESSAGE: 'You are clocked in',
  KZA_DASHBOARD_BREAK_UNTIL_MESSAGE: 'You are on a break until',
  KZA_DASHBOARD_CLOCK_OUT_BREAK_MESSAGE: 'Your break is over',
  KZA_DASHBOARD_BREAK_NO_TYPE: 'You are on a break',
  KZA_DASHBOARD_CLOCKED_BACK_MESSAGE: 'Welcome back!',
  KZA_DASHBOARD_HOURS: 'hours',
  KZA_DASHBOARD_AND: 'and',
  KZA_DASHBOARD_MINUTES: 'minutes',
};
const MIN = 60_000;
/**
 * Months count from zero in Date.UTC, so 8 is September.
 */
const NOON = Date.UTC(2026, 8, 14, 12, 0);
/**
 * Reads the UTC wall time out of the ISO string, so results don't vary with the time zone of the
 * machine running the tests.
 */
const hhmm = (instant: number) => new Date(instant).toISOString().slice(11, 16);

describe('status line', () => {
  it.each([
    ['2 h 5 min ahead', 125 * MIN, '2 hours and 5 minutes', false],
    ['40 s ahead', 40_000, '', false],
    ['exactly 1 h ago', -60 * MIN, '', true],
    ['30 min ago', -30 * MIN, '', true],
    ['at the start', 0, '', true],
  ])('%s', (_, ahead, text, started) => {
    const time = timeToStart(NOON + ahead, NOON);
    expect(time.started).toBe(started);
    // At 40 s ahead both differences floor to 0, so the text is empty although the shift has not
    // started.
    expect(timeToStartText(time, texts)).toBe(text);
  });

  it('reads -90 minutes as -2 hours and -30 minutes', () => {
    // Each field is floored separately: -1.5 hours becomes -2, while the remainder keeps its sign
    // and gives -30. The negative pair is not printed, because timeToStartText returns an empty
    // string once started.
    expect(timeToStart(NOON - 90 * MIN, NOON)).toEqual({ hoursDiff: -2, minutesDiff: -30, started: true });
  });

  it.each([
    ['a clock-in', { eventType: 'CLOCK_IN', eventTimeDetail: { display12: '9:05 AM' } }, NOON, ' You are clocked in 9:05 AM'],
    ['a 30-min break at 12:20', { eventType: 'CLOCK_OUT_BREAK', eventTime: NOON, breakType: { id: 1, maxDurationMinutes: 30 } }, NOON + 20 * MIN, ' You are on a break until 12:30'],
    ['a 30-min break after 12:30', { eventType: 'CLOCK_OUT_BREAK', eventTime: NOON, breakType: { id: 1, maxDurationMinutes: '30' } }, NOON + 31 * MIN, ' Your break is over'],
    ['a break without maximum', { eventType: 'CLOCK_OUT_BREAK', eventTime: NOON, breakType: { id: 1, maxDurationMinutes: 0 } }, NOON, ' You are on a break'],
    ['a return', { eventType: 'CLOCK_IN_BREAK', eventTimeDetail: { display12: '12:40 PM' } }, NOON, ' Welcome back! 12:40 PM'],
    ['a clock-out', { eventType: 'CLOCK_OUT' }, NOON, ' Your shift has started'],
  ])('describes %s', (_, event, now, text) => {
    expect(formatLastClockEventMessage(event, texts, now, hhmm)).toBe(text);
  });

  it('uses the next-shift text before the start and the started text without events', () => {
    // The trailing blank lets the remaining time follow directly.
    expect(shiftStatusLine(timeToStart(NOON + MIN * 90, NOON), null, texts, NOON, hhmm)).toBe(' Your next shift starts in ');
    expect(shiftStatusLine(timeToStart(NOON - MIN * 30, NOON), null, texts, NOON, hhmm)).toBe(' Your shift has started');
  });
});
