/*
 * Runs the live channel of one chat application. A socket first says hello, which binds it to a
 * user and answers with a snapshot; its later frames become ChatStore calls, and the results go
 * out to the sockets of the users concerned. Open sockets and recorded pushes are held in memory
 * by the hub, while conversations, messages and read positions live in the database. Changes made
 * outside a socket reach clients through announce and deliver. Frames that arrive before hello are
 * ignored.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { oneOnOneMembers } from '../../../../src/app/messages/chat-client/one-on-one-id.ts';
import {
  MAX_FRAME_LENGTH,
  type Access,
  type ClientFrame,
  type ServerFrame,
  type WireSync,
  type WireUser,
} from '../../../../src/app/messages/chat-client/live-protocol.ts';
import { ChatStore } from './store.ts';

/**
 * Used by sync to check an access value from the wire. An unknown value becomes undefined, so the
 * store falls back to ReadWrite.
 */
const ACCESS: readonly Access[] = ['ReadWrite', 'Read', 'None'];

/**
 * One entry per message and recipient with notifications on. The devices are those known at
 * delivery, and the list may be empty.
 */
export interface PushRecord {
  messageId: number;
  conversationId: string;
  userId: string;
  devices: { platform: string; pushRegistrationId: string }[];
}

/**
 * The id must be non-empty but the name may be empty. The truthiness test comes first because
 * typeof null is also 'object'.
 */
function isUser(value: unknown): value is WireUser {
  const user = value as WireUser;
  return !!user && typeof user === 'object' && typeof user.id === 'string' && user.id !== '' && typeof user.name === 'string';
}

/** The live connections of one chat application and what they say. Trusts the user each connection names. */
export class ChatHub {
  /**
   * User id to open sockets, since one user may have several. A set stays in the map after its
   * last socket closes, so presence depends on its size and not on the key.
   */
  private readonly sockets = new Map<string, Set<WebSocket>>();
  readonly pushes: PushRecord[] = [];

  constructor(
    private readonly app: FastifyInstance,
    readonly appId: string,
  ) {}

  /**
   * Building a store on each access costs no state: it holds just the database and the application
   * id.
   */
  get store(): ChatStore {
    return new ChatStore(this.app.db, this.appId);
  }

  connectionCount(userId: string): number {
    return this.sockets.get(userId)?.size ?? 0;
  }

  presentUsers(): string[] {
    return [...this.sockets].filter(([, set]) => set.size > 0).map(([id]) => id);
  }

