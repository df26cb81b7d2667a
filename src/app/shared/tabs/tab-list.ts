import { calendarOutline, chatbubblesOutline, gridOutline, notificationsOutline, swapHorizontalOutline } from 'ionicons/icons';

/** One entry of the tab bar; the list always holds all five, in this order. */
export interface TabEntry {
  position: number;
  label: string;
  /** The route below `tabs`, with "/offline" while the device is offline. */
  path: string;
  /** The tab's own route, whatever the network state. */
  basePath: string;
  icon: string;
  /** Whether the entry can show an unread dot (Chat and Notifications). */
  hasDot: boolean;
  count: number;
  show: boolean;
  selected: boolean;
  raised: boolean;
}

export const DASHBOARD = 0;
export const SCHEDULE = 1;
export const CHAT = 2;
export const REQUESTS = 3;
export const NOTIFICATIONS = 4;

const DEFINITIONS: readonly Pick<TabEntry, 'label' | 'basePath' | 'icon' | 'hasDot'>[] = [
  { label: 'Dashboard', basePath: 'dashboard', icon: gridOutline, hasDot: false },
  { label: 'Schedule', basePath: 'employee-shifts', icon: calendarOutline, hasDot: false },
  { label: 'Chat', basePath: 'chat', icon: chatbubblesOutline, hasDot: true },
  { label: 'Requests', basePath: 'requests', icon: swapHorizontalOutline, hasDot: false },
  { label: 'Notifications', basePath: 'notifications', icon: notificationsOutline, hasDot: true },
];

/** The online list: Chat only when allowed, nothing selected, Dashboard raised. */
export function buildTabs(chatShown: boolean): TabEntry[] {
  return DEFINITIONS.map((definition, position) => ({
    ...definition,
    position,
    path: definition.basePath,
    count: 0,
    show: position !== CHAT || chatShown,
    selected: false,
    raised: position === DASHBOARD,
  }));
}

/** Every tab but Dashboard opens its offline page; applied once per change to offline. */
export function withOfflinePaths(tabs: readonly TabEntry[]): TabEntry[] {
  return tabs.map((tab) => (tab.position === DASHBOARD ? tab : { ...tab, path: `${tab.basePath}/offline` }));
}

/** Marks the entries whose address is the stored prefix of the last navigation. */
export function markByUrlPrefix(tabs: readonly TabEntry[], lastUrlPrefix: string | null): TabEntry[] {
  return tabs.map((tab) => ({ ...tab, selected: `/tabs/${tab.path}` === lastUrlPrefix }));
}

/** The tab the tutorial talks about at a step, or none. */
export function tutorialTab(step: number | null | undefined): number | null {
  if (step === null || step === undefined) {
    return null;
  }
  if (step >= 1 && step <= 6) {
    return DASHBOARD;
  }
  if ((step >= 7 && step <= 13) || step === 20) {
    return SCHEDULE;
  }
  if ((step >= 14 && step <= 19) || step === 21 || step === 22) {
    return REQUESTS;
  }
  return null;
}

export const LAST_TUTORIAL_STEP = 25;
/** At this step the dashboard shows the bar undimmed, though it still takes no taps. */
export const UNDIMMED_TUTORIAL_STEP = 6;
export const TUTORIAL_FINISHED = 26;

/**
 * Whether the tutorial covers the bar: the person's flag is on and the dashboard runs the tour,
 * which publishes 0 as it starts and a step above 25 when it ends; null means no tour runs.
 */
export function isTutorialShowing(flag: string | null, step: number | null | undefined): boolean {
  return flag === 'true' && step !== null && step !== undefined && step <= LAST_TUTORIAL_STEP;
}

/** Whether the dark layer lies over the bar. */
export function isTutorialLayerShown(showing: boolean, step: number | null | undefined): boolean {
  if (!showing || step === UNDIMMED_TUTORIAL_STEP) {
    return false;
  }
  return step !== null && step !== undefined && step < TUTORIAL_FINISHED;
}
