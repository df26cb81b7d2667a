/*
 * Tests the root component's start-up, sign-in, return to the foreground, network changes, back
 * button and logout. setUpApp builds the component over fakes for the platform, overlays, push and
 * chat, and returns handles through which a test sends events and reads results. HTTP requests
 * stay open until the test answers them, so a test starts an action, lets pending work settle,
 * flushes the answers and then checks storage, route or calls. After each test the HTTP controller
 * is verified, which means that every request a test sets off must be answered or matched.
 */
import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { ChatSession } from '../../messages/data/chat.models';
import { ChatService } from '../../messages/data/chat.service';
import { ChatSessionOwner } from '../../messages/data/chat-session-owner';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { SqlDatabase } from '../platform/sql-database.port';
import { HaccpUtilityService } from '../../store/data/haccp-utility.service';
import { SqlJsDatabase } from '../testing/sql-js-database';
import { TableVersioningService } from '../../store/data/table-versioning.service';
import { AppComponent, OUT_OF_DATE_TEXT } from './app.component';
import { provideAreaStartUp } from '../../app-areas';
import { loadStoreStartUp } from '../../store/data/store-start-up';
import { EventsService } from '../state/events.service';
import { LOGOUT_KEYS, StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { LogoutService } from '../session/logout.service';
import { NetworkService } from '../state/network.service';
import { AppBadge } from '../platform/app-badge.port';
import { AppLifecycle } from '../platform/app-lifecycle.port';
import { Network, NetworkStatus } from '../platform/network.port';
import { PushNotificationProvider } from '../push/push-notification.provider';
import { SharedDataService } from '../state/shared-data.service';
import { ThemeService } from '../ui/theme.service';
import { ClientTestBed, setUpClients } from '../testing/client-test-bed';
import { FakeAlertController, FakeNavController } from '../testing/fake-overlays';

/**
 * Target of the catch-all route, so that any address a test or the component navigates to resolves
 * and can be read back from router.url.
 */
@Component({ selector: 'app-nothing', template: '', standalone: true })
class NothingPage {}

/**
 * The ids here have to agree with the addresses in answerSessionLoads: userId '2001' is part of
 * the employee request's path.
 */
const USER_INFO = { accessToken: 'token-a', allowedCompanies: [], corporateId: '200', userId: '2001', userPIN: '1234' };
/**
 * A stored session, split over the two stores the test bed fills. Company '201' is one of the two
 * companies that answerSessionLoads returns, and its id is part of the group settings address.
 */
const SIGNED_IN = {
  preferences: { showOnboarding: 'false', currentCompanyId: '201', currentCorporateId: '200', serverUrl: 'x', receivePush: 'true' },
  secure: { accessToken: 'token-a', PIN: '1234', userInfo: JSON.stringify(USER_INFO) },
};

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. Under fake
 * timers it would hang, because nothing moves the clock; such a test advances the timers by zero
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The subjects let a test raise each platform event itself. They replay nothing, so an event sent
 * before the component has subscribed is lost.
 */
class FakeLifecycle {
  readonly resume$ = new Subject<void>();
  readonly pause$ = new Subject<void>();
  readonly appStateChange$ = new Subject<{ isActive: boolean }>();
  readonly backButton$ = new Subject<void>();
  readonly exitApp = vi.fn(async () => undefined);
  ready = async () => undefined;
  /**
   * The version given here differs from the '3.0.0' which the first-start test expects in storage,
   * so that test also shows that the stored version is not taken from this answer.
   */
  getInfo = async () => ({ name: 'Zelto', id: 'app', version: '9.9.9', build: '1' });
}

/**
 * The most recent set-up, kept outside the tests so that the shared clean-up can reach its HTTP
 * controller.
 */
let current: Started | undefined;

interface Started {
  bed: ClientTestBed;
  app: AppComponent;
  storage: LocalStorageService;
  router: Router;
  nav: FakeNavController;
  alerts: FakeAlertController;
  lifecycle: FakeLifecycle;
  network: Subject<NetworkStatus>;
  push: { init: ReturnType<typeof vi.fn>; getBackgroundNotification: ReturnType<typeof vi.fn>; goToMessage: ReturnType<typeof vi.fn> };
  /**
   * One entry for each session made, in order of creation. emit plays the arrival of a list of n
   * unread messages.
   */
  chat: { createCurrentSession: ReturnType<typeof vi.fn>; sessions: { alive(): boolean; destroy: ReturnType<typeof vi.fn>; emit(n: number): void }[] };
  backButton: () => void;
  /** Runs the start-up; answers the version check as given. */
  start(versionAnswer?: Record<string, unknown>): Promise<void>;
}

async function setUpApp(stores: { preferences?: Record<string, string>; secure?: Record<string, string> } = {}): Promise<Started> {
  const lifecycle = new FakeLifecycle();
  const network = new Subject<NetworkStatus>();
  const alerts = new FakeAlertController();
  const nav = new FakeNavController();
  // Does nothing until the component subscribes through the Platform fake below, which puts the
  // real handler here.
  let backButton: () => void = () => undefined;
  const push = {
    init: vi.fn(async () => undefined),
    getBackgroundNotification: vi.fn(() => false),
    goToMessage: vi.fn(async () => undefined),
  };
  const sessions: Started['chat']['sessions'] = [];
  let closings = 0;
  const chat = {
    sessions,
    createCurrentSession: vi.fn(async (_profile?: unknown) => {
      // Each session has its own handler and alive flag, held in this closure, so closing one does
      // not silence another.
      let handler: (list: readonly unknown[]) => void = () => undefined;
      let alive = true;
      const session = {
        alive: () => alive,
        destroy: vi.fn(() => {
          alive = false;
          // A destroyed session drops its listener, so a later emit can no longer change the
          // message count.
          handler = () => undefined;
        }),
        // The list holds n undefined entries; only its length carries meaning. emit(2) therefore
        // passes a list of length 2.
        emit: (n: number) => handler(Array.from({ length: n })),
      };
      sessions.push(session);
      return {
        // A getter, because alive changes after the object is handed out; a plain property would
        // stay true after destroy.
        get isAlive() {
          return alive;
        },
        unreads: { on: (_event: string, h: typeof handler) => ((handler = h), () => undefined) },
        destroy: session.destroy,
      } as unknown as ChatSession;
    }),
    // The owner under test is the real class. It opens sessions through the mock, so a test can
    // delay or count openings, and it reads the number of closings through the second function.
    createOwner: () => new ChatSessionOwner((profile) => chat.createCurrentSession(profile), () => closings),
    closeAllSessions: vi.fn(() => {
      // The count goes up before any session is destroyed. Sessions that are already closed are
      // skipped, which keeps their destroy count at one.
      closings++;
      sessions.filter((session) => session.alive()).forEach((session) => (session.destroy as () => void)());
    }),
  };
  const bed = await setUpClients({
    platform: 'android',
    preferences: stores.preferences,
    secure: stores.secure,
    providers: [
      provideRouter([{ path: '**', component: NothingPage }]) as unknown as Provider,
      provideAreaStartUp(),
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: Network, useValue: { status$: network, getStatus: async () => ({ connected: true, connectionType: 'wifi' }) } },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: (_p: number, h: () => void) => ((backButton = h), { unsubscribe() {} }) } } },
      { provide: PushNotificationProvider, useValue: push },
      { provide: ChatService, useValue: chat },
      // The local database in memory, as a phone's would open.
      { provide: SqlDatabase, useFactory: () => new SqlJsDatabase() },
      // Its requests are tested with the service itself; here only the call counts.
      { provide: HaccpUtilityService, useValue: { loadHaccpData: vi.fn(async () => undefined) } },
    ],
  });
  // The component is built directly, without rendering its template. The injection context is what
  // lets inject() work during construction, and start-up begins only when a test calls
  // initializeApp.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  const started: Started = {
    bed,
    app,
    storage: bed.storage,
    router: TestBed.inject(Router),
    nav,
    alerts,
    lifecycle,
    network,
    push,
    chat,
    // Looks the variable up at each press, so a handler registered after this object was made is
    // still the one called.
    backButton: () => backButton(),
    start: async (versionAnswer: Record<string, unknown> = { needUpdate: false }) => {
      // The promise is kept and awaited last: start-up waits for the answers flushed below, so
      // awaiting it here would hold up the very lines that supply them.
      const done = app.initializeApp();
      await settle();
      // Without a stored userInfo no session loads are sent, and expecting them would fail the
      // test.
      if (bed.storage.getValueByKey('userInfo')) {
        answerSessionLoads(started);
      }
      // Looked up only after the session loads have been answered. expectOne throws unless exactly
      // one such request is open.
      bed.http.expectOne((request) => request.url.includes('version/checkAppVersion/')).flush(versionAnswer);
      await done;
    },
  };
  current = started;
  return started;
}

