/*
 * Runs the dashboard tab from Ionic's page events: entering starts the tour and the skeletons,
 * having entered loads the cards, and leaving invalidates what is still under way. The week and
 * the side cards are fetched under a load number, raised by a new load, by going offline, by a
 * dropped or cancelled shift and by leaving; an answer with an older number is discarded. The
 * clock controls work back on the page through ClockHost, which is why some members here are
 * public. After the first entry, changes of the network state start further loads or the offline
 * view.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { LocalizationMap } from '@core/models/localization.models';
import { EmployeeRecord } from '@core/models/company.models';
import { describeError } from '@core/ui/error-log';
import { DashboardEntry } from '../week/dashboard-entry';
import { DashboardWeekService } from '../week/dashboard-week.service';
import { ShiftChoice } from '../week/shift-choice';
import { TutorialNavigationEvent } from '../tutorial/in-app-tutorial-utility.service';
import { ClockHost, DashboardClockControls } from './clock-controls';
import { DashboardCardsService, LayoutToggles } from './dashboard-cards.service';
import { DashboardChat } from './dashboard-chat';
import { Checklist } from '../../checklists/data/checklists.models';
import { DashboardEntryService } from './dashboard-entry.service';
import { DashboardSideCards, IsCurrent } from './dashboard-side-cards';
import { DashboardTutorial } from './dashboard-tutorial';

/** The first tab: greeting, status line, current and upcoming shift with the clock, and the cards. */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  providers: [DashboardClockControls, DashboardSideCards],
})
export class DashboardPage implements OnInit, OnDestroy, ClockHost {
  private readonly entry = inject(DashboardEntryService);
  private readonly cards = inject(DashboardCardsService);
  private readonly week = inject(DashboardWeekService);
  private readonly navController = inject(NavController);
  private readonly chat = inject(DashboardChat);
  private readonly tutorial = inject(DashboardTutorial);
  protected readonly side = inject(DashboardSideCards);
  protected readonly clock = inject(DashboardClockControls);
  /**
   * Read in a field initializer, so the injected cards service has to be declared above it.
   */
  readonly texts: LocalizationMap = this.cards.localization();
  /** This page's own chat session: closed when the page is left, also when it opens late. */
  private readonly chatSession = this.chat.createOwner();

  isOnline = true;
  isAndroid = false;
  isLoading = false;
  /**
   * Null until the first prepareData, which the side cards treat as nothing to show; afterwards it
   * keeps the last layout, so the next entry can put up the right skeletons.
   */
  toggles: LayoutToggles | null = null;
  showPaymentSection = false;
  userContext: EmployeeRecord | null = null;
  currentCompanyName = '';
  selectedDate = '';
  shifts: DashboardEntry[] = [];
  todaysShifts: DashboardEntry[] = [];
  currentShift: DashboardEntry | null = null;
  upcomingShift: DashboardEntry | null = null;
  showNoTodaysSchedule = false;
  showViewSchedule = false;
  userMessage = '';
  timeToStartText = '';
  readonly checklistsSkeleton = [1, 2, 3];
  offlineMessage: string[] = [];
  showTutorial = false;
  tutorialStep: number | null = null;
  @ViewChild(IonContent) private content?: IonContent;
  /** The week did not load: no "no upcoming shifts" row, which would read as an empty week. */
  weekFailed = false;

  /** Each load's number: answers of an older load are dropped. */
  private load = 0;
  private networkListener?: Subscription;

  constructor() {
    this.entry.created();
    // The host is handed over in the constructor, so the clock controls have it before any page
    // event can use them.
    this.clock.attach(this);
  }

  ngOnInit(): void {
    this.offlineMessage = [this.texts['KZA_DASHBOARD_OFFLINE_MESSAGE_LOST_CONNECTION'] ?? '', this.texts['KZA_DASHBOARD_OFFLINE_MESSAGE_CHECK_WIFI'] ?? ''];
  }

  /** The tour runs over the page: the site check waits until it has ended. */
  get holdLocationCheck(): boolean {
    return this.showTutorial;
  }

  async ionViewWillEnter(): Promise<void> {
    // Done before the first await: Ionic does not wait for this promise, so ionViewDidEnter may
    // begin while the network state is still being read, and holdLocationCheck must already tell
    // the truth by then.
    this.startTutorialIfOn();
    this.entry.applyTheme();
    this.isAndroid = this.entry.isAndroid;
    this.isOnline = await this.entry.isOnline();
    if (this.isOnline) {
      this.isLoading = true;
      this.entry.openWaitingPush();
    }
    this.side.enter(this.isOnline, this.toggles);
  }