  /**
   * The map is cleared at once, and the close handlers that run later cope with a missing set.
   */
  dropAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.terminate();
    this.sockets.clear();
  }

  /**
   * The user id lives in this closure, one per socket, and stays null until a valid hello.
   */
  accept(socket: WebSocket): void {
    let me: string | null = null;
    socket.on('message', (data: Buffer | string) => {
      const text = data.toString();
      // Counts characters of the decoded text, not bytes, and runs before parsing. The connection
      // stays open.
      if (text.length > MAX_FRAME_LENGTH) return send(socket, { t: 'error', reason: 'frame too long' });
      let frame: ClientFrame;
      try {
        frame = JSON.parse(text) as ClientFrame;
      } catch {
        return;
      }
      if (!frame || typeof frame !== 'object' || typeof frame.t !== 'string') return;
      if (frame.t === 'hello') {
        // A second hello is ignored. Otherwise the socket would sit in two users' sets, and
        // closing would take it out of the later one alone.
        if (me || !isUser(frame.me)) return;
        me = frame.me.id;
        this.hello(socket, frame.me, typeof frame.after === 'number' ? frame.after : 0);
        return;
      }
      if (me) this.handle(socket, me, frame);
    });
    socket.on('close', () => {
      if (me) this.sockets.get(me)?.delete(socket);
    });
  }

  /** Sends the user's view of a conversation to each of its participants' sessions. */
  announce(conversationId: string, extra: string[] = []): void {
    const store = this.store;
    // The extra ids are users who may have just left and so are no longer among the participants;
    // the set keeps anyone named twice from being told twice.
    const members = new Set([...store.participants(conversationId).map((p) => p.userId), ...extra]);
    for (const userId of members) {
      const summary = store.summary(conversationId, userId);
      // The summary is null when the conversation is gone, but it exists for non-participants too,
      // so participation has to be checked as well.
      if (summary && store.participation(conversationId, userId)) this.toUser(userId, { t: 'conversation', conversation: summary });
      else this.toUser(userId, { t: 'removed', conversationId });
      this.toUser(userId, { t: 'unreads', unreads: store.unreads(userId) });
    }
  }

  /** Stores a message and hands it to every participant's sessions. */
  deliver(conversationId: string, senderId: string, body: { text: string; custom?: Record<string, string>; clientId?: string }): void {
    const store = this.store;
    // A repeated client id gives back the stored message, which is still sent out, so a retrying
    // sender gets its id.
    const message = store.addMessage(conversationId, senderId, body, this.app.now().getTime());
    for (const p of store.participants(conversationId)) {
      this.toUser(p.userId, { t: 'message', message });
      // The sender needs neither a counter nor a push: storing the message has already marked the
      // conversation read for them.
      if (p.userId === senderId) continue;
      this.toUser(p.userId, { t: 'unreads', unreads: store.unreads(p.userId) });
      // Keeps a repeated send from recording a second push for the same message and user.
      if (p.notify && !this.pushes.some((push) => push.messageId === message.id && push.userId === p.userId)) {
        this.pushes.push({ messageId: message.id, conversationId, userId: p.userId, devices: store.devices(p.userId) });
      }
    }
  }

  /**
   * Registration, snapshot and replay run without a pause, so no delivery can fall between them.
   * The user is merged first so that the snapshot shows their current details.
   */
  private hello(socket: WebSocket, user: WireUser, after: number): void {
    const store = this.store;
    store.mergeUser(user.id, user);
    const set = this.sockets.get(user.id) ?? new Set();
    set.add(socket);
    this.sockets.set(user.id, set);
    const conversations = store.conversationIdsOf(user.id).flatMap((id) => store.summary(id, user.id) ?? []);
    send(socket, { t: 'snapshot', conversations, unreads: store.unreads(user.id) });
    // With after = 41 the replay starts at the next higher message id in the user's conversations;
    // 0 means no replay.
    if (after > 0) for (const message of store.messagesAfter(user.id, after)) send(socket, { t: 'message', message });
  }

  private handle(socket: WebSocket, me: string, frame: ClientFrame): void {
    const store = this.store;
    switch (frame.t) {
      case 'history': {
        // A non-participant gets an empty page, the same answer as for an unknown conversation.
        if (typeof frame.conversationId !== 'string' || !store.participation(frame.conversationId, me)) {
          return send(socket, { t: 'history', conversationId: String(frame.conversationId), messages: [], hasMore: false });
        }
        // Missing, zero or non-numeric gives 50, -5 gives 1 and 1000 gives 200.
        const limit = Math.min(Math.max(Number(frame.limit) || 50, 1), 200);
        const before = typeof frame.before === 'number' ? frame.before : undefined;
        return send(socket, { t: 'history', conversationId: frame.conversationId, ...store.history(frame.conversationId, limit, before), ...(before ? { before } : {}) });
      }
      case 'send': {
        const participation = typeof frame.conversationId === 'string' ? store.participation(frame.conversationId, me) : null;
        // Covers non-participants too, whose access is undefined here. The client id goes back so
        // the sender can match the error to its message.
        if (participation?.access !== 'ReadWrite') return send(socket, { t: 'error', reason: 'not allowed', clientId: frame.clientId });
        if (typeof frame.text !== 'string' || frame.text.trim() === '') return send(socket, { t: 'error', reason: 'empty message', clientId: frame.clientId });
        const custom = frame.custom && typeof frame.custom === 'object' ? frame.custom : {};
        return this.deliver(frame.conversationId, me, { text: frame.text, custom, clientId: typeof frame.clientId === 'string' ? frame.clientId : undefined });
      }
      case 'read':
        if (typeof frame.conversationId === 'string' && store.participation(frame.conversationId, me)) {
          store.markRead(frame.conversationId, me);
          // Goes to all of the user's sockets, so their other devices update the counter too.
          this.toUser(me, { t: 'unreads', unreads: store.unreads(me) });
        }
        return;
      case 'sync':
        return this.sync(socket, me, frame.conversation);
      case 'registerDevice':
        if (typeof frame.pushRegistrationId !== 'string' || !['ios', 'android'].includes(frame.platform)) {
          return send(socket, { t: 'error', reason: 'bad device', requestId: frame.requestId });
        }
        store.addDevice(me, frame.platform, frame.pushRegistrationId);
        return send(socket, { t: 'ack', requestId: frame.requestId });
    }
  }

  /** Creates a conversation that lists me (a one-to-one id: exactly its two users), or adds to one I write in. */
  private sync(socket: WebSocket, me: string, sync: WireSync): void {
    const store = this.store;
    if (!sync || typeof sync.id !== 'string' || sync.id === '' || !Array.isArray(sync.participants)) return;
    // Entries without a usable user are dropped and the rest go on.
    const entries = sync.participants.filter((p) => isUser(p?.user));
    const ids = entries.map((p) => p.user.id);
    const refuse = () => send(socket, { t: 'error', reason: 'not allowed' });
    if (store.exists(sync.id)) {
      if (store.participation(sync.id, me)?.access !== 'ReadWrite') return refuse();
      const pair = oneOnOneMembers(sync.id);
      // For an existing one-to-one conversation a partial list is fine, but nobody outside the
      // pair may be added.
      if (pair && ids.some((id) => !pair.includes(id))) return refuse();
    } else {
      if (!ids.includes(me)) return refuse();
      const pair = oneOnOneMembers(sync.id);
      // The ids must be exactly the pair: [a, b, b] passes, while [a] and [a, b, c] are refused.
      if (pair && (new Set(ids).size !== 2 || !pair.every((id) => ids.includes(id)))) return refuse();
      // Created empty; the attributes sent are applied by the update below, as for an existing
      // conversation.
      store.create(sync.id, {}, this.app.now().getTime());
    }
    for (const entry of entries) {
      store.addUserIfNew(entry.user);
      // Someone already in the conversation keeps their access and notify, whatever the entry
      // says.
      if (!store.participation(sync.id, entry.user.id)) {
        const access = ACCESS.includes(entry.access as Access) ? entry.access : undefined;
        store.setParticipant(sync.id, entry.user.id, { access, notify: typeof entry.notify === 'boolean' ? entry.notify : undefined });
      }
    }
    if (sync.attributes && typeof sync.attributes === 'object') store.update(sync.id, sync.attributes);
    // Comes after all the writes, so each participant sees the final state.
    this.announce(sync.id);
  }

  private toUser(userId: string, frame: ServerFrame): void {
    // A user without sockets is skipped.
    for (const socket of this.sockets.get(userId) ?? []) send(socket, frame);
  }
}

function send(socket: WebSocket, frame: ServerFrame): void {
  // A socket that is closing can still be in its set until its close event arrives.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
