/*
 * Controls the page that opens a one-to-one conversation, creates a group or adds members, with
 * the route's conversationId deciding between starting and adding. Search text and ticks go to
 * SetupLists, which holds the lists and the selection; the page reads that selection back when the
 * primary button is pressed and turns it into chat users. A newly created conversation is stored
 * in ChatDataService before navigation. Recents are read from local storage on entering the page
 * and written when a one-to-one conversation starts, both under companyId, which ionViewWillEnter
 * sets.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark, closeCircle, people } from 'ionicons/icons';
import { HelperProvider } from '@core/ui/helper.provider';
import { ThemeService } from '@core/ui/theme.service';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LocalizationMap } from '@core/models/localization.models';
import { pathSegment } from '@core/server/request-params';
import { showDefaultAvatar } from '../default-avatar';
import { ChatService } from '../data/chat.service';
import { ChatDataService } from '../data/chat-data.service';
import { ChatContact, parseRecents, recentsOf, setRecent } from '../data/chat-recents';
import { chatRole, chatTheme } from '../data/chat-user';
import { ChatUser, ParticipationAccess } from '../data/chat.models';
import { PersonProvider } from './person.provider';
import { SetupLists } from './setup-lists';

/**
 * The largest selection createGroup accepts without asking: 40 goes straight through, 41 raises
 * the alert.
 */
export const MAX_PARTICIPANTS_COUNT = 40;

/** Starts a one-to-one conversation or a group, or adds members to a conversation. */
@Component({
  selector: 'app-conversation-setup',
  standalone: false,
  templateUrl: './conversation-setup.page.html',
  styleUrl: './conversation-setup.page.scss',
})
export class ConversationSetupPage {
  private readonly chatService = inject(ChatService);
  private readonly chatDataService = inject(ChatDataService);
  private readonly personProvider = inject(PersonProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly helperProvider = inject(HelperProvider);
  private readonly themeService = inject(ThemeService);
  protected readonly showDefaultAvatar = showDefaultAvatar;
  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};

  readonly conversationId = inject(ActivatedRoute).snapshot.paramMap.get('conversationId') ?? 'new';
  /**
   * The initialisers of isGroup, title and primaryText read this, so it has to stay above them.
   */
  readonly addMembersMode = this.conversationId !== 'new';
  isGroup = this.addMembersMode;
  title = this.texts[this.addMembersMode ? 'KZA_CHAT_ADD_PARTICIPANTS' : 'KZA_CHAT_NEW_CONVERSATION'] ?? '';
  readonly primaryText = this.texts[this.addMembersMode ? 'KZA_CHAT_ADD' : 'KZA_CHAT_CREATE'] ?? '';
  readonly theme = chatTheme(this.storage.getValueByKey(LocalStorageKeys.theme), () => this.themeService.isDarkPreferred());
  /**
   * The person id is passed as a function, so a search compares against the value stored at that
   * moment. The two services must be injected above this line.
   */
  readonly lists = new SetupLists(this.personProvider, this.chatService, () => this.personId, (message) => this.showError(message));
  protected readonly checkIcon = checkmark;
  companyId = '';
  busy = false;

  constructor() {
    addIcons({ checkmark, closeCircle, people });
    // The order against ionViewWillEnter does not matter: loadParticipants marks rows already
    // listed, and showRecents applies participant ids already loaded.
    if (this.addMembersMode) {
      void this.lists.loadParticipants(this.conversationId);
    }
  }