/** The four session loads of a signed-in person, answered. */
function answerSessionLoads(s: Started) {
  // Each expectOne takes its request out of the open ones, so this function serves one round of
  // loads. A test in which a sign-in follows start-up has to call it once more for the second
  // round.
  s.bed.http.expectOne((r) => r.url === `${s.bed.rest}hrm/employees/2001`).flush({ id: '2001', firstName: 'Amelia', lastName: 'Hart' });
  s.bed.http.expectOne((r) => r.url === `${s.bed.rest}permission/allowedCompanies`).flush([
    { id: '201', corporateId: '200', name: 'Dockside' },
    { id: '202', corporateId: '200', name: 'Old Town' },
  ]);
  // The three unread items are what the start-up test later reads as the notifications count.
  s.bed.http.expectOne((r) => r.url === `${s.bed.rest}MessagingWebService/messages/person`).flush({ unreadItems: 3 });
  s.bed.http.expectOne(`${s.bed.rest}settings/group/201/ZELTO_SETTINGS`).flush({ settings: { A: { value: 'true' } } });
}

describe('AppComponent', () => {
  // Loads the SQL engine and the store's start-up services once, so that opening the database
  // at start-up and the sign-in's store steps take no extra turn.
  beforeAll(() => Promise.all([SqlJsDatabase.create(), loadStoreStartUp()]));

  // Fails a test that leaves a request unanswered, which also catches requests that should not
  // have been sent, such as a refresh after a refused session check.
  afterEach(() => current?.bed.http.verify());

  describe('start-up', () => {
    it('first start: stores the defaults, sends no session load, still checks the version', async () => {
      // The stored list of closed notifications is there to be removed: the test expects null for
      // it after start-up.
      const s = await setUpApp({ preferences: { closedNotifications: '{"1":true}' } });
      await s.start();
      expect(s.storage.getValueByKey('showOnboarding')).toBe('true');
      expect(s.storage.getValueByKey('receivePush')).toBe('true');
      expect(s.storage.getValueByKey('closedNotifications')).toBeNull();
      expect(s.storage.getValueByKey('version')).toBe('3.0.0');
      expect(s.push.init).toHaveBeenCalled();
      s.bed.http.verify();
    });

    it('with a stored session: the four loads write the employee with its avatar, the companies, the count and the settings', async () => {
      const s = await setUpApp(SIGNED_IN);
      // Taken before start-up as the lower bound for the time stamp in the avatar address.
      const before = Date.now();
      const done = s.app.initializeApp();
      await settle();
      answerSessionLoads(s);
      s.bed.http.expectOne((r) => r.url.includes('version/checkAppVersion/')).flush({ needUpdate: false });
      await done;
      const record = s.storage.getObjectByKey<{ avatarURL: string }>('zeltoUserContext') as { avatarURL: string };
      // The part after '?v=' is a time in milliseconds. It must be no earlier than the moment
      // noted above, which shows that the address was made during this start-up.
      const [, stamp] = record.avatarURL.split('?v=');
      expect(record.avatarURL.startsWith(`${s.bed.rest}hrm/employees/avatar/2001?v=`)).toBe(true);
      expect(Number(stamp)).toBeGreaterThanOrEqual(before);
      // Picked from the two allowed companies by the stored currentCompanyId: '201' gives
      // Dockside, not Old Town.
      expect(s.storage.getObjectByKey('currentCompany')).toEqual({ id: '201', corporateId: '200', name: 'Dockside' });
      expect(s.storage.getObjectByKey('allowedCompanies')).toHaveLength(2);
      expect(TestBed.inject(SharedDataService).notificationsCount$.value).toBe(3);
      expect(s.storage.getObjectByKey(StorageKeys.ZELTO_SETTINGS)).toEqual({ settings: { A: { value: 'true' } } });
    });

    it('an out-of-date app is blocked behind an alert that "Ok" does not close', async () => {
      const s = await setUpApp();
      await s.start({ needUpdate: true });
      const [alert] = s.alerts.presented();
      expect(alert.options).toMatchObject({ header: 'Out of date', message: OUT_OF_DATE_TEXT, backdropDismiss: false });
      // The tap runs the button's handler; the alert must still be open afterwards, and
      // backdropDismiss: false rules out the other way of closing it.
      await alert.tap('Ok');
      expect(alert.dismissed).toBe(false);
    });

    it('a failed version check is logged and start-up goes on', async () => {
      const s = await setUpApp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = s.app.initializeApp();
      await settle();
      // A ProgressEvent error stands for a request that got no HTTP response at all, as opposed to
      // an error status.
      s.bed.http.expectOne((r) => r.url.includes('version/checkAppVersion/')).error(new ProgressEvent('error'));
      await done;
      expect(s.push.init).toHaveBeenCalled();
      // Going to login shows that the logout listener is in place although the version check
      // failed.
      TestBed.inject(LogoutService).triggerLogout();
      await settle();
      expect(s.nav.roots).toEqual(['/login']);
    });
  });

  describe('a version check that does not answer', () => {
    // Runs after a failing test too, so the fake clock cannot leak into later tests, where settle
    // needs real timers.
    afterEach(() => vi.useRealTimers());

    it('holds the rest of start-up for the time limit only; a late answer blocks nothing', async () => {
      const s = await setUpApp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Switched on after set-up but before start-up, so that the timer behind the time limit is
      // created on the fake clock.
      vi.useFakeTimers();
      const done = s.app.initializeApp();
      await vi.advanceTimersByTimeAsync(0);
      const version = s.bed.http.expectOne((r) => r.url.includes('version/checkAppVersion/'));
      // At 9 seconds start-up must still be waiting, and one more second must release it. The
      // limit therefore lies above 9 and at or below 10 seconds.
      await vi.advanceTimersByTimeAsync(9_000);
      expect(s.push.init).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
      expect(s.push.init).toHaveBeenCalled();

      // The back button works: on /login it asks whether to leave.
      await s.router.navigateByUrl('/login');
      s.backButton();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.alerts.presented().map((alert) => alert.options.message)).toEqual(['Are you sure you want to leave the application?']);
      // The request is still open after the limit, so it can be answered now. Although needUpdate
      // is true, the number of alerts stays at one: only the exit prompt from before.
      version.flush({ needUpdate: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(s.alerts.presented()).toHaveLength(1);
    });

    it('a sign-in made meanwhile still gets its loads, settings and permissions once it answers', async () => {
      const s = await setUpApp(SIGNED_IN);
      const clearAll = vi.spyOn(TestBed.inject(TableVersioningService), 'clearAllTables');
      const done = s.app.initializeApp();
      await settle();
      // Answers the loads of the stored session first, so that the version check is the only thing
      // start-up still waits for.
      answerSessionLoads(s);
      const version = s.bed.http.expectOne((r) => r.url.includes('version/checkAppVersion/'));
      // Published while the version check is open. The sign-in's own requests are looked for only
      // after that check has been answered.
      TestBed.inject(EventsService).publish('user:logged', '2001');
      await settle();
      version.flush({ needUpdate: false });
      await done;
      await settle();
      // A second round of the same four loads, this time for the sign-in. If the event had been
      // lost, the first expectOne in here would throw.
      answerSessionLoads(s);
      s.bed.http.expectOne((r) => r.url.endsWith('settings/201/TEMPERATURE_MEASUREMENT_UNIT')).flush({ value: 'CELSIUS' });
      await settle();
      expect(clearAll).toHaveBeenCalled();
      const permissions = s.bed.http.match((r) => r.urlWithParams.includes('security/isAllowed'));
      // The order matters as well: the chat permission is asked before the checklists permission.
      expect(permissions.map((r) => r.request.params.get('action'))).toEqual(['CAN_USE_CHAT', 'CAN_ACCESS_CHECKLISTS']);
      // match has already taken the permission requests out of the open ones, so they are listed
      // again beside the rest. All are answered with null only to leave nothing open for the final
      // verification.
      for (const request of [...permissions, ...s.bed.http.match(() => true)]) {
        request.flush(null);
      }
    });
  });

  describe('sign-in', () => {
    // An object with a numeric status stands for an error response, any other object is the body
    // of a successful one, and null is an empty body.
    type Answer = { status: number } | Record<string, unknown> | null;
    // Before each case the three permission keys hold 'old' and the week start holds 'MONDAY', so
    // an unchanged value shows that nothing was written. A permission check that ran stores 'true'
    // for the message 'Allowed' and 'false' for any other; without success it stores nothing. An
    // empty setting value also keeps the old one.
    const cases: {
      name: string;
      chat: Answer;
      v3: Answer;
      checklists: Answer;
      week: Answer;
      online?: boolean;
      /**
       * The values expected in storage afterwards, not the ones put there beforehand.
       */
      stored: Record<string, string | null>;
      /**
       * Whether a chat session should have been opened, which takes both a granted permission and
       * a network reported as online.
       */
      session: boolean;
    }[] = [
      {
        name: 'all granted',
        chat: { success: true, message: 'Allowed' },
        v3: { value: 'true' },
        checklists: { success: 'true', message: 'Allowed' },
        week: { value: 'SUNDAY' },
        stored: { CAN_USE_CHAT: 'true', USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true', WEEK_START_DAY: 'SUNDAY' },
        session: true,
      },
      {
        name: 'checks that ran and refused store "false" and open no chat',
        chat: { success: true, message: 'Not allowed' },
        v3: { value: '' },
        checklists: { success: true, message: 'Denied' },
        week: { value: null },
        stored: { CAN_USE_CHAT: 'false', USE_CHECKLISTS_V3: 'old', CAN_ACCESS_CHECKLISTS: 'false', WEEK_START_DAY: 'MONDAY' },
        session: false,
      },
      {
        name: 'checks that did not run store nothing',
        chat: { success: false, message: 'Allowed' },
        v3: null,
        checklists: { message: 'Allowed' },
        week: { value: 'TUESDAY' },
        stored: { CAN_USE_CHAT: 'old', USE_CHECKLISTS_V3: 'old', CAN_ACCESS_CHECKLISTS: 'old', WEEK_START_DAY: 'TUESDAY' },
        session: false,
      },
      {
        name: 'one failure among the four stores none of them',
        chat: { success: true, message: 'Allowed' },
        v3: { value: 'true' },
        checklists: { status: 500 },
        week: { value: 'SUNDAY' },
        stored: { CAN_USE_CHAT: 'old', USE_CHECKLISTS_V3: 'old', CAN_ACCESS_CHECKLISTS: 'old', WEEK_START_DAY: 'MONDAY' },
        session: false,
      },
      {
        name: 'offline, chat is stored but no session opens',
        chat: { success: true, message: 'Allowed' },
        v3: { value: 'true' },
        checklists: { success: true, message: 'Allowed' },
        week: { value: 'SUNDAY' },
        online: false,
        stored: { CAN_USE_CHAT: 'true', USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true', WEEK_START_DAY: 'SUNDAY' },
        session: false,
      },
    ];

    it.each(cases)('$name', async ({ chat, v3, checklists, week, online = true, stored, session }) => {
      const s = await setUpApp({
        preferences: {
          ...SIGNED_IN.preferences,
          CAN_USE_CHAT: 'old',
          USE_CHECKLISTS_V3: 'old',
          CAN_ACCESS_CHECKLISTS: 'old',
          WEEK_START_DAY: 'MONDAY',
        },
        secure: SIGNED_IN.secure,
      });
      const clearAll = vi.spyOn(TestBed.inject(TableVersioningService), 'clearAllTables');
      // initializeApp is not run in these cases, so the network subscription is set up by hand. It
      // has to come before the report on the next line, which the subject would not replay.
      s.app.handleNetworkChanges();
      s.network.next({ connected: online, connectionType: 'wifi' });
      // Kept as a promise, since the sign-in cannot finish until the loads below are answered.
      const signIn = s.app.handleSignIn();
      await settle();
      answerSessionLoads(s);
      s.bed.http.expectOne((r) => r.url.endsWith('settings/201/TEMPERATURE_MEASUREMENT_UNIT')).flush({ value: 'CELSIUS' });
      // The tables are reset without waiting for the four answers.
      await signIn;
      expect(clearAll).toHaveBeenCalled();
      const answer = (match: string, body: Answer) => {
        const request = s.bed.http.expectOne((r) => r.urlWithParams.includes(match));
        // When one of the four requests fails, those still open are cancelled, and flushing a
        // cancelled request throws. In the case with status 500 the checklists answer comes third,
        // so only the week start request is skipped here.
        if (request.cancelled) {
          return;
        }
        if (body && typeof body['status'] === 'number') {
          request.flush(null, { status: body['status'] as number, statusText: 'x' });
        } else {
          request.flush(body);
        }
      };
      answer('action=CAN_USE_CHAT', chat);
      answer('settings/201/USE_CHECKLISTS_V3', v3);
      answer('action=CAN_ACCESS_CHECKLISTS', checklists);
      answer('settings/201/WEEK_START_DAY', week);
      await settle();
      for (const [key, value] of Object.entries(stored)) {
        // Comparing key and value as a pair makes a failure name the key concerned.
        expect([key, s.storage.getValueByKey(key)]).toEqual([key, value]);
      }
      // The measurement unit is stored as a code: the answer 'CELSIUS' becomes '1'. It does not
      // depend on the four answers, so it is the same in every case.
      expect(s.storage.getValueByKey(StorageKeys.measureUnit)).toBe('1');
      expect(s.chat.createCurrentSession).toHaveBeenCalledTimes(session ? 1 : 0);
      if (session) {
        // Two unread messages sent through the session must arrive as a count of 2, which shows
        // that the component listens to the session it opened.
        s.chat.sessions[0].emit(2);
        expect(TestBed.inject(SharedDataService).messagesCount$.value).toBe(2);
      }
    });

    it('opens no chat session before any network report has arrived', async () => {
      const s = await setUpApp(SIGNED_IN);
      void s.app.handleSignIn();
      await settle();
      answerSessionLoads(s);
      s.bed.http.expectOne((r) => r.url.endsWith('TEMPERATURE_MEASUREMENT_UNIT')).flush({ value: null });
      // Takes the requests still open and answers each by kind: permission checks are granted,
      // settings get a plain value.
      for (const request of s.bed.http.match(() => true)) {
        request.flush(request.request.url.includes('isAllowed') ? { success: true, message: 'Allowed' } : { value: 'x' });
      }
      await settle();
      // The permission was granted and stored, so it is the missing network report alone that
      // keeps the session from opening.
      expect(s.storage.getValueByKey('CAN_USE_CHAT')).toBe('true');
      expect(s.chat.createCurrentSession).not.toHaveBeenCalled();
    });

    describe('a chat session that is still opening', () => {
      /** Holds every opening until its release is called. */
      async function startHoldingOpenings(): Promise<{ s: Started; releases: (() => void)[] }> {
        const s = await setUpApp(SIGNED_IN);
        await s.start();
        s.network.next({ connected: true, connectionType: 'wifi' });
        // The original implementation is fetched before it is replaced; calling the mock from
        // inside its own replacement would recurse without end.
        const open = s.chat.createCurrentSession.getMockImplementation() as () => Promise<ChatSession>;
        const releases: (() => void)[] = [];
        s.chat.createCurrentSession.mockImplementation(async () => {
          // The session is created and listed first and only its delivery is held back.
          // releases[0] therefore frees sessions[0], releases[1] frees sessions[1], and a test can
          // deliver them in any order.
          const session = await open();
          await new Promise<void>((resolve) => releases.push(resolve));
          return session;
        });
        return { s, releases };
      }

      it('is closed when a logout came first, and counts nothing', async () => {
        const { s, releases } = await startHoldingOpenings();
        void s.app.initChatSession(true);
        await settle();
        TestBed.inject(LogoutService).triggerLogout();
        await settle();
        // Delivers the session only after the logout is through, the moment at which a late
        // arrival could otherwise bring chat back.
        releases[0]();
        await settle();
        expect(s.chat.sessions[0].destroy).toHaveBeenCalledTimes(1);
        // An unread list sent by the closed session must not reach the shared count.
        s.chat.sessions[0].emit(4);
        expect(TestBed.inject(SharedDataService).messagesCount$.value).not.toBe(4);
      });

      it('of an earlier sign-in is closed when it arrives after the newer one', async () => {
        const { s, releases } = await startHoldingOpenings();
        void s.app.initChatSession(true);
        void s.app.initChatSession(true);
        await settle();
        // The newer opening is delivered first and the older one after it. The one that arrives
        // last must not win: it is destroyed, while the newer one stays open and still counts.
        releases[1]();
        await settle();
        releases[0]();
        await settle();
        expect(s.chat.sessions[0].destroy).toHaveBeenCalledTimes(1);
        expect(s.chat.sessions[1].destroy).not.toHaveBeenCalled();
        s.chat.sessions[1].emit(3);
        expect(TestBed.inject(SharedDataService).messagesCount$.value).toBe(3);
      });
    });
  });

  describe('return to the foreground', () => {
    type Outcome = { status: number } | { error: true } | Record<string, unknown> | null;
    // Each row gives the name, the answer to the session check, the answer to the token refresh
    // and whether login should open. An undefined refresh means that no refresh may be sent.
    // Refusals such as 401 lead to login, while a 503 or no response keeps the page, since neither
    // says that the session is invalid.
    const cases: [string, Outcome, Outcome | undefined, boolean][] = [
      ['a valid session and refresh stay', { userId: '2001' }, {}, false],
      ['an empty answer opens login', null, undefined, true],
      ['an answer without userId opens login', { userName: 'x' }, undefined, true],
      ['401 opens login', { status: 401 }, undefined, true],
      ['403 opens login', { status: 403 }, undefined, true],
      ['a server fault keeps the page', { status: 503 }, undefined, false],
      ['no answer at all keeps the page', { error: true }, undefined, false],
      ['a refused refresh opens login', { userId: '2001' }, { status: 401 }, true],
      ['a refresh without an answer keeps the page', { userId: '2001' }, { error: true }, false],
    ];

    function answer(request: ReturnType<ClientTestBed['http']['expectOne']>, outcome: Outcome) {
      // Tested before the status, because an outcome with 'error' is a request without any
      // response and carries no status.
      if (outcome && 'error' in outcome) {
        request.error(new ProgressEvent('error'));
      } else if (outcome && typeof outcome['status'] === 'number') {
        request.flush(null, { status: outcome['status'] as number, statusText: 'x' });
      } else {
        request.flush(outcome);
      }
    }

    it.each(cases)('%s', async (_name, check, refresh, toLogin) => {
      const s = await setUpApp(SIGNED_IN);
      await s.start();
      await s.router.navigateByUrl('/tabs/checklists-v2/task-list/3');
      // Start-up may already have asked for a pending push, so only the calls made after this
      // point are compared.
      const pendingAsks = s.push.getBackgroundNotification.mock.calls.length;

      s.lifecycle.resume$.next();
      await settle();
      answer(s.bed.http.expectOne(`${s.bed.rest}security/userAccount/current`), check);
      await settle();
      if (refresh !== undefined) {
        answer(s.bed.http.expectOne(`${s.bed.rest}security/loginToken/refresh`), refresh);
        await settle();
      }
      expect(s.router.url).toBe(toLogin ? '/login' : '/tabs/checklists-v2/task-list/3');
      // Once at the return; once more only after a confirmed session.
      const confirmed = refresh !== undefined && !(refresh && ('error' in refresh || 'status' in refresh));
      expect(s.push.getBackgroundNotification.mock.calls.length - pendingAsks).toBe(confirmed ? 2 : 1);
    });

    it('opens a pending tapped push at once', async () => {
      const s = await setUpApp();
      await s.start();
      s.push.getBackgroundNotification.mockReturnValue({ korvaneMessageId: '5' });
      s.lifecycle.resume$.next();
      // Checked without settling first: the push must be opened in the same turn as the resume
      // event, before the session check has an answer.
      expect(s.push.goToMessage).toHaveBeenCalledWith({ korvaneMessageId: '5' });
      await settle();
      // Ends the session check that the resume also started, so that no request is left open.
      s.bed.http.expectOne(`${s.bed.rest}security/userAccount/current`).flush(null, { status: 401, statusText: 'x' });
      await settle();
    });
  });

  describe('network changes', () => {
    it('takes the first report as the starting state, then moves between pages on changes only', async () => {
      const s = await setUpApp();
      await s.start();
      const networkService = TestBed.inject(NetworkService);
      const sync = vi.spyOn(TestBed.inject(ChecklistUtilityService), 'syncData');
      await s.router.navigateByUrl('/tabs/requests/open-shifts');

      // The first report is offline, yet the page stays where it is. Only the network state is
      // updated.
      s.network.next({ connected: false, connectionType: 'none' });
      await settle();
      expect(s.router.url).toBe('/tabs/requests/open-shifts');
      expect(networkService.isOnline$.value).toBe(false);

      // The first real change, from offline to online. It starts one upload and goes from the
      // sub-page '/tabs/requests/open-shifts' back to its tab '/tabs/requests'.
      s.network.next({ connected: true, connectionType: 'wifi' });
      await settle();
      expect(sync).toHaveBeenCalledTimes(1);
      expect(s.router.url).toBe('/tabs/requests');
      // Online is the upload's to report, once the waiting answers have gone.
      expect(networkService.isOnline$.value).toBe(false);

      // The change back to offline leads to the offline page of the tab in view.
      s.network.next({ connected: false, connectionType: 'none' });
      await settle();
      expect(s.router.url).toBe('/tabs/requests/offline');
      expect(networkService.isOnline$.value).toBe(false);

      await s.router.navigateByUrl('/tabs/menu/customise-dashboard');
      // A second offline report in a row is no change, so the page opened in the meantime must
      // stay.
      s.network.next({ connected: false, connectionType: 'none' });
      await settle();
      expect(s.router.url).toBe('/tabs/menu/customise-dashboard');
    });

    it('a failing upload still tells the network service and returns to the tab', async () => {
      const s = await setUpApp();
      await s.start();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(TestBed.inject(ChecklistUtilityService), 'syncData').mockRejectedValue(new Error('upload'));
      // Used up as the starting state, so that the offline and online reports further down count
      // as changes.
      s.network.next({ connected: true, connectionType: 'wifi' });
      await s.router.navigateByUrl('/tabs/chat/offline');
      s.network.next({ connected: false, connectionType: 'none' });
      await settle();
      s.network.next({ connected: true, connectionType: 'wifi' });
      await settle();
      // The upload was rejected, so its own report of being online cannot be relied on here; the
      // state must become true all the same.
      expect(TestBed.inject(NetworkService).isOnline$.value).toBe(true);
      expect(s.router.url).toBe('/tabs/chat');
    });
  });

  describe('back button', () => {
    // Each row pairs an address with whether the exit prompt appears. The query string is ignored,
    // so '/login?platform=android' counts as login. A conversation below the chat tab, or the menu
    // tab, goes back one page instead.
    it.each([
      ['/tabs/chat', true],
      ['/login?platform=android', true],
      ['/tabs/chat/conversation/7', false],
      ['/tabs/menu', false],
    ])('on %s: exit prompt %s', async (address, prompt) => {
      const s = await setUpApp();
      await s.start();
      await s.router.navigateByUrl(address);
      s.backButton();
      await settle();
      expect(s.alerts.presented().length).toBe(prompt ? 1 : 0);
      // The two outcomes exclude each other: with the prompt there is no step back, without it
      // exactly one.
      expect(s.nav.backs).toBe(prompt ? 0 : 1);
      if (prompt) {
        const [alert] = s.alerts.presented();
        expect(alert.options.message).toBe('Are you sure you want to leave the application?');
        await alert.tap('No');
        expect(s.lifecycle.exitApp).not.toHaveBeenCalled();
        s.backButton();
        await settle();
        // The list of presented alerts keeps the one closed with "No", so the second prompt is at
        // index 1.
        await s.alerts.presented()[1].tap('Yes');
        expect(s.lifecycle.exitApp).toHaveBeenCalled();
      }
    });
  });

  describe('root behaviours', () => {
    it('applies the stored theme again each time the app becomes active, not when it leaves', async () => {
      const s = await setUpApp({ preferences: { theme: 'dark' } });
      const apply = vi.spyOn(TestBed.inject(ThemeService), 'setAndApplyTheme');
      await s.start();
      // Forgets the calls made during start-up, so that only those caused by the events below are
      // compared.
      apply.mockClear();
      s.lifecycle.appStateChange$.next({ isActive: false });
      expect(apply).not.toHaveBeenCalled();
      s.lifecycle.appStateChange$.next({ isActive: true });
      s.lifecycle.appStateChange$.next({ isActive: true });
      // Each report of becoming active applies the theme, even when no inactive report came
      // between two of them.
      expect(apply.mock.calls).toEqual([['dark'], ['dark']]);
    });

    it('"Yes" on the exit prompt closes the open chat session before the app exits', async () => {
      const s = await setUpApp(SIGNED_IN);
      await s.start();
      s.network.next({ connected: true, connectionType: 'wifi' });
      // Opens the session directly, without a sign-in, and waits until it is open so that there is
      // something for the exit to close.
      await s.app.initChatSession(true);
      expect(s.chat.sessions).toHaveLength(1);
      await s.router.navigateByUrl('/tabs/chat');
      s.backButton();
      await settle();
      await s.alerts.presented()[0].tap('Yes');
      expect(s.chat.sessions[0].destroy).toHaveBeenCalledTimes(1);
      expect(s.lifecycle.exitApp).toHaveBeenCalled();
    });

    it('opens no chat session while the employee record of the session is not stored', async () => {
      const s = await setUpApp(SIGNED_IN);
      await s.start();
      s.network.next({ connected: true, connectionType: 'wifi' });
      // Removed only after start-up, because the employee load during start-up writes this record.
      s.storage.removeValueByKey('zeltoUserContext');
      await s.app.initChatSession(true);
      expect(s.chat.createCurrentSession).not.toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    // Entries that a logout has to leave in storage.
    const KEPT = { serverUrl: 'x', keepSignedIn: 'true', localizationKeys: '{}' };

    it('a failing device update still removes the session keys in order and opens login', async () => {
      const record = { id: 'md-1', deviceIdentifier: 'd', deviceToken: 't', snsEndpoint: 'e' };
      const s = await setUpApp({
        preferences: { ...SIGNED_IN.preferences, ...KEPT, 'mobile-device-obj': JSON.stringify(record), 'mobile-device-uuid': 'd' },
        secure: SIGNED_IN.secure,
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await s.start();
      // Read after start-up and not taken from KEPT, so the later comparison is with what was
      // really stored just before the logout.
      const kept = Object.fromEntries(Object.keys(KEPT).map((key) => [key, s.storage.getValueByKey(key)]));
      // The start-up's load has written the signed-in person's companies.
      expect(s.storage.getValueByKey('currentCompany')).not.toBeNull();
      const removed: string[] = [];
      // Bound before the spy is installed. The replacement needs the real method to remove the
      // key; calling through the storage object would reach the spy again.
      const remove = s.storage.removeValueByKey.bind(s.storage);
      vi.spyOn(s.storage, 'removeValueByKey').mockImplementation((key: string) => (removed.push(key), remove(key)));

      TestBed.inject(LogoutService).triggerLogout();
      await settle();
      const update = s.bed.http.expectOne(`${s.bed.rest}mobile-device/md-1`);
      expect(update.request.body).toMatchObject({ deviceToken: null, snsEndpoint: null });
      // The login token is removed by the logout itself, so this header shows that the request was
      // built while the token was still there.
      expect(update.request.headers.get('korvane-login-token')).toBe('token-a');
      update.flush(null, { status: 500, statusText: 'x' });
      await settle();

      // Compares the order as well as the content, so a key removed twice, left out or moved fails
      // the test.
      expect(removed).toEqual(LOGOUT_KEYS);
      for (const key of ['accessToken', 'userInfo', 'mobile-device-uuid', 'mobile-device-obj', 'allowedCompanies', 'currentCompany']) {
        expect(s.storage.getValueByKey(key)).toBeNull();
      }
      for (const [key, value] of Object.entries(kept)) {
        expect([key, s.storage.getValueByKey(key)]).toEqual([key, value]);
      }
      expect(s.nav.roots).toEqual(['/login']);
    });

    it('does not wait for the device update, and an answer after the logout is not stored again', async () => {
      const record = { id: 'md-1', deviceIdentifier: 'd', deviceToken: 't', snsEndpoint: 'e' };
      const s = await setUpApp({ preferences: { ...SIGNED_IN.preferences, 'mobile-device-obj': JSON.stringify(record) }, secure: SIGNED_IN.secure });
      await s.start();
      TestBed.inject(LogoutService).triggerLogout();
      await settle();
      const update = s.bed.http.expectOne(`${s.bed.rest}mobile-device/md-1`);
      expect(update.request.headers.get('korvane-login-token')).toBe('token-a');
      // The update is still unanswered at this point, yet the token is gone and login is open: the
      // logout did not wait for it.
      expect(s.storage.getValueByKey('accessToken')).toBeNull();
      expect(s.nav.roots).toEqual(['/login']);
      // Answers with a complete record after the logout. Storing it would bring back the device
      // record that was just removed.
      update.flush({ ...record, deviceToken: null, snsEndpoint: null });
      await settle();
      expect(s.storage.getValueByKey('mobile-device-obj')).toBeNull();
    });

    it('clears the badge of the app icon', async () => {
      const s = await setUpApp(SIGNED_IN);
      const clear = vi.spyOn(TestBed.inject(AppBadge), 'clear');
      await s.start();
      TestBed.inject(LogoutService).triggerLogout();
      await settle();
      expect(clear).toHaveBeenCalledTimes(1);
    });

    it('without a stored device record sends nothing and still signs out', async () => {
      const s = await setUpApp(SIGNED_IN);
      await s.start();
      TestBed.inject(LogoutService).triggerLogout();
      await settle();
      // With no stored record there is nothing to update, so no request of any kind may be open.
      s.bed.http.expectNone(() => true);
      expect(s.storage.getValueByKey('accessToken')).toBeNull();
      expect(s.nav.roots).toEqual(['/login']);
    });
  });

  it('other topics: a push or a read message counts again; a new photo gets a new avatar address', async () => {
    const s = await setUpApp(SIGNED_IN);
    await s.start();
    const events = TestBed.inject(EventsService);
    const shared = TestBed.inject(SharedDataService);
    for (const topic of ['notification:add', 'notification:read']) {
      events.publish(topic, true);
      s.bed.http.expectOne((r) => r.url.endsWith('MessagingWebService/messages/person')).flush({ unreadItems: 9 });
      expect(shared.notificationsCount$.value).toBe(9);
      // Reset to 0 so that the 9 expected for the second topic has to come from its own request
      // and not from the first.
      shared.setNotificationsCount(0);
    }
    const before = shared.userAvatar$.value;
    // The avatar address carries a time stamp in milliseconds. Waiting 2 ms makes sure that the
    // new stamp differs from the earlier one.
    await new Promise((resolve) => setTimeout(resolve, 2));
    events.publish('avatar:changed', true);
    expect(shared.userAvatar$.value).not.toBe(before);
    expect(shared.userAvatar$.value).toContain('hrm/employees/avatar/2001?v=');
  });
});
