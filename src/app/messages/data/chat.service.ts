/*
 * Opens sessions of the hosted chat client library, builds users and conversations for them, and
 * calls the REST API of the same service. Opening a session loads the library, builds the
 * signed-in user from a profile and stored preferences, then records both; conversations later
 * reuse that user. The theme worked out while building a user is shared state: conversations and
 * the conversation filter read it afterwards, so a user should be built first. REST calls don't
 * need an open session and all pass through one private method that adds the headers and logs
 * failures.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { buildEnvironment } from '../../../environments/build-environment';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { EnvironmentService } from '@core/server/environment.service';
import { SKIP_SESSION_HEADER } from '@core/server/request-header-names';
import { pathSegment } from '@core/server/request-params';
import { ThemeService } from '@core/ui/theme.service';
import { describeError } from '@core/ui/error-log';
import { LogoutService } from '@core/session/logout.service';
import { DocumentProvider } from '@core/clients/document.provider';
import { PlatformInfo } from '@core/platform/platform-info';
import { LocaleContext } from '@core/models/localization.models';
import { UserInfo } from '@core/models/session.models';
import { MobileDevice } from '@core/models/device.models';
import { ChatClientLoader } from './chat-client.loader';
import {
  ChatBox,
  ChatClientLibrary,
  ChatInbox,
  ChatProfile,
  ChatSession,
  ChatUser,
  ConversationBuilder,
  ParticipationAccess,
} from './chat.models';
import { buildChatUser, ChatTheme, chatLocale, chatTheme, companyNameOf } from './chat-user';
import { ChatSessionOwner, closeChatSession } from './chat-session-owner';

/** A conversation as the chat service's REST API gives it. */
export interface ChatConversationRecord {
  id: string;
  subject: string | null;
  photoUrl: string | null;
  custom: Record<string, string>;
  participants: Record<string, { notify: boolean; access: ParticipationAccess }>;
}

/** A user as the chat service's REST API gives it. */
export interface ChatUserRecord {
  id: string;
  name: string;
  photoUrl: string | null;
  email?: string | null;
  custom: Record<string, string>;
  /**
   * Further fields of the answer pass through as unknown, so a reader has to narrow them before
   * use.
   */
  [field: string]: unknown;
}

/** Group ids: "zelto-", four digits (1000–9999) and the creation time. */
export function groupConversationId(now: number, random: () => number = Math.random): string {
  // Since random() stays below 1, the number runs from 1000 to 9999. For random() = 0.5 and now =
  // 1700000000000 it is 1000 + 4500, giving zelto-5500-1700000000000.
  return `zelto-${1000 + Math.floor(random() * 9000)}-${now}`;
}

