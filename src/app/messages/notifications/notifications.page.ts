/*
 * Shows the company messages page by page and handles search, selection and deletion. Each load of
 * page 1 starts a new generation, and answers belonging to an older one are ignored, so a slow
 * response cannot mix into a newer list. Rows are mapped with day headers carried from page to
 * page, and the end rule decides whether scrolling may ask for more. Marks live on the rows
 * themselves, while the selection object holds the mode and the header action. After a deletion
 * the list is read again from page 1 rather than patched.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, forkJoin, lastValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { describeError } from '@core/ui/error-log';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LocalizationMap } from '@core/models/localization.models';
import { PlatformInfo } from '@core/platform/platform-info';
import { pathSegment } from '@core/server/request-params';
import { EventsService } from '@core/state/events.service';
import { NotificationsCounterProvider } from '@core/state/notifications-counter.provider';
import { SharedDataService } from '@core/state/shared-data.service';
import { CompanyMessageList, MessagesProvider } from '../data/messages.provider';
import { DayHeaders, ListedMessage, PAGE_SIZE, appendNew, hasMorePages, mapPage } from './message-list';
import { MessageSelection } from './message-selection';

/**
 * The starting flags for each page 1; mapPage copies them before setting any, so this shared
 * object stays unchanged.
 */
const NO_HEADERS: DayHeaders = { firstToday: false, firstYesterday: false, firstPast: false };
const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

