import { ChatUser, ConversationAttributes, ConversationBuilder, ConversationParticipant, ParticipationAccess } from '../data/chat.models';
import { WireSync } from './live-protocol';

/** Copies the chat user fields only. */
export function userRecord(user: ChatUser): ChatUser {
  const record: ChatUser = {
    id: String(user.id),
    name: user.name,
    photoUrl: user.photoUrl ?? null,
    email: user.email ?? null,
    custom: { ...(user.custom ?? {}) },
  };
  if (user.role !== undefined) record.role = user.role;
  if (user.locale !== undefined) record.locale = user.locale;
  return record;
}

/**
 * A conversation as plain data: built by any session, synced by the session whose chatbox or inbox
 * selects it, once it holds changes.
 */
export class Conversation implements ConversationBuilder {
  private list: ConversationParticipant[] = [];
  private attributes: ConversationAttributes = {};
  private changed = false;

  constructor(
    readonly id: string,
    known?: { participants: ConversationParticipant[]; subject?: string | null; photoUrl?: string | null; custom?: Record<string, string> },
  ) {
    if (known) {
      this.list = known.participants.map((entry) => ({ ...entry, user: userRecord(entry.user) }));
      this.attributes = { subject: known.subject ?? null, photoUrl: known.photoUrl ?? null, custom: { ...(known.custom ?? {}) } };
    }
  }

  get participants(): readonly ConversationParticipant[] {
    return this.list;
  }

  get subject(): string | null {
    return this.attributes.subject ?? null;
  }

  get custom(): Readonly<Record<string, string>> {
    return this.attributes.custom ?? {};
  }

  get hasChanges(): boolean {
    return this.changed;
  }

  setParticipant(user: ChatUser, options: { access?: ParticipationAccess; notify?: boolean } = {}): void {
    const entry: ConversationParticipant = { user: userRecord(user), ...options };
    const at = this.list.findIndex((existing) => existing.user.id === entry.user.id);
    if (at === -1) this.list.push(entry);
    else this.list[at] = { ...this.list[at], ...entry };
    this.changed = true;
  }

  setAttributes(attributes: ConversationAttributes): void {
    this.attributes = {
      ...this.attributes,
      ...attributes,
      custom: { ...(this.attributes.custom ?? {}), ...(attributes.custom ?? {}) },
    };
    this.changed = true;
  }

  /** The sync frames' contents, each under the frame limit; the first lists `meId`, which creates the conversation. */
  toSyncs(meId: string, budget = 3500): WireSync[] {
    const ordered = [...this.list].sort((a, b) => Number(b.user.id === meId) - Number(a.user.id === meId));
    const attributes = { ...this.attributes };
    const syncs: WireSync[] = [];
    let current: WireSync = { id: this.id, participants: [], attributes };
    let size = JSON.stringify(current).length;
    for (const entry of ordered) {
      const participant = { user: entry.user, ...(entry.access ? { access: entry.access } : {}), ...(entry.notify !== undefined ? { notify: entry.notify } : {}) };
      const added = JSON.stringify(participant).length + 1;
      if (current.participants.length > 0 && size + added > budget) {
        syncs.push(current);
        current = { id: this.id, participants: [], attributes: {} };
        size = JSON.stringify(current).length;
      }
      current.participants.push(participant);
      size += added;
    }
    syncs.push(current);
    return syncs;
  }

  markSynced(): void {
    this.changed = false;
  }
}
