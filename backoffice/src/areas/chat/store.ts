/*
 * Reads and writes the chat tables for one application, whose id is fixed when the store is built.
 * Rows are turned into the wire's shapes on the way out: JSON text becomes objects and 0 or 1
 * becomes a boolean. Unread counts are not stored but worked out from message ids and each
 * participant's last_read, which moves forward on markRead and on sending. The store keeps no
 * cache, so several instances over the same database agree. It does not check rights; a caller
 * acting for a user has to look at participation first.
 */
import type { Db } from '../../db.ts';
import type { Access, WireConversation, WireMessage, WireUnread, WireUser } from '../../../../src/app/messages/chat-client/live-protocol.ts';

// The chat service's data, always inside one application.

interface UserRow {
  id: string;
  name: string;
  photo_url: string | null;
  email: string | null;
  role: string | null;
  locale: string | null;
  /**
   * JSON text, read through parse.
   */
  custom: string;
}

interface MessageRow {
  id: number;
  conversation_id: string;
  sender_id: string;
  text: string;
  custom: string;
  /**
   * Milliseconds since the epoch, as passed in by the caller.
   */
  created_at: number;
  /**
   * Null when the sender gave no client id; such a message is not recognised as a repeat.
   */
  client_id: string | null;
}

/**
 * Access decides whether a user may write; notify decides whether a delivery records a push for
 * them.
 */
export interface Participation {
  access: Access;
  notify: boolean;
}

/**
 * Null, malformed JSON and plain values all give an empty object, so one bad column does not stop
 * a whole read.
 */
const parse = (text: string | null): Record<string, string> => {
  try {
    const value = JSON.parse(text ?? '{}') as unknown;
    return value && typeof value === 'object' ? (value as Record<string, string>) : {};
  } catch {
    return {};
  }
};

function toUser(row: UserRow): WireUser {
  const user: WireUser = { id: row.id, name: row.name, photoUrl: row.photo_url, email: row.email, custom: parse(row.custom) };
  // Role and locale are left off the object when empty instead of being sent as null.
  if (row.role) user.role = row.role;
  if (row.locale) user.locale = row.locale;
  return user;
}

function toMessage(row: MessageRow): WireMessage {
  const message: WireMessage = {
    id: row.id,
    conversationId: row.conversation_id,
    senderId: row.sender_id,
    text: row.text,
    custom: parse(row.custom),
    createdAt: row.created_at,
  };
  if (row.client_id) message.clientId = row.client_id;
  return message;
}

/**
 * The id is not here because it is the key, nor is custom, which mergeUser merges separately.
 */
const USER_FIELDS: [keyof WireUser, string][] = [
  ['name', 'name'],
  ['photoUrl', 'photo_url'],
  ['email', 'email'],
  ['role', 'role'],
  ['locale', 'locale'],
];

export class ChatStore {
  constructor(
    private readonly db: Db,
    readonly app: string,
  ) {}

