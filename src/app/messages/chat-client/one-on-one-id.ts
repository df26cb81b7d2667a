/**
 * The id of the one-to-one conversation of two users: the same whichever comes first, never the
 * same for two different pairs, and one path segment (each id is encoded, and the encoded form
 * never holds the "+" that joins them).
 */
export function oneOnOneId(a: { id: string }, b: { id: string }): string {
  const ids = [String(a.id), String(b.id)].sort();
  return `dm_${ids.map((id) => encodeURIComponent(id)).join('+')}`;
}

/** The two user ids of a one-to-one id, or null for any other id. */
export function oneOnOneMembers(conversationId: string): [string, string] | null {
  if (!conversationId.startsWith('dm_')) {
    return null;
  }
  const parts = conversationId.slice(3).split('+');
  if (parts.length !== 2) {
    return null;
  }
  try {
    return [decodeURIComponent(parts[0] ?? ''), decodeURIComponent(parts[1] ?? '')];
  } catch {
    return null;
  }
}
