// Frames of the live channel between a chat session and the chat service, as JSON texts.

export type Access = 'ReadWrite' | 'Read' | 'None';

export interface WireUser {
  id: string;
  name: string;
  photoUrl: string | null;
  email: string | null;
  role?: string;
  locale?: string;
  custom: Record<string, string>;
}

export interface WireMessage {
  /** Grows with every message the service stores, across conversations. */
  id: number;
  conversationId: string;
  senderId: string;
  text: string;
  custom: Record<string, string>;
  /** Epoch milliseconds. */
  createdAt: number;
  clientId?: string;
}

export interface WireParticipant {
  user: WireUser;
  access: Access;
  notify: boolean;
}

export interface WireConversation {
  id: string;
  subject: string | null;
  photoUrl: string | null;
  custom: Record<string, string>;
  participants: WireParticipant[];
  lastMessage: WireMessage | null;
  /** Epoch milliseconds of the last message, else of the creation. */
  lastActivity: number;
  unreadCount: number;
}

export interface WireUnread {
  id: string;
  unreadCount: number;
}

export interface WireSync {
  id: string;
  participants: { user: WireUser; access?: Access; notify?: boolean }[];
  attributes: { subject?: string | null; photoUrl?: string | null; custom?: Record<string, string> };
}

export type ClientFrame =
  | { t: 'hello'; me: WireUser; after?: number }
  | { t: 'history'; conversationId: string; before?: number; limit: number }
  | { t: 'send'; clientId: string; conversationId: string; text: string; custom?: Record<string, string> }
  | { t: 'read'; conversationId: string }
  | { t: 'sync'; conversation: WireSync }
  | { t: 'registerDevice'; requestId: string; platform: 'ios' | 'android'; pushRegistrationId: string };

export type ServerFrame =
  | { t: 'snapshot'; conversations: WireConversation[]; unreads: WireUnread[] }
  | { t: 'unreads'; unreads: WireUnread[] }
  | { t: 'conversation'; conversation: WireConversation }
  | { t: 'removed'; conversationId: string }
  | { t: 'message'; message: WireMessage }
  | { t: 'history'; conversationId: string; messages: WireMessage[]; hasMore: boolean; before?: number }
  | { t: 'ack'; requestId: string }
  | { t: 'error'; reason: string; requestId?: string; clientId?: string };

/** Longest frame the service reads. */
export const MAX_FRAME_LENGTH = 4000;
/** Messages per history page. */
export const HISTORY_PAGE = 50;
