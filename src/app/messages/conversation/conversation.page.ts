/*
 * Shows one conversation in a chatbox and checks what is typed before it is sent. Entering the
 * page raises an entry counter, reads the stored person, the route's conversation id and the
 * blacklists, then opens a session, picks the conversation, mounts the chatbox and hooks its send
 * event. Opening takes several awaits, so the counter value taken at the start is compared again
 * later to notice that the page was left or entered anew. Leaving destroys the chatbox but keeps
 * the session, which is closed when the component is destroyed.
 */
import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { describeError } from '@core/ui/error-log';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LocalizationMap } from '@core/models/localization.models';
import { UserInfo } from '@core/models/session.models';
import { pathSegment } from '@core/server/request-params';
import { ChatService } from '../data/chat.service';
import { ChatDataService } from '../data/chat-data.service';
import { ChatBox, ConversationBuilder, Off, SendMessageEvent } from '../data/chat.models';
import { OPENING_PATIENCE_MS, openWithRetry } from '../chat-opening';
import { BlacklistLoader } from './blacklist.loader';
import { censorMessage, censorWords, convertHexToEmoji, getRandomCharacter } from './censor';

/** One conversation in the chat client's chatbox; outgoing messages are checked against the company's blacklists. */
@Component({
  selector: 'app-conversation',
  standalone: false,
  templateUrl: './conversation.page.html',
  styleUrl: './conversation.page.scss',
})
export class ConversationPage implements OnDestroy {
  private readonly chatService = inject(ChatService);
  private readonly chatDataService = inject(ChatDataService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly blacklists = inject(BlacklistLoader);
  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};

  /**
   * A static query is resolved once, before change detection, so the element has to stay outside
   * any conditional block of the template.
   */
  @ViewChild('chatboxArea', { static: true }) chatboxArea!: ElementRef<HTMLElement>;

  conversationId = '';
  userInfo: UserInfo | null = null;
  title?: string;
  chatAvatar: string | null = null;
  loading = false;
  failed = false;
  words: string[] = [];
  emojis: string[] = [];
  conversation: ConversationBuilder | null = null;
  private chatbox: ChatBox | null = null;
  private offCensor: Off | null = null;
  /**
   * Field initialisers run in order, so this has to stay below chatService.
   */
  private readonly session = this.chatService.createOwner();
  /**
   * Raised on entering, leaving and destroying, so a number taken earlier stops matching as soon
   * as one of these happens.
   */
  private entry = 0;
  private destroyed = false;

  constructor() {
    addIcons({ ellipsisVertical });
  }

  protected readonly moreIcon = ellipsisVertical;

  ionViewWillEnter(): void {
    void this.enterPage();
  }

  ionViewWillLeave(): void {
    // Comes before the teardown and makes an opening still under way see itself as outdated.
    this.entry++;
    this.closeChatbox();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.entry++;
    this.closeChatbox();
    this.session.close();
  }

