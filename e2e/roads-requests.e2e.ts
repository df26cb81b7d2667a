import { Page } from '@playwright/test';
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { StandIn, expect, test } from './fixtures';
import { AMELIA, PhonePlatform, saveScreenshot, seedSession } from './sign-in.helpers';
import { watch } from './roads.helpers';

// Roads through the schedule and the requests, walked from the tab bar as a person would, with
// the manager's decisions taken in the stand-in. Each ends with no console error and no failed request.

// Wednesday 30 December 2026, 10:00 on the phone: the demo roster is laid out around it.
const WEDNESDAY_10 = new Date(2026, 11, 30, 10, 0);

/**
 * The browser's time stands still at WEDNESDAY_10 while timers go on running, so dates cannot
 * drift during a long walk. The week is seeded to start on Monday, which puts Sunday 3 January at
 * the end of the week shown.
 */
async function openDashboard(page: Page, backoffice: StandIn, platform: PhonePlatform): Promise<void> {
  await backoffice.control('clock', { now: WEDNESDAY_10.toISOString() });
  await page.clock.setFixedTime(WEDNESDAY_10);
  await seedSession(page, backoffice, AMELIA, { WEEK_START_DAY: 'MONDAY', userLocale: 'en_GB', CAN_USE_CHAT: 'false' });
  await page.goto(`/tabs/dashboard?platform=${platform}`);
  await expect(page.locator('app-dashboard [data-test="greeting"]')).toContainText('Amelia');
}

/** The requests page's add: a floating button on Android, the header's action on iOS. */
const addRequest = (page: Page, platform: PhonePlatform) =>
  platform === 'android' ? page.locator('.requests__add') : page.locator('app-requests app-kor-header .kor-header__action--primary');
/**
 * Used to leave a page as well as to open one: the requests are entered again through another tab
 * to show a changed status.
 */
const tab = (page: Page, name: string) => page.locator(`ion-tab-button[data-tab="${name}"]`);
const weekTimes = (page: Page) => page.locator('.employee-shifts__list app-shift-box .shift-box__times');
/**
 * Gives one text per card, times and then badge, such as '5:00 PM - 11:00 PM Pending'. It reads
 * the cards as they are at that instant without waiting, so callers poll it. A card lacking either
 * part yields the word 'undefined' in its text, which simply fails to match.
 */
const badges = async (page: Page, segment: string) =>
  (await page.locator(`.requests__list[data-segment="${segment}"] app-shift-box`).evaluateAll((cards) =>
    cards.map((card) => `${card.querySelector('.shift-box__times')?.textContent?.trim()} ${card.querySelector('.kor-badge')?.textContent?.trim()}`),
  )) as string[];

/** The person's shift requests as the back office holds them. */
async function myRequests(backoffice: StandIn): Promise<{ id: string; shiftId: string; requestType: string; status: string }[]> {
  // The call is made from the test itself and not from the page, so it needs a token of its own.
  const { token } = await backoffice.token(AMELIA);
  const answer = await fetch(`${backoffice.url}/rest/hrm/shiftRequest/myRequests`, { headers: { 'korvane-login-token': token } });
  return (await answer.json()) as { id: string; shiftId: string; requestType: string; status: string }[];
}

/**
 * Looks the request up by shift, type and pending status, because the control wants the request's
 * id and the test knows only the shift's. The check in between stops with a readable message when
 * no such request waits, for instance when it was not sent or is already decided.
 */
async function approve(backoffice: StandIn, shiftId: string, requestType: string): Promise<void> {
  const request = (await myRequests(backoffice)).find((r) => r.shiftId === shiftId && r.requestType === requestType && r.status === 'PENDING');
  expect(request, `a pending ${requestType} of shift ${shiftId}`).toBeTruthy();
  await backoffice.control(`shift-requests/${request!.id}`, { status: 'APPROVED' });
}