  user(id: string): WireUser | null {
    const row = this.db.prepare('SELECT * FROM chat_users WHERE app_id = ? AND id = ?').get(this.app, id) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  /** Merges the given fields into the user (custom key by key), creating the user when new. */
  mergeUser(id: string, fields: Partial<WireUser>): void {
    const known = this.user(id);
    // The known user was freshly built from its row, so changing it in place affects nobody else.
    const next: WireUser = known ?? { id, name: '', photoUrl: null, email: null, custom: {} };
    for (const [field] of USER_FIELDS) {
      // The "in" test tells a missing field from an empty one: { email: null } clears the email
      // and leaves the name alone.
      if (field in fields) (next as unknown as Record<string, unknown>)[field] = fields[field] ?? null;
    }
    // Given keys win and the others stay: { a: '1', b: '2' } merged with { b: '3' } gives { a:
    // '1', b: '3' }. A key cannot be removed this way.
    const custom = { ...next.custom, ...(fields.custom && typeof fields.custom === 'object' ? fields.custom : {}) };
    // Writes the complete merged row, so one statement serves both new and known users. A cleared
    // name becomes an empty string because its column does not allow NULL.
    this.db
      .prepare(
        `INSERT INTO chat_users (app_id, id, name, photo_url, email, role, locale, custom) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (app_id, id) DO UPDATE SET name = excluded.name, photo_url = excluded.photo_url, email = excluded.email,
           role = excluded.role, locale = excluded.locale, custom = excluded.custom`,
      )
      .run(this.app, id, String(next.name ?? ''), text(next.photoUrl), text(next.email), text(next.role), text(next.locale), JSON.stringify(custom));
  }

  /** Creates a user that is not known yet; a known one keeps its own record. */
  addUserIfNew(user: WireUser): void {
    if (!this.user(user.id)) this.mergeUser(user.id, user);
  }

  exists(conversationId: string): boolean {
    return this.db.prepare('SELECT 1 FROM chat_conversations WHERE app_id = ? AND id = ?').get(this.app, conversationId) !== undefined;
  }

  /**
   * Gives null for an unknown conversation. Participants are keyed by user id, and the delete
   * route takes its list of people to tell from here.
   */
  record(conversationId: string): { id: string; subject: string | null; photoUrl: string | null; custom: Record<string, string>; participants: Record<string, Participation> } | null {
    const row = this.db.prepare('SELECT * FROM chat_conversations WHERE app_id = ? AND id = ?').get(this.app, conversationId) as
      | { id: string; subject: string | null; photo_url: string | null; custom: string }
      | undefined;
    if (!row) return null;
    const participants: Record<string, Participation> = {};
    for (const p of this.participants(conversationId)) participants[p.userId] = { access: p.access, notify: p.notify };
    return { id: row.id, subject: row.subject, photoUrl: row.photo_url, custom: parse(row.custom), participants };
  }

  /**
   * A plain insert: an id that is already taken violates the primary key and throws, so callers
   * ask exists first.
   */
  create(conversationId: string, attributes: { subject?: string | null; photoUrl?: string | null; custom?: Record<string, string> }, now: number): void {
    this.db
      .prepare('INSERT INTO chat_conversations (app_id, id, subject, photo_url, custom, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(this.app, conversationId, text(attributes.subject), text(attributes.photoUrl), JSON.stringify(attributes.custom ?? {}), now);
  }

  /** Changes the given attributes; custom key by key. */
  update(conversationId: string, changes: { subject?: unknown; photoUrl?: unknown; custom?: unknown }): void {
    const record = this.record(conversationId);
    // An unknown conversation is passed over without an error.
    if (!record) return;
    // As in mergeUser, a missing key keeps the old value and null clears it.
    const subject = 'subject' in changes ? text(changes.subject) : record.subject;
    const photoUrl = 'photoUrl' in changes ? text(changes.photoUrl) : record.photoUrl;
    const custom = { ...record.custom, ...(changes.custom && typeof changes.custom === 'object' ? (changes.custom as Record<string, string>) : {}) };
    this.db
      .prepare('UPDATE chat_conversations SET subject = ?, photo_url = ?, custom = ? WHERE app_id = ? AND id = ?')
      .run(subject, photoUrl, JSON.stringify(custom), this.app, conversationId);
  }

  /**
   * The tables have no foreign keys, so messages and participants must be deleted here. Left
   * behind, they would show up again if the same id were created later. Users and devices stay.
   */
  remove(conversationId: string): void {
    for (const table of ['chat_messages', 'chat_participants']) {
      // A table name cannot be a bound parameter; the names come from the fixed list above.
      this.db.prepare(`DELETE FROM ${table} WHERE app_id = ? AND conversation_id = ?`).run(this.app, conversationId);
    }
    this.db.prepare('DELETE FROM chat_conversations WHERE app_id = ? AND id = ?').run(this.app, conversationId);
  }

  /**
   * In the order people were added. Changing a participation updates its row in place, so the
   * order holds.
   */
  participants(conversationId: string): { userId: string; access: Access; notify: boolean }[] {
    const rows = this.db
      .prepare('SELECT user_id, access, notify FROM chat_participants WHERE app_id = ? AND conversation_id = ? ORDER BY rowid')
      .all(this.app, conversationId) as { user_id: string; access: Access; notify: number }[];
    return rows.map((row) => ({ userId: row.user_id, access: row.access, notify: row.notify === 1 }));
  }

  /**
   * Null covers both an unknown conversation and a user who is not in it, which makes this the
   * membership test for the hub and the test routes.
   */
  participation(conversationId: string, userId: string): Participation | null {
    return this.participants(conversationId).find((p) => p.userId === userId) ?? null;
  }

  /** Adds the participant, or changes the given parts of their participation. */
  setParticipant(conversationId: string, userId: string, changes: { access?: Access; notify?: boolean }): void {
    // The insert and the update get separate values. For a new participant missing parts take the
    // defaults; for a known one they arrive as NULL and COALESCE keeps the old value. So { notify:
    // false } leaves a known user's access alone, but gives a new one ReadWrite. last_read starts
    // at 0, so earlier messages from others count as unread for a newcomer, and an update does not
    // touch it.
    this.db
      .prepare(
        `INSERT INTO chat_participants (app_id, conversation_id, user_id, access, notify, last_read) VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (app_id, conversation_id, user_id) DO UPDATE SET
           access = COALESCE(?, access), notify = COALESCE(?, notify)`,
      )
      .run(this.app, conversationId, userId, changes.access ?? 'ReadWrite', changes.notify === false ? 0 : 1, changes.access ?? null, bit(changes.notify));
  }

  /**
   * The read position goes with the row, so someone added again starts at 0. Their messages stay
   * in the conversation.
   */
  removeParticipant(conversationId: string, userId: string): void {
    this.db.prepare('DELETE FROM chat_participants WHERE app_id = ? AND conversation_id = ? AND user_id = ?').run(this.app, conversationId, userId);
  }

  /**
   * Lists conversations whatever the user's access is, including 'None'.
   */
  conversationIdsOf(userId: string): string[] {
    return this.db
      .prepare('SELECT conversation_id FROM chat_participants WHERE app_id = ? AND user_id = ?')
      .pluck()
      .all(this.app, userId) as string[];
  }

  /** The conversation as one participant sees it. */
  summary(conversationId: string, userId: string): WireConversation | null {
    const record = this.record(conversationId);
    if (!record) return null;
    // The record does not carry the creation time, so it is read separately. The row exists, as
    // record has just found it.
    const row = this.db.prepare('SELECT created_at FROM chat_conversations WHERE app_id = ? AND id = ?').get(this.app, conversationId) as { created_at: number };
    // A participant may have no chat_users row, since setParticipant does not ask for one; they
    // appear with an empty name.
    const participants = this.participants(conversationId).map((p) => ({
      user: this.user(p.userId) ?? { id: p.userId, name: '', photoUrl: null, email: null, custom: {} },
      access: p.access,
      notify: p.notify,
    }));
    // Ids rise with each insert, so the highest id is the latest message. Without messages, the
    // creation time serves as the last activity.
    const last = this.db
      .prepare('SELECT * FROM chat_messages WHERE app_id = ? AND conversation_id = ? ORDER BY id DESC LIMIT 1')
      .get(this.app, conversationId) as MessageRow | undefined;
    return {
      id: record.id,
      subject: record.subject,
      photoUrl: record.photoUrl,
      custom: record.custom,
      participants,
      lastMessage: last ? toMessage(last) : null,
      lastActivity: last?.created_at ?? row.created_at,
      unreadCount: this.unreadCount(conversationId, userId),
    };
  }

  /**
   * Counts messages past last_read that others sent. With last_read 10, an own message 11 and
   * messages 12 and 13 from others, the result is 2. Someone who is not a participant matches no
   * row in the join and gets 0.
   */
  unreadCount(conversationId: string, userId: string): number {
    return this.db
      .prepare(
        `SELECT COUNT(*) FROM chat_messages m JOIN chat_participants p
            ON p.app_id = m.app_id AND p.conversation_id = m.conversation_id AND p.user_id = ?
          WHERE m.app_id = ? AND m.conversation_id = ? AND m.id > p.last_read AND m.sender_id <> ?`,
      )
      .pluck()
      .get(userId, this.app, conversationId, userId) as number;
  }

  /**
   * Conversations with a count of 0 are listed too, which is how a client learns that a counter
   * was cleared.
   */
  unreads(userId: string): WireUnread[] {
    return this.conversationIdsOf(userId).map((id) => ({ id, unreadCount: this.unreadCount(id, userId) }));
  }

  /** Stores a message once per sender and client id; a repeat gives the stored one. */
  addMessage(conversationId: string, senderId: string, body: { text: string; custom?: Record<string, string>; clientId?: string }, now: number): WireMessage {
    // Looked up before the insert, because a repeat would break the UNIQUE constraint and throw.
    // The stored message comes back with its first text and time.
    if (body.clientId) {
      const known = this.db
        .prepare('SELECT * FROM chat_messages WHERE app_id = ? AND sender_id = ? AND client_id = ?')
        .get(this.app, senderId, body.clientId) as MessageRow | undefined;
      if (known) return toMessage(known);
    }
    const id = this.db
      .prepare('INSERT INTO chat_messages (app_id, conversation_id, sender_id, text, custom, created_at, client_id) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(this.app, conversationId, senderId, body.text, JSON.stringify(body.custom ?? {}), now, body.clientId ?? null).lastInsertRowid;
    // The sender has read what they answer.
    this.markRead(conversationId, senderId);
    // Read back from the table so that a new message has the same form as one loaded later.
    return toMessage(this.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow);
  }

  /**
   * Fetches the newest rows before the given id, plus one extra that only shows whether more
   * exist. With ids 5, 6, 7 and a limit of 2 it reads 7, 6, 5, returns 6 and 7 and sets hasMore.
   * Passing before = 6 then gives 5.
   */
  history(conversationId: string, limit: number, before?: number): { messages: WireMessage[]; hasMore: boolean } {
    const rows = this.db
      .prepare('SELECT * FROM chat_messages WHERE app_id = ? AND conversation_id = ? AND id < ? ORDER BY id DESC LIMIT ?')
      .all(this.app, conversationId, before ?? Number.MAX_SAFE_INTEGER, limit + 1) as MessageRow[];
    return { messages: rows.slice(0, limit).reverse().map(toMessage), hasMore: rows.length > limit };
  }

  /** Messages after an id in the user's conversations, oldest first. */
  messagesAfter(userId: string, after: number): WireMessage[] {
    // Covers the user's own messages too, as they may have come from another device. One call
    // returns at most 1000, starting with the oldest.
    const rows = this.db
      .prepare(
        `SELECT m.* FROM chat_messages m JOIN chat_participants p
            ON p.app_id = m.app_id AND p.conversation_id = m.conversation_id AND p.user_id = ?
          WHERE m.app_id = ? AND m.id > ? ORDER BY m.id LIMIT 1000`,
      )
      .all(userId, this.app, after) as MessageRow[];
    return rows.map(toMessage);
  }

  /**
   * Moves the position to the highest message id at this moment, or to 0 in an empty conversation.
   * For a user who is not a participant no row matches and nothing changes.
   */
  markRead(conversationId: string, userId: string): void {
    this.db
      .prepare(
        `UPDATE chat_participants SET last_read = (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE app_id = ? AND conversation_id = ?)
          WHERE app_id = ? AND conversation_id = ? AND user_id = ?`,
      )
      .run(this.app, conversationId, this.app, conversationId, userId);
  }

  /**
   * Registering the same push id again for a user is ignored, and the platform stored first stays.
   */
  addDevice(userId: string, platform: string, pushId: string): void {
    this.db.prepare('INSERT OR IGNORE INTO chat_devices (app_id, user_id, platform, push_id) VALUES (?, ?, ?, ?)').run(this.app, userId, platform, pushId);
  }

  devices(userId: string): { platform: string; pushRegistrationId: string }[] {
    return (this.db.prepare('SELECT platform, push_id FROM chat_devices WHERE app_id = ? AND user_id = ?').all(this.app, userId) as { platform: string; push_id: string }[]).map(
      (row) => ({ platform: row.platform, pushRegistrationId: row.push_id }),
    );
  }
}

/**
 * Missing and null both become NULL; anything else is stored as text, so 5 becomes '5'.
 */
function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * SQLite has no boolean type, so flags are stored as 1 or 0. Undefined becomes NULL, which
 * setParticipant's COALESCE reads as "keep".
 */
function bit(value: boolean | undefined): number | null {
  return value === undefined ? null : value ? 1 : 0;
}
