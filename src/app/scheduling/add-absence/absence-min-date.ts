import { todayText } from '../assembly/assemble-schedule';
import { shiftDay } from '../employee-shifts/schedule-sections';

/** The Sunday that ends the Monday-to-Sunday week holding the day. */
function weekSunday(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const weekday = new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay();
  return shiftDay(day, (7 - weekday) % 7);
}

/**
 * The earliest day an absence may start, from the company's restriction: "0" or no value today,
 * CURRENT_WEEK the end of this week, NEXT_WEEK the end of next week, a whole number N today plus N.
 * Anything else, or a setting that could not be read, also gives today.
 */
export function absenceMinDate(setting: string | null | undefined, now: Date): string {
  const today = todayText(now);
  const value = (setting ?? '').trim();
  if (value === 'CURRENT_WEEK') return weekSunday(today);
  if (value === 'NEXT_WEEK') return weekSunday(shiftDay(today, 7));
  if (/^\d+$/.test(value)) return shiftDay(today, Number(value));
  return today;
}
