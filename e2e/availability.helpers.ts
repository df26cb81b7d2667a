import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The two availability pages as a person works them: the menu's page with its day editor and
// time wheels, and the profile's older page with its slot dialog.

/** The menu's page the router shows now (Ionic keeps left pages in the DOM, hidden). */
export const shown = (page: Page) => page.locator('app-shift-availability');
export const header = (page: Page) => shown(page).locator('app-kor-header');
export const primary = (page: Page) => header(page).locator('.kor-header__action--primary');
export const row = (page: Page, code: string) => shown(page).locator(`.shift-availability__day[data-day="${code}"]`);
export const editor = (page: Page) => shown(page).locator('app-edit-availability');
export const dayEditor = (page: Page) => editor(page).locator('.edit-availability__day');
/** A picker by the id it was given (its rows carry it). */
export const picker = (page: Page, id: string) => editor(page).locator(`app-kor-time-picker:has([id="${id}-hour-0"])`);
export const availabilityToast = (page: Page, style: 'info' | 'error') => page.locator(`ion-toast.kor-toastr--${style}`);

export async function toggle(page: Page, name: 'preferred' | 'all-day', slot: 'preferred' | 'unavailable' = 'preferred') {
  await dayEditor(page).locator(`[data-slot="${slot}"] ion-toggle[data-toggle="${name}"]`).click();
}

/** Scrolls a picker's wheel to a row, as a finger would; no typing, no tap on the wheel. */
export async function scrollWheel(picker: Locator, wheel: 'hour' | 'minute', index: number) {
  await expect(picker.locator('[data-test="loading"]')).toHaveCount(0);
  await picker.locator(`[data-wheel="${wheel}"]`).evaluate((element, at) => {
    element.scrollTop = (element.querySelectorAll('[data-row]')[at] as HTMLElement).offsetTop;
  }, index);
}

/** A slot's badge on the older page. */
export const badge = (page: Page, day: string, type: 'PREFERRED' | 'UNAVAILABLE') => page.getByTestId(`slot-${day}-${type}`);
export const slotDialog = (page: Page) => page.locator('app-modal-shift-availability');

/** Chooses a 24-hour "HH:mm" time on one of the older dialog's pickers. */
export async function pick(page: Page, field: 'start' | 'end', time: string): Promise<void> {
  const [hour, minute] = time.split(':');
  await slotDialog(page).getByTestId(`slot-${field}-hour`).selectOption(hour!);
  await slotDialog(page).getByTestId(`slot-${field}-minute`).selectOption(minute!);
}