  async ionViewDidEnter(): Promise<void> {
    this.isOnline = await this.entry.isOnline();
    // Has to finish before fetchData or showOffline, since both decide by this right whether the
    // checklists are loaded.
    await this.side.refreshChecklistsRight(this.isOnline);
    // Listening before the load: a connection lost while it runs shows at once.
    this.attachNetworkListener();
    if (this.isOnline) {
      await this.fetchData();
    } else {
      this.showOffline();
    }
    setTimeout(() => this.entry.applyTheme());
  }

  ionViewWillLeave(): void {
    // The showTutorial test must come first: leave counts a null step as mid-tour, so without the
    // test a visit with no tour would still publish a step to the tab bar.
    if (this.showTutorial && this.tutorial.leave(this.tutorialStep)) {
      this.showTutorial = false;
    }
    // Raising the number without starting a load makes the answers still on their way outdated, so
    // none of them changes a page that has been left.
    this.load++;
    this.chatSession.close();
    this.clock.stop();
  }

  ngOnDestroy(): void {
    this.chatSession.close();
    this.networkListener?.unsubscribe();
  }

  async onNavigateTutorial(event: TutorialNavigationEvent): Promise<void> {
    // Stored before the scrolling is awaited, so leaving the page during the scroll sees the new
    // step.
    this.tutorialStep = event.step;
    await this.tutorial.navigate(event, this.content, this.isAndroid);
  }

  async onSkipAll(value?: 'end'): Promise<void> {
    if (await this.tutorial.skipAll(value, this.content)) {
      // The flag has to fall before the release, because holdLocationCheck reads it.
      this.showTutorial = false;
      this.clock.releaseLocationCheck();
    }
  }

  setStatusLine(text: string, timeText: string): void {
    this.userMessage = text;
    this.timeToStartText = timeText;
  }

  async fetchData(): Promise<void> {
    // Taking a new number outdates the load before it; this one is passed down so that its answers
    // can be compared later.
    const load = ++this.load;
    this.isLoading = true;
    this.entry.loaded();
    this.clock.isClockingEnabled();
    // Must precede the requests: the company name goes into the week's fetch and the toggles
    // choose which side cards load.
    this.prepareData();
    void this.side.loadNotices(this.isCurrent(load));
    this.clock.fetchBreakTypes();
    // The load waits for the view report but ignores its failure, so a failed report cannot keep
    // the shifts from loading.
    await this.entry.reportView().catch(() => undefined);
    void this.chat.openChatSession(this.chatSession, this.isOnline);
    // The previous shifts stay visible up to this point and are cleared just before the new week
    // is requested.
    this.resetAll();
    // The shifts and the side cards run together, and each handles its own request failure, so one
    // failing card does not hold up the others.
    await Promise.all([this.fetchShiftsData(load), ...this.side.load(this.toggles, this.isCurrent(load))]);
  }

  /**
   * Clears the shift cards and their rows but leaves shifts, todaysShifts and userMessage as they
   * are until a new choice or status line replaces them.
   */
  resetAll(): void {
    this.showViewSchedule = false;
    this.showNoTodaysSchedule = false;
    this.currentShift = null;
    this.upcomingShift = null;
    this.timeToStartText = '';
  }

  /**
   * Called without a number, it joins the load that is current at the call and does not raise the
   * counter: with load at 3 it runs as 3, and other answers of load 3 stay valid.
   */
  async fetchShiftsData(load = this.load): Promise<void> {
    this.weekFailed = false;
    try {
      const choice = await this.week.fetchShiftsData(this.currentCompanyName);
      if (load === this.load) {
        this.applyChoice(choice);
      }
    } catch (error) {
      // A failure of an outdated load is passed over without a log or a message; the newer load
      // reports its own.
      if (load === this.load) {
        console.error('Dashboard week failed', describeError(error));
        this.setStatusLine('', '');
        this.weekFailed = true;
        this.cards.reportFailure();
      }
    } finally {
      // If load 4 settles after load 5 has begun, it leaves isLoading alone, since that flag now
      // belongs to 5.
      if (load === this.load) {
        this.isLoading = false;
      }
    }
  }

