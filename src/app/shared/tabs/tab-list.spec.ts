/*
 * Tests the pure functions behind the tab bar: building the list, switching it to offline paths,
 * marking a tab, and reading the tutorial step. The list goes in and a new one comes out, so no
 * Angular setup is needed.
 */
import {
  CHAT,
  DASHBOARD,
  REQUESTS,
  SCHEDULE,
  buildTabs,
  isTutorialLayerShown,
  isTutorialShowing,
  markByUrlPrefix,
  tutorialTab,
  withOfflinePaths,
} from './tab-list';

describe('tab list', () => {
  it('holds the five tabs in their fixed order, Chat shown only when allowed', () => {
    for (const chatShown of [true, false]) {
      const tabs = buildTabs(chatShown);
      expect(tabs.map((tab) => [tab.label, tab.path])).toEqual([
        ['Dashboard', 'dashboard'],
        ['Schedule', 'employee-shifts'],
        ['Chat', 'chat'],
        ['Requests', 'requests'],
        ['Notifications', 'notifications'],
      ]);
      // Chat is hidden through `show` and not removed, so the positions of Requests and
      // Notifications stay 3 and 4 either way.
      expect(tabs.filter((tab) => !tab.show).map((tab) => tab.position)).toEqual(chatShown ? [] : [CHAT]);
      expect(tabs.filter((tab) => tab.raised).map((tab) => tab.position)).toEqual([DASHBOARD]);
      expect(tabs.some((tab) => tab.selected)).toBe(false);
    }
  });

  it('sends every tab but Dashboard to its offline page, and only once however often applied', () => {
    const once = withOfflinePaths(buildTabs(true));
    // The second pass builds from `basePath` and not from the current `path`, so "chat/offline"
    // does not grow into "chat/offline/offline".
    const twice = withOfflinePaths(once);
    const expected = ['dashboard', 'employee-shifts/offline', 'chat/offline', 'requests/offline', 'notifications/offline'];
    expect(once.map((tab) => tab.path)).toEqual(expected);
    expect(twice.map((tab) => tab.path)).toEqual(expected);
  });

  it.each([
    ['/tabs/requests', [REQUESTS]],
    ['/tabs/employee-shifts', [SCHEDULE]],
    ['/tabs/menu', []],
    [null, []],
  ])('marks the tab of the stored prefix %s', (prefix, marked) => {
    const tabs = markByUrlPrefix(buildTabs(true), prefix);
    expect(tabs.filter((tab) => tab.selected).map((tab) => tab.position)).toEqual(marked);
  });

  // The rows sit on the edges of the step ranges. Step 20 goes back to Schedule between two
  // Requests stretches, and from 23 on no tab is lifted although the tour runs until 25.
  it.each([
    [null, null],
    [1, DASHBOARD],
    [6, DASHBOARD],
    [7, SCHEDULE],
    [13, SCHEDULE],
    [14, REQUESTS],
    [15, REQUESTS],
    [19, REQUESTS],
    [20, SCHEDULE],
    [21, REQUESTS],
    [22, REQUESTS],
    [23, null],
    [25, null],
    [26, null],
    [27, null],
  ])('the tutorial at step %s lifts tab %s', (step, lifted) => {
    expect(tutorialTab(step)).toBe(lifted);
  });

  it.each([
    // flag, step, showing, layer
    // No tour runs until the dashboard publishes its start (0).
    ['true', null, false, false],
    ['true', 0, true, true],
    ['true', 1, true, true],
    ['true', 6, true, false],
    ['true', 23, true, true],
    ['true', 25, true, true],
    ['true', 26, false, false],
    ['true', 27, false, false],
    ['false', null, false, false],
    ['false', 3, false, false],
    [null, 3, false, false],
  ] as const)('flag %s at step %s: showing %s, dark layer %s', (flag, step, showing, layer) => {
    expect(isTutorialShowing(flag, step)).toBe(showing);
    // The layer depends on the first result as well as the step: at step 6 the tutorial is showing
    // but the layer is off.
    expect(isTutorialLayerShown(isTutorialShowing(flag, step), step)).toBe(layer);
  });
});
