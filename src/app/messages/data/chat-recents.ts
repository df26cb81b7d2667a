/** A person as the chat's setup page lists them. */
export interface ChatContact {
  id: string;
  firstName?: string;
  lastName?: string;
  companyId?: string;
  email?: string | null;
  company?: { companyName?: string; [field: string]: unknown } | null;
  avatarURL?: string;
  isPresent?: boolean;
  isRecent?: boolean;
  isChecked?: boolean;
  hidden?: boolean;
  /** Epoch milliseconds of the last time it was chosen (recent contacts). */
  timestamp?: number;
  [field: string]: unknown;
}

export interface ChatRecentsEntry {
  userId: string;
  recentContacts: ChatContact[];
}

/** Recent contacts on the device: per company id, one entry per signed-in person. */
export type ChatRecents = Record<string, ChatRecentsEntry[]>;

export const MAX_RECENT_CONTACTS = 5;

function entriesOf(store: ChatRecents | null | undefined, companyId: string): ChatRecentsEntry[] | null {
  const list = store?.[companyId];
  return Array.isArray(list) ? list : null;
}

/** Reads the stored text; anything that is not a store of lists counts as none. */
export function parseRecents(text: string | null): ChatRecents | null {
  try {
    const value = JSON.parse(text ?? 'null') as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ChatRecents) : null;
  } catch {
    return null;
  }
}

/** The person's recent contacts in the company, newest first, never the person themselves. */
export function recentsOf(store: ChatRecents | null, companyId: string, personId: string): ChatContact[] {
  const entry = entriesOf(store, companyId)?.find((item) => String(item.userId) === String(personId));
  return (entry?.recentContacts ?? [])
    .filter((contact) => String(contact.id) !== String(personId))
    .map((contact) => ({ ...contact }))
    .sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0));
}

/**
 * The store with the contact recorded as chosen now: a known contact only gets its new time; a
 * new one goes to the front, dropping the one inserted earliest when the list is full. The
 * person themselves is never recorded.
 */
export function setRecent(store: ChatRecents | null, companyId: string, personId: string, contact: ChatContact, now: number): ChatRecents {
  const next: ChatRecents = { ...(store ?? {}) };
  if (String(contact.id) === String(personId)) {
    return next;
  }
  const entries = [...(entriesOf(next, companyId) ?? [])];
  const at = entries.findIndex((item) => String(item.userId) === String(personId));
  const contacts = (at === -1 ? [] : entries[at].recentContacts ?? []).filter((item) => String(item.id) !== String(personId));
  const known = contacts.findIndex((item) => String(item.id) === String(contact.id));
  if (known !== -1) {
    contacts[known] = { ...contacts[known], timestamp: now };
  } else {
    if (contacts.length >= MAX_RECENT_CONTACTS) {
      contacts.splice(MAX_RECENT_CONTACTS - 1);
    }
    contacts.unshift({ ...contact, isChecked: undefined, hidden: undefined, timestamp: now });
  }
  const entry = { userId: String(personId), recentContacts: contacts };
  if (at === -1) entries.push(entry);
  else entries[at] = entry;
  next[companyId] = entries;
  return next;
}

/** The store without that contact in the person's list of the company; null when there was nothing to remove. */
export function removeFromRecents(store: ChatRecents | null, companyId: string, personId: string, contactId: string): ChatRecents | null {
  const entries = entriesOf(store, companyId);
  const at = entries?.findIndex((item) => String(item.userId) === String(personId)) ?? -1;
  if (!store || !entries || at === -1) {
    return null;
  }
  const contacts = entries[at].recentContacts ?? [];
  const kept = contacts.filter((item) => String(item.id) !== String(contactId));
  if (kept.length === contacts.length) {
    return null;
  }
  const changed = [...entries];
  changed[at] = { ...entries[at], recentContacts: kept };
  return { ...store, [companyId]: changed };
}