  /** A card's drop or cancel; a taken one reloads the week, a refusal leaves the page as it was. */
  async onDropOrCancelShift(notes: ArrayLike<string> | null | undefined, shift: DashboardEntry): Promise<void> {
    try {
      if (await this.week.dropOrCancel(notes, shift)) {
        this.isLoading = true;
        this.resetAll();
        // The raised number drops a week answer still on its way, which could show the shift as it
        // was before the change.
        await this.fetchShiftsData(++this.load);
      }
    } catch (error) {
      console.error('Drop or cancel failed', describeError(error));
      this.cards.reportFailure();
    }
  }

  navigateTo(route: 'schedule' | 'requests' | 'timesheet' | 'payment'): void {
    const routes = {
      schedule: 'tabs/employee-shifts',
      requests: 'tabs/requests/open-shifts',
      timesheet: 'tabs/menu/timesheet-overview',
      payment: 'tabs/menu/access-instant-pay',
    };
    void this.navController.navigateForward(routes[route]);
  }

  protected get locationFailedText(): string {
    return this.texts['KZA_DASHBOARD_LOCATION_CHECK_FAILED'] ?? 'We could not check that you are at work. Clock in is not available.';
  }

  protected get hasCurrentShift(): boolean {
    // Compares with null and undefined and not by truthiness, so a shift whose id is 0 still
    // counts as one.
    return this.currentShift?.id !== null && this.currentShift?.id !== undefined;
  }

  protected get hasUpcomingShift(): boolean {
    return this.upcomingShift?.id !== null && this.upcomingShift?.id !== undefined;
  }

  private startTutorialIfOn(): void {
    // The tour gives step 1 when it is on and null when it is off, so visibility follows from the
    // step alone.
    this.tutorialStep = this.tutorial.start();
    this.showTutorial = this.tutorialStep !== null;
  }

  private prepareData(): void {
    this.userContext = this.cards.userContext();
    this.showPaymentSection = this.cards.showPaymentSection();
    this.toggles = this.cards.layoutToggles();
    this.currentCompanyName = this.cards.companyName();
  }

  private applyChoice(choice: ShiftChoice): void {
    this.selectedDate = choice.selectedDate;
    this.shifts = choice.shifts;
    this.todaysShifts = choice.todaysShifts;
    this.currentShift = choice.currentShift;
    this.upcomingShift = choice.upcomingShift;
    this.showNoTodaysSchedule = choice.showNoTodaysSchedule;
    this.showViewSchedule = choice.showViewSchedule;
    // A choice without a message key leaves the status line as it stands.
    if (choice.messageKey) {
      this.setStatusLine(` ${this.texts[choice.messageKey] ?? ''}`, '');
    }
    // Reads the currentShift assigned above, so the clock can only be set up after those
    // assignments.
    if (this.hasCurrentShift) {
      this.clock.setupClockIn();
    }
  }

  protected onGoToChecklist(checklist: Checklist): void {
    this.side.openChecklist(checklist);
  }

  protected navigateToChecklistsScreen(): void {
    this.side.openChecklists();
  }

  private showOffline(): void {
    // The number is raised within the argument, so online answers still pending are dropped while
    // the read of the kept checklists counts as the latest load.
    this.side.showKept(this.toggles, this.isCurrent(++this.load));
    this.resetAll();
    this.isLoading = false;
    this.userContext = this.cards.userContext();
    this.setStatusLine(` ${this.texts['KZA_DASHBOARD_OFFLINE_MESSAGE'] ?? ''}`, '');
  }

  /** One listener for the page's life: a change of the network state reloads or goes offline. */
  private attachNetworkListener(): void {
    // Runs on each entry; dropping the earlier subscription keeps one network change from starting
    // two loads.
    this.networkListener?.unsubscribe();
    this.networkListener = this.entry.watchNetwork((online) => {
      // A report of the state the page already has is ignored; otherwise it would start a second
      // load beside the one from ionViewDidEnter.
      if (online === this.isOnline) {
        return;
      }
      this.isOnline = online;
      if (online) {
        void this.fetchData();
      } else {
        this.clock.stop();
        this.showOffline();
      }
    });
  }

  private isCurrent(load: number): IsCurrent {
    // The number is fixed when the function is made, but this.load is read at each call: the
    // function made for 3 answers true until the counter reaches 4.
    return () => load === this.load;
  }
}
