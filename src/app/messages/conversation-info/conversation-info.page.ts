/*
 * Loads one conversation's details, members and presence, and lets the person rename it, manage
 * members, switch notifications, leave or delete it. Loading fills the fields in stages, so the
 * page can show names before presence is known. Removing, leaving and deleting ask for
 * confirmation first and touch local state or navigate only after the service call succeeds; the
 * notification switch changes at once and is put back on failure. Ids are compared as text
 * throughout, because the stored person id is a string.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, people } from 'ionicons/icons';
import { HelperProvider } from '@core/ui/helper.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LocalizationMap } from '@core/models/localization.models';
import { pathSegment } from '@core/server/request-params';
import { showDefaultAvatar } from '../default-avatar';
import { ChatConversationRecord, ChatService, ChatUserRecord } from '../data/chat.service';
import { parseRecents, removeFromRecents } from '../data/chat-recents';
import { CallQueue } from './rename-queue';

/**
 * isPresent stays undefined until the presence step of the load has finished.
 */
export type InfoParticipant = ChatUserRecord & { isPresent?: boolean };

const RENAME_DELAY_MS = 500;
/**
 * How many members are listed until showAll is set.
 */
const FIRST_ROWS = 5;

/** Who takes part in a conversation, and its changes: name, members, own notifications, leaving and deleting. */
@Component({
  selector: 'app-conversation-info',
  standalone: false,
  templateUrl: './conversation-info.page.html',
  styleUrl: './conversation-info.page.scss',
})
export class ConversationInfoPage implements OnDestroy {
  private readonly chatService = inject(ChatService);
  private readonly storage = inject(LocalStorageService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly helperProvider = inject(HelperProvider);
  protected readonly showDefaultAvatar = showDefaultAvatar;
  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};

  readonly currentPersonId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
  conversationId = '';
  details: ChatConversationRecord | null = null;
  conversationName = '';
  receiveNotifications = false;
  /** False when the signed-in person does not take part: nothing of theirs can change. */
  isParticipant = false;
  participants: InfoParticipant[] = [];
  /**
   * The other person of a one-to-one; null in a group or when nobody else takes part.
   */
  other: InfoParticipant | null = null;
  presence: Record<string, unknown> = {};
  showAll = false;
  /** The name field's control, handed over by the field. */
  nameControl: FormControl | null = null;
  private readonly renames = new CallQueue();
  /**
   * Rename delays still running; each timer removes itself when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Number of the latest load, which lets an older one notice after each await that it has been
   * overtaken.
   */
  private loads = 0;

  constructor() {
    addIcons({ close, people });
  }

  /**
   * Derived from the loaded list, so it is false until members arrive and follows removals: going
   * from three members to two turns it false.
   */
  get isGroup(): boolean {
    return this.participants.length > 2;
  }

  get isAdmin(): boolean {
    // The custom field is turned into text first, so an admin stored as the number 42 still
    // matches the person id '42'.
    return String(this.details?.custom?.['admin'] ?? '') === this.currentPersonId;
  }

  get shownParticipants(): InfoParticipant[] {
    return this.showAll ? this.participants : this.participants.slice(0, FIRST_ROWS);
  }

  isMe(person: { id: unknown }): boolean {
    return String(person.id) === this.currentPersonId;
  }

  /**
   * Ionic keeps a page alive beneath the ones opened on top of it and fires this on each return,
   * so members added on the setup page appear without rebuilding this page.
   */
  ionViewWillEnter(): void {
    this.conversationId = this.route.snapshot.paramMap.get('conversationId') ?? '';
    void this.loadConversationDetails();
  }

