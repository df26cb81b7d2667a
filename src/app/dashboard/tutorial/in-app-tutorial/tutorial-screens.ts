export type TutorialScreen = 'dashboard' | 'schedule' | 'requests' | 'open-shifts' | 'menu' | null;

/** Which mock a step shows. */
export function screenOf(step: number): TutorialScreen {
  if (step >= 1 && step <= 6) return 'dashboard';
  if ((step >= 7 && step <= 13) || step === 20) return 'schedule';
  if (step >= 16 && step <= 18) return 'open-shifts';
  if ((step >= 14 && step <= 19) || step === 21 || step === 22) return 'requests';
  if (step >= 23 && step <= 25) return 'menu';
  return null;
}

export interface MockDay {
  date: number;
  month: number;
  isSelect: boolean;
  isThisMonth: boolean;
  event?: string;
}

const EVENTS: Readonly<Record<number, string>> = { 4: 'purple', 5: 'cyan', 10: 'cyan', 14: 'green', 18: 'purple', 19: 'cyan' };

/** Five rows of seven: 1–30 September, then 1–5 October (hidden); the 23rd selected. */
export function mockCalendar(): MockDay[] {
  return Array.from({ length: 35 }, (_, index) => {
    const september = index < 30;
    const date = september ? index + 1 : index - 29;
    return { date, month: september ? 9 : 10, isSelect: september && date === 23, isThisMonth: september, ...(september && EVENTS[date] ? { event: EVENTS[date] } : {}) };
  });
}

/** The calendar's weekday keys, Sunday first: short names and letters. */
export const WEEKDAY_NAMES = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
export const WEEKDAY_LETTERS = ['SU', 'M', 'TU', 'W', 'TH', 'F', 'SA'];
