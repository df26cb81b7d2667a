import { WireConversation, WireUser } from '../live-protocol';

export interface InboxRow {
  id: string;
  title: string;
  photoUrl: string | null;
  group: boolean;
  preview: string;
  unreadCount: number;
  lastActivity: number;
}

function others(conversation: WireConversation, meId: string): WireUser[] {
  return conversation.participants.map((entry) => entry.user).filter((user) => user.id !== meId);
}

/** One inbox row: a one-to-one shows the other person, a group its subject or its members' names. */
export function inboxRow(conversation: WireConversation, meId: string): InboxRow {
  const people = others(conversation, meId);
  const group = conversation.participants.length > 2 || !conversation.id.startsWith('dm_');
  const title = conversation.subject || people.map((user) => user.name).join(', ') || '…';
  return {
    id: conversation.id,
    title,
    photoUrl: conversation.photoUrl ?? (group ? null : (people[0]?.photoUrl ?? null)),
    group,
    preview: conversation.lastMessage?.text ?? '',
    unreadCount: conversation.unreadCount,
    lastActivity: conversation.lastActivity,
  };
}

/** Newest activity first; ties keep a stable order by id. */
export function byLastActivity(a: InboxRow, b: InboxRow): number {
  return b.lastActivity - a.lastActivity || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}
