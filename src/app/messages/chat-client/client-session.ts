import { ChatBox, ChatInbox, ChatSession, ChatUser, ConversationBuilder, Off, UnreadConversation } from '../data/chat.models';
import { Conversation, userRecord } from './conversation-builder';
import { Emitter } from './emitter';
import { LiveConnection, SocketFactory } from './live-connection';
import { HISTORY_PAGE, ServerFrame, WireConversation, WireMessage, WireUnread } from './live-protocol';

export interface ConversationMessages {
  items: WireMessage[];
  hasMore: boolean;
  loading: boolean;
}

export interface PendingMessage {
  clientId: string;
  conversationId: string;
  text: string;
  custom: Record<string, string>;
}

export interface SessionEvents extends Record<string, unknown> {
  conversations: readonly WireConversation[];
  conversation: WireConversation;
  removed: string;
  messages: string;
  unreads: readonly WireUnread[];
}

/** Draws the inbox and chatbox of a session; the widgets are the app's own components. */
export interface WidgetFactory {
  inbox(session: ClientSession, options?: { selected?: { id: string } }): ChatInbox;
  chatbox(session: ClientSession): ChatBox;
}

function randomId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
}

/** A live session of one user: conversations, their messages and the unread list, kept up to date. */
export class ClientSession implements ChatSession {
  readonly me: ChatUser;
  readonly events = new Emitter<SessionEvents>();
  private readonly unreadEvents = new Emitter<{ change: readonly UnreadConversation[] }>();
  private readonly conversationMap = new Map<string, WireConversation>();
  private readonly messageMap = new Map<string, ConversationMessages>();
  private readonly pending = new Map<string, PendingMessage>();
  private readonly acks = new Map<string, { resolve(): void; reject(error: Error): void }>();
  private unreadList: WireUnread[] | null = null;
  private lastMessageId = 0;
  private alive = true;
  private markSynced: () => void = () => undefined;
  /** Resolves once the service has sent the session's conversations. */
  readonly synced = new Promise<void>((resolve) => (this.markSynced = resolve));
  private readonly connection: LiveConnection;
  private readonly widgets: { destroy(): void }[] = [];

  constructor(
    options: { appId: string; me: ChatUser },
    private readonly deps: { liveAddress(appId: string): string; widgets: WidgetFactory; createSocket?: SocketFactory },
  ) {
    this.me = userRecord(options.me);
    this.connection = new LiveConnection(
      deps.liveAddress(options.appId),
      this.me,
      () => this.lastMessageId,
      (frame) => this.receive(frame),
      () => [...this.pending.values()].map((message) => ({ t: 'send' as const, ...message })),
      deps.createSocket,
    );
  }

  get isAlive(): boolean {
    return this.alive;
  }

  readonly unreads = {
    on: (_event: 'change', handler: (conversations: readonly UnreadConversation[]) => void): Off => {
      if (!this.alive) return () => undefined;
      const off = this.unreadEvents.on('change', handler);
      const known = this.unreadList;
      // A listener that comes after the list arrived hears it too.
      if (known) queueMicrotask(() => this.alive && known === this.unreadList && handler(this.unreadConversations()));
      return off;
    },
  };

  get conversations(): readonly WireConversation[] {
    return [...this.conversationMap.values()];
  }

  conversation(id: string): WireConversation | undefined {
    return this.conversationMap.get(id);
  }

  messages(conversationId: string): ConversationMessages | undefined {
    return this.messageMap.get(conversationId);
  }

  pendingMessages(conversationId: string): PendingMessage[] {
    return [...this.pending.values()].filter((message) => message.conversationId === conversationId);
  }

  listenerCount(): number {
    return this.events.listenerCount() + this.unreadEvents.listenerCount();
  }