  ngOnDestroy(): void {
    // Drops renames still waiting out their delay; calls already handed to the queue are not
    // affected.
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  /** Loads step by step; a failure keeps what loaded so far. The latest load wins. */
  async loadConversationDetails(): Promise<void> {
    const load = ++this.loads;
    const current = () => load === this.loads;
    try {
      const details = await this.chatService.getConversationById(this.conversationId);
      if (!current()) return;
      this.details = details;
      this.conversationName = details.subject || '';
      const ids = Object.keys(details.participants ?? {});
      const mine = details.participants?.[this.currentPersonId];
      // Participants are keyed by person id, so a missing entry means the person is not a member,
      // and notifications then read as off.
      this.isParticipant = !!mine;
      this.receiveNotifications = mine?.notify ?? false;
      const users = (await this.chatService.getUsersByIds(ids)) ?? [];
      if (!current()) return;
      this.participants = users;
      // Searches from the end of a copy, because reverse works in place and would reorder the
      // shown list. With users 7 and 9 and the person being 7, the result is 9; a list holding
      // only the person gives null.
      this.other = users.length <= 2 ? ([...users].reverse().find((user) => !this.isMe(user)) ?? null) : null;
      const presence = await this.chatService.getConversationPresence(ids);
      if (!current()) return;
      this.presence = presence.data ?? {};
      // Presence is judged by the key alone, whatever its value. The current list is mapped rather
      // than the fetched one, so a member removed during the wait does not come back.
      this.participants = this.participants.map((user) => ({ ...user, isPresent: String(user.id) in this.presence }));
      // Points at the new copy, which carries isPresent; if that person has left the list
      // meanwhile, the earlier object is kept.
      if (this.other) this.other = this.participants.find((user) => String(user.id) === String(this.other?.id)) ?? this.other;
    } catch {
      // A load that has been overtaken fails silently, since its result no longer matters.
      if (current()) this.showError();
    }
  }

  /** Each key-up sends the name 500 ms later; the calls go one after another, so the last text wins. */
  rename(): void {
    // The timers are not reset by further typing, and the text is read when one fires. Typing "a"
    // at 0 ms and "b" at 300 ms sends "ab" at 500 ms and "ab" again at 800 ms.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const subject = String(this.nameControl?.value ?? '');
      // The error is shown and then thrown again, so the queue also sees the call as failed.
      void this.renames.push(() => this.chatService.updateConversation(this.conversationId, { subject }).catch((error) => {
        this.showError();
        throw error;
      }));
    }, RENAME_DELAY_MS);
    this.timers.add(timer);
  }

  addMembers(): void {
    void this.nav.navigateForward(`/tabs/chat/conversation/${pathSegment(this.conversationId)}/setup`);
  }

  async removeParticipant(person: InfoParticipant): Promise<void> {
    if (!(await this.confirm('KZA_CHAT_REMOVE_PARTICIPANT_CONFIRMATION'))) return;
    try {
      await this.chatService.deleteUserFromConversation(this.conversationId, String(person.id));
      // The list is trimmed locally instead of being reloaded, and only once the service has
      // accepted the removal.
      this.participants = this.participants.filter((user) => String(user.id) !== String(person.id));
    } catch {
      this.showError();
    }
  }

  async leaveConversation(): Promise<void> {
    if (!(await this.confirm('KZA_CHAT_LEAVE_CONVERSATION_CONFIRMATION'))) return;
    try {
      await this.chatService.deleteUserFromConversation(this.conversationId, this.currentPersonId);
    } catch {
      // Returning here keeps the person on the page after a failure; only success leads back to
      // the inbox.
      return this.showError();
    }
    await this.nav.navigateRoot('/tabs/chat');
  }

  async leaveAndDelete(): Promise<void> {
    if (!(await this.confirm('KZA_CHAT_DELETE_CONVERSATION_CONFIRMATION'))) return;
    try {
      await this.chatService.deleteConversation(this.conversationId);
    } catch {
      return this.showError();
    }
    // Only a one-to-one has an entry to forget, and it goes only after the deletion succeeded.
    if (this.other) this.removeFromRecents();
    await this.nav.navigateRoot('/tabs/chat');
  }

  /** The switch goes back when the change fails. */
  async onNotificationsChange(notify: boolean): Promise<void> {
    // Putting the switch back can raise its change event again; a value equal to the current one
    // is ignored, so that sends no further call.
    if (notify === this.receiveNotifications || !this.isParticipant) return;
    const before = this.receiveNotifications;
    this.receiveNotifications = notify;
    try {
      await this.chatService.updateParticipation(this.conversationId, this.currentPersonId, { notify });
    } catch {
      this.receiveNotifications = before;
      this.showError();
    }
  }

  removeFromRecents(): void {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    const store = parseRecents(this.storage.getValueByKey(StorageKeys.chatRecents));
    // A null result means there is nothing to write, and the stored value stays as it is.
    const next = this.other ? removeFromRecents(store, companyId, this.currentPersonId, String(this.other.id)) : null;
    if (next) this.storage.setValueByKey(StorageKeys.chatRecents, JSON.stringify(next));
  }

  onBackButtonClick(): void {
    void this.nav.navigateBack(`/tabs/chat/conversation/${pathSegment(this.conversationId)}`);
  }

  closeModal(): void {
    // Ionic rejects the dismissal when no modal is open, which is harmless when this runs as a
    // plain page.
    void this.modals.dismiss().catch(() => undefined);
  }

  private async confirm(messageKey: string): Promise<boolean> {
    const alert = await this.alerts.create({
      message: this.texts[messageKey] ?? '',
      cssClass: 'kor-alert-modal',
      buttons: [
        { text: this.texts['KZA_GENERAL_CANCEL'] ?? '', role: 'cancel' },
        { text: this.texts['KZA_GENERAL_CONFIRM'] ?? '', role: 'confirm' },
      ],
    });
    await alert.present();
    // Only the confirm button counts as a yes; cancelling or dismissing the alert by its backdrop
    // gives another role and so false.
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  private showError(): void {
    void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
  }
}