  get personId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
  }

  get showPrimaryAction(): boolean {
    return this.isGroup && this.lists.selection.length > 0;
  }

  ionViewWillEnter(): void {
    // Set before the recents are picked, since they are looked up by company and person.
    this.companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    const store = parseRecents(this.storage.getValueByKey(StorageKeys.chatRecents));
    void this.lists.showRecents(recentsOf(store, this.companyId, this.personId));
  }

  search(text: string | null | undefined): void {
    // The filter over the recents expects a lower-case term, so "ELL" must become "ell" here. Null
    // and undefined count as an empty search, which brings the full recents back.
    void this.lists.search((text ?? '').toLowerCase());
  }

  newGroup(): void {
    this.isGroup = true;
    this.title = this.texts['KZA_CHAT_NEW_GROUP'] ?? '';
  }

  employeeChanged(person: ChatContact, checked: boolean): void {
    this.lists.tick(person, checked);
  }

  removeEmployeeChip(person: ChatContact): void {
    this.lists.tick(person, false);
  }

  onPrimaryButtonClick(): void {
    // Add-members mode has to be tested first: isGroup is true there as well, and the other branch
    // would create a new group.
    if (this.addMembersMode) {
      void this.addMembersToGroup();
    } else if (this.isGroup) {
      void this.createGroup();
    }
  }

  onBackButtonClick(): void {
    void this.nav.navigateBack(this.addMembersMode ? `/tabs/chat/conversation/${pathSegment(this.conversationId)}/info` : '/tabs/chat');
  }

  /** Records the contact and opens the one-to-one conversation with them. */
  async newChannel(person: ChatContact): Promise<void> {
    const session = this.chatService.currentSession;
    // Ids are compared as text, so a numeric id still matches the stored one and nobody opens a
    // conversation with themselves.
    if (!session || String(person.id) === this.personId) {
      return;
    }
    this.setRecent(person);
    const profile = {
      id: String(person.id),
      username: `${person.firstName ?? ''} ${person.lastName ?? ''}`,
      avatarURL: person.avatarURL,
      email: person.email ?? null,
      companyId: person.companyId ?? null,
      corporateId: this.storage.getValueByKey(LocalStorageKeys.currentCorporateId),
    };
    const conversation = await this.chatService.createChatbox(session, profile);
    this.chatDataService.setNewConversation(conversation);
    await this.nav.navigateRoot(`/tabs/chat/conversation/${pathSegment(conversation.id)}`);
  }

  /**
   * Inside the body, setRecent without "this" is the imported function, not this method. Presence
   * and the recent mark are set to undefined because they describe the current view, and
   * JSON.stringify leaves undefined properties out.
   */
  setRecent(contact: ChatContact): void {
    const store = parseRecents(this.storage.getValueByKey(StorageKeys.chatRecents));
    const next = setRecent(store, this.companyId, this.personId, { ...contact, isPresent: undefined, isRecent: undefined }, Date.now());
    this.storage.setValueByKey(StorageKeys.chatRecents, JSON.stringify(next));
  }

  /**
   * With too many persons ticked, this resolves once the alert is shown; the group is then created
   * from the alert's confirm button.
   */
  async createGroup(): Promise<void> {
    if (this.lists.selection.length <= MAX_PARTICIPANTS_COUNT) {
      return this.initGroup();
    }
    const alert = await this.alerts.create({
      header: this.texts['KZA_GENERAL_WARNING'] ?? '',
      subHeader: this.texts['KZA_CHAT_TOO_MANY_PARTICIPANTS'] ?? '',
      message: `${this.texts['KZA_CHAT_GROUP_WITH_TOO_MANY_MEMBERS_WARNING'] ?? ''}\n${this.texts['KZA_CHAT_GROUP_WITH_TOO_MANY_MEMBERS_REVIEW'] ?? ''}`,
      cssClass: 'kor-alert-modal',
      buttons: [
        { text: this.texts['KZA_GENERAL_CANCEL'] ?? '', role: 'cancel' },
        {
          text: this.texts['KZA_CHAT_DROP'] ?? '',
          role: 'confirm',
          handler: () => {
            // Trimming must come before initGroup, which reads the selection. With 43 ticked, the
            // last three ticked are unticked and 40 remain.
            this.lists.keepFirst(MAX_PARTICIPANTS_COUNT);
            void this.initGroup();
          },
        },
      ],
    });
    await alert.present();
  }

  hasDifferentLocationIds(): boolean {
    // Companies are compared as text: 201 and "201" count as one, 201 and 202 as two. An empty
    // selection gives false.
    return new Set(this.lists.selection.map((person) => String(person.companyId))).size > 1;
  }

  /**
   * Keeps the order of the selection. A missing first or last name becomes empty text but the
   * space between them stays, so "Ella" alone gives "Ella ".
   */
  formatParticipants(): ChatUser[] {
    const corporateId = this.storage.getValueByKey(LocalStorageKeys.currentCorporateId) ?? '';
    return this.lists.selection.map((person) => ({
      id: String(person.id),
      name: `${person.firstName ?? ''} ${person.lastName ?? ''}`,
      photoUrl: person.avatarURL ?? null,
      email: null,
      role: chatRole(this.theme),
      custom: {
        companyId: String(person.companyId ?? ''),
        corporateId,
        companyName: this.chatService.defineCurrentCompanyName(person),
      },
    }));
  }

  isEmployeeInGroup(person: ChatContact): boolean {
    return this.lists.isSelected(person);
  }

  async initGroup(): Promise<void> {
    const session = this.chatService.currentSession;
    if (!session) {
      return this.showError();
    }
    const members = this.formatParticipants();
    // The chat service also learns each member from the conversation itself.
    for (const member of members) {
      // Not awaited: the group call goes out while these writes are running, and a failed one does
      // not stop it.
      this.chatService.createOrUpdateUserWS(member).catch(() => undefined);
    }
    const conversation = await this.chatService.createGroupChatbox(session, members, this.hasDifferentLocationIds());
    this.chatDataService.setNewConversation(conversation);
    await this.nav.navigateRoot(`/tabs/chat/conversation/${pathSegment(conversation.id)}`);
  }

  /** Writes the members, then adds them all; the info page opens once every change has answered. */
  async addMembersToGroup(): Promise<void> {
    // A second press while members are being added is ignored; without this the same changes would
    // be sent twice.
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      const members = this.formatParticipants();
      try {
        // Written one at a time, and unlike in initGroup a failure counts: it ends the method
        // before any participation changes, though members already written stay written.
        for (const member of members) {
          await this.chatService.createOrUpdateUserWS(member);
        }
      } catch {
        return this.showError();
      }
      // allSettled waits for every answer even after a rejection. If one of three members fails,
      // the other two remain added, one error is shown and the info page still opens.
      const results = await Promise.allSettled(
        members.map((member) => this.chatService.updateParticipation(this.conversationId, member.id, { notify: true, access: ParticipationAccess.ReadWrite })),
      );
      if (results.some((result) => result.status === 'rejected')) {
        this.showError();
      }
      await this.nav.navigateForward(`/tabs/chat/conversation/${pathSegment(this.conversationId)}/info`);
    } finally {
      // Also runs after the early return above, so the button works again after a failed write.
      this.busy = false;
    }
  }

  showSearch(): void {
    // The search bar is looked up when the timer fires, so one rendered within those 150 ms is
    // still found; if there is none, nothing happens.
    setTimeout(() => document.querySelector<HTMLIonSearchbarElement>('app-conversation-setup ion-searchbar')?.setFocus(), 150);
  }

  hideSearch(): void {
    this.clearSearchBar();
  }

  clearSearchBar(): void {
    // Besides restoring the recents, this makes an answer still on its way count as outdated, so
    // it cannot refill the results.
    this.lists.clearSearch();
  }

  private showError(message?: string): void {
    void this.helperProvider.presentToast(message ?? this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
  }
}