/** The person's company messages: pages of 30, search, day headers, and deleting several at once. */
@Component({
  selector: 'app-notifications',
  standalone: false,
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnDestroy {
  private readonly messagesProvider = inject(MessagesProvider);
  private readonly counter = inject(NotificationsCounterProvider);
  private readonly sharedData = inject(SharedDataService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly helper = inject(HelperProvider);
  private readonly analytics = inject(AnalyticsService);
  protected readonly language = inject(LanguageUtilityService);
  protected readonly texts: LocalizationMap = this.language.getLocalizationData() ?? {};
  readonly userId = inject(LocalStorageService).getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
  readonly isAndroid = inject(PlatformInfo).isAndroid();
  protected readonly trashIcon = trashOutline;

  messages: ListedMessage[] = [];
  /**
   * The page to request next while more are left: 2 after a full first page. Once paging ends it
   * stays at the last page read.
   */
  currPage = 1;
  readonly pageSize = PAGE_SIZE;
  protected readonly placeholderRows = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  /**
   * Also the sign that more pages are left; its opposite tells the selection that everything has
   * loaded.
   */
  showInfiniteScroll = true;
  headers: DayHeaders = NO_HEADERS;
  searchText = '';
  showLoading = false;
  searchInitialized = false;
  /**
   * Given as a function because each load assigns a new array; a direct reference would keep
   * pointing at the old rows.
   */
  readonly selection = new MessageSelection(() => this.messages, (key) => this.texts[key] ?? '');
  /**
   * Number of the latest page 1 load; callbacks compare their own copy with it to detect that they
   * are stale.
   */
  private loads = 0;
  private pageInFlight = false;
  /**
   * Held in a field so that unsubscribe receives the same function that was subscribed.
   */
  private readonly onCountChange = () => this.getNotificationsCount();
  private subscriptions = new Subscription();

  constructor() {
    addIcons({ trashOutline });
    // Subscribed for the life of the page, not per visit, so the count also follows a message read
    // while another page is on top.
    this.events.subscribe('notification:add', this.onCountChange);
    this.events.subscribe('notification:read', this.onCountChange);
  }

  ionViewWillEnter(): void {
    this.initializeData();
    void this.analytics.register({ name: 'select_content', content_type: 'page_view', item_id: 'notifications_page' });
  }

  ionViewWillLeave(): void {
    // Clearing the marks here means a return to the list starts outside selection mode.
    this.searchInitialized = false;
    this.selection.leave();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('notification:add', this.onCountChange);
    this.events.unsubscribe('notification:read', this.onCountChange);
    this.subscriptions.unsubscribe();
  }

  initializeData(): void {
    this.selection.actionButton = this.texts['KZA_GENERAL_DELETE'] ?? '';
    this.searchInitialized = true;
    this.getMessages('');
    this.getNotificationsCount();
  }

  /** Loads page 1; the latest load wins. Rows on screen stay until its answer arrives. */
  getMessages(searchText: string): void {
    // Makes answers to all earlier loads stale, including a next page still under way.
    const load = ++this.loads;
    this.showLoading = true;
    this.selection.isLongPressed = false;
    this.searchText = (searchText ?? '').trim();
    // A stale next-page answer returns before clearing this flag, so without the reset scrolling
    // would stay blocked.
    this.pageInFlight = false;
    this.subscriptions.add(
      this.messagesProvider.getMessages(this.userId, this.searchText, 1, PAGE_SIZE).subscribe({
        next: (answer) => {
          // Leaves the loading state alone too, as it now belongs to the newer load.
          if (load !== this.loads) return;
          const page = mapPage(answer.items ?? [], NO_HEADERS, Date.now(), timeZone);
          this.headers = page.headers;
          // Merging into an empty list still removes ids repeated within the page.
          this.messages = appendNew([], page.rows);
          // Must be set before the end rule, which judges and advances this number: with 30 rows
          // of 45, page 1 covers 30, so it becomes 2.
          this.currPage = 1;
          this.applyEndRule(answer);
          this.showLoading = false;
        },
        error: (error: unknown) => {
          if (load !== this.loads) return;
          console.error('Could not load the messages', describeError(error));
          this.showLoading = false;
          this.showError();
        },
      }),
    );
  }

  doInfinite(event: Event): void {
    const target = event.target as HTMLIonInfiniteScrollElement | null;
    setTimeout(() => {
      // Completing lets the scroll element fire again before the answer is in, which is why the
      // load below has its own guard.
      void target?.complete();
      this.getMessagesForInfiniteScroll();
    }, 500);
  }

  /** The next page, once at a time; a stale answer (a newer page 1 came) is dropped. */
  getMessagesForInfiniteScroll(): void {
    if (this.pageInFlight || !this.showInfiniteScroll) return;
    // Copied without counting up: a next page can be overtaken by a new page 1 but does not
    // overtake one.
    const load = this.loads;
    this.pageInFlight = true;
    this.subscriptions.add(
      this.messagesProvider.getMessages(this.userId, this.searchText, this.currPage, PAGE_SIZE).subscribe({
        next: (answer) => {
          if (load !== this.loads) return;
          this.pageInFlight = false;
          // Continues from the flags of the pages before, so a day header already shown is not
          // repeated.
          const page = mapPage(answer.items ?? [], this.headers, Date.now(), timeZone);
          this.headers = page.headers;
          this.messages = appendNew(this.messages, page.rows);
          this.applyEndRule(answer);
          // Marks the rows that have just arrived without switching select-all off.
          if (this.selection.selectAll) this.selection.selectAllNotifications(true);
        },
        error: (error: unknown) => {
          if (load !== this.loads) return;
          // The page number has not moved, so the next scroll asks for the same page again.
          this.pageInFlight = false;
          console.error('Could not load more messages', describeError(error));
          this.showError();
        },
      }),
    );
  }

  onSearchNotifications(value: string | null | undefined): void {
    this.getMessages((value ?? '').toLowerCase());
  }

  /**
   * In selection mode a tap marks the row; otherwise it opens the message. An id of 0 still opens,
   * since only null and undefined are refused.
   */
  readNotification(message: ListedMessage): void {
    if (this.selection.deleteMode) {
      this.notificationsSelected(message);
    } else if (!this.selection.isLongPressed && message.id !== undefined && message.id !== null) {
      void this.nav.navigateForward(`/tabs/notifications/message/${pathSegment(message.id)}`);
    }
  }

  notificationsSelected(message: ListedMessage): void {
    this.selection.toggle(message);
  }

  onLongPress(message: ListedMessage): void {
    // Elsewhere selection mode is entered through the header action instead.
    if (this.isAndroid) this.selection.longPress(message);
  }

  onChangeAction(): void {
    // Null means the action only entered the mode or changed the marks; a key means there is a
    // deletion to confirm.
    const word = this.selection.onChangeAction(this.isAndroid, !this.showInfiniteScroll);
    if (word) void this.deleteMultiple(word);
  }

  onChangeMode(): void {
    this.selection.leave();
  }

  selectAllNotifications(keep = false): void {
    this.selection.selectAllNotifications(keep);
  }

  async deleteMultiple(wordKey: string): Promise<void> {
    // Taken before the question is asked, so rows marked while the alert is open are not included.
    const marked = this.messages.filter((message) => message.shouldDelete);
    // Also needed for the wait below: forkJoin of an empty list completes without a value, and
    // lastValueFrom would then reject.
    if (marked.length === 0) return;
    const text = this.language.getTranslatedWithParams('KZA_NOTIFICATIONS_DELETION_CONFIRMATION_MULTIPLE', { text: this.texts[wordKey] ?? '' }) ?? '';
    if (!(await this.confirm(text, 'KZA_GENERAL_CANCEL', 'KZA_GENERAL_DELETE'))) return;
    this.showLoading = true;
    try {
      // The deletions run side by side, and the first failure rejects the whole wait even if
      // others have already gone through.
      await lastValueFrom(forkJoin(marked.map((message) => this.messagesProvider.deleteMessage(String(message.id)))));
    } catch (error) {
      console.error('Could not delete the messages', describeError(error));
      this.showLoading = false;
      this.selection.leave();
      this.showError();
      // Published after a failure as well, because some messages may be gone; the count and the
      // list are both read again.
      this.events.publish('notification:read', true);
      this.initializeData();
      return;
    }
    // Ends the selection before the reload, so select-all does not carry over to the fresh rows.
    this.selection.leave();
    void this.helper.presentToast(this.texts['KZA_GENERAL_SUCCESSFULLY_DELETED'] ?? '', 'kor-toastr--info');
    this.showLoading = false;
    this.events.publish('notification:read', true);
    this.initializeData();
  }

  async deleteNotification(message: ListedMessage): Promise<void> {
    if (!(await this.confirm(this.texts['KZA_NOTIFICATIONS_DELETION_CONFIRMATION'] ?? '', 'KZA_GENERAL_NO', 'KZA_GENERAL_YES', 'KZA_GENERAL_WARNING'))) return;
    this.showLoading = true;
    try {
      await lastValueFrom(this.messagesProvider.deleteMessage(String(message.id)));
      this.events.publish('notification:read', true);
      // On success the loading state is left on, and this load switches it off when its answer
      // arrives.
      this.getMessages('');
    } catch {
      this.showLoading = false;
      this.showError();
    }
  }

  getNotificationsCount(): void {
    this.counter.getNotificationsCount().subscribe({
      next: (count) => this.sharedData.setNotificationsCount(count),
      error: (error: unknown) => console.error('Could not count the unread messages', describeError(error)),
    });
  }

  refresh(): void {
    this.getMessages('');
    this.getNotificationsCount();
    this.events.publish('notification:refresh');
  }

  /**
   * Expects currPage to be the page just read. The row count comes from the actual items, so a
   * server that merely echoes the page size cannot keep paging alive.
   */
  private applyEndRule(answer: CompanyMessageList): void {
    if (hasMorePages({ pageSize: answer.pageSize, totalItems: answer.totalItems, itemsOnPage: (answer.items ?? []).length }, this.currPage)) {
      this.currPage++;
      this.showInfiniteScroll = true;
    } else {
      this.showInfiniteScroll = false;
    }
  }

  private async confirm(message: string, cancelKey: string, confirmKey: string, headerKey?: string): Promise<boolean> {
    const alert = await this.alerts.create({
      ...(headerKey ? { header: this.texts[headerKey] ?? '' } : {}),
      message,
      cssClass: 'kor-alert-modal',
      buttons: [
        { text: this.texts[cancelKey] ?? '', role: 'cancel' },
        { text: this.texts[confirmKey] ?? '', role: 'confirm' },
      ],
    });
    await alert.present();
    // Only the confirm button counts as yes; cancelling or dismissing the alert in another way
    // gives false.
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  private showError(): void {
    void this.helper.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
  }
}
