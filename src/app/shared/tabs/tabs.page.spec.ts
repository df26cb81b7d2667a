import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { HelperProvider } from '@core/ui/helper.provider';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { PermissionAnswer } from '@core/models/company.models';
import { NetworkService } from '@core/state/network.service';
import { PermissionService } from '@core/clients/permission.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { CHAT, NOTIFICATIONS, REQUESTS, SCHEDULE } from './tab-list';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

/**
 * The page under test with the handles that drive it: `online$` and `tutorialStep$` feed it, while
 * `isAllowedAction` and `navigateByUrl` record what it asked for.
 */
interface Setup {
  page: TabsPage;
  storage: LocalStorageService;
  online$: BehaviorSubject<boolean>;
  isAllowedAction: ReturnType<typeof vi.fn>;
  tutorialStep$: ReplaySubject<number>;
  sharedData: SharedDataService;
  navigateByUrl: ReturnType<typeof vi.spyOn>;
}

async function setUp(
  options: {
    stored?: Record<string, string>;
    /**
     * A function, so each request gets its own observable, and a test can hand out one that fails
     * or answers late.
     */
    answer?: () => ReturnType<PermissionService['isAllowedAction']>;
    platformOnline?: boolean | 'fails';
    /**
     * Set only where the stream should disagree with the platform's first answer.
     */
    streamOnline?: boolean;
  } = {},
): Promise<Setup> {
  // Without `streamOnline` the stream follows the platform: only `false` starts it offline, while
  // "fails" or nothing starts it online.
  const online$ = new BehaviorSubject<boolean>(options.streamOnline ?? options.platformOnline !== false);
  const isAllowedAction = vi.fn(options.answer ?? (() => of<PermissionAnswer>({ success: true, message: 'Allowed' })));
  // Holds no value until a test sends a step, so the page starts as if no tour were running; after
  // that a late subscriber still gets the latest step.
  const tutorialStep$ = new ReplaySubject<number>(1);
  TestBed.configureTestingModule({
    imports: [TabsPageModule],
    providers: [
      provideRouter([]),
      ...memoryStores(options.stored ?? {}).providers,
      { provide: PermissionService, useValue: { isAllowedAction } },
      { provide: HelperProvider, useValue: { tutorialStep$ } },
      {
        provide: NetworkService,
        useValue: {
          isOnline$: online$,
          fetchCurrentNetworkStatus: vi.fn(async () => {
            if (options.platformOnline === 'fails') throw new Error('cannot tell');
            return options.platformOnline ?? true;
          }),
        },
      },
    ],
  });
  // Must come before the first injection, as TestBed takes no overrides once it has been
  // instantiated.
  TestBed.overrideComponent(TabsPage, { set: { template: '', styleUrl: undefined, styles: [] } });
  // Storage has to be filled before the component exists, because the page's constructor already
  // reads the chat permission from it.
  const storage = await loadStorage();
  // The router's address doesn't change with this spy in place, so tests that need an offline page
  // set `onOfflinePage` by hand.
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  // `ngOnInit` waits for the platform status before it subscribes to anything but the router;
  // returning earlier would let a test push values nobody listens to yet.
  await fixture.whenStable();
  return {
    page: fixture.componentInstance,
    storage,
    online$,
    isAllowedAction,
    tutorialStep$,
    sharedData: TestBed.inject(SharedDataService),
    navigateByUrl,
  };
}

function shown(page: TabsPage): string[] {
  return page.tabs.filter((tab) => tab.show).map((tab) => tab.label);
}

function marked(page: TabsPage): number[] {
  return page.tabs.filter((tab) => tab.selected).map((tab) => tab.position);
}