/** Sessions and conversations of the hosted chat service, and its REST API. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly themeService = inject(ThemeService);
  private readonly platform = inject(PlatformInfo);
  private readonly documentProvider = inject(DocumentProvider);
  private readonly loader = inject(ChatClientLoader);
  /**
   * Read once at construction. The app id and the secret below both depend on it, so they belong
   * to the same environment for the lifetime of the service.
   */
  private readonly live = inject(EnvironmentService).isProduction();
  private readonly appId = this.live ? buildEnvironment.chatAppId : buildEnvironment.devChatAppId;
  private readonly secret = this.live ? buildEnvironment.chatSecret : buildEnvironment.devChatSecret;

  /**
   * The user of the session opened last; null before the first session and after closeAllSessions.
   */
  currentChatUser: ChatUser | null = null;
  /**
   * Stays light until createChatUser first runs, and is worked out again each time it does.
   */
  private theme: ChatTheme = 'light';
  /** Sessions opened and not yet known to be closed, oldest first. */
  private sessions: ChatSession[] = [];
  /**
   * Counts the calls of closeAllSessions. An owner can compare the count from before and after an
   * opening to learn that a logout came in between.
   */
  private closings = 0;

  constructor() {
    // Whichever page signs the person out, nobody keeps streaming for them.
    inject(LogoutService).signedOut.subscribe(() => this.closeAllSessions());
  }

  /** The session opened last, as long as it is open. */
  get currentSession(): ChatSession | null {
    // Reading the property also prunes the list, so closed sessions don't pile up. With two open
    // sessions, closing the newer one makes the older one current again.
    this.sessions = this.sessions.filter((session) => session.isAlive);
    return this.sessions.at(-1) ?? null;
  }

  get currentTheme(): ChatTheme {
    return this.theme;
  }

  /** Resolves once the client library has loaded. */
  get ready(): Promise<ChatClientLibrary> {
    return this.loader.load();
  }

  /** A hold on one opener's session: opening again closes its previous one. */
  createOwner(): ChatSessionOwner {
    // The count is handed over as a function, because a plain number would be frozen at the moment
    // the owner is created.
    return new ChatSessionOwner(
      (profile) => this.createCurrentSession(profile),
      () => this.closings,
    );
  }

  /** Logout and exit: every session closes, and sessions still opening close when they arrive. */
  closeAllSessions(): void {
    // Raised first, before any session closes, so the new count is already visible to whatever the
    // closing sets off.
    this.closings++;
    for (const session of this.sessions) {
      closeChatSession(session);
    }
    // Emptied outright instead of waiting for the next read of currentSession to prune it.
    this.sessions = [];
    this.currentChatUser = null;
  }

  /** Opens a new session for the profile and makes it the current one; earlier ones stay open for their owners. */
  async createCurrentSession(profile: ChatProfile): Promise<ChatSession> {
    // Both awaits come before any state changes: if the library or the user fails, the promise
    // rejects and the previous session stays current. The steps after them run without a pause, so
    // the user and the session list change together.
    const library = await this.ready;
    const me = await this.createChatUser(profile);
    const session = new library.Session({ appId: this.appId, me });
    this.currentChatUser = me;
    this.sessions.push(session);
    return session;
  }

  /**
   * Resolves even when the registration fails, so callers need not catch. A missing record, a null
   * token and an empty token all end it before the library is asked.
   */
  async initChatPush(device: MobileDevice | null | undefined, session: ChatSession): Promise<void> {
    if (!device?.deviceToken) {
      return;
    }
    // Whatever is not iOS registers as android.
    const platform = this.platform.isIos() ? 'ios' : 'android';
    try {
      await session.registerDevice({ platform, pushRegistrationId: device.deviceToken });
      console.log(`Registered on ${platform}`);
    } catch (error) {
      // A session closed meanwhile (a newer one took over, or sign-out) abandons its registration.
      if (!session.isAlive) {
        return;
      }
      console.error(`Not registered on ${platform}...`, describeError(error));
    }
  }

  async createChatUser(profile: ChatProfile): Promise<ChatUser> {
    const context = this.storage.getObjectByKey<LocaleContext>(LocalStorageKeys.localeFormat);
    // The stored value may be missing or not an object, in which case chatLocale receives
    // undefined and picks the locale itself.
    const locale = chatLocale(context && typeof context === 'object' ? context.locale : undefined);
    // Has to run before the user is built, which takes the theme from this field. The device
    // preference is passed as a function, so it is looked up only if chatTheme calls it.
    this.theme = chatTheme(this.storage.getValueByKey(LocalStorageKeys.theme), () => this.themeService.isDarkPreferred());
    const library = await this.ready;
    return new library.User(buildChatUser(profile, { theme: this.theme, locale, companyName: this.defineCurrentCompanyName(profile) }));
  }

  createChatbox(session: ChatSession, profile: ChatProfile): Promise<ConversationBuilder> {
    return this.getOrCreateConversation(session, profile);
  }

  createGroupChatbox(session: ChatSession, members: readonly ChatUser[], multipleLocations: boolean): Promise<ConversationBuilder> {
    return this.getOrCreateGroup(session, members, multipleLocations);
  }

  async getOrCreateConversation(session: ChatSession, profile: ChatProfile): Promise<ConversationBuilder> {
    const library = await this.ready;
    // The other person is built from this device's preferences, so they carry the same locale and
    // theme as the signed-in one. It also refreshes the theme that the custom values below use.
    const other = await this.createChatUser(profile);
    // Falls back to the session's own user, since currentChatUser is null once closeAllSessions
    // has run.
    const me = this.currentChatUser ?? session.me;
    // The id is derived from the two people, so it is not a fresh one per call as it is for
    // groups.
    const conversation = session.getOrCreateConversation(library.oneOnOneId(me, other));
    conversation.setParticipant(me);
    conversation.setParticipant(other);
    conversation.setAttributes({ custom: { corporateId: this.corporateId(), theme: this.theme } });
    return conversation;
  }

  async getOrCreateGroup(session: ChatSession, members: readonly ChatUser[], multipleLocations: boolean): Promise<ConversationBuilder> {
    const library = await this.ready;
    // The id contains the current time and a random number, so each call aims at a new
    // conversation even for the same members.
    const conversation = session.getOrCreateConversation(groupConversationId(Date.now()));
    for (const member of members) {
      // Members arrive as plain records and are wrapped as library users; the signed-in person
      // added below already is one.
      conversation.setParticipant(new library.User(member));
    }
    conversation.setParticipant(this.currentChatUser ?? session.me);
    // Custom values are strings, hence true and false written as text. The theme is the one from
    // the last createChatUser, as no user is built here.
    conversation.setAttributes({
      custom: {
        corporateId: this.corporateId(),
        admin: this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '',
        theme: this.theme,
        multipleLocations: multipleLocations ? 'true' : 'false',
      },
    });
    return conversation;
  }

  createInbox(session: ChatSession): ChatInbox {
    return session.createInbox();
  }

  async createInboxWithConversation(session: ChatSession, profile: ChatProfile): Promise<ChatInbox> {
    // The conversation is awaited before the inbox is created, so a failure there rejects without
    // leaving an inbox behind.
    return session.createInbox({ selected: await this.getOrCreateConversation(session, profile) });
  }

  createExistingChatbox(conversation: { id: string }): { conversation: ConversationBuilder; chatbox: ChatBox } | null {
    const session = this.currentSession;
    // Null when no session is open. Otherwise the conversation and the chatbox come back side by
    // side; they are not joined here.
    return session ? { conversation: session.getOrCreateConversation(conversation.id), chatbox: session.createChatbox() } : null;
  }

  defineCurrentCompanyName(person: { companyId?: unknown }): string {
    const info = this.storage.getObjectByKey<UserInfo>(LocalStorageKeys.userInfo);
    // Without stored user info the list of companies is null, and companyNameOf decides what name
    // results.
    return companyNameOf(info && typeof info === 'object' ? info.allowedCompanies : null, person.companyId);
  }

  // The REST API of the chat service.

  createOrUpdateUserWS(user: ChatUser): Promise<unknown> {
    // The id goes into the path as one encoded segment: 20/01 becomes users/20%2F01 and doesn't
    // add a path level.
    return this.call('PUT', `users/${pathSegment(user.id)}`, user);
  }

  updateConversation(conversationId: string, changes: { subject?: string | null }): Promise<unknown> {
    return this.call('PUT', `conversations/${pathSegment(conversationId)}`, changes);
  }

  getConversationById(conversationId: string): Promise<ChatConversationRecord> {
    return this.call('GET', `conversations/${pathSegment(conversationId)}`);
  }

  getUserById(userId: string): Promise<ChatUserRecord> {
    return this.call('GET', `users/${pathSegment(userId)}`);
  }

  async getUsersByIds(ids: readonly string[]): Promise<ChatUserRecord[] | undefined> {
    // All requests start together and the result keeps the order of the ids. The first failure
    // rejects the whole list, and an empty list gives undefined without a request.
    return ids.length ? Promise.all(ids.map((id) => this.getUserById(id))) : undefined;
  }

  deleteConversation(conversationId: string): Promise<unknown> {
    return this.call('DELETE', `conversations/${pathSegment(conversationId)}`);
  }

  deleteUserFromConversation(conversationId: string, userId: string): Promise<unknown> {
    return this.call('DELETE', `conversations/${pathSegment(conversationId)}/participants/${pathSegment(userId)}`);
  }

  updateParticipation(conversationId: string, userId: string, participation: { notify?: boolean; access?: ParticipationAccess }): Promise<unknown> {
    return this.call('PUT', `conversations/${pathSegment(conversationId)}/participants/${pathSegment(userId)}`, participation);
  }

  getConversationPresence(userIds: readonly string[]): Promise<{ data: Record<string, unknown> }> {
    // The ids travel in the body, so they need no path encoding.
    return this.call('POST', 'presences', { userIds, includeBackgroundSessions: true });
  }

  getConversationsByCorporate(userId: string, category: string): Promise<unknown> {
    // Asks for conversations that have the category, whose access is not None and whose theme
    // equals the current one. Switching the theme therefore changes which conversations are
    // returned.
    const filter = JSON.stringify({ custom: { category: ['exists', category], access: ['!=', 'None'], theme: this.theme } });
    // The JSON holds quotes, braces and possibly an ampersand, so it is encoded whole to stay a
    // single query value.
    return this.call('GET', `users/${pathSegment(userId)}/conversations?filter=${encodeURIComponent(filter)}`);
  }

  getDocuments(id: string): Promise<unknown> {
    // Takes the first answer and then unsubscribes; a stream that completes without one rejects
    // the promise.
    return firstValueFrom(this.documentProvider.getDocuments(3000, id, 3001));
  }

  private corporateId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentCorporateId) ?? '';
  }

  /**
   * The path is inserted as it stands, so callers must encode each variable part with pathSegment
   * beforehand. The type T is asserted by the caller and not checked against the answer.
   */
  private async call<T>(method: 'GET' | 'PUT' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const headers = new HttpHeaders({
      Authorization: `Bearer ${this.secret}`,
      'Content-Type': 'application/json',
      [SKIP_SESSION_HEADER]: 'true',
    });
    try {
      return await firstValueFrom(
        this.http.request<T>(method, `${buildEnvironment.chatRestBase}/v1/${pathSegment(this.appId)}/${path}`, { headers, body }),
      );
    } catch (error) {
      console.error('A chat service call failed:', describeError(error));
      // Thrown again after logging, so the caller still sees the failure and decides what to do
      // about it.
      throw error;
    }
  }
}
