/*
 * Opens the app's pages on both phone platforms and in both colour schemes, and fails on critical
 * or serious findings of the axe accessibility checker. Each entry of the SCREENS table becomes
 * four tests: open() prepares the storage, loads the page and takes any further steps, findings()
 * runs the checker inside the page, and the entry's marks are then measured for contrast. A second
 * group picks eight entries from the same table by path, raises the root text size to 150% and
 * looks for elements running past the right edge.
 */
import { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { expect, seedStorage, test } from './fixtures';
import type { StandIn } from './fixtures';
import { BEN, DANIEL } from './profile.helpers';
import { AMELIA, CHLOE, ONBOARDED, PhonePlatform, seedSession } from './sign-in.helpers';
import { FIRST_CHECKLIST_ID } from '../backoffice/src/areas/checklists/schema';
import { watch } from './roads.helpers';
import { outOfRange, taskCard } from './checklist.helpers';
import { Paint, contrastBehind } from './contrast.helpers';

// Run from the project's root, as npm test and the playwright command are.
const axeSource = resolve('node_modules/axe-core/axe.min.js');

/**
 * One row of the table below. Path, reached and the person's first name go into the test's title,
 * and Playwright refuses two tests with the same title in a file, so two rows may not agree in all
 * three.
 */
interface Screen {
  path: string;
  /** The page's own element, there once the page has been routed to. */
  ready: string;
  /** Signed in as this person; nobody when absent. */
  as?: string;
  /**
   * Extra values put into the app's storage before the page loads. Storage holds text, so flags
   * are 'true' or 'false' and structured values are JSON strings.
   */
  plain?: Record<string, string>;
  /** Steps from the routed page to the page judged, for a page no address opens alone. */
  reach?: (page: Page) => Promise<string>;
  /** What the reached page is, in the test's title. */
  reached?: string;
  /** Icons and badges the checker does not judge that must stand out 3:1 from what is behind them. */
  marks?: { selector: string; paint: Paint; only?: PhonePlatform }[];
}

const CURRENT_CHECKLISTS = { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' };
/**
 * The company list is stored as one JSON string, hence the stringify inside a record of plain
 * strings. With USE_CHECKLISTS_V3 at 'false', these rows are judged on the older list that
 * openingChecks() starts from.
 */
const OLDER_CHECKLISTS = { allowedCompanies: JSON.stringify([{ id: '202', corporateId: '200', name: 'Old Town' }]), USE_CHECKLISTS_V3: 'false' };
const ELLA = 'ella.nguyen@demo.zelto.test';

/** From the older checklist list into the checklist with a note, a photo and a task marked not applicable. */
async function openingChecks(page: Page): Promise<string> {
  await page.locator('[data-test="old-checklist"]', { hasText: 'Opening checks' }).click();
  // The selector is returned without waiting for it. Some callers hand it on to open(), which
  // waits; others click it, as the photo count is also what opens the photo sheet.
  return 'app-checklist-subtasks [data-test="photo-count"]';
}

// Every page a person can reach, each with the person who sees most of it.
const SCREENS: Screen[] = [
  { path: '/onboarding', ready: 'app-onboarding', plain: { showOnboarding: 'true' } },
  { path: '/landing', ready: 'app-landing' },
  { path: '/login', ready: 'app-login' },
  { path: '/reset-password', ready: 'app-reset-password' },
  { path: '/developer-options', ready: 'app-developer-options' },
  { path: '/pin-create', ready: 'app-pin-create', as: BEN },
  { path: '/tabs/dashboard', ready: 'app-dashboard [data-test="status-line"]', as: BEN, plain: { CAN_USE_CHAT: 'true' } },
  { path: '/tabs/dashboard', ready: 'app-dashboard [data-test="status-line"]', as: CHLOE, plain: { CAN_USE_CHAT: 'false' } },
  // Today's checklists on the dashboard.
  { path: '/tabs/dashboard', ready: 'app-dashboard app-checklist-item', as: AMELIA, plain: CURRENT_CHECKLISTS },
  { path: '/tabs/employee-shifts', ready: 'app-employee-shifts app-shift-box', as: BEN },
  {
    path: '/tabs/employee-shifts',
    ready: 'app-employee-shifts app-shift-box',
    as: BEN,
    // A reach function takes its steps first and then returns a selector, and open() waits for the
    // first match of it. Hidden day cells are excluded here because one of them in first place
    // would never become visible and the test would fail.
    reach: async (page) => {
      await page.locator('.schedule-calendar__switch').click();
      return '.schedule-calendar__grid .schedule-calendar__day:not(.kor-calendar__day--hidden)';
    },
    reached: 'month',
  },
  // The month view's month and year sheet.
  {
    path: '/tabs/employee-shifts',
    ready: 'app-employee-shifts app-shift-box',
    as: BEN,
    // The sheet belongs to the month view, so the switch is tapped before the month's name. The
    // selector names an option inside the picker rather than the modal, so the page is not judged
    // while the sheet is still empty.
    reach: async (page) => {
      await page.locator('.schedule-calendar__switch').click();
      await page.locator('.schedule-calendar__month').click();
      return 'ion-modal.kor-modal__date ion-picker-column-option';
    },
    reached: 'month sheet',
  },
  {
    path: '/tabs/employee-shifts',
    ready: 'app-employee-shifts app-shift-box',
    as: BEN,
    reach: async (page) => {
      await page.locator('.schedule-calendar__filter').click();
      return 'ion-modal.kor-modal .schedule-calendar__filters ion-checkbox';
    },
    reached: 'filter sheet',
  },
  { path: '/tabs/requests', ready: 'app-tabs', as: BEN },
  { path: '/tabs/notifications', ready: 'app-notifications [data-test="message-row"]', as: BEN },
  {
    path: '/tabs/chat',
    ready: '.chat-inbox',
    as: BEN,
    plain: { CAN_USE_CHAT: 'true' },
    marks: [{ selector: 'app-chat ion-fab-button .button-native', paint: 'backgroundColor', only: 'android' }],
  },
  { path: '/tabs/chat/conversation/dm_2001+2002', ready: '.chat-box [data-chat-message]', as: BEN, plain: { CAN_USE_CHAT: 'true' } },
  { path: '/tabs/menu', ready: 'app-menu', as: BEN },
  { path: '/tabs/menu/timesheet-overview', ready: 'app-timesheet-overview', as: BEN },
  { path: '/working-hours', ready: 'app-working-hours', as: BEN },
  { path: '/tabs/menu/checklists', ready: 'app-checklists', as: DANIEL },
  { path: '/add-absence', ready: 'app-add-absence', as: BEN },
  // The shared month calendar and its month and year sheet.
  {
    path: '/add-absence',
    ready: 'app-add-absence ion-radio',
    as: BEN,
    reach: async (page) => {
      await page.locator('app-add-absence ion-radio').first().click();
      await page.locator('app-kor-calendar [data-test="month-title"]').click();
      return '.kor-calendar__picker ion-picker-column-option';
    },
    reached: 'month sheet',
  },
  { path: '/tabs/menu/checklists', ready: 'app-checklists [data-test="old-checklist"]', as: ELLA, plain: OLDER_CHECKLISTS },
  {
    path: '/tabs/menu/checklists',
    ready: 'app-checklists [data-test="old-checklist"]',
    as: ELLA,
    plain: OLDER_CHECKLISTS,
    reach: openingChecks,
    reached: 'tasks',
    marks: [
      { selector: 'app-checklist-subtasks [data-test="note-icon"] ion-icon', paint: 'color' },
      { selector: 'app-checklist-subtasks [data-test="photo-icon"] ion-icon', paint: 'color' },
    ],
  },
  // A task slid open: its note, camera and not applicable buttons.
  {
    path: '/tabs/menu/checklists',
    ready: 'app-checklists [data-test="old-checklist"]',
    as: ELLA,
    plain: OLDER_CHECKLISTS,
    reach: async (page) => {
      // openingChecks() does not wait for the tasks, so they are awaited here before one of them
      // is slid open.
      await expect(page.locator(await openingChecks(page))).toBeVisible();
      // Both buttons must be on the same item: the selector returned below looks for the not
      // applicable button, while the row's mark measures the camera button. A task offering just
      // one of them would fail one of the two checks.
      const sliding = page
        .locator('app-checklist-subtasks ion-item-sliding')
        .filter({ has: page.locator('[data-test="slide-na"]') })
        .filter({ has: page.locator('[data-test="slide-camera"]') })
        .first();
      // Ionic's own open() method on the sliding item stands in for a swipe, which keeps the step
      // free of gesture timing.
      await sliding.evaluate((element) => (element as HTMLElement & { open(side: string): Promise<void> }).open('end'));
      // Closed items hold the same buttons, so the selector goes through the class that Ionic sets
      // on an item while its end side is open.
      return 'app-checklist-subtasks .item-sliding-active-options-end [data-test="slide-na"]';
    },
    reached: 'task slid open',
    marks: [{ selector: 'app-checklist-subtasks .item-sliding-active-options-end [data-test="slide-camera"]', paint: 'backgroundColor' }],
  },
  // A task's photos, opened from its camera icon, and one of them.
  {
    path: '/tabs/menu/checklists',
    ready: 'app-checklists [data-test="old-checklist"]',
    as: ELLA,
    plain: OLDER_CHECKLISTS,
    // Two taps lead to the photo: the count opens an action sheet, and its 'Task photo' button
    // opens the modal. The image itself is awaited, not just the modal around it.
    reach: async (page) => {
      await page.locator(await openingChecks(page)).click();
      await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Task photo' }).click();
      return 'app-photo-modal [data-test="photo-image"]';
    },
    reached: 'photo',
    marks: [{ selector: 'app-photo-modal ion-button ion-icon', paint: 'color' }],
  },
  {
    path: '/tabs/menu/checklists',
    ready: 'app-checklists [data-test="old-checklist"]',
    as: ELLA,
    plain: OLDER_CHECKLISTS,
    // Stops after the first of the two taps above, so the action sheet itself gets judged.
    reach: async (page) => {
      await page.locator(await openingChecks(page)).click();
      return 'ion-action-sheet .action-sheet-button';
    },
    reached: 'photo sheet',
  },
  { path: '/tabs/menu/personal-information/true', ready: 'app-personal-information', as: BEN },
  { path: '/tabs/menu/payroll-information/true', ready: 'app-payroll-information', as: BEN },
  { path: '/tabs/menu/application-settings', ready: 'app-application-settings', as: BEN },
  { path: '/tabs/menu/customise-dashboard', ready: 'app-customise-dashboard', as: BEN },
  { path: '/tabs/menu/access-instant-pay', ready: 'app-access-instant-pay', as: BEN },
  { path: '/tabs/menu/shift-availability', ready: 'app-shift-availability .shift-availability__day', as: DANIEL },
  { path: '/profile', ready: 'app-profile', as: BEN },
  { path: '/profile/person-details/true', ready: 'app-person-details', as: BEN },
  {
    path: '/profile/person-details/true',
    ready: 'app-person-details',
    as: BEN,
    reach: async (page) => {
      await page.getByTestId('older-show-pin').click();
      // The selector includes the ticked state, so the contrast of the box is measured after the
      // tick has taken effect and not on the empty box.
      return '[data-testid="older-show-pin"].checkbox-checked';
    },
    reached: 'Show PIN ticked',
    marks: [{ selector: '[data-testid="older-show-pin"] .checkbox-icon', paint: 'backgroundColor' }],
  },
  { path: '/profile/payroll/true', ready: 'app-payroll', as: BEN },
  { path: '/profile/app-settings/true', ready: 'app-app-settings', as: BEN },
  { path: '/profile/shift-availability/true', ready: 'app-shift-availability .kor-badge', as: DANIEL },
  {
    path: '/tabs/menu/checklists-v2',
    ready: 'app-checklists-v2d app-checklist-item',
    as: AMELIA,
    plain: CURRENT_CHECKLISTS,
    marks: [{ selector: 'app-checklist-item .kor-badge--dark-gray', paint: 'backgroundColor' }],
  },
  { path: '/tabs/menu/checklists-v2/task-notes?taskId=30017&taskResultId=90002', ready: 'app-task-notes [data-testid="note-author"]', as: BEN, plain: CURRENT_CHECKLISTS },
  { path: '/tabs/menu/checklists-v2/checklist-notes?checklistId=3004', ready: 'app-checklist-notes [data-testid="checklist-note"]', as: BEN, plain: CURRENT_CHECKLISTS },
  { path: `/tabs/menu/checklists-v2/task-list/${FIRST_CHECKLIST_ID}`, ready: 'app-task-list app-task-item', as: AMELIA, plain: CURRENT_CHECKLISTS },
  {
    path: `/tabs/menu/checklists-v2/checklist-images?checklistId=${FIRST_CHECKLIST_ID + 3}`,
    ready: 'app-checklist-images [data-testid="checklist-images-section"]',
    as: AMELIA,
    plain: CURRENT_CHECKLISTS,
  },
  {
    path: `/tabs/menu/checklists-v2/task-images?checklistId=${FIRST_CHECKLIST_ID + 3}&taskName=Hood&taskResultId=90001`,
    ready: 'app-task-images [data-testid="photo-group"]',
    as: AMELIA,
    plain: CURRENT_CHECKLISTS,
  },
  // The date answer's sheet.
  {
    path: `/tabs/menu/checklists-v2/task-list/${FIRST_CHECKLIST_ID}`,
    ready: 'app-task-list app-task-item',
    as: AMELIA,
    plain: CURRENT_CHECKLISTS,
    reach: async (page) => {
      await taskCard(page, 'Next delivery day').getByTestId('task-date').click();
      return 'app-date-picker ion-datetime';
    },
    reached: 'date sheet',
  },
  // The photo sheet of a task without photos.
  {
    path: `/tabs/menu/checklists-v2/task-list/${FIRST_CHECKLIST_ID + 3}`,
    ready: 'app-task-list app-task-item',
    as: AMELIA,
    plain: CURRENT_CHECKLISTS,
    // The camera button shows that the upload sheet has opened. The task named here must have no
    // photos in the seeded data, or the tap would not lead to this sheet.
    reach: async (page) => {
      await taskCard(page, 'Oven cleaned').getByTestId('task-photos').click();
      return 'app-upload-image [data-testid="upload-image-camera"]';
    },
    reached: 'photo sheet',
    marks: [{ selector: 'app-upload-image ion-icon', paint: 'color' }],
  },
  // The reading dialog, and what it says of a reading out of range.
  {
    path: `/tabs/menu/checklists-v2/task-list/${FIRST_CHECKLIST_ID + 1}`,
    ready: 'app-task-list app-task-item',
    as: AMELIA,
    plain: { ...CURRENT_CHECKLISTS, measureUnit: '1' },
    reach: async (page) => {
      await taskCard(page, 'Fridge 1').getByTestId('task-check').click();
      return 'app-haccp-check input';
    },
    reached: 'reading dialog',
  },
  {
    path: `/tabs/menu/checklists-v2/task-list/${FIRST_CHECKLIST_ID + 1}`,
    ready: 'app-task-list app-task-item',
    as: AMELIA,
    plain: { ...CURRENT_CHECKLISTS, measureUnit: '1' },
    reach: async (page) => {
      await taskCard(page, 'Fridge 1').getByTestId('task-check').click();
      // The 9 has to stay outside the range seeded for Fridge 1 in the measure unit set above. A
      // reading within range would not bring up the compliance dialog that is awaited next.
      await page.locator('app-haccp-check input').fill('9');
      await page.locator('app-haccp-check [data-test="haccp-save"]').click();
      return 'app-compliance-modal [data-test="compliance-action"]';
    },
    reached: 'compliance dialog',
  },
  // The probe list, once the simulated phone's scan has found its probes.
  {
    path: `/tabs/menu/checklists-v2/task-list/${FIRST_CHECKLIST_ID}`,
    ready: 'app-task-list app-task-item',
    as: AMELIA,
    plain: CURRENT_CHECKLISTS,
    reach: async (page) => {
      await page.getByTestId('task-list-bluetooth').click();
      return 'app-bluetooth-devices [data-test="bt-device"]';
    },
    reached: 'probe sheet',
  },
  // Opened only from a task whose reading is out of range.
  {
    path: `/tabs/menu/checklists-v2/task-list/${FIRST_CHECKLIST_ID + 1}`,
    ready: 'app-task-list app-task-item',
    as: AMELIA,
    plain: { ...CURRENT_CHECKLISTS, measureUnit: '1' },
    // This row gives no reached text, so its title falls back to '(reached)'. That still keeps it
    // apart from the reading and compliance dialogs, which share its path and person.
    reach: async (page) => {
      await outOfRange(page);
      return 'app-corrective-action [data-testid="corrective-title"]';
    },
  },
];

/**
 * Each screen is tested once per look, so one more row in SCREENS adds four tests and one more
 * look adds a test for every screen.
 */
const LOOKS: { platform: PhonePlatform; scheme: 'light' | 'dark' }[] = [
  { platform: 'android', scheme: 'light' },
  { platform: 'android', scheme: 'dark' },
  { platform: 'ios', scheme: 'light' },
  { platform: 'ios', scheme: 'dark' },
];

/**
 * The parts of an axe violation that are read here. One violation is one broken rule, and its
 * nodes are the elements that break it.
 */
interface Violation {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string[]; failureSummary: string }[];
}

/**
 * A rule axe could not decide. The data of a check may be null or lack a messageKey, which is why
 * it is read with optional chaining below.
 */
interface Incomplete {
  id: string;
  nodes: { target: string[]; any: { data?: { messageKey?: string } | null }[] }[];
}

/**
 * Brings the browser to the state to be judged. The order is fixed: storage is seeded before the
 * first load so that the app starts with it, the routed page must show its ready element, and just
 * then are the reach steps taken.
 */
async function open(page: Page, backoffice: StandIn, screen: Screen, platform: PhonePlatform): Promise<void> {
  // Without a person the app starts signed out but past onboarding. The screen's own values are
  // spread last and win, which is how the onboarding row sets showOnboarding back to 'true'.
  if (screen.as) await seedSession(page, backoffice, screen.as, screen.plain);
  else await seedStorage(page, { ...ONBOARDED, ...screen.plain });
  // Some paths already carry a query: '/login' becomes '/login?platform=ios', while
  // '/tabs/menu/checklists-v2/checklist-notes?checklistId=3004' gets '&platform=ios' at its end.
  await page.goto(`${screen.path}${screen.path.includes('?') ? '&' : '?'}platform=${platform}`);
  await expect(page.locator(screen.ready).first()).toBeVisible();
  if (screen.reach) await expect(page.locator(await screen.reach(page)).first()).toBeVisible();
  // The page is judged once it has its data and its entrance is over.
  await page.waitForLoadState('networkidle');
  // A colour read in the middle of a fade would give a false contrast. The finished promise
  // rejects when an animation is cancelled, so the catch counts a cancelled one as over instead of
  // failing the test.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
}

/** The critical and serious findings on the page as it stands, one line each. */
async function findings(page: Page): Promise<string[]> {
  // The script is added once per loaded document; a second call on the same page finds axe on the
  // window and skips it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  // The callback runs inside the page, so it can use nothing from this module but types, which are
  // gone at run time. What it returns is serialised on the way back, so it hands over plain data.
  const { violations, invisible } = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[]; incomplete: Incomplete[] }> } }).axe;
    // Both kinds are needed: violations are reported as they are, and the incomplete ones are
    // searched for text whose contrast ratio the checker left open.
    const results = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    // Text in its own background's colour is left undecided by the checker, yet nobody can read it.
    const invisible = results.incomplete
      .filter((v) => v.id === 'color-contrast')
      .flatMap((v) => v.nodes.filter((n) => n.any.some((check) => check.data?.messageKey === 'equalRatio')).map((n) => n.target.join(' ')));
    return { violations: results.violations, invisible };
  });
  // Moderate and minor findings are dropped. Each remaining element gets its own line, so one rule
  // broken by three buttons gives three lines, with the summary's line breaks folded into spaces
  // to keep a failed comparison readable.
  return violations
    .filter((v: Violation) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v: Violation) => v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary.replace(/\s+/g, ' ')}`))
    .concat(invisible.map((target) => `color-contrast (serious) ${target}: text in the colour of its background`));
}

test.describe('accessibility', () => {
  // The checker is injected as a script of its own, which the page's policy would refuse.
  test.use({ reducedMotion: 'reduce', bypassCSP: true });

  for (const screen of SCREENS) {
    for (const { platform, scheme } of LOOKS) {
      // The title is built from the row, for example '/tabs/menu/checklists (tasks) (ella) on ios,
      // dark: no critical or serious finding'. The person is the part of the address before the
      // first dot.
      test(`${screen.path}${screen.reach ? ` (${screen.reached ?? 'reached'})` : ''}${screen.as ? ` (${screen.as.split('.')[0]})` : ''} on ${platform}, ${scheme}: no critical or serious finding`, async ({
        page,
        backoffice,
      }) => {
        // Watching begins before the page is opened, so trouble during the load is collected too.
        // Both lists are compared at the end, after the checker and the marks have run.
        const { failed, errors } = watch(page);
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
        await open(page, backoffice, screen, platform);
        expect(await findings(page)).toEqual([]);
        // A mark with no platform of its own is measured on both; the chat button's is skipped on
        // ios.
        for (const mark of (screen.marks ?? []).filter((m) => !m.only || m.only === platform)) {
          const elements = await page.locator(mark.selector).all();
          // Without this a selector that no longer matches would pass unnoticed, since the loop
          // below would have nothing to measure.
          expect(elements.length, mark.selector).toBeGreaterThan(0);
          // A soft expectation fails the test but lets it go on, so one run reports all the marks
          // that are too faint.
          for (const element of elements) expect.soft(await contrastBehind(element, mark.paint), mark.selector).toBeGreaterThanOrEqual(3);
        }
        expect(failed).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('a raised system font size', () => {
  // The checker is not injected in this group, so the page's content policy stays in force.
  test.use({ reducedMotion: 'reduce' });

  // The phone's larger text setting, as the browser sees it: a larger root size for the kit's rem sizes.
  const roomy = ['/login', '/tabs/dashboard', '/tabs/menu', '/tabs/employee-shifts', `/tabs/menu/checklists-v2/task-list/${FIRST_CHECKLIST_ID}`, '/tabs/notifications', '/tabs/chat', '/profile'];
  // Takes the first row with the path and no reach steps, so '/tabs/dashboard' is Ben's with chat
  // on. A path missing from SCREENS gives undefined, and reading its path in the title then throws
  // while the tests are being collected.
  for (const screen of roomy.map((path) => SCREENS.find((s) => s.path === path && !s.reach)!)) {
    for (const platform of ['android', 'ios'] as const) {
      test(`${screen.path} on ${platform} at 150% text keeps every line within the screen`, async ({ page, backoffice }) => {
        // Registered before open() navigates, as an init script affects later loads only. It waits
        // for DOMContentLoaded so that the root element is there to style; with a browser default
        // of 16 px, 1rem becomes 24 px.
        await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '150%')));
        await open(page, backoffice, screen, platform);
        // One pixel is allowed for rounding: in a window 390 px wide, a right edge at 391 passes
        // and one at 391.5 is listed. Pages that Ionic keeps hidden are skipped, and so are
        // elements with a clientWidth of 0, such as plain inline ones.
        const overflowing = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) *')]
            .filter((element) => element.checkVisibility() && element.getBoundingClientRect().right > window.innerWidth + 1 && element.clientWidth > 0)
            .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`),
        );
        // Taken before the comparison so that a failing run leaves its picture too. '/tabs/chat'
        // on ios is saved as large-text-tabs-chat-ios.png.
        await page.screenshot({ path: `test-results/screenshots/large-text${screen.path.replaceAll('/', '-')}-${platform}.png` });
        expect(overflowing).toEqual([]);
      });
    }
  }
});