test.describe('roads through the schedule and the requests', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}: the week and the month, a drop and a pick-up asked for, approved in the back office and shown approved`, async ({ page, backoffice }) => {
      const { failed, errors } = watch(page);
      await openDashboard(page, backoffice, platform);

      await tab(page, 'employee-shifts').click();
      await expect(weekTimes(page).first()).toBeVisible();
      // The whole week's times are kept so that the list can be compared with them after the visit
      // to the month.
      const week = await weekTimes(page).allTextContents();
      expect(week.slice(0, 2)).toEqual(['7:00 AM - 3:00 PM', '5:00 PM - 11:00 PM']);
      await page.locator('.schedule-calendar__switch').click();
      await expect(page.locator('.schedule-calendar__day[data-date="2026-12-30"] .schedule-calendar__dot--purple')).toBeVisible();
      await page.locator('.schedule-calendar__day[data-date="2026-12-29"]').click();
      // Picking a day in the month narrows the list to that day: an exact list of one, the night
      // shift that starts on the 29th.
      await expect(weekTimes(page)).toHaveText(['10:00 PM - 6:00 AM']);
      await page.locator('.schedule-calendar__switch').click();
      // Closing the month brings back the full week, same shifts in the same order, although a
      // single day had been picked.
      await expect(weekTimes(page)).toHaveText(week);

      // Sunday's shift is dropped.
      const sunday = page.locator('.employee-shifts__list app-shift-box', { hasText: 'SUN' }).first();
      // Read before the drop, since these times are how the request is recognised later in the
      // list of drops.
      const sundayTimes = await sunday.locator('.shift-box__times').textContent();
      await sunday.locator('.shift-box__drop').click();
      await page.locator('ion-alert textarea').fill('Family event');
      await page.locator('ion-alert button', { hasText: 'Drop' }).click();
      await expect(page.locator('ion-toast.kor-toastr--info')).toBeVisible();
      await expect(page.locator('.employee-shifts__list app-shift-box', { hasText: 'SUN' }).first().locator('.shift-box__strip')).toHaveText('Drop Pending');

      // Tomorrow's open shift is asked for from the requests tab.
      await tab(page, 'requests').click();
      await addRequest(page, platform).click();
      await expect(page).toHaveURL(/\/tabs\/requests\/open-shifts$/);
      // Chloe offers Friday evening's shift; it is free of Amelia's other shifts.
      const offered = page.locator('.open-shifts__list app-shift-box', { hasText: 'Chloe Martin' });
      // This also requires that Chloe has a single offer in the list; with two, the locator would
      // match both and the check would fail.
      await expect(offered.locator('.shift-box__times')).toHaveText('5:00 PM - 11:00 PM');
      await offered.locator('.shift-box__pickup').click();
      await page.locator('ion-alert textarea').fill('Happy to help');
      await page.locator('ion-alert button', { hasText: 'Pickup' }).click();
      // The toast from the drop may still be on screen, so the newest is taken; two matches
      // without it would be an error.
      await expect(page.locator('ion-toast.kor-toastr--info').last()).toBeVisible();
      const pickups = (await backoffice.requests('/rest/hrm/shiftRequest/person/')).map((r) => r.body as { shiftId: string; requestType: string });
      // The drop of 5010 was sent first and the pick-up of 5041 second. The exact list also shows
      // that neither was sent twice, and it gives the ids and types used for the approvals below.
      expect(pickups.map((r) => `${r.requestType} ${r.shiftId}`)).toEqual(['CANNOT_WORK 5010', 'CAN_WORK 5041']);
      await page.locator('app-open-shifts app-kor-header .kor-header__back').first().click();
      await expect(page).toHaveURL(/\/tabs\/requests$/);
      await expect.poll(() => badges(page, 'pickup')).toContain('5:00 PM - 11:00 PM Pending');

      // Both requests are decided while the phone still shows them as pending.
      await approve(backoffice, '5010', 'CANNOT_WORK');
      await approve(backoffice, '5041', 'CAN_WORK');

      // The requests list shows both accepted once entered again.
      await tab(page, 'employee-shifts').click();
      await expect(weekTimes(page).first()).toBeVisible();
      await tab(page, 'requests').click();
      await expect.poll(() => badges(page, 'pickup')).toContain('5:00 PM - 11:00 PM Accepted');
      await page.locator('ion-segment-button[value="drop"]').click();
      // The badge reads 'Accepted' where the back office says APPROVED. The times are trimmed here
      // because badges trims its own.
      await expect.poll(() => badges(page, 'drop')).toContain(`${sundayTimes?.trim()} Accepted`);
      await saveScreenshot(page, `roads-requests-approved-${platform}`);

      // The schedule now holds the picked-up shift and no longer the dropped one.
      await tab(page, 'employee-shifts').click();
      // With a list, the check asks that some Friday card holds these times; other shifts on
      // Friday are allowed.
      await expect(page.locator('.employee-shifts__list app-shift-box', { hasText: 'FRI' }).locator('.shift-box__times')).toContainText(['5:00 PM - 11:00 PM']);
      // Checked after Friday's new shift has appeared, so a list that is still empty cannot pass
      // for a dropped Sunday.
      await expect(page.locator('.employee-shifts__list app-shift-box', { hasText: 'SUN' })).toHaveCount(0);

      expect(errors).toEqual([]);
      expect(failed).toEqual([]);
    });
  }

  test('an absence asked for through the wizard from the requests tab, approved in the back office and shown approved', async ({ page, backoffice }) => {
    const { failed, errors } = watch(page);
    await openDashboard(page, backoffice, 'ios');
    await tab(page, 'requests').click();
    await page.locator('ion-segment-button[value="absence"]').click();
    await expect(page.locator('app-absence-card').first()).toBeVisible();
    await addRequest(page, 'ios').click();
    await expect(page).toHaveURL(/\/tabs\/requests\/absence-request$/);

    await page.locator('.add-absence__type', { hasText: 'Holiday' }).click();
    // Days are found by their full date, so the 7th of one month is not taken for that of another.
    const day = (date: string) => page.locator(`app-kor-calendar .kor-calendar__day[data-date="${date}"]`);
    // The phone's date is 30 December 2026, so one step forward reaches January 2027.
    await page.locator('app-kor-calendar [data-test="next-month"]').click();
    // The first click sets the start of the absence and the second its end, as the body sent below
    // confirms: 2027-01-07 to 2027-01-08.
    await day('2027-01-07').click();
    await day('2027-01-08').click();
    await page.locator('.add-absence__reason textarea').fill('Moving house');
    await page.locator('app-kor-header').getByText('Send', { exact: true }).click();
    await expect(page.locator('app-confirmation-screen')).toBeVisible();
    // The same address also serves reading the list, so the sending is picked out by its method.
    const [sent] = (await backoffice.requests('/rest/hrm/absences/personRequests/')).filter((r) => r.method === 'POST');
    expect(sent!.body).toEqual({ startDate: '2027-01-07', endDate: '2027-01-08', reason: 'Moving house', absenceTypeId: '61' });

    const { token } = await backoffice.token(AMELIA);
    const list = (await (
      await fetch(`${backoffice.url}/rest/hrm/absences/personRequests/${SEED.persons.amelia}`, { headers: { 'korvane-login-token': token } })
    ).json()) as { id: string | number; reason: string }[];
    // The id needed for the approval is found by the reason typed in the wizard, so that text must
    // differ from the reasons of Amelia's other absences.
    const mine = list.find((request) => request.reason === 'Moving house');
    await backoffice.control(`absence-requests/${mine!.id}`, { status: 'APPROVED' });

    await tab(page, 'requests').click();
    // The absence segment is chosen again after coming back to the tab, as its cards are what the
    // last checks read.
    await page.locator('ion-segment-button[value="absence"]').click();
    const card = page.locator('app-absence-card', { hasText: 'Moving house' });
    await expect(card).toBeVisible();
    await expect(card.locator('.kor-badge')).toHaveText('Accepted');
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
  });
});
