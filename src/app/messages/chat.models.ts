/** What a chat user is built from: the signed-in person as the chat sees them. */
export interface ChatProfile {
  id: string;
  username: string;
  avatarURL?: string;
  email?: string | null;
  companyId: string | null;
  corporateId: string | null;
  [field: string]: unknown;
}

/** What the owner of a live chat session relies on. */
export interface ChatSession {
  /** Reports each change of the list of conversations with unread messages. */
  unreads: {
    on(event: 'change', handler: (conversations: readonly unknown[]) => void): void;
  };
  destroy(): void;
}