  async enterPage(): Promise<void> {
    const entry = ++this.entry;
    const info = this.storage.getObjectByKey<UserInfo>(LocalStorageKeys.userInfo);
    this.userInfo = info && typeof info === 'object' ? info : null;
    this.chatAvatar = null;
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'conversation' });
    this.conversationId = this.route.snapshot.paramMap.get('conversationId') ?? '';
    const lists = await this.blacklists.load(this.storage.getValueByKey(LocalStorageKeys.currentCompanyId));
    // A list that comes back null or undefined leaves the one from an earlier entry in force,
    // while an empty list replaces it, because ?? lets only null and undefined through.
    this.words = lists.words ?? this.words;
    this.emojis = lists.emojis ?? this.emojis;
    this.loading = true;
    this.failed = false;
    // Raises the failed flag when this entry is still loading after the patience time. The opening
    // itself is not aborted: if it succeeds later, loadChatbox takes the flag down again.
    const patience = setTimeout(() => (this.failed = entry === this.entry && this.loading), OPENING_PATIENCE_MS);
    try {
      // The send handler needs the chatbox that loadChatbox stores, so it is hooked afterwards,
      // and not for an entry that is outdated by then.
      if (await this.loadChatbox(entry)) {
        this.onSendMessage();
      }
    } finally {
      clearTimeout(patience);
    }
  }

  onBackButtonClick(): void {
    void this.nav.navigateBack('/tabs/chat');
  }

  onGoToChatInfo(): void {
    void this.nav.navigateForward(`/tabs/chat/conversation/${pathSegment(this.conversationId)}/info`);
  }

  goToChat(): void {
    void this.nav.navigateRoot('/tabs/chat');
  }

  /** False when the session did not open for this entry. */
  async loadChatbox(entry: number): Promise<boolean> {
    // Handed to openWithRetry and asked again after it, since the page may be left while the
    // session opens.
    const current = () => !this.destroyed && entry === this.entry;
    const session = await openWithRetry(this.session, () => this.chatDataService.getCurrentUser(), current);
    if (!session || !current()) {
      return false;
    }
    const pending = this.chatDataService.getNewConversation();
    // Called without an argument this empties the slot, so the conversation is taken over once and
    // a later entry does not find it again.
    this.chatDataService.setNewConversation();
    // A conversation left in the slot for another id is not this page's.
    const conversation = pending && pending.id === this.conversationId ? pending : session.getOrCreateConversation(this.conversationId);
    this.conversation = conversation;
    // A first title from the builder alone, before the service is asked. With two participants the
    // second one is taken for the other person, so the order in which they were set matters; with
    // fewer than two the title keeps its earlier value.
    if (conversation.participants.length === 2) {
      this.title = conversation.participants[1].user.name;
    } else if (conversation.participants.length > 2) {
      this.title = this.texts['KZA_CHAT_GROUP'] ?? '';
    }
    this.chatbox = session.createChatbox();
    this.chatbox.select(conversation);
    // Awaited before mounting, so the final title is known when the conversation appears. It
    // catches its own errors and therefore cannot keep the chatbox from being mounted.
    await this.loadConversationDetails();
    try {
      await this.chatbox.mount(this.chatboxArea.nativeElement);
    } catch (error) {
      console.error('Could not show the conversation', describeError(error));
    }
    this.loading = false;
    this.failed = false;
    // Asked once more because the details and the mounting took time in which the page may have
    // been left.
    return current();
  }

  /**
   * Refines title and avatar from the stored record: its participant keys give the user ids, and
   * the signed-in person is taken out of the users found. With participants 2001 and 2005 and 2001
   * signed in, one user remains and the title becomes the name of 2005; with two or more remaining
   * it is treated as a group.
   */
  async loadConversationDetails(): Promise<void> {
    try {
      const record = await this.chatService.getConversationById(this.conversationId);
      const users = await this.chatService.getUsersByIds(Object.keys(record.participants ?? {}));
      if (!users) {
        return;
      }
      const me = this.storage.getValueByKey(LocalStorageKeys.currentPersonId);
      // Both sides become text, so a numeric id 2001 and a stored "2001" count as the same person.
      const others = users.filter((user) => String(user.id) !== String(me));
      if (others.length === 1) {
        this.title = others[0].name;
        this.chatAvatar = others[0].photoUrl ?? null;
      } else if (others.length > 1) {
        // An empty subject also falls back to the group text, which ?? alone would not do.
        this.title = record.subject || (this.texts['KZA_CHAT_GROUP'] ?? '');
        this.chatAvatar = 'group';
      }
    } catch {
      // Not known to the service yet (a new conversation), or unreachable: the first title stays.
    }
  }

  /** Checks every outgoing message; a check that fails stops the message, it never goes out unchecked. */
  onSendMessage(): void {
    // Without dropping the earlier handler first, a second call would have each message checked
    // twice.
    this.offCensor?.();
    this.offCensor = this.chatbox?.on('sendMessage', (event) => this.censorOutgoing(event)) ?? null;
  }

  censorWords(text: string, entry: string): string {
    return censorWords(text, entry);
  }

  convertHexToEmoji(entry: string): string {
    return convertHexToEmoji(entry);
  }

  getRandomCharacter(): string {
    return getRandomCharacter();
  }

  /**
   * Reads the lists at the moment of sending, so lists loaded later apply without hooking again.
   * With the entry "bad", the text "Bad day" becomes something like "#@% day"; a null replacement
   * lets the message go out as typed.
   */
  private censorOutgoing(event: SendMessageEvent): void {
    try {
      const replacement = censorMessage(event.message.text, { words: this.words, emojis: this.emojis }, this.texts['KZA_CHAT_MESSAGE_HIDDEN_VIOLATION'] ?? '');
      if (replacement) {
        event.override(replacement);
      }
    } catch {
      // Cancelled before the toast is asked for, so trouble with showing the toast cannot let the
      // message through.
      event.cancel();
      void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
    }
  }

  /**
   * May run twice in a row, on leaving and again on destroying: both fields are null after the
   * first run, so the second does nothing.
   */
  private closeChatbox(): void {
    this.offCensor?.();
    this.offCensor = null;
    this.chatbox?.destroy();
    this.chatbox = null;
  }
}
