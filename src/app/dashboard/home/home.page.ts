/*
 * Shows the header and the notices, and starts the work that belongs to entering the home page.
 * The constructor runs once per instance, whereas the ionView hooks run on each visit: a waiting
 * push is opened before the page shows, and the loads begin once it is shown. Most of them run
 * unawaited and fill the fields on their own, but the break configuration is awaited and holds
 * back the steps after it. Leaving undoes the event subscription, the badge count and the chat
 * session, and destroying the page repeats that clean-up.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { NotificationsCounterProvider } from '@core/state/notifications-counter.provider';
import { EventsService } from '@core/state/events.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { AnnouncementService } from '../announcement/announcement.service';
import { PreparedBanner } from '../banners/prepare-banners';
import { DashboardCardsService } from '../dashboard/dashboard-cards.service';
import { DashboardChat } from '../dashboard/dashboard-chat';
import { DashboardEntryService } from '../dashboard/dashboard-entry.service';
import { HomeRecording } from './home-recording';
import { HomeWeek, HomeWeekLoader, daysToLoad } from './home-week';

/** The landing page after an unlock: header, notices, and the start-up work of a session. */
@Component({
  selector: 'app-home',
  standalone: false,
  template: `
    <app-kor-header></app-kor-header>
    @if (toastOptions) {
      <app-notification-banner [option]="toastOptions"></app-notification-banner>
    }
    <ion-content></ion-content>
  `,
})
export class HomePage implements OnDestroy {
  private readonly entry = inject(DashboardEntryService);
  private readonly cards = inject(DashboardCardsService);
  private readonly chat = inject(DashboardChat);
  private readonly week = inject(HomeWeekLoader);
  private readonly recording = inject(HomeRecording);
  private readonly announcement = inject(AnnouncementService);
  private readonly storage = inject(LocalStorageService);
  private readonly services = { events: inject(EventsService), counter: inject(NotificationsCounterProvider), company: inject(CompanyProvider), locale: inject(LocaleProvider), menu: inject(MenuController) };

  toastOptions: PreparedBanner[] | null = null;
  currentCompanyName = '';
  notificationsBadge = 0;
  showPaymentSection = false;
  /**
   * Used until the company setting has been read, and again whenever that read fails or gives no
   * usable number. It then holds the last accepted value, so a later failure falls back to that
   * and not to 60.
   */
  SHIFT_REQUEST_DATA_DAYS_TO_LOAD = 60;
  rosteringConfig: unknown[] = [];
  loaded: HomeWeek | null = null;
  /**
   * One owner for the life of the page: entering opens the chat session with it, and leaving
   * closes it through the same object.
   */
  private readonly chatSession = this.chat.createOwner();
  private badge?: Subscription;
  /** The page's own handler, so leaving removes only it. */
  private readonly onNotificationAdded = () => this.refreshBadge();

  constructor() {
    this.entry.created();
    // The swipe gesture is set once enabling the menu has resolved, so the two calls cannot
    // overtake each other.
    void this.services.menu.enable(true).then(() => this.services.menu.swipeGesture(true));
  }

  ionViewWillEnter(): void {
    this.entry.openWaitingPush();
  }

  async ionViewDidEnter(): Promise<void> {
    this.currentCompanyName = this.cards.companyName();
    this.entry.loadedAs('home');
    this.refreshBadge();
    void this.defineNotificationBanner();
    void this.entry.reportView('home').catch(() => undefined);
    // Has to be the same function object that ionViewWillLeave passes to unsubscribe; a fresh
    // arrow function here could not be matched there.
    this.services.events.subscribe('notification:add', this.onNotificationAdded);
    const personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
    // The steps below wait for this. A failed request does not stop them, since the loader logs it
    // and returns what it has, but the look-ups run one after another, so each loaned person adds
    // to the delay.
    this.rosteringConfig = await this.week.loadRosteringConfig(personId);
    this.showPaymentSection = this.cards.showPaymentSection();
    void this.chat.openChatSession(this.chatSession, true);
    void this.recording.recordEntry();
    void this.loadWithDaysSetting();
    void this.announcement.initAnnouncement();
    this.initDashboardSettings();
  }

  ionViewWillLeave(): void {
    this.services.events.unsubscribe('notification:add', this.onNotificationAdded);
    this.badge?.unsubscribe();
    this.chatSession.close();
  }

  ngOnDestroy(): void {
    // Covers a page that is destroyed without a leave hook. After a normal leave this is a second
    // run, so whatever is added to that method must bear being called twice.
    this.ionViewWillLeave();
  }

  async defineNotificationBanner(): Promise<void> {
    // Emptied first, so notices of an earlier visit are gone while the new ones load. An empty
    // list still counts as true in the template, so the banner component stays in place; null,
    // before the first entry, leaves it out.
    this.toastOptions = [];
    this.toastOptions = (await this.cards.notices()) ?? [];
  }

  /** The dashboard's layout switches default to on; a stored value stays, and the payroll one is left alone. */
  initDashboardSettings(): void {
    for (const key of ['showUpcomingShift', 'showChecklists', 'showTimesheet']) {
      // Compared with null and empty text instead of tested for truth, because a stored false is
      // the person's choice and must not be switched back on.
      const stored = this.storage.getObjectByKey<unknown>(key);
      if (stored === null || stored === '') {
        this.storage.setValueByKey(key, true);
      }
    }
  }

  private async loadWithDaysSetting(): Promise<void> {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    try {
      const setting = await firstValueFrom(this.services.company.getSetting(companyId, CompanySettingKeys.shiftRequestDataDaysToLoad));
      // Set before the week is requested, as the number decides how far ahead shifts and requests
      // are asked for. That is why the two loads run in sequence.
      this.SHIFT_REQUEST_DATA_DAYS_TO_LOAD = daysToLoad(setting?.value, this.SHIFT_REQUEST_DATA_DAYS_TO_LOAD);
    } catch (error) {
      console.warn('Days to load failed', describeError(error));
    }
    const today = this.services.locale.convert(Date.now(), 'YYYY-MM-DD');
    // A null answer, from a failed or outdated load, keeps the week already held instead of
    // clearing it.
    this.loaded = (await this.week.loadEverything(today, this.SHIFT_REQUEST_DATA_DAYS_TO_LOAD)) ?? this.loaded;
  }

  private refreshBadge(): void {
    // Drops the previous count first, so that repeated notification events leave one live
    // subscription and an older count cannot overwrite a newer one.
    this.badge?.unsubscribe();
    this.badge = this.services.counter.getNotificationsCount().subscribe({
      next: (count) => (this.notificationsBadge = count),
      error: (error: unknown) => console.warn('Unread count failed', describeError(error)),
    });
  }
}