describe('TabsPage', () => {
  describe('the chat permission', () => {
    it('asks again at every change to online while the stored answer is "false"', async () => {
      const { online$, isAllowedAction } = await setUp({ stored: { CAN_USE_CHAT: 'false' }, answer: () => of({ success: true, message: 'No' }) });
      // One request comes from the first build of the list. The stream's opening value equals the
      // known state and causes no second one.
      expect(isAllowedAction).toHaveBeenCalledTimes(1);
      expect(isAllowedAction).toHaveBeenCalledWith('CAN_USE_CHAT');
      online$.next(false);
      online$.next(true);
      // Going offline asks nothing and coming back asks once more, which makes two.
      expect(isAllowedAction).toHaveBeenCalledTimes(2);
    });

    it('never asks once it is stored as "true"', async () => {
      const { page, online$, isAllowedAction } = await setUp({ stored: { CAN_USE_CHAT: 'true' } });
      online$.next(false);
      online$.next(true);
      expect(isAllowedAction).not.toHaveBeenCalled();
      expect(shown(page)).toContain('Chat');
    });

    // A grant needs both a true `success`, as a boolean or as text, and the message "Allowed"; an
    // answer without a message counts as a refusal.
    it.each([
      [{ success: true, message: 'Allowed' }, true],
      [{ success: 'true', message: 'Allowed' }, true],
      [{ success: true, message: 'Not allowed' }, false],
      [{ success: false, message: 'Allowed' }, false],
      [{ success: true }, false],
    ])('an answer %j shows Chat: %s, and is stored', async (answer, granted) => {
      const { page, storage } = await setUp({ answer: () => of(answer as PermissionAnswer) });
      expect(shown(page).includes('Chat')).toBe(granted);
      // The page stores a boolean, which reads back here as the text "true" or "false".
      expect(storage.getValueByKey('CAN_USE_CHAT')).toBe(String(granted));
    });

    it('a failed request leaves Chat hidden and stores nothing', async () => {
      const { page, storage } = await setUp({ answer: () => throwError(() => new Error('offline')) });
      expect(shown(page)).toEqual(['Dashboard', 'Schedule', 'Requests', 'Notifications']);
      // Null means still unknown, so a failed request is not recorded as a refusal.
      expect(storage.getValueByKey('CAN_USE_CHAT')).toBeNull();
    });

    it('an answer that arrives after going offline keeps the offline pages', async () => {
      // A Subject keeps the request open until the test answers, where `of` would answer during
      // `setUp`.
      const answer = new Subject<PermissionAnswer>();
      const { page, online$ } = await setUp({ answer: () => answer });
      online$.next(false);
      answer.next({ success: true, message: 'Allowed' });
      // The offline change ended the request; its answer changes nothing.
      expect(page.tabs.map((tab) => tab.path)).toEqual(['dashboard', 'employee-shifts/offline', 'chat/offline', 'requests/offline', 'notifications/offline']);
    });
  });

  describe('offline', () => {
    it('appends "/offline" once, however often offline is reported', async () => {
      const { page, online$ } = await setUp({ stored: { CAN_USE_CHAT: 'true' } });
      online$.next(false);
      // The repeated report is dropped because it equals the state the page already holds.
      online$.next(false);
      expect(page.tabs.map((tab) => tab.path)).toEqual(['dashboard', 'employee-shifts/offline', 'chat/offline', 'requests/offline', 'notifications/offline']);
      online$.next(true);
      // Going online builds a new list from the definitions; the "/offline" endings are not cut
      // off one by one.
      expect(page.tabs.map((tab) => tab.path)).toEqual(['dashboard', 'employee-shifts', 'chat', 'requests', 'notifications']);
    });

    it('marks the tab tapped offline, Dashboard included', async () => {
      const { page, online$, navigateByUrl } = await setUp({ stored: { CAN_USE_CHAT: 'true' } });
      online$.next(false);
      page.changeTab({ tab: 'requests' });
      // The entry's path is "requests/offline" by now, yet the tap reports only "requests"; both
      // forms have to match.
      expect(marked(page)).toEqual([REQUESTS]);
      page.changeTab({ tab: 'dashboard' });
      expect(marked(page)).toEqual([0]);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('back online, a tab tapped on an offline page opens the tab itself', async () => {
      const { page, navigateByUrl } = await setUp({ stored: { CAN_USE_CHAT: 'true' } });
      page.onOfflinePage = true;
      page.changeTab({ tab: 'employee-shifts' });
      expect(navigateByUrl).toHaveBeenCalledWith('/tabs/employee-shifts');
      // Forgets the first navigation, so the last expectation speaks only of the second tap.
      navigateByUrl.mockClear();
      page.onOfflinePage = false;
      page.changeTab({ tab: 'requests' });
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('a platform that cannot tell counts as online', async () => {
      const { page } = await setUp({ stored: { CAN_USE_CHAT: 'true' }, platformOnline: 'fails' });
      expect(page.online).toBe(true);
      expect(page.tabs.map((tab) => tab.path)).toContain('requests');
    });

    it('the platform offline while the shared stream still says online: the stream wins, online', async () => {
      // The page first applies the platform's offline answer, then the stream's opening `true`
      // differs from it and rebuilds the online list.
      const { page } = await setUp({ stored: { CAN_USE_CHAT: 'true' }, platformOnline: false, streamOnline: true });
      expect(page.online).toBe(true);
      expect(page.tabs.map((tab) => tab.path)).toContain('requests');
    });

    it('the platform and the stream offline: the offline pages', async () => {
      const { page } = await setUp({ stored: { CAN_USE_CHAT: 'true' }, platformOnline: false });
      expect(page.tabs.map((tab) => tab.path)).toContain('requests/offline');
    });
  });

  it('marks the tab of the stored address prefix when the online list is built', async () => {
    const { page, online$, storage } = await setUp({ stored: { CAN_USE_CHAT: 'true' } });
    // Written after the page was set up, so only a later rebuild of the list can pick it up.
    storage.setValueByKey('lastUrlPrefix', '/tabs/employee-shifts');
    // The step through offline is needed, since another `true` would be no change and would
    // rebuild nothing.
    online$.next(false);
    online$.next(true);
    expect(marked(page)).toEqual([SCHEDULE]);
  });

  describe('dots', () => {
    it('follow the unread counts; Chat only while Chat is shown', async () => {
      const { page, sharedData } = await setUp({ stored: { CAN_USE_CHAT: 'true' } });
      sharedData.setMessagesCount(2);
      sharedData.setNotificationsCount(0);
      expect(page.tabs[CHAT].count).toBe(2);
      expect(page.tabs[NOTIFICATIONS].count).toBe(0);
      sharedData.setNotificationsCount(1);
      expect(page.tabs[NOTIFICATIONS].count).toBe(1);
    });

    it('without chat the chat count is not followed', async () => {
      const { page, sharedData } = await setUp({ answer: () => of({ success: true, message: 'Not allowed' }) });
      sharedData.setMessagesCount(4);
      sharedData.setNotificationsCount(5);
      // The count stays at the 0 every new list starts with, because no subscription to the
      // message count is opened while Chat is hidden.
      expect(page.tabs[CHAT].count).toBe(0);
      expect(page.tabs[NOTIFICATIONS].count).toBe(5);
    });
  });

  describe('tutorial', () => {
    it('with the flag on it holds nothing until the tour starts, then holds the bar with no tab lifted and ignores taps', async () => {
      // The flag's key ends in the person's id, so `showTutorial_7` counts because the stored
      // current person is 7.
      const { page, online$, navigateByUrl, tutorialStep$ } = await setUp({ stored: { CAN_USE_CHAT: 'true', currentPersonId: '7', showTutorial_7: 'true' } });
      expect(page.tutorialShowing).toBe(false);
      tutorialStep$.next(0);
      expect(page.tutorialShowing).toBe(true);
      // Step 0 starts the tour but belongs to no tab.
      expect(marked(page)).toEqual([]);
      online$.next(false);
      page.changeTab({ tab: 'requests' });
      // Offline, this tap would normally mark Requests; the tutorial check comes before the
      // offline one.
      expect(marked(page)).toEqual([]);
      // On an offline page with the connection back, a tap would normally navigate, so the missing
      // call shows that the tutorial held it.
      page.onOfflinePage = true;
      online$.next(true);
      page.changeTab({ tab: 'requests' });
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // Step 15 lifts position 3 with or without Chat, as a hidden entry keeps its place in the
    // list.
    it.each([
      [true, 15, REQUESTS],
      [false, 15, REQUESTS],
      [true, 20, SCHEDULE],
      [true, 2, 0],
    ])('with Chat shown %s, step %s lifts tab %s', async (chat, step, lifted) => {
      const { page, tutorialStep$ } = await setUp({
        stored: { CAN_USE_CHAT: String(chat), currentPersonId: '7', showTutorial_7: 'true' },
        answer: () => of({ success: true, message: chat ? 'Allowed' : 'No' }),
      });
      tutorialStep$.next(step);
      expect(marked(page)).toEqual([lifted]);
      // Raising moves along with the selection: at step 15 Dashboard is no longer raised and
      // Requests is.
      expect(page.tabs.filter((tab) => tab.raised).map((tab) => tab.position)).toEqual([lifted]);
    });

    it('finishing lets go of the bar', async () => {
      const { page, tutorialStep$ } = await setUp({ stored: { CAN_USE_CHAT: 'true', currentPersonId: '7', showTutorial_7: 'true' } });
      // Step 23 is still within the tour, whose last step is 25, but no tab goes with it.
      tutorialStep$.next(23);
      expect(page.tutorialShowing).toBe(true);
      expect(marked(page)).toEqual([]);
      tutorialStep$.next(26);
      expect(page.tutorialShowing).toBe(false);
    });

    it('another person’s flag does not count', async () => {
      const { page } = await setUp({ stored: { CAN_USE_CHAT: 'true', currentPersonId: '8', showTutorial_7: 'true' } });
      expect(page.tutorialShowing).toBe(false);
    });
  });
});
