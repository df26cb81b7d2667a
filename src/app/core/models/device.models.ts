/** The back office's record of one installation, kept whole as `mobile-device-obj`. */
export interface MobileDevice {
  /** Given by the server; absent in a creation request. */
  id?: string;
  deviceIdentifier: string;
  /** Always "ZELTO". */
  korvaneApp: string;
  /** ISO 8601 in UTC with milliseconds. */
  createTime: string;
  corporateId: string | null;
  companyId: string | null;
  userId: string | null;
  korvaneAppVersion: string | null;
  devicePlatform: string | null;
  deviceModel: string | null;
  deviceToken: string | null;
  /** Set by the server once the token is registered with the push service. */
  snsEndpoint: string | null;
  lastAccessTime: string;
  blacklisted: unknown;
  receiveInDevelopment: boolean;
  [field: string]: unknown;
}

/** The `data` of a received push. */
export interface PushPayload {
  title?: string;
  /** For a chat-style push: JSON of {messages: [{text}], conversation: {id}}. */
  text?: string;
  korvaneMessageId?: string | number;
  /** Present when the user tapped the notification. */
  tap?: unknown;
  [field: string]: unknown;
}

/** The parsed `text` of a chat-style push. */
export interface ChatPushText {
  messages?: { text?: string; [field: string]: unknown }[];
  conversation?: { id?: string | number; [field: string]: unknown };
  [field: string]: unknown;
}

/** A tapped push waiting to be opened: the parsed text, or the payload itself. */
export type PendingPush = PushPayload | ChatPushText;
