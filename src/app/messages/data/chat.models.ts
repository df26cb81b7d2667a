/** What a chat user is built from: the signed-in person (or a coworker) as the chat sees them. */
export interface ChatProfile {
  id: string;
  username: string;
  avatarURL?: string | null;
  email?: string | null;
  companyId: string | null;
  corporateId: string | null;
  [field: string]: unknown;
}

/** The user record handed to the chat client and written to the chat service: nothing else leaves the device. */
export interface ChatUser {
  id: string;
  name: string;
  photoUrl: string | null;
  email: string | null;
  role?: string;
  locale?: string;
  custom: Record<string, string>;
}

export type ParticipationAccess = 'ReadWrite' | 'Read' | 'None';

export const ParticipationAccess = {
  ReadWrite: 'ReadWrite',
  Read: 'Read',
  None: 'None',
} as const satisfies Record<ParticipationAccess, ParticipationAccess>;

export interface ConversationParticipant {
  user: ChatUser;
  access?: ParticipationAccess;
  notify?: boolean;
}

export interface ConversationAttributes {
  subject?: string | null;
  photoUrl?: string | null;
  custom?: Record<string, string>;
}

/** A conversation as the app builds it: plain data that a session of the same user syncs to the service. */
export interface ConversationBuilder {
  readonly id: string;
  readonly participants: readonly ConversationParticipant[];
  setParticipant(user: ChatUser, options?: { access?: ParticipationAccess; notify?: boolean }): void;
  setAttributes(attributes: ConversationAttributes): void;
}

/** One conversation of the unread list. */
export interface UnreadConversation {
  id: string;
  [field: string]: unknown;
}

export type Off = () => void;

export interface ChatInbox {
  select(conversation: ConversationBuilder | { id: string } | null): void;
  on(event: 'selectConversation', handler: (event: { conversation: { id: string } | null }) => void): Off;
  mount(element: HTMLElement): Promise<void>;
  destroy(): void;
}

/** The message of a "sendMessage" event, before it is sent. */
export interface SendMessageEvent {
  readonly message: { readonly text: string };
  /** Replaces what is sent. */
  override(replacement: { text: string; custom?: Record<string, string> }): void;
  /** Stops the message from being sent. */
  cancel(): void;
}

export interface ChatBox {
  select(conversation: ConversationBuilder | { id: string }): void;
  on(event: 'sendMessage', handler: (event: SendMessageEvent) => void): Off;
  mount(element: HTMLElement): Promise<void>;
  destroy(): void;
}

/** A live session of one chat user. */
export interface ChatSession {
  readonly me: ChatUser;
  readonly isAlive: boolean;
  readonly unreads: {
    on(event: 'change', handler: (conversations: readonly UnreadConversation[]) => void): Off;
  };
  registerDevice(options: { platform: 'ios' | 'android'; pushRegistrationId: string }): Promise<void>;
  getOrCreateConversation(id: string): ConversationBuilder;
  createInbox(options?: { selected?: ConversationBuilder | { id: string } }): ChatInbox;
  createChatbox(): ChatBox;
  destroy(): void;
}

/** The chat client library, loaded on first use. */
export interface ChatClientLibrary {
  /** A user object carrying the chat user's fields only. */
  User: new (record: ChatUser) => ChatUser;
  Session: new (options: { appId: string; me: ChatUser }) => ChatSession;
  /** The id of the one-to-one conversation of two users, whichever comes first. */
  oneOnOneId(a: { id: string }, b: { id: string }): string;
}