  registerDevice(options: { platform: 'ios' | 'android'; pushRegistrationId: string }): Promise<void> {
    const requestId = randomId();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => this.settle(requestId, new Error('No answer from the chat service')), 10000);
      this.acks.set(requestId, {
        resolve: () => (clearTimeout(timer), resolve()),
        reject: (error) => (clearTimeout(timer), reject(error)),
      });
      this.connection.send({ t: 'registerDevice', requestId, ...options });
    });
  }

  getOrCreateConversation(id: string): ConversationBuilder {
    const known = this.conversationMap.get(id);
    if (!known) return new Conversation(String(id));
    const participants = [...known.participants].sort((a, b) => Number(b.user.id === this.me.id) - Number(a.user.id === this.me.id));
    return new Conversation(known.id, { participants, subject: known.subject, photoUrl: known.photoUrl, custom: known.custom });
  }

  createInbox(options?: { selected?: ConversationBuilder | { id: string } }): ChatInbox {
    if (options?.selected) this.sync(options.selected);
    return this.track(this.deps.widgets.inbox(this, options));
  }

  createChatbox(): ChatBox {
    return this.track(this.deps.widgets.chatbox(this));
  }

  /** Sends a builder's changes to the service. */
  sync(conversation: ConversationBuilder | { id: string }): void {
    if (!(conversation instanceof Conversation) || !conversation.hasChanges) return;
    for (const sync of conversation.toSyncs(this.me.id)) this.connection.send({ t: 'sync', conversation: sync });
    conversation.markSynced();
  }

  /** Loads the latest page, or the page before the oldest message held. */
  loadHistory(conversationId: string): void {
    const held = this.messageMap.get(conversationId);
    if (held?.loading || (held && !held.hasMore)) return;
    const before = held?.items[0]?.id;
    this.messageMap.set(conversationId, { items: held?.items ?? [], hasMore: held?.hasMore ?? true, loading: true });
    this.connection.send({ t: 'history', conversationId, limit: HISTORY_PAGE, ...(before ? { before } : {}) });
  }

  sendMessage(conversationId: string, text: string, custom: Record<string, string> = {}): void {
    const message: PendingMessage = { clientId: randomId(), conversationId, text, custom };
    this.pending.set(message.clientId, message);
    this.connection.send({ t: 'send', ...message });
    this.events.emit('messages', conversationId);
  }

  markRead(conversationId: string): void {
    const known = this.conversationMap.get(conversationId);
    if (known && known.unreadCount === 0) return;
    this.connection.send({ t: 'read', conversationId });
  }

  destroy(): void {
    if (!this.alive) return;
    this.alive = false;
    this.connection.close();
    for (const widget of this.widgets.splice(0)) widget.destroy();
    for (const requestId of [...this.acks.keys()]) this.settle(requestId, new Error('The chat session was closed'));
    this.events.clear();
    this.unreadEvents.clear();
  }

  private track<T extends { destroy(): void }>(widget: T): T {
    this.widgets.push(widget);
    return widget;
  }

  private settle(requestId: string, error?: Error): void {
    const ack = this.acks.get(requestId);
    this.acks.delete(requestId);
    if (error) ack?.reject(error);
    else ack?.resolve();
  }

  private unreadConversations(): UnreadConversation[] {
    return (this.unreadList ?? []).filter((entry) => entry.unreadCount > 0).map((entry) => ({ ...entry }));
  }

  private receive(frame: ServerFrame): void {
    if (!this.alive) return;
    switch (frame.t) {
      case 'snapshot':
        this.conversationMap.clear();
        // A history request lost with the old connection is asked again.
        for (const [id, held] of this.messageMap) {
          if (held.loading) {
            held.loading = false;
            this.loadHistory(id);
          }
        }
        for (const conversation of frame.conversations) this.keep(conversation);
        this.events.emit('conversations', this.conversations);
        this.setUnreads(frame.unreads);
        this.markSynced();
        break;
      case 'conversation':
        this.keep(frame.conversation);
        this.events.emit('conversation', frame.conversation);
        break;
      case 'removed':
        this.conversationMap.delete(frame.conversationId);
        this.messageMap.delete(frame.conversationId);
        this.events.emit('removed', frame.conversationId);
        break;
      case 'unreads':
        this.setUnreads(frame.unreads);
        break;
      case 'message':
        this.receiveMessage(frame.message);
        break;
      case 'history':
        this.receiveHistory(frame.conversationId, frame.messages, frame.hasMore);
        break;
      case 'ack':
        this.settle(frame.requestId);
        break;
      case 'error':
        if (frame.requestId) this.settle(frame.requestId, new Error(frame.reason));
        if (frame.clientId && this.pending.delete(frame.clientId)) {
          console.error('A chat message was refused:', frame.reason);
        }
        break;
    }
  }

  private keep(conversation: WireConversation): void {
    this.conversationMap.set(conversation.id, conversation);
    if (conversation.lastMessage) this.lastMessageId = Math.max(this.lastMessageId, conversation.lastMessage.id);
  }

  private setUnreads(unreads: WireUnread[]): void {
    this.unreadList = unreads;
    for (const entry of unreads) {
      const known = this.conversationMap.get(entry.id);
      if (known && known.unreadCount !== entry.unreadCount) {
        const changed = { ...known, unreadCount: entry.unreadCount };
        this.conversationMap.set(entry.id, changed);
        this.events.emit('conversation', changed);
      }
    }
    this.events.emit('unreads', unreads);
    this.unreadEvents.emit('change', this.unreadConversations());
  }

  private receiveMessage(message: WireMessage): void {
    this.lastMessageId = Math.max(this.lastMessageId, message.id);
    if (message.clientId && message.senderId === this.me.id) this.pending.delete(message.clientId);
    const held = this.messageMap.get(message.conversationId);
    if (held && !held.items.some((item) => item.id === message.id)) {
      held.items = [...held.items, message].sort((a, b) => a.id - b.id);
    }
    const known = this.conversationMap.get(message.conversationId);
    if (known && (!known.lastMessage || known.lastMessage.id < message.id)) {
      const changed = { ...known, lastMessage: message, lastActivity: message.createdAt };
      this.conversationMap.set(known.id, changed);
      this.events.emit('conversation', changed);
    }
    this.events.emit('messages', message.conversationId);
  }

  private receiveHistory(conversationId: string, messages: WireMessage[], hasMore: boolean): void {
    const held = this.messageMap.get(conversationId) ?? { items: [], hasMore: true, loading: false };
    const ids = new Set(held.items.map((item) => item.id));
    const items = [...messages.filter((message) => !ids.has(message.id)), ...held.items].sort((a, b) => a.id - b.id);
    this.messageMap.set(conversationId, { items, hasMore, loading: false });
    this.events.emit('messages', conversationId);
  }
}
