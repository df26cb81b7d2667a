import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { LocalizationMap } from '@core/models/localization.models';
import { EmployeeRecord } from '@core/models/company.models';
import { NetworkService } from '@core/state/network.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { PreparedBanner } from '../banners/prepare-banners';
import { TimesheetData } from '../timesheet/timesheet-data.service';
import { DashboardEntry } from '../week/dashboard-entry';
import { DashboardWeekService } from '../week/dashboard-week.service';
import { ShiftChoice } from '../week/shift-choice';
import { TUTORIAL_STEPS, TutorialNavigationEvent } from '../tutorial/in-app-tutorial-utility.service';
import { ClockHost, DashboardClockControls } from './clock-controls';
import { DashboardCardsService, LayoutToggles } from './dashboard-cards.service';
import { DashboardChat } from './dashboard-chat';
import { DashboardChecklists } from './dashboard-checklists';
import { Checklist } from '../../checklists/data/checklists.models';
import { DashboardEntryService } from './dashboard-entry.service';

/** The first tab: greeting, status line, current and upcoming shift with the clock, and the cards. */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  providers: [DashboardClockControls],
})
export class DashboardPage implements OnInit, OnDestroy, ClockHost {
  private readonly entry = inject(DashboardEntryService);
  private readonly cards = inject(DashboardCardsService);
  private readonly week = inject(DashboardWeekService);
  private readonly network = inject(NetworkService);
  private readonly storage = inject(LocalStorageService);
  private readonly navController = inject(NavController);
  private readonly chat = inject(DashboardChat);
  private readonly checklistCard = inject(DashboardChecklists);
  protected readonly clock = inject(DashboardClockControls);
  readonly texts: LocalizationMap = this.cards.localization();
  /** This page's own chat session: closed when the page is left, also when it opens late. */
  private readonly chatSession = this.chat.createOwner();

