/*
 * Shows the signed-in person's inbox and leads from it to a conversation or to the setup of a new
 * one. Each time the page is entered it opens a session with retries, mounts an inbox into the
 * page's element and then follows the unread list. An entry number ties this asynchronous work
 * together: a newer entry or the page's destruction makes older work stale, and stale work must
 * not change the loading state.
 */
import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { AnalyticsService } from '@core/ui/analytics.service';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LocalizationMap } from '@core/models/localization.models';
import { PlatformInfo } from '@core/platform/platform-info';
import { pathSegment } from '@core/server/request-params';
import { ChatService } from '../data/chat.service';
import { ChatDataService } from '../data/chat-data.service';
import { ChatSession } from '../data/chat.models';
import { OPENING_PATIENCE_MS, openWithRetry } from '../chat-opening';

/** The person's conversations, drawn by the chat client's inbox, with the unread counter and a way to start one. */
@Component({
  selector: 'app-chat',
  standalone: false,
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnDestroy {
  private readonly chatService = inject(ChatService);
  private readonly chatDataService = inject(ChatDataService);
  private readonly nav = inject(NavController);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly employeeProvider = inject(EmployeeProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly platformInfo = inject(PlatformInfo);
  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};

  @ViewChild('inboxArea', { static: true }) inboxArea!: ElementRef<HTMLElement>;

  protected readonly isIos = this.platformInfo.isIos();
  protected readonly skeletonRows = [1, 2, 3, 4, 5, 6];
  counter?: number;
  loading = true;
  /** Shown after the session has failed to open for a while; the page keeps trying. */
  failed = false;
  headerActionText = '';
  showHeaderAction = false;
  /**
   * Created once per page and closed on destroy. Field initializers run in order, so this has to
   * stay below chatService.
   */
  private readonly session = this.chatService.createOwner();
  /**
   * Number of the latest entry; async work compares its own number with this to learn whether it
   * is still wanted.
   */
  private entry = 0;
  private destroyed = false;

  constructor() {
    addIcons({ add });
  }

  ionViewWillEnter(): void {
    void this.enterPage();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Makes a pending opening or patience timer see itself as outdated.
    this.entry++;
    this.session.close();
  }

  async enterPage(): Promise<void> {
    const entry = ++this.entry;
    this.showHeaderAction = false;
    // The delay lets the hidden state be rendered first; set in the same turn, the two writes
    // would show no change.
    setTimeout(() => {
      this.headerActionText = this.texts['KZA_CHAT_NEW_CONVERSATION'] ?? '';
      this.showHeaderAction = true;
    });
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'chat' });
    this.loading = true;
    this.failed = false;
    // Raises the failure notice without stopping the retries, and only if this entry is still the
    // latest and still loading.
    const patience = setTimeout(() => (this.failed = entry === this.entry && this.loading), OPENING_PATIENCE_MS);
    try {
      const session = await this.initChatInbox(entry);
      // An outdated entry leaves the flags alone, since they now belong to the newer one.
      if (session && entry === this.entry) {
        this.conversationCounterEvent(session);
        this.loading = false;
        this.failed = false;
      }
    } finally {
      clearTimeout(patience);
    }
  }

  newChannelOrGroup(): void {
    void this.nav.navigateForward('/tabs/chat/conversation/new/setup');
  }

  /** Opens this entry's session (closing the page's previous one) and mounts its inbox. */
  async initChatInbox(entry: number): Promise<ChatSession | null> {
    const current = () => !this.destroyed && entry === this.entry;
    // The profile is read again for each attempt. Pauses run 500, 1000, 2000, 4000 and then 5000
    // ms, so with instant failures the attempts start at 0, 0.5, 1.5, 3.5 and 7.5 seconds, and the
    // notice appears before the sixth at 12.5.
    const session = await openWithRetry(this.session, () => this.chatDataService.getCurrentUser(), current);
    // Checked again because the page may have been left while the successful attempt was under
    // way.
    if (!session || !current()) {
      return null;
    }
    const inbox = this.chatService.createInbox(session);
    inbox.select(null);
    // Registered before mounting, so a click on the first drawn row already has a listener.
    inbox.on('selectConversation', ({ conversation }) => {
      if (conversation?.id) {
        void this.nav.navigateRoot(`/tabs/chat/conversation/${pathSegment(conversation.id)}`);
      }
    });
    // The skeleton state lasts until this resolves, because enterPage clears loading only
    // afterwards.
    await inbox.mount(this.inboxArea.nativeElement);
    return session;
  }

  /** The counter follows the unread list of the page's own session. */
  conversationCounterEvent(session: ChatSession): void {
    // Counts conversations, not messages: two conversations with five unread messages each give 2.
    // The counter stays unset until the first change arrives.
    session.unreads.on('change', (conversations) => (this.counter = conversations.length));
  }

  loadEmployees(): void {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    if (companyId) {
      this.employeeProvider.getActiveEmployees(companyId).catch(() => console.error('Could not load the employees'));
    }
  }
}