  isOnline = true;
  isAndroid = false;
  isLoading = false;
  isLoadingChecklists = false;
  isLoadingTimesheet = false;
  canUseChecklistsV3 = false;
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
  timesheetData: TimesheetData | null = null;
  toastOptions: PreparedBanner[] = [];
  checklists: Checklist[] = [];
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
    this.startTutorialIfOn();
    this.entry.applyTheme();
    this.isAndroid = this.entry.isAndroid;
    this.isOnline = await this.entry.isOnline();
    if (this.isOnline) {
      this.isLoading = true;
      this.entry.openWaitingPush();
      this.isLoadingChecklists = this.canUseChecklistsV3;
      if (this.toggles?.showTimesheet) {
        this.timesheetData = null;
        this.isLoadingTimesheet = true;
      }
    }
  }

  async ionViewDidEnter(): Promise<void> {
    this.isOnline = await this.entry.isOnline();
    this.canUseChecklistsV3 = await this.entry.canUseChecklists(this.canUseChecklistsV3, this.isOnline);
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
    if (this.showTutorial && (this.tutorialStep ?? 0) <= TUTORIAL_STEPS) {
      // Left mid-tour: the bar is free again, and the next entry starts the tour afresh.
      this.entry.publishTutorialStep(27);
      this.showTutorial = false;
    }
    this.load++;
    this.chatSession.close();
    this.clock.stop();
  }

  ngOnDestroy(): void {
    this.chatSession.close();
    this.networkListener?.unsubscribe();
  }

  async onNavigateTutorial(event: TutorialNavigationEvent): Promise<void> {
    this.tutorialStep = event.step;
    const toFoot = [5, 6, 13, 20, 25, ...(this.isAndroid ? [15, 19, 22] : [])];
    if (toFoot.includes(event.step)) {
      setTimeout(() => void this.content?.scrollToBottom(300), 100);
    }
    if (event.step === 7 || (event.step === 4 && event.direction === 'back')) {
      await this.content?.scrollToTop(100);
    }
    this.entry.publishTutorialStep(event.step);
  }

  async onSkipAll(value?: 'end'): Promise<void> {
    this.entry.endTutorial();
    if (value === 'end') {
      return;
    }
    await this.content?.scrollToTop(0);
    this.showTutorial = false;
    this.clock.releaseLocationCheck();
  }

  setStatusLine(text: string, timeText: string): void {
    this.userMessage = text;
    this.timeToStartText = timeText;
  }

  async fetchData(): Promise<void> {
    const load = ++this.load;
    this.isLoading = true;
    this.entry.loaded();
    this.clock.isClockingEnabled();
    this.prepareData();
    void this.setNotificationBanners(load);
    this.clock.fetchBreakTypes();
    await this.entry.reportView().catch(() => undefined);
    void this.chat.openChatSession(this.chatSession, this.isOnline);
    this.resetAll();
    const work: Promise<void>[] = [this.fetchShiftsData(load)];
    if (this.toggles?.showChecklists && this.canUseChecklistsV3) {
      work.push(this.fetchChecklistsData(load));
    }
    if (this.toggles?.showTimesheet) {
      work.push(this.fetchTimesheetData(load));
    }
    await Promise.all(work);
  }

  resetAll(): void {
    this.showViewSchedule = false;
    this.showNoTodaysSchedule = false;
    this.currentShift = null;
    this.upcomingShift = null;
    this.timeToStartText = '';
  }

  async fetchShiftsData(load = this.load): Promise<void> {
    this.weekFailed = false;
    try {
      const choice = await this.week.fetchShiftsData(this.currentCompanyName);
      if (load === this.load) {
        this.applyChoice(choice);
      }
    } catch (error) {
      if (load === this.load) {
        console.error('Dashboard week failed', describeError(error));
        this.setStatusLine('', '');
        this.weekFailed = true;
        this.cards.reportFailure();
      }
    } finally {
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
    return this.currentShift?.id !== null && this.currentShift?.id !== undefined;
  }

  protected get hasUpcomingShift(): boolean {
    return this.upcomingShift?.id !== null && this.upcomingShift?.id !== undefined;
  }

  private startTutorialIfOn(): void {
    this.showTutorial = this.entry.isTutorialOn();
    if (this.showTutorial) {
      this.tutorialStep = 1;
      this.entry.publishTutorialStep(0);
    } else {
      this.tutorialStep = null;
    }
  }

  private prepareData(): void {
    this.userContext = this.storage.getObjectByKey<EmployeeRecord>(LocalStorageKeys.zeltoUserContext) as EmployeeRecord | null;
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
    if (choice.messageKey) {
      this.setStatusLine(` ${this.texts[choice.messageKey] ?? ''}`, '');
    }
    if (this.hasCurrentShift) {
      this.clock.setupClockIn();
    }
  }

  private async setNotificationBanners(load: number): Promise<void> {
    const list = await this.cards.notices();
    if (list && load === this.load) {
      this.toastOptions = list;
    }
  }

  private async fetchTimesheetData(load: number): Promise<void> {
    this.isLoadingTimesheet = true;
    try {
      const data = await this.cards.timesheetTotals();
      if (load === this.load && data) {
        this.timesheetData = data;
      }
    } catch (error) {
      console.error('Dashboard timesheet failed', describeError(error));
      if (load === this.load) {
        this.cards.reportFailure();
      }
    } finally {
      if (load === this.load) {
        this.isLoadingTimesheet = false;
      }
    }
  }

  private async fetchChecklistsData(load: number): Promise<void> {
    this.isLoadingChecklists = true;
    try {
      const list = await this.checklistCard.online();
      if (load === this.load) this.checklists = list;
    } catch (error) {
      console.error('Dashboard checklists failed', describeError(error));
      if (load === this.load) this.cards.reportFailure();
    } finally {
      if (load === this.load) this.isLoadingChecklists = false;
    }
  }

  protected onGoToChecklist(checklist: Checklist): void {
    void this.navController.navigateForward(`tabs/menu/checklists-v2/task-list/${encodeURIComponent(String(checklist.id))}`);
  }

  protected navigateToChecklistsScreen(): void {
    void this.navController.navigateForward('tabs/menu/checklists-v2');
  }

  private showOffline(): void {
    this.load++;
    this.checklists = [];
    if (this.toggles?.showChecklists && this.canUseChecklistsV3) {
      const load = this.load;
      void this.checklistCard.offline().then((list) => load === this.load && (this.checklists = list)).finally(() => (this.isLoadingChecklists = false));
    }
    this.resetAll();
    this.isLoading = false;
    this.userContext = this.storage.getObjectByKey<EmployeeRecord>(LocalStorageKeys.zeltoUserContext) as EmployeeRecord | null;
    this.setStatusLine(` ${this.texts['KZA_DASHBOARD_OFFLINE_MESSAGE'] ?? ''}`, '');
  }

  /** One listener for the page's life: a change of the network state reloads or goes offline. */
  private attachNetworkListener(): void {
    this.networkListener?.unsubscribe();
    this.networkListener = this.network.isOnline$.subscribe((online) => {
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
}
